/**
 * A place's warning area as the warnings source and the widget need it: the
 * region's answer, else the remembered one, else a lookup over the nearest
 * areas' bulletins, remembered for next time.
 */
import { areaFromRegion, candidateAreas, locateArea, type WarningPlace } from './areas.ts';
import { areaMemoKey, rememberArea, rememberedArea } from './areaMemo.ts';
import { loadAreaWarnings } from './bulletin.ts';
import { isBulletinError, type Warning } from './warning.ts';

/** Whether finding the place's area needs bulletins: its region does not decide, it has candidates, and nothing usable is remembered. */
export function needsAreaLookup(place: WarningPlace, now: number = Date.now()): boolean {
  return (
    areaFromRegion(place) === 'undecided' &&
    candidateAreas(place).length > 0 &&
    rememberedArea(place, now) === undefined
  );
}

/** The area known without a lookup: the region's, none without candidates, the remembered one, else the nearest candidate. */
export function bestKnownArea(place: WarningPlace, now: number = Date.now()): string | null {
  const answer = areaFromRegion(place);
  if (answer === 'outside') return null;
  if (answer !== 'undecided') return answer;
  const candidates = candidateAreas(place);
  if (candidates.length === 0) return null;
  const entry = rememberedArea(place, now);
  return entry ? entry.area : (candidates[0] ?? null);
}

/** Loads an area's warnings for the lookup (stored copy allowed). */
export type AreaWarningsLoader = (area: string, key: string) => Promise<readonly Warning[]>;

const defaultLoader: AreaWarningsLoader = async (area, key) => (await loadAreaWarnings(area, key)).all;

/** Lookups under way, by the place's memo key: concurrent calls share one. */
const lookups = new Map<string, Promise<string | null>>();

/**
 * The place's warning area, or null. A lookup's answer (null included) is
 * remembered; an unusable bulletin during the lookup gives the best known
 * area without remembering it. Network and key failures reach the caller.
 */
export function resolveWarningArea(
  place: WarningPlace,
  key: string,
  load: AreaWarningsLoader = defaultLoader,
  now: () => number = Date.now,
): Promise<string | null> {
  if (!needsAreaLookup(place, now())) return Promise.resolve(bestKnownArea(place, now()));
  const memoKey = areaMemoKey(place);
  const running = lookups.get(memoKey);
  if (running) return running;
  const lookup = (async () => {
    try {
      const area = await locateArea(place, (code) => load(code, key));
      rememberArea(place, area, now());
      return area;
    } catch (error) {
      if (isBulletinError(error)) return bestKnownArea(place, now());
      throw error;
    } finally {
      lookups.delete(memoKey);
    }
  })();
  lookups.set(memoKey, lookup);
  return lookup;
}
