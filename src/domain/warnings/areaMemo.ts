/**
 * The remembered warning area of each place, so that zone polygons are
 * tested once per place: `celvora.warningArea.v2` in the small local text
 * storage, a JSON object keyed by "{latitude},{longitude}" (3 decimals each)
 * with `{ area, at }` values, newest last. Read once into memory; a failed
 * write leaves the memory copy in use.
 */
import { getStoredText, removeStoredText, setStoredText } from '../../platform/textStorage.ts';
import type { WarningPlace } from './areas.ts';
import { clearBulletinFailures } from './bulletin.ts';

const MEMO_KEY = 'celvora.warningArea.v2';
const OLD_MEMO_KEY = 'celvora.warningArea.v1';
/** The memo keeps the places remembered last. */
export const AREA_MEMO_SIZE = 20;
/** "No area found" is asked again after this long; a found area never expires. */
export const NO_AREA_MEMO_MS = 604800000;

/** One remembered answer: the area (null when none was found) and when it was found. */
export interface AreaMemoEntry {
  readonly area: string | null;
  readonly at: number;
}

let memo: Map<string, AreaMemoEntry> | null = null;
let changes = 0;
const listeners = new Set<() => void>();

/** The memo's key of a place. */
export function areaMemoKey(place: Pick<WarningPlace, 'latitude' | 'longitude'>): string {
  return `${place.latitude.toFixed(3)},${place.longitude.toFixed(3)}`;
}

function parse(text: string | null): Map<string, AreaMemoEntry> {
  const entries = new Map<string, AreaMemoEntry>();
  if (text === null) return entries;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return entries;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return entries;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { area, at } = entry as { area?: unknown; at?: unknown };
    if (typeof at === 'number' && (typeof area === 'string' || area === null)) entries.set(key, { area, at });
  }
  return entries;
}

function loaded(): Map<string, AreaMemoEntry> {
  if (!memo) {
    memo = parse(getStoredText(MEMO_KEY));
    removeStoredText(OLD_MEMO_KEY);
  }
  return memo;
}

function save(): void {
  setStoredText(MEMO_KEY, JSON.stringify(Object.fromEntries(loaded())));
}

function changed(): void {
  changes += 1;
  for (const listener of listeners) listener();
}

/** The usable remembered answer for the place, or undefined (a "no area" older than 7 days is not). */
export function rememberedArea(place: WarningPlace, now: number): AreaMemoEntry | undefined {
  const entry = loaded().get(areaMemoKey(place));
  if (!entry) return undefined;
  return entry.area === null && now - entry.at > NO_AREA_MEMO_MS ? undefined : entry;
}

/** Remembers the place's area (null: none found) as the newest entry, keeping the 20 newest. */
export function rememberArea(place: WarningPlace, area: string | null, now: number = Date.now()): void {
  const entries = loaded();
  const key = areaMemoKey(place);
  entries.delete(key);
  entries.set(key, { area, at: now });
  for (const oldest of entries.keys()) {
    if (entries.size <= AREA_MEMO_SIZE) break;
    entries.delete(oldest);
  }
  save();
  changed();
}

/** Forgets the place's area (the place was removed). */
export function forgetArea(place: WarningPlace): void {
  if (!loaded().delete(areaMemoKey(place))) return;
  save();
  changed();
}

/** Forgets every area and every unusable bulletin (the stored weather data are being cleared). */
export function clearAreaMemo(): void {
  loaded().clear();
  clearBulletinFailures();
  save();
  changed();
}

/** Advances whenever the memo changes; screens showing an area subscribe to it. */
export function areaMemoChanges(): number {
  return changes;
}

/** Calls `listener` after every change of the memo; returns the unsubscribe function. */
export function subscribeAreaMemo(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Drops the memory copy so that the next read loads the storage again (tests). */
export function reloadAreaMemo(): void {
  memo = null;
}
