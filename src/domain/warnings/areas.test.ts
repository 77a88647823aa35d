/*
 * Follows a place to its warning area: by its region name, else by the nearest reference towns and
 * the distance to the land zones in their bulletins, with the answer kept in the memo. The tests
 * pass in loaders that answer from small tables and, where it matters, count the calls. The memo
 * lives at module level, so each test starts with an empty storage map and a dropped memory copy.
 * Its change counter is not reset and has to be compared with an earlier reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextStorageBackend } from '../../platform/textStorage.ts';
import { ProviderError } from '../providerError.ts';
import {
  AREA_MEMO_SIZE,
  areaMemoChanges,
  clearAreaMemo,
  forgetArea,
  NO_AREA_MEMO_MS,
  rememberArea,
  rememberedArea,
  reloadAreaMemo,
  subscribeAreaMemo,
} from './areaMemo.ts';
import { areaFromRegion, candidateAreas, locateArea, normaliseName, type WarningPlace } from './areas.ts';
import { bestKnownArea, needsAreaLookup, resolveWarningArea } from './resolveArea.ts';
import { square, testWarning } from './testWarning.ts';
import { BulletinError, EMPTY_BULLETIN, type Warning } from './warning.ts';

/**
 * The storage functions read this variable when called, and tests also use it to plant or inspect
 * the saved text.
 */
let storage: Map<string, string>;

beforeEach(() => {
  storage = new Map();
  setTextStorageBackend({
    getItem: (k) => storage.get(k) ?? null,
    setItem: (k, v) => void storage.set(k, v),
    removeItem: (k) => void storage.delete(k),
  });
  // Without this, areas remembered by the previous test would still answer from memory. The next
  // read loads the new map.
  reloadAreaMemo();
});

afterEach(() => setTextStorageBackend());

describe('area from the region', () => {
  // In the second case, trimming comes before the prefix is cut, as the pattern is tied to the
  // start. The spaces left before "cadiz" need the last trim.
  it.each([
    ['Provincia de Sevilla', 'sevilla'],
    ['  Provincia   Cádiz ', 'cadiz'],
    ['la provincia Cádiz', 'cadiz'],
    ['Región de Murcia', 'region de murcia'],
  ])('normalises %j to %j', (name, normalised) => {
    expect(normaliseName(name)).toBe(normalised);
  });

  // "Castilla,La-Mancha" matches no listed name as written; split at its comma and hyphen and
  // joined with spaces it becomes "castilla la mancha", which does. The Valencian pair is cut at
  // the slash. With Valladolid and Madrid in one name, 67 wins because it stands before 72 in the
  // table.
  it.each<[string, Partial<WarningPlace>, string]>([
    ['Portugal is outside', { country: 'Portugal', region: 'Lisboa' }, 'outside'],
    ['a foreign country wins over a Spanish-looking region', { country: 'France', region: 'Navarra' }, 'outside'],
    ['no region', { country: 'España' }, 'undecided'],
    ['both Valencian names', { country: 'España', region: 'Comunitat Valenciana / Comunidad Valenciana' }, '77'],
    ['a province', { region: 'Provincia de Sevilla' }, '61'],
    ['an accented community', { country: 'Spain', region: 'Región de Murcia' }, '73'],
    ['spaced hyphen', { region: 'Castilla - La Mancha' }, '68'],
    ['hyphens and commas between the words', { region: 'Castilla,La-Mancha' }, '68'],
    ['a hyphenated province', { region: 'Santa-Cruz-de-Tenerife' }, '65'],
    ['a name inside a longer one', { region: 'Comunidad Autónoma de Madrid' }, '72'],
    ['a name inside a longer one, in table order', { region: 'Comarca de Valladolid y Madrid' }, '67'],
    ['an unknown region', { region: 'Occitanie' }, 'undecided'],
  ])('%s', (_, names, answer) => {
    expect(areaFromRegion({ latitude: 0, longitude: 0, ...names })).toBe(answer);
  });
});

describe('candidate areas', () => {
  // The first two places lie close to reference towns of 65 and 61, yet their names overrule the
  // coordinates. For the third, 67 is also within 150 km but comes fourth and is cut off. Moving
  // 0.1 degrees west of the El Hierro case raises 141 km to just over 150, which leaves no
  // candidate.
  it.each<[string, WarningPlace, string[]]>([
    ['the region decides', { latitude: 28.1, longitude: -15.4, region: 'Madrid' }, ['72']],
    ['outside Spain', { latitude: 37.5, longitude: -7.6, country: 'Portugal' }, []],
    ['nearest reference towns first, at most 3', { latitude: 42.5, longitude: -2.2 }, ['76', '75', '74']],
    ['141 km from El Hierro, 200 km from La Palma', { latitude: 27.5, longitude: -19.3 }, ['65']],
    ['no town within 150 km', { latitude: 27.5, longitude: -19.4 }, []],
    ['between Ceuta and the Andalusian coast', { latitude: 36, longitude: -5.4 }, ['78', '61']],
  ])('%s', (_, place, areas) => {
    expect(candidateAreas(place)).toEqual(areas);
  });
});

/** A place in the middle of the Castilian plateau: candidates 67, 72 and 68. */
const plateau: WarningPlace = { latitude: 41, longitude: -4 };
/** A land warning whose polygon lies `km` south of the plateau place. */
const kmSouth = (km: number, zone = '670101'): Warning =>
  testWarning({ zone, polygons: [square(-4.5, 41 - km / 110.57 - 1)] });
/**
 * The square starts half a degree west and south of the plateau place and surrounds it, so its
 * distance is 0 and the search stops there.
 */
const containing = (zone = '720101'): Warning => testWarning({ zone, polygons: [square(-4.5, 40.5)] });

describe('locating by the zones', () => {
  // Candidates are tried in the order 67, 72, 68. In the first case 3 km is within the 5 km
  // tolerance and becomes the distance to beat, so 4.5 km loses. An equal distance does replace
  // the earlier area, which is why 72 wins at 2 km each.
  it.each<[string, Record<string, Warning[]>, string | null]>([
    ['3 km outside the nearest area', { '67': [kmSouth(3)], '72': [], '68': [kmSouth(4.5)] }, '67'],
    ['6 km outside every area', { '67': [kmSouth(6)], '72': [kmSouth(8)], '68': [] }, null],
    ['inside a later area', { '67': [kmSouth(1)], '72': [containing()], '68': [] }, '72'],
    ['a later area at the same distance replaces an earlier one', { '67': [kmSouth(2)], '72': [kmSouth(2)], '68': [kmSouth(3)] }, '72'],
    ['coastal polygons do not count', { '67': [kmSouth(1, '670101C')], '72': [], '68': [] }, null],
  ])('%s', async (_, bulletins, area) => {
    expect(await locateArea(plateau, async (code) => bulletins[code] ?? [])).toBe(area);
  });

  it('goes past an unusable bulletin but then fails with it, unless a zone contains the place', async () => {
    const unusable = new BulletinError(EMPTY_BULLETIN);
    const load = vi.fn(async (code: string) => {
      if (code === '67') throw unusable;
      return [kmSouth(1)];
    });
    await expect(locateArea(plateau, load)).rejects.toBe(unusable);
    // All three candidates were asked. 72 and 68 lie 1 km away, which would normally be an answer,
    // but 67 might have contained the place.
    expect(load).toHaveBeenCalledTimes(3);
    await expect(locateArea(plateau, async (code) => (code === '67' ? Promise.reject(unusable) : [containing()]))).resolves.toBe('72');
  });

  it('ends the search on any other failure', async () => {
    const load = vi.fn(async () => Promise.reject(new ProviderError('network', 'Sin conexión')));
    await expect(locateArea(plateau, load)).rejects.toMatchObject({ kind: 'network' });
    // Only a BulletinError lets the search go on, so the second candidate is not asked.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not load anything when the region decides', async () => {
    const load = vi.fn();
    expect(await locateArea({ ...plateau, region: 'Segovia' }, load)).toBe('67');
    expect(await locateArea({ ...plateau, country: 'Andorra' }, load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('area memo', () => {
  // Steps of 0.01 degrees stay distinct in keys of 3 decimals, so each index is a place of its
  // own.
  const at = (i: number): WarningPlace => ({ latitude: 40 + i / 100, longitude: -3.7 });

  it('keeps the 20 places remembered last', () => {
    // The loop includes its upper bound and writes 21 places, which pushes out the first.
    for (let i = 0; i <= AREA_MEMO_SIZE; i++) rememberArea(at(i), '72', i);
    expect(rememberedArea(at(0), 100)).toBeUndefined();
    expect(rememberedArea(at(1), 100)).toEqual({ area: '72', at: 1 });
    // Remembering an old place again makes it the newest.
    rememberArea(at(1), '72', 50);
    // The order is now 2 to 20, then 1; adding one more drops 2.
    rememberArea(at(99), null, 51);
    expect(rememberedArea(at(1), 100)).toBeDefined();
    expect(rememberedArea(at(2), 100)).toBeUndefined();
    // Dropping the memory copy makes the last check read the saved text.
    reloadAreaMemo();
    expect(Object.keys(JSON.parse(storage.get('celvora.warningArea.v2')!))).toHaveLength(AREA_MEMO_SIZE);
    expect(rememberedArea(at(99), 100)).toEqual({ area: null, at: 51 });
  });

  it('keys places by 3 decimals and lets "no area" expire after 7 days', () => {
    rememberArea({ latitude: 40.00041, longitude: -3.7 }, null, 0);
    rememberArea({ latitude: 41, longitude: -3 }, '72', 0);
    expect(JSON.parse(storage.get('celvora.warningArea.v2')!)).toEqual({
      '40.000,-3.700': { area: null, at: 0 },
      '41.000,-3.000': { area: '72', at: 0 },
    });
    // Both 40.00041 and 40.0003 become "40.000". An age of exactly 7 days still counts; one
    // millisecond more does not.
    expect(rememberedArea({ latitude: 40.0003, longitude: -3.7 }, NO_AREA_MEMO_MS)).toEqual({ area: null, at: 0 });
    expect(rememberedArea({ latitude: 40, longitude: -3.7 }, NO_AREA_MEMO_MS + 1)).toBeUndefined();
    expect(rememberedArea({ latitude: 41, longitude: -3 }, 100 * NO_AREA_MEMO_MS)).toBeDefined();
  });

  it('reads only well-formed entries, removes the old key, and tolerates unreadable content', () => {
    storage.set('celvora.warningArea.v1', '{}');
    // The second entry has a number as its area and the third a text as its time. Each is skipped
    // alone, without losing the first.
    storage.set(
      'celvora.warningArea.v2',
      JSON.stringify({ '1.000,1.000': { area: '61', at: 5 }, '2.000,2.000': { area: 61, at: 5 }, '3.000,3.000': { area: null, at: '5' } }),
    );
    expect(rememberedArea({ latitude: 1, longitude: 1 }, 0)).toEqual({ area: '61', at: 5 });
    expect(rememberedArea({ latitude: 2, longitude: 2 }, 0)).toBeUndefined();
    expect(rememberedArea({ latitude: 3, longitude: 3 }, 0)).toBeUndefined();
    expect(storage.has('celvora.warningArea.v1')).toBe(false);
    // The three texts fail at different checks: broken JSON, an array, and null, whose `typeof` is
    // also "object".
    for (const text of ['{', '[1]', 'null']) {
      storage.set('celvora.warningArea.v2', text);
      reloadAreaMemo();
      expect(rememberedArea({ latitude: 1, longitude: 1 }, 0)).toBeUndefined();
    }
  });

  it('keeps working in memory when storage refuses writes, and tells subscribers of changes', () => {
    // The memory map is changed before the write is tried, so a refused write must neither throw
    // nor undo the change.
    setTextStorageBackend({ getItem: () => null, setItem: () => { throw new Error('full'); }, removeItem: () => {} });
    const listener = vi.fn();
    const stop = subscribeAreaMemo(listener);
    const before = areaMemoChanges();
    rememberArea(at(1), '72', 0);
    expect(rememberedArea(at(1), 0)).toEqual({ area: '72', at: 0 });
    forgetArea(at(1));
    expect(rememberedArea(at(1), 0)).toBeUndefined();
    clearAreaMemo();
    // Remembering, forgetting and clearing count once each. Clearing counts even though the memo
    // is already empty by then.
    expect(areaMemoChanges()).toBe(before + 3);
    expect(listener).toHaveBeenCalledTimes(3);
    // The listeners outlive a test, so this one has to be taken out.
    stop();
  });
});

describe('resolving a place\'s area', () => {
  const loader = (bulletins: Record<string, Warning[] | Error>) =>
    vi.fn(async (code: string) => {
      // An area missing from the table has a bulletin without warnings; an Error in the table is
      // thrown.
      const answer = bulletins[code] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    });

  it('uses the region, then the memo, and looks up only what is not known', async () => {
    const load = loader({});
    expect(await resolveWarningArea({ ...plateau, region: 'Ávila' }, 'k', load)).toBe('67');
    // 68 is not the nearest candidate, so getting it back shows that the memo answered.
    rememberArea(plateau, '68');
    expect(needsAreaLookup(plateau)).toBe(false);
    expect(await resolveWarningArea(plateau, 'k', load)).toBe('68');
    expect(await resolveWarningArea({ latitude: 27.5, longitude: -19.4 }, 'k', load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('remembers a lookup\'s answer, "no area" included, and shares concurrent lookups', async () => {
    const load = loader({ '67': [kmSouth(6)] });
    const [a, b] = await Promise.all([resolveWarningArea(plateau, 'k', load), resolveWarningArea(plateau, 'k', load)]);
    expect([a, b]).toEqual([null, null]);
    // One call for each candidate, not six: the second request joined the lookup already running.
    expect(load).toHaveBeenCalledTimes(3);
    expect(needsAreaLookup(plateau)).toBe(false);
    expect(bestKnownArea(plateau)).toBeNull();
    expect(needsAreaLookup(plateau, Date.now() + NO_AREA_MEMO_MS + 1)).toBe(true);
  });

  it('falls back to the nearest candidate on an unusable bulletin, without remembering', async () => {
    // The search finds 67 at 1 km but fails because 72 is unusable. The fallback, 67 as nearest
    // candidate, is a guess, so the next request must look again.
    const load = loader({ '72': new BulletinError(EMPTY_BULLETIN), '67': [kmSouth(1)] });
    expect(await resolveWarningArea(plateau, 'k', load)).toBe('67');
    expect(needsAreaLookup(plateau)).toBe(true);
  });

  it('passes network and key failures on', async () => {
    const load = loader({ '67': new ProviderError('http', 'Clave de AEMET no válida', 401) });
    await expect(resolveWarningArea(plateau, 'k', load)).rejects.toMatchObject({ status: 401 });
    // A failed lookup leaves nothing in the memo, so the place is asked about again.
    expect(needsAreaLookup(plateau)).toBe(true);
  });
});
