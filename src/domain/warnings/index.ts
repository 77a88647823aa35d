/** The warnings' public surface: what the shell, the screens and the widget feed use. */
export {
  BulletinError,
  isBulletinError,
  isCoastalZone,
  levelRank,
  warningKey,
  WARNING_LEVELS,
  type Ring,
  type Warning,
  type WarningLevel,
} from './warning.ts';
export { readBulletinArchive, type ArchiveFile } from './archive.ts';
export { parseCapWarnings } from './cap.ts';
export { distanceToLandZonesKm, distanceToRingKm, pointInRing } from './geometry.ts';
export { clearBulletinFailures, fetchBulletin, loadAreaWarnings, type AreaWarnings } from './bulletin.ts';
export { clearStoredWarnings, readStoredWarnings, storeWarnings, type StoredWarnings } from './store.ts';
export { areaFromRegion, candidateAreas, locateArea, normaliseName, type WarningPlace } from './areas.ts';
export { areaMemoChanges, clearAreaMemo, forgetArea, rememberArea, subscribeAreaMemo } from './areaMemo.ts';
export { bestKnownArea, needsAreaLookup, resolveWarningArea } from './resolveArea.ts';
export { shownWarnings, warningsForPlace } from './selection.ts';
export { warningPeriod, warningWhenShort } from './phrases.ts';
export {
  createWarningsSource,
  type WarningsInputs,
  type WarningsPlace,
  type WarningsSource,
  type WarningsState,
} from './warningsSource.ts';
