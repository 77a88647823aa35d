/*
 * Checks how an area's warnings get from AEMET to the caller: `fetchBulletin` downloads and
 * unpacks them, the store keeps them in IndexedDB, and `loadAreaWarnings` chooses between the
 * stored copy, a new request and an immediate failure. The first group feeds archive bytes in
 * through the client or an injected `fetchBytes`, the second runs the real store on an in-memory
 * IndexedDB, and the third replaces fetch, storage and clock. Times are plain millisecond numbers
 * handed in, so ages are exact.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, resetDatabaseConnections } from '../../platform/database.ts';
import { ProviderError } from '../providerError.ts';
import { clearBulletinFailures, fetchBulletin, loadAreaWarnings } from './bulletin.ts';
import { clearStoredWarnings, readStoredWarnings, storeWarnings, WARNINGS_MAX_AGE_MS } from './store.ts';
import { fixtureBytes } from './testFixtures.ts';
import { AEMET, envelope, isEnvelope, stubTransport } from '../aemet/testTransport.ts';
import { setHttpTransport } from '../../platform/http.ts';
import { testWarning } from './testWarning.ts';
import { BulletinError, EMPTY_BULLETIN, type Warning } from './warning.ts';

const MIN = 60000;

// Two kinds of state outlive a test: the database, with its open connections, and the failure map
// in `bulletin.ts`, which lives as long as the module. The connections are reset after the factory
// is swapped so that the next store opens in the new, empty one.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
  clearBulletinFailures();
});

describe('fetching a bulletin', () => {
  afterEach(() => setHttpTransport());

  it('downloads the archive through the AEMET client in two steps', async () => {
    const tar = await fixtureBytes('bulletin-sample.tar');
    // The answer depends on the URL: the first step gets an envelope pointing to `avisos`, and the
    // request that follows gets the tar. No `fetchBytes` is passed below, so the real client runs.
    const requests = stubTransport((url) => (isEnvelope(url) ? envelope('avisos') : { status: 200, body: tar }));
    const warnings = await fetchBulletin('clave', '61');
    expect(warnings).toHaveLength(5);
    expect(requests[0]).toMatch(/\/opendata\/api\/avisos_cap\/ultimoelaborado\/area\/61\b.*api_key=clave/);
    expect(requests[1]).toBe(`${AEMET}/opendata/sh/avisos`);
  });

  it('asks for the area and joins the warnings of its XML files in archive order, green ones included', async () => {
    const fetchBytes = vi.fn(async () => fixtureBytes('bulletin-sample.tar'));
    const warnings = await fetchBulletin('clave', '61', undefined, fetchBytes);
    expect(fetchBytes).toHaveBeenCalledWith('avisos_cap/ultimoelaborado/area/61', 'clave', undefined);
    expect(warnings.map((w) => `${w.zone} ${w.level}`)).toEqual([
      '610401 verde',
      '622201 amarillo',
      '711501C amarillo',
      '611402 naranja',
      '614102 rojo',
    ]);
  });

  it('ignores files that are not XML', async () => {
    const warnings = await fetchBulletin('k', '62', undefined, async () => fixtureBytes('several.tar'));
    expect(warnings.map((w) => w.zone)).toEqual(['622201', '614102']);
  });

  it('fails as empty when no warning has a land polygon', async () => {
    const coastal = await fixtureBytes('Z_CAP_C_LEMM_20260415085534_AFAZ711501COCO1613.xml');
    // A minimal tar made by hand: a 512-byte header, the content padded to whole 512-byte blocks,
    // and two zero blocks as the end mark. Content of 1000 bytes would take ceil(1000 / 512) * 512
    // = 1024.
    const archive = new Uint8Array(512 + Math.ceil(coastal.length / 512) * 512 + 1024);
    archive.set(new TextEncoder().encode('costa.xml'), 0);
    // Tar keeps the size at offset 124 as octal text: 1000 bytes would read "00000001750".
    archive.set(new TextEncoder().encode(coastal.length.toString(8).padStart(11, '0')), 124);
    archive[156] = 0x30;
    archive.set(coastal, 512);
    // The file parses into a warning, but its zone is coastal, so `hasLandPolygon` finds nothing
    // and `readBulletin` throws instead of returning the list.
    await expect(fetchBulletin('k', '71', undefined, async () => archive)).rejects.toEqual(new BulletinError(EMPTY_BULLETIN));
  });
});

describe('stored bulletins', () => {
  it('keeps an area for 2 days and deletes it when read after that', async () => {
    await storeWarnings('72', [testWarning()], 0);
    // The limit is inclusive: at exactly the maximum age the entry is still returned, and one
    // millisecond later it is gone.
    expect(await readStoredWarnings('72', WARNINGS_MAX_AGE_MS)).toEqual({ fetchedAt: 0, warnings: [testWarning()] });
    expect(await readStoredWarnings('72', WARNINGS_MAX_AGE_MS + 1)).toBeNull();
    expect(await openStore('celvora-avisos', 'avisos').keys()).toEqual([]);
  });

  it('reads and deletes an entry of another schema', async () => {
    // Written straight to the database because `storeWarnings` would use the current schema. Its
    // age on reading is 0, so only the schema can make the result null.
    await openStore('celvora-avisos', 'avisos').put('72', { schema: 1, fetchedAt: 0, warnings: [] });
    expect(await readStoredWarnings('72', 0)).toBeNull();
    expect(await openStore('celvora-avisos', 'avisos').keys()).toEqual([]);
  });

  it('cleans the other entries when writing one, measured from the new time', async () => {
    const db = openStore('celvora-avisos', 'avisos');
    // Seen from `now`, 61 is exactly at the age limit and stays, while 62 is one millisecond past
    // it. 63 has no warnings, 64 has another schema and 65 is not an entry object, so none of
    // these is left after the last write.
    const now = 10 * WARNINGS_MAX_AGE_MS;
    await storeWarnings('61', [testWarning()], now - WARNINGS_MAX_AGE_MS);
    await storeWarnings('62', [testWarning()], now - WARNINGS_MAX_AGE_MS - 1);
    await storeWarnings('63', [], now);
    await db.put('64', { schema: 1, fetchedAt: now, warnings: [testWarning()] });
    await db.put('65', 'roto');
    await storeWarnings('72', [testWarning()], now);
    expect(await db.keys()).toEqual(['61', '72']);
    await clearStoredWarnings();
    expect(await db.keys()).toEqual([]);
  });
});

describe('loading an area', () => {
  const stored = { fetchedAt: 0, warnings: [testWarning({ zoneName: 'guardado' })] };
  const fresh = [testWarning({ zoneName: 'nuevo' })];

  // The stored copy was fetched at 0, so `now` is also its age. The clock stands still during a
  // call.
  function deps(now: number, fetch: () => Promise<typeof fresh>) {
    return {
      fetch: vi.fn(fetch),
      read: vi.fn(async () => stored),
      write: vi.fn(async () => {}),
      now: () => now,
    };
  }

  it('returns a stored bulletin younger than 30 minutes without a request', async () => {
    const d = deps(29 * MIN, async () => fresh);
    expect(await loadAreaWarnings('72', 'k', false, false, d)).toEqual({ all: stored.warnings, fetchedAt: 0 });
    expect(d.fetch).not.toHaveBeenCalled();
  });

  it('fetches again after 31 minutes and stores the answer', async () => {
    const d = deps(31 * MIN, async () => fresh);
    // `fetchedAt` is the time of the new answer, not the 0 of the stored copy, and the same value
    // goes to `write`.
    expect(await loadAreaWarnings('72', 'k', false, false, d)).toEqual({ all: fresh, fetchedAt: 31 * MIN });
    expect(d.write).toHaveBeenCalledWith('72', fresh, 31 * MIN);
  });

  it('passes a network failure on instead of the old stored copy', async () => {
    const d = deps(31 * MIN, async () => Promise.reject(new ProviderError('network', 'Sin conexión')));
    await expect(loadAreaWarnings('72', 'k', false, false, d)).rejects.toMatchObject({ kind: 'network' });
  });

  it('skips the stored copy when told to', async () => {
    // At one minute old the stored copy would count as fresh, so only `skipStored` can lead to the
    // request.
    const d = deps(MIN, async () => fresh);
    expect((await loadAreaWarnings('72', 'k', true, false, d)).all).toEqual(fresh);
    expect(d.read).not.toHaveBeenCalled();
  });

  it('does not ask an area again for 30 minutes after an unusable bulletin, unless forced', async () => {
    // The clock is a variable here so that one test can move through the waiting time. `read`
    // gives null, which leaves the remembered failures as the only thing that can hold back a
    // request.
    let now = 0;
    const fetch = vi.fn(async (): Promise<Warning[]> => Promise.reject(new BulletinError(EMPTY_BULLETIN)));
    const d = { fetch, read: async () => null, write: async () => {}, now: () => now };
    await expect(loadAreaWarnings('72', 'k', false, false, d)).rejects.toBeInstanceOf(BulletinError);
    now = 29 * MIN;
    await expect(loadAreaWarnings('72', 'k', false, false, d)).rejects.toEqual(new BulletinError(EMPTY_BULLETIN));
    // Failures are kept per area: 72 was refused from memory just before, but 61 has no record and
    // is asked, which makes the second call.
    await expect(loadAreaWarnings('61', 'k', false, false, d)).rejects.toBeInstanceOf(BulletinError);
    expect(fetch).toHaveBeenCalledTimes(2);
    // `force` goes past the record, and the new failure overwrites it, so the 30 minutes for area
    // 72 start again at minute 29.
    await expect(loadAreaWarnings('72', 'k', false, true, d)).rejects.toBeInstanceOf(BulletinError);
    expect(fetch).toHaveBeenCalledTimes(3);
    // One millisecond over 30 minutes since the forced failure at minute 29, so the area may be
    // asked again. Counted from the first failure at 0, the wait would have ended much earlier.
    now = 59 * MIN + 1;
    fetch.mockResolvedValueOnce(fresh);
    expect((await loadAreaWarnings('72', 'k', false, false, d)).all).toEqual(fresh);
    clearBulletinFailures();
    fetch.mockResolvedValueOnce(fresh);
    expect((await loadAreaWarnings('61', 'k', false, false, d)).all).toEqual(fresh);
  });
});
