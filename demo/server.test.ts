/*
 * Starts one demo server for the whole run and checks its answers over real HTTP: their shape
 * against recorded fixtures, their refusals, scenarios and faults, the place search, and whether
 * the weather agrees with itself. The server reads the shared `clock` on every request, so a test
 * moves time by assigning `clock` before it asks. A test that doesn't assign it runs at the moment
 * an earlier one left behind. Scenarios are mostly chosen by a cookie, which touches one request;
 * tests that change the server's own state put it back, since later tests use the same server.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scenarioCookie, startDemoServer, type DemoServer } from './server.mjs';

/**
 * Whatever JSON.parse can return, so that fixtures and answers go through the same helpers.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Paths resolve against this module rather than the working directory, so the tests run from any
 * folder.
 */
const fixture = (name: string): Json => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));

/** A fixed clock, so that every answer repeats exactly. */
let clock = Date.UTC(2026, 9, 1, 13, 5);
/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: DemoServer;

// No port is given, so the system picks a free one. `now` is a closure over `clock`, not a copy of
// its value, which is what lets later assignments reach the running server. The `slow` fault waits
// 300 ms here instead of the default 25 seconds.
beforeAll(async () => {
  server = await startDemoServer({ now: () => clock, slowMs: 300 });
});
afterAll(() => server.close());

/**
 * Keeps the body as raw text, because several tests look at number layout such as "40.0", which
 * JSON.parse would lose, or at bodies that are not JSON at all.
 */
async function get(path: string, init?: RequestInit) {
  const answer = await fetch(server.origin + path, init);
  const text = await answer.text();
  return { status: answer.status, text, type: answer.headers.get('content-type'), cors: answer.headers.get('access-control-allow-origin') };
}
/**
 * The body is passed as the assertion's message, so an unexpected 400 or 500 shows the service's
 * reason in the test output.
 */
async function getJson(path: string, init?: RequestInit): Promise<Json> {
  const { status, text } = await get(path, init);
  expect(status, text).toBe(200);
  return JSON.parse(text) as Json;
}
/**
 * Only a cast: nothing is checked, and undefined passes straight through. That is why callers
 * write `obj(x)?.time` for blocks an answer may not have.
 */
const obj = (x: Json | undefined): JsonObject => x as JsonObject;

/** The query that asks for what a reference answer holds: its blocks' variables, format, zone and length. */
function requestFor(reference: JsonObject, path: string): string {
  const params = new URLSearchParams();
  params.set('latitude', String(reference.latitude));
  params.set('longitude', String(reference.longitude));
  let format = 'iso8601';
  for (const block of ['current', 'minutely_15', 'hourly', 'daily']) {
    // The units object tells which blocks the reference holds and, by its keys, which variables
    // were asked for.
    const units = reference[`${block}_units`] as JsonObject | undefined;
    if (!units) continue;
    // The unit of `time` is the name of the time format itself, "iso8601" or "unixtime", so it can
    // be sent back as `timeformat`.
    format = String(units.time);
    // `time` and `interval` belong to the block's frame and are not variables, so they are left
    // out of the request.
    params.set(block, Object.keys(units).filter((k) => k !== 'time' && k !== 'interval').join(','));
  }
  // Without a `timezone` parameter the server falls back to GMT, so only references in another
  // zone ask for `auto`.
  if (reference.timezone !== 'GMT') params.set('timezone', 'auto');
  params.set('timeformat', format);
  // Takes the day count from the daily block, or else from the hours: 168 hourly stamps give 168 /
  // 24 = 7 days. With neither block the result is 0 and the parameter is left out.
  const days = (obj(reference.daily)?.time as Json[] | undefined)?.length ?? ((obj(reference.hourly)?.time as Json[] | undefined)?.length ?? 0) / 24;
  if (days) params.set('forecast_days', String(days));
  const quarters = (obj(reference.minutely_15)?.time as Json[] | undefined)?.length;
  if (quarters) {
    // Four quarters lie before the current one and the rest start at it. A reference with 12
    // stamps asks for 4 past and 8 forecast quarters, which puts the current quarter at index 4;
    // the shape test relies on that index to set the clock.
    params.set('past_minutely_15', '4');
    params.set('forecast_minutely_15', String(quarters - 4));
  }
  return `${path}?${params}`;
}

/** Walks every field of the reference answer and checks the demo answer has it, with the same type and length. */
function walk(reference: Json, ours: Json, where: string, errors: string[]) {
  // typeof gives "object" for null and for lists as well, so both get their own name here.
  const kind = (x: Json) => (x === null ? 'null' : Array.isArray(x) ? 'array' : typeof x);
  if (Array.isArray(reference)) {
    // `void` lets the line report the error and leave the function at once without returning
    // push's number.
    if (!Array.isArray(ours)) return void errors.push(`${where}: not a list`);
    if (ours.length !== reference.length) errors.push(`${where}: ${ours.length} items, reference ${reference.length}`);
    // The kinds found in the reference list are the ones allowed in ours. A list of numbers may
    // also hold nulls, since a value can be missing at another moment.
    const allowed = new Set(reference.map(kind));
    if (allowed.has('number')) allowed.add('null');
    for (const [i, item] of ours.entries()) if (!allowed.has(kind(item))) errors.push(`${where}[${i}]: ${kind(item)}`);
    // Lists of objects are walked item by item. An item we lack is passed as null, so it is
    // reported as "not an object" instead of throwing.
    if (reference.length && typeof reference[0] === 'object' && reference[0] !== null) {
      reference.forEach((item, i) => walk(item, ours[i] ?? null, `${where}[${i}]`, errors));
    }
    return;
  }
  if (reference !== null && typeof reference === 'object') {
    if (kind(ours) !== 'object') return void errors.push(`${where}: not an object`);
    // Only the reference's keys are checked, so extra fields in the demo answer go unnoticed here;
    // the key order check in the shape test catches those at the top level.
    for (const key of Object.keys(reference)) {
      if (!(key in obj(ours))) errors.push(`${where}.${key}: missing`);
      else walk(reference[key] ?? null, obj(ours)[key] ?? null, `${where}.${key}`, errors);
    }
    return;
  }
  // Units are the services' exact texts; values only need the same type (a number may be missing).
  if (/_units\./.test(where) && ours !== reference) errors.push(`${where}: ${JSON.stringify(ours)}, reference ${JSON.stringify(reference)}`);
  else if (kind(ours) !== kind(reference) && !(kind(reference) === 'number' && ours === null)) errors.push(`${where}: ${kind(ours)}, reference ${kind(reference)}`);
}

describe('answers have the shape of the real services', () => {
  // Each row holds the fixture, the path that answers it, and whether the top-level keys must also
  // come in the same order.
  const cases: [string, string, boolean][] = [
    ['forecast-unixtime-current-hourly-daily.brno.json', '/v1/forecast', true],
    ['forecast-minutely15-unixtime.czechia.json', '/v1/forecast', true],
    ['forecast-iso8601-current-daily.madrid.json', '/v1/forecast', true],
    ['air-quality-hourly-unixtime-pollen.brno.json', '/v1/air-quality', true],
    ['air-quality-current.new-york-null-pollen.json', '/v1/air-quality', true],
  ];
  it.each(cases)('%s', async (name, path, sameOrder) => {
    const reference = obj(fixture(name));
    const quarters = obj(reference.minutely_15)?.time as number[] | undefined;
    const hours = obj(reference.hourly)?.time as number[] | undefined;
    // Finds the moment the reference was given for: the current block's time, else the quarter at
    // index 4, which follows the four past ones requestFor asks for, else noon of the first day.
    const stamp = (obj(reference.current)?.time ?? quarters?.[4] ?? hours![0]! + 12 * 3600) as number | string;
    // Sets the clock one minute past that moment, which stays within the same quarter. An ISO
    // stamp is local time without a zone, so it is read as UTC and the offset taken off:
    // "2026-10-01T15:00" with 7200 becomes 13:00 UTC, and the clock 13:01.
    clock = typeof stamp === 'number' ? stamp * 1000 + 60_000 : Date.parse(`${stamp}Z`) - Number(reference.utc_offset_seconds) * 1000 + 60_000;
    const ours = obj(await getJson(requestFor(reference, path)));
    const errors: string[] = [];
    walk(reference, ours, '$', errors);
    expect(errors).toEqual([]);
    // toEqual ignores the order of an object's keys, so the order is compared through the key
    // lists.
    if (sameOrder) expect(Object.keys(ours)).toEqual(Object.keys(reference));
    // Same place and moment: the same zone, offset and time stamps (local midnights, quarters).
    expect([ours.timezone, ours.utc_offset_seconds, ours.timezone_abbreviation]).toEqual([reference.timezone, reference.utc_offset_seconds, reference.timezone_abbreviation]);
    for (const block of ['current', 'minutely_15', 'hourly', 'daily']) {
      // Exact equality holds only because the clock was set from the reference; another day or
      // quarter would shift every stamp. The block's name is the message on failure.
      if (reference[block]) expect(obj(ours[block]).time, block).toEqual(obj(reference[block]).time);
    }
  });

  it('writes numbers in the services’ layout and gives the sun’s real times', async () => {
    const reference = obj(fixture('forecast-unixtime-current-hourly-daily.brno.json'));
    // 13:00 UTC on 1 October 2026, given in seconds and turned into the milliseconds the clock
    // holds.
    clock = 1790859600 * 1000;
    const { text } = await get(requestFor(reference, '/v1/forecast'));
    expect(text).toMatch(/"elevation":\d+\.0,/);
    // The grid point is a float: a whole degree keeps its ".0".
    const whole = await get('/v1/forecast?latitude=40&longitude=-3&hourly=temperature_2m&forecast_hours=1');
    expect(whole.text).toMatch(/^\{"latitude":40\.0,"longitude":-3\.0,/);
    expect((await get('/v1/air-quality?latitude=40&longitude=-3&hourly=pm10&forecast_days=1')).text).toMatch(/^\{"latitude":40\.0,"longitude":-3\.0,/);
    // Every item must carry exactly one decimal, so a whole degree has to be written as "12.0".
    // The next check asks the opposite of probabilities: digits only.
    expect(text).toMatch(/"temperature_2m":\[(-?\d+\.\d,)+-?\d+\.\d\]/);
    expect(text).toMatch(/"precipitation_probability":\[(\d+,)+\d+\]/);
    const daily = obj(obj(JSON.parse(text) as Json).daily);
    const real = obj(reference.daily);
    for (const key of ['sunrise', 'sunset']) {
      // The sun's times may differ from the recorded ones by less than two minutes, on each day of
      // the answer.
      (daily[key] as number[]).forEach((t, i) => expect(Math.abs(t - (real[key] as number[])[i]!)).toBeLessThan(120));
    }
  });

  // Asks for three places in one request; each item of the list must belong to the coordinate at
  // the same position.
  it('answers several points with a list in request order, location ids from the second on', async () => {
    const reference = fixture('forecast-multi-location-hourly.trimmed-real.json') as JsonObject[];
    const ours = (await getJson('/v1/forecast?latitude=39.66,38.16,40.42&longitude=22.68,23.65,-3.70&hourly=temperature_2m,relative_humidity_2m,wind_speed_10m,wind_direction_10m,wind_gusts_10m&forecast_hours=2')) as JsonObject[];
    expect(ours).toHaveLength(3);
    const errors: string[] = [];
    // The time lists are emptied on both sides, because the fixture was recorded at another
    // moment. The other hourly lists still have to match in length, which is why the request asks
    // for two hours.
    reference.forEach((item, i) => walk({ ...item, hourly: { ...obj(item.hourly), time: [] } }, { ...ours[i]!, hourly: { ...obj(ours[i]!.hourly), time: [] } }, `$[${i}]`, errors));
    expect(errors).toEqual([]);
    // The first point carries no id at all, so undefined is expected there and not 0.
    expect(ours.map((o) => o.location_id)).toEqual([undefined, 1, 2]);
    // Whole degrees are enough to prove the order while leaving the grid point free to differ a
    // little from the requested one: 39.66, 38.16 and 40.42 become 40, 38 and 40.
    expect(ours.map((o) => Math.round(Number(o.latitude)))).toEqual([40, 38, 40]);
    const air = fixture('air-quality-current-multi-location.trimmed-real.json') as JsonObject[];
    const vars = Object.keys(obj(air[0]!.current)).filter((k) => k !== 'time' && k !== 'interval').join(',');
    const oursAir = (await getJson(`/v1/air-quality?latitude=51.5,40.7&longitude=-0.1,-74&current=${vars}`)) as JsonObject[];
    // The units are cut down to the time format, so for air quality this walk compares the values'
    // types but not the variables' unit texts.
    air.forEach((item, i) => walk({ ...item, current_units: { time: 'iso8601' } }, oursAir[i]!, `air[${i}]`, errors));
    expect(errors).toEqual([]);
    // The second point is near New York, where pollen must be null, and the first is London, where
    // it must have a value.
    expect(obj(oursAir[1]!.current).olive_pollen).toBeNull();
    expect(obj(oursAir[0]!.current).olive_pollen).not.toBeNull();
  });

  it('answers the maps’ grid of 225 points with 48 hours each', async () => {
    const lats: string[] = [], lons: string[] = [];
    // Lays 15 rows from latitude 26 to 60 over 15 columns from longitude -32 to 16, row by row.
    // Row 7, column 7 is 26 + 17 = 43 north and -32 + 24 = -8 east.
    for (let r = 0; r < 15; r++) for (let c = 0; c < 15; c++) { lats.push((26 + (34 * r) / 14).toFixed(3)); lons.push((-32 + (48 * c) / 14).toFixed(3)); }
    // A list inside a template string is joined with commas, which is just the form the coordinate
    // parameters need.
    const grid = (await getJson(`/v1/forecast?latitude=${lats}&longitude=${lons}&hourly=temperature_2m,pressure_msl,wind_speed_10m,wind_direction_10m,precipitation&forecast_hours=48&timezone=auto&timeformat=unixtime`)) as JsonObject[];
    expect(grid).toHaveLength(225);
    for (const point of grid) expect((obj(point.hourly).pressure_msl as number[]).length).toBe(48);
    // Highs and lows: the pressure box holds a real spread, and rain bands move between hours.
    const pressures = grid.flatMap((p) => obj(p.hourly).pressure_msl as number[]);
    // Compares the highest and lowest pressure over all points and all 48 hours, not within a
    // single hour.
    expect(Math.max(...pressures) - Math.min(...pressures)).toBeGreaterThan(15);
    // Draws one hour as a string of 225 ones and zeros, wet or dry per point. Two hours then
    // differ when any point changed, and the last check asks for at least one wet point.
    const wetAt = (h: number) => grid.map((p) => ((obj(p.hourly).precipitation as number[])[h]! > 0.1 ? 1 : 0)).join('');
    expect(wetAt(0)).not.toBe(wetAt(24));
    expect(wetAt(24)).toContain('1');
  });

  // 92 past days and one forecast day make 93. Counting back 92 days from 1 October crosses
  // September, August and July (30 + 31 + 31), so the first stamp is midnight of 1 July.
  it('answers the past rain request with 93 days of hours from a UTC midnight', async () => {
    clock = Date.UTC(2026, 9, 1, 13, 5);
    const answer = obj(await getJson('/v1/forecast?latitude=43.2630&longitude=-2.9350&hourly=precipitation&timezone=GMT&timeformat=unixtime&past_days=92&forecast_days=1'));
    const hourly = obj(answer.hourly);
    expect((hourly.time as number[]).length).toBe(93 * 24);
    expect((hourly.time as number[])[0]).toBe(Date.UTC(2026, 6, 1) / 1000);
    expect([answer.timezone, answer.utc_offset_seconds]).toEqual(['GMT', 0]);
    // Collects the distinct UTC days with at least one hour of 0.1 mm or more. The bounds below
    // are wide on purpose: rain must neither be absent nor fall on most days.
    const days = new Set((hourly.time as number[]).filter((_, i) => (hourly.precipitation as number[])[i]! >= 0.1).map((t) => Math.floor(t / 86400)));
    expect(days.size).toBeGreaterThan(5);
    expect(days.size).toBeLessThan(70);
  });

  it('names the place’s zone and the offset of the moment', async () => {
    // Returns the three fields that describe the zone. The offset depends on the clock, so the
    // clock has to be set before each call.
    const zone = async (lat: number, lon: number) => {
      const a = obj(await getJson(`/v1/forecast?latitude=${lat}&longitude=${lon}&timezone=auto`));
      return [a.timezone, a.utc_offset_seconds, a.timezone_abbreviation];
    };
    // In July summer time applies, and in January it doesn't, so Madrid must move from 7200 to
    // 3600 seconds. Lisbon in winter covers the zero offset, which is abbreviated as plain "GMT"
    // without a sign.
    clock = Date.UTC(2026, 6, 1, 12);
    expect(await zone(40.4168, -3.7038)).toEqual(['Europe/Madrid', 7200, 'GMT+2']);
    expect(await zone(28.1, -15.41)).toEqual(['Atlantic/Canary', 3600, 'GMT+1']);
    clock = Date.UTC(2026, 0, 15, 12);
    expect(await zone(40.4168, -3.7038)).toEqual(['Europe/Madrid', 3600, 'GMT+1']);
    expect(await zone(38.72, -9.14)).toEqual(['Europe/Lisbon', 0, 'GMT']);
  });
});

describe('answers repeat and refuse as the service does', () => {
  // One past day and seven forecast days, with all three kinds of block, so that a repeat is
  // tested on a broad answer.
  const forecast = '/v1/forecast?latitude=40.4168&longitude=-3.7038&current=temperature_2m,weather_code&hourly=temperature_2m,precipitation,precipitation_probability,visibility&daily=weather_code,temperature_2m_max,sunrise&timezone=auto&timeformat=unixtime&forecast_days=7&past_days=1';

  it('repeats byte for byte for the same request, moment and scenario', async () => {
    // Set once for all three requests, since a moved clock would change the answer for a good
    // reason.
    clock = Date.UTC(2026, 3, 10, 9, 20);
    const first = await get(forecast);
    const again = await get(forecast);
    expect(again.text).toBe(first.text);
    expect(first.type).toBe('application/json; charset=utf-8');
    expect(first.cors).toBe('*');
    // The cookie changes the weather of this request only; the server's own scenario stays as it
    // was for the tests that follow.
    const stormy = await get(forecast, { headers: { cookie: `${scenarioCookie}=storm` } });
    expect(stormy.text).not.toBe(first.text);
  });

  // Each row adds one bad parameter to an otherwise valid request. The reason is compared as exact
  // text, so a reworded message in the query reader fails here.
  it.each([
    ['hourly=tempeture_2m', 'Cannot initialize WeatherVariable from invalid String value tempeture_2m for key hourly'],
    ['daily=temperature_2m', 'Cannot initialize DailyWeatherVariable from invalid String value temperature_2m for key daily'],
    ['current=rain_now', 'Cannot initialize WeatherVariable from invalid String value rain_now for key current'],
    ['forecast_days=20', 'Forecast days is invalid. Allowed range 0 to 16. Given 16.'],
    ['past_days=100', 'Past days is invalid. Allowed range 0 to 92. Given 100.'],
    ['past_days=-1', 'Past days is invalid. Allowed range 0 to 92. Given -1.'],
    ['forecast_days=1.5', 'Cannot initialize Int from invalid String value 1.5 for key forecast_days'],
    ['timezone=Mars/Olympus', 'Invalid timezone'],
    ['timeformat=epoch', 'Cannot initialize Timeformat from invalid String value epoch for key timeformat'],
  ])('forecast with %s: 400 "%s"', async (extra, reason) => {
    const { status, text } = await get(`/v1/forecast?latitude=40.4&longitude=-3.7&${extra}`);
    expect(status).toBe(400);
    // Compares the whole body, so a further field beside `error` and `reason` would fail too.
    expect(JSON.parse(text)).toEqual({ error: true, reason });
  });

  // Covers coordinates and the other two services, so these rows give the full path instead of one
  // extra parameter.
  it.each([
    ['/v1/forecast?latitude=95&longitude=0', 'Latitude must be in range of -90 to 90°. Given: 95.0.'],
    ['/v1/forecast?latitude=40,41&longitude=0', "Parameter 'latitude' and 'longitude' must have the same number of elements"],
    ['/v1/air-quality?longitude=0', "Parameter 'latitude' and 'longitude' must not be empty"],
    ['/v1/air-quality?latitude=40&longitude=-3&hourly=pollen', 'Cannot initialize CamsVariable from invalid String value pollen for key hourly'],
    ['/v1/search?name=Madrid&count=0', 'Parameter count must be between 1 and 100.'],
  ])('%s: 400', async (path, reason) => {
    const { status, text } = await get(path);
    expect([status, JSON.parse(text)]).toEqual([400, { error: true, reason }]);
  });

  it('serves nothing outside the app folder and answers unknown paths with 404', async () => {
    expect((await get('/v1/unknown')).status).toBe(404);
    // fetch resolves "%2e%2e" as a parent step before sending, so the server is asked for
    // /package.json. No app folder is set at this point, and the request ends in the general 404.
    // The next test sends the dots untouched.
    expect((await get('/%2e%2e/package.json')).status).toBe(404);
  });

  it('serves the app folder only, and answers a malformed address with 404 rather than a failure', async () => {
    // Builds a folder with the app inside it and a secret file beside the app, so that one step up
    // from the app folder would reach something recognisable.
    const root = mkdtempSync(join(tmpdir(), 'celvora-demo-'));
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'app', 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'secret.txt'), 'secret');
    server.setAppDir(join(root, 'app'));
    // Sent as written: a browser would tidy the dots away before they reach the server.
    const raw = (path: string) => new Promise<{ status: number; body: string }>((done, fail) => {
      // node's `request` puts the path on the wire as given, unlike fetch.
      request({ host: '127.0.0.1', port: server.port, path }, (answer) => {
        let body = '';
        answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
        answer.on('end', () => done({ status: answer.statusCode ?? 0, body }));
      }).on('error', fail).end();
    });
    try {
      expect(await raw('/')).toEqual({ status: 200, body: '<p>app</p>' });
      // The paths reach the server in different ways. "/../" is already folded when the server
      // parses the address, so it looks for app/secret.txt, which doesn't exist. "..%2f" survives
      // that parse and becomes a step up only when appFile decodes it, where the comparison with
      // the base folder refuses it.
      for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/sub/..%2f..%2fsecret.txt', '/%2e%2e/app/../secret.txt']) {
        expect((await raw(path)).body, path).not.toContain('secret');
      }
      // The escape is cut short, so decoding throws and appFile gives null. The second path has no
      // extension, and would otherwise get index.html as a page path does; the 404 shows that
      // decoding fails before that fallback.
      expect((await raw('/%E0%A4%A.js')).status).toBe(404);
      expect((await raw('/%E0%A4%A')).status).toBe(404);
    } finally {
      // Runs even when a check fails, so the shared server doesn't keep pointing at a folder that
      // is about to be removed.
      server.setAppDir(null);
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('scenarios and faults', () => {
  // Asks for the current values, eight quarters starting with the current one, and two days
  // starting today.
  const now = '/v1/forecast?latitude=40.4168&longitude=-3.7038&current=temperature_2m,weather_code,precipitation,visibility,wind_gusts_10m,cloud_cover&minutely_15=precipitation&forecast_minutely_15=8&daily=temperature_2m_max,temperature_2m_min&timezone=auto&timeformat=unixtime&forecast_days=2';
  type Current = { temperature_2m: number; weather_code: number; precipitation: number; visibility: number; wind_gusts_10m: number; cloud_cover: number };
  // Sets the clock and picks the scenario by cookie. With a cookie the server anchors the scenario
  // at the clock's current quarter, so an event such as rain-soon is timed from `at`, whatever ran
  // before.
  const ask = async (scenario: string, at: number) => {
    clock = at;
    const body = obj(await getJson(now, { headers: { cookie: `${scenarioCookie}=${scenario}` } }));
    return { current: body.current as unknown as Current, quarters: obj(body.minutely_15).precipitation as number[], daily: obj(body.daily) };
  };
  // 07:30 UTC is 08:30 in Madrid in January, and the 13:00 UTC of the July moment is 15:00 there,
  // so the two stand for a cold morning and a warm afternoon.
  const winterDawn = Date.UTC(2026, 0, 20, 7, 30);
  const summerNoon = Date.UTC(2026, 6, 20, 13, 0);

  it('calm: a clear, dry, quiet sky', async () => {
    const { current, quarters } = await ask('calm', summerNoon);
    expect(current.weather_code).toBeLessThanOrEqual(1);
    expect(current.precipitation).toBe(0);
    expect(quarters.every((q) => q === 0)).toBe(true);
  });

  // With the clock at 13:00 UTC the quarters 13:00, 13:15 and 13:30 must be dry, and the five from
  // 13:45 to 14:45 must each bring at least 0.5 mm.
  it('rain-soon: dry now, rain from the third quarter of an hour', async () => {
    const { current, quarters } = await ask('rain-soon', summerNoon);
    expect(current.precipitation).toBe(0);
    expect(quarters.slice(0, 3)).toEqual([0, 0, 0]);
    expect(Math.min(...quarters.slice(3))).toBeGreaterThanOrEqual(0.5);
    expect(current.cloud_cover).toBeGreaterThan(80);
  });

  // Each row holds a scenario, a moment and the condition its current weather must meet. The storm
  // is asked for in both seasons, but strong gusts and heavy rain only in summer.
  it.each([
    ['storm', summerNoon, (c: Current) => [95, 96].includes(c.weather_code) && c.wind_gusts_10m > 70 && c.precipitation > 2],
    ['storm', winterDawn, (c: Current) => [95, 96].includes(c.weather_code)],
    ['snow', winterDawn, (c: Current) => [71, 73, 75].includes(c.weather_code) && c.temperature_2m <= 1],
    ['fog', winterDawn, (c: Current) => [45, 48].includes(c.weather_code) && c.visibility < 1000],
  ])('%s at %s', async (scenario, at, holds) => {
    const { current } = await ask(scenario, at);
    // The message prints the current values, since a bare "expected true" would not tell which
    // part failed.
    expect(holds(current), JSON.stringify(current)).toBe(true);
  });

  // Index 0 is today, because no past days are asked for. Heat must pass a fixed 38 degrees and
  // also lie more than 8 above the ordinary day, so a warm ordinary July alone can't satisfy it.
  it('heat wave and frost move the day’s extremes', async () => {
    const normal = await ask('auto', summerNoon);
    const heat = await ask('heat', summerNoon);
    expect((heat.daily.temperature_2m_max as number[])[0]).toBeGreaterThanOrEqual(38);
    expect((heat.daily.temperature_2m_max as number[])[0]).toBeGreaterThan((normal.daily.temperature_2m_max as number[])[0]! + 8);
    const frost = await ask('frost', winterDawn);
    expect((frost.daily.temperature_2m_min as number[])[0]).toBeLessThanOrEqual(-3);
  });

  it('faults: 500, 429, a body that is not JSON, and a slow answer', async () => {
    const fault = (name: string) => get('/v1/forecast?latitude=40.4&longitude=-3.7', { headers: { cookie: `${scenarioCookie}=${name}` } });
    const e500 = await fault('error-500');
    expect([e500.status, JSON.parse(e500.text).error]).toEqual([500, true]);
    const e429 = await fault('error-429');
    expect([e429.status, JSON.parse(e429.text).reason]).toEqual([429, 'Minutely API request limit exceeded. Please try again in one minute.']);
    const broken = await fault('not-json');
    // The status is 200 although the body is broken, so only parsing the text reveals this fault.
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.text)).toThrow();
    const started = Date.now();
    const slow = await fault('slow');
    expect(slow.status).toBe(200);
    // The wait is set to 300 ms; ten less are accepted because timers and the clock don't agree to
    // the millisecond. After waiting, the server gives an ordinary answer, hence the 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('the control endpoint switches the scenario for every request, and refuses unknown names', async () => {
    const control = obj(await getJson('/__demo/scenario?name=error-429'));
    expect(control.scenario).toBe('error-429');
    // No cookie is sent here, so the server-wide scenario applies, to the search as well as to the
    // weather.
    expect((await get('/v1/search?name=Madrid')).status).toBe(429);
    // A refused name leaves the scenario as it was, so the server still answers with 429 until the
    // next line sets it back to `auto`. Without that reset, all later requests that carry no
    // cookie would fail.
    expect((await get('/__demo/scenario?name=hurricane')).status).toBe(400);
    await getJson('/__demo/scenario?name=auto');
    expect((await get('/v1/search?name=Madrid')).status).toBe(200);
  });
});

describe('place search', () => {
  type Place = { name: string; country: string; admin1?: string; admin2?: string; country_code: string; timezone: string; population?: number };
  // The answer has no `results` key when nothing matches, so an empty list stands in for it.
  const search = async (name: string, count = 10) => (obj(await getJson(`/v1/search?name=${encodeURIComponent(name)}&count=${count}&language=es&format=json`)).results ?? []) as Place[];

  it('has the shape of the real answer, and leaves results out when nothing matches', async () => {
    const reference = obj(fixture('geocoding-search-es.san-javier.json'));
    const ours = obj(await getJson('/v1/search?name=San%20Javier&count=1&language=es&format=json'));
    const errors: string[] = [];
    // Takes out the fields that the demo answer isn't required to have; `shared` keeps the rest of
    // the recorded place for the walk.
    const { admin1_id: _a, admin2_id: _b, admin3_id: _c, admin3: _d, postcodes: _e, ...shared } = obj((reference.results as Json[])[0]!);
    // The 0 only says that the generation time is a number; walk compares kinds, not values.
    // count=1 in the request matches the single reference place.
    walk({ results: [shared], generationtime_ms: 0 }, ours, '$', errors);
    expect(errors).toEqual([]);
    expect(Object.keys(ours)).toEqual(['results', 'generationtime_ms']);
    expect(Object.keys(obj(await getJson('/v1/search?name=Qwxz&count=10')))).toEqual(Object.keys(fixture('geocoding-search.no-results.json') as JsonObject));
  });

  // The queries come without accents, in capitals or cut short, and must still find the properly
  // written name. Where the third column is undefined, admin2 isn't checked.
  it.each([
    ['malaga', 'Málaga', 'Provincia de Málaga', 'España'],
    ['SEVILLA', 'Sevilla', 'Provincia de Sevilla', 'España'],
    ['lisboa', 'Lisboa', undefined, 'Portugal'],
    ['burdeos', 'Burdeos', 'Gironda', 'Francia'],
    ['tanger', 'Tánger', undefined, 'Marruecos'],
    ['andorra la', 'Andorra la Vieja', undefined, 'Andorra'],
    ['vitoria', 'Vitoria-Gasteiz', 'Provincia de Álava', 'España'],
    ['santa cruz de tenerife', 'Santa Cruz de Tenerife', 'Provincia de Santa Cruz de Tenerife', 'España'],
  ])('"%s" finds %s first', async (query, name, admin2, country) => {
    const [first] = await search(query);
    expect(first?.name).toBe(name);
    expect(first?.country).toBe(country);
    if (admin2) expect(first?.admin2).toBe(admin2);
  });

  it('puts prefix matches first, then the larger places, and honours count', async () => {
    const mad = await search('mad', 5);
    expect(mad).toHaveLength(5);
    expect(mad[0]?.name).toBe('Madrid');
    const prefix = mad.map((p) => p.name.toLowerCase().startsWith('mad'));
    // Sorting puts true before false, so the list equals its sorted copy only if no prefix match
    // comes after another kind of match.
    expect(prefix).toEqual([...prefix].sort((a, b) => Number(b) - Number(a)));
    // Looks at size among the prefix matches only, since a larger place that matches on a later
    // word must still come after them. A missing population counts as 0.
    const populations = mad.filter((_, i) => prefix[i]).map((p) => p.population ?? 0);
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
    // At least one of the five must match at the start of a later word in its name, which shows
    // that the search isn't limited to prefixes.
    expect(mad.some((p) => !p.name.toLowerCase().startsWith('mad') && /\bmad/i.test(p.name))).toBe(true);
    expect(await search('m')).toEqual([]);
    // Two letters find only places of exactly that name, as the service does: none here.
    expect(await search('ma')).toEqual([]);
    expect((await search('vic'))[0]?.name).toBe('Vic');
  });

  it('covers every provincial capital, the islands, Ceuta and Melilla', async () => {
    const capitals = ['A Coruña', 'Albacete', 'Alicante', 'Almería', 'Ávila', 'Badajoz', 'Barcelona', 'Bilbao', 'Burgos', 'Cáceres', 'Cádiz', 'Castellón de la Plana', 'Ciudad Real', 'Córdoba', 'Cuenca', 'Girona', 'Granada', 'Guadalajara', 'Huelva', 'Huesca', 'Jaén', 'Las Palmas de Gran Canaria', 'León', 'Lleida', 'Logroño', 'Lugo', 'Madrid', 'Málaga', 'Murcia', 'Ourense', 'Oviedo', 'Palencia', 'Palma', 'Pamplona', 'Pontevedra', 'Salamanca', 'San Sebastián', 'Santa Cruz de Tenerife', 'Santander', 'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia', 'Valladolid', 'Vitoria-Gasteiz', 'Zamora', 'Zaragoza', 'Ceuta', 'Melilla', 'Mahón', 'Ibiza', 'Arrecife', 'Puerto del Rosario'];
    const missing: string[] = [];
    for (const name of capitals) {
      // The place may stand anywhere among the first 20 results, but the name has to match
      // exactly, accents included, and the country must be Spain.
      const found = (await search(name, 20)).find((p) => p.name === name && p.country_code === 'ES');
      // A place without a region or a zone counts as missing too. The names are collected so that
      // one run lists them all.
      if (!found?.admin1 || !found.timezone) missing.push(name);
    }
    expect(missing).toEqual([]);
  });
});

describe('the demo weather hangs together', () => {
  type Hourly = Record<string, number[]>;
  // Returns the offset along with the blocks, because the stamps are epoch seconds and the checks
  // need local days and hours.
  const week = async (lat: number, lon: number, at: number, variables: string) => {
    clock = at;
    const body = obj(await getJson(`/v1/forecast?latitude=${lat}&longitude=${lon}&hourly=${variables}&daily=sunrise,sunset&timezone=auto&timeformat=unixtime&forecast_days=7`));
    return { hourly: body.hourly as unknown as Hourly, daily: body.daily as unknown as Hourly, offset: Number(body.utc_offset_seconds) };
  };

  it.each([
    ['Madrid in July', 40.4168, -3.7038, Date.UTC(2026, 6, 10, 8)],
    ['Bilbao in January', 43.263, -2.935, Date.UTC(2026, 0, 12, 8)],
    ['Paris in November', 48.8566, 2.3522, Date.UTC(2026, 10, 3, 8)],
  ])('%s: sun, cloud, rain, fog and codes agree hour by hour', async (_, lat, lon, at) => {
    const { hourly: h, daily: d, offset } = await week(lat, lon, at, 'temperature_2m,precipitation,weather_code,is_day,uv_index,sunshine_duration,visibility,wind_speed_10m,wind_gusts_10m,cloud_cover,cloud_cover_low,cloud_cover_mid,cloud_cover_high,relative_humidity_2m,dew_point_2m');
    // Contradictions are gathered with their time stamp rather than asserted one by one, so a
    // failure shows how many hours are affected and which.
    const problems: string[] = [];
    h.time!.forEach((t, i) => {
      // Turns a stamp into an index into the daily lists by counting local midnights since the
      // first hour. The first stamp is itself a local midnight, so hours 0 to 23 give 0 and hour
      // 24 gives 1.
      const day = Math.floor((t + offset) / 86400) - Math.floor((h.time![0]! + offset) / 86400);
      const up = t > d.sunrise![day]! && t < d.sunset![day]!;
      const at = (k: string) => h[k]![i]!;
      if (at('is_day') !== (up ? 1 : 0)) problems.push(`${t} is_day ${at('is_day')}`);
      // Sunshine belongs to the hour that ends at the time stamp; UV to the moment.
      const hourSeesSun = t > d.sunrise![day]! && t - 3600 < d.sunset![day]!;
      // With sunset at 20:40, the stamp 21:00 may still carry sunshine, as its hour began at
      // 20:00, but its UV index must already be 0.
      if ((!up && at('uv_index') > 0) || (!hourSeesSun && at('sunshine_duration') > 0)) problems.push(`${t} sun at night`);
      if (at('sunshine_duration') > 3600 || at('wind_gusts_10m') < at('wind_speed_10m')) problems.push(`${t} out of range`);
      // The small margin here, like the 0.5 in the cloud check below, leaves room for values that
      // were rounded separately.
      if (at('dew_point_2m') > at('temperature_2m') + 0.05) problems.push(`${t} dew point above temperature`);
      if (at('cloud_cover') + 0.5 < Math.max(at('cloud_cover_low'), at('cloud_cover_mid'), at('cloud_cover_high'))) problems.push(`${t} cover below a layer`);
      const code = at('weather_code');
      const raining = at('precipitation') >= 0.1;
      // The comparison with 51 binds first, so this reads as: rain must be present exactly when
      // the code is 51 or more. Rain under a dry code and a wet code without rain are both caught.
      if (raining !== code >= 51) problems.push(`${t} code ${code} with ${at('precipitation')} mm`);
      if ([71, 73, 75].includes(code) && at('temperature_2m') > 1.05) problems.push(`${t} snow at ${at('temperature_2m')} °C`);
      // Fog codes and visibility under 1000 m must come together. Rainy hours are left out,
      // because they carry a rain code however poor the view is.
      if ([45, 48].includes(code) !== at('visibility') < 1000 && !raining) problems.push(`${t} fog code ${code} at ${at('visibility')} m`);
      if (raining && at('visibility') >= 24140) problems.push(`${t} clear view in rain`);
    });
    expect(problems).toEqual([]);
    // The day's cycle: afternoons are warmer and drier than dawns.
    const localHour = (i: number) => Math.floor(((h.time![i]! + offset) % 86400) / 3600);
    // Averages a variable over the given local hours of all seven days, so a single cloudy
    // afternoon doesn't decide the result.
    const mean = (k: string, hours: number[]) => {
      const xs = h[k]!.filter((_, i) => hours.includes(localHour(i)));
      return xs.reduce((a, b) => a + b, 0) / xs.length;
    };
    expect(mean('temperature_2m', [15, 16, 17])).toBeGreaterThan(mean('temperature_2m', [5, 6, 7]) + 2);
    expect(mean('relative_humidity_2m', [15, 16, 17])).toBeLessThan(mean('relative_humidity_2m', [5, 6, 7]));
  });

  it('wind over Spain keeps to its real strength: mostly light, gusts of storm force only on a few days a year', async () => {
    for (const [lat, lon] of [[40.4168, -3.7038], [37.389, -5.984]]) {
      const speeds: number[] = [];
      const stormDays = new Set<number>();
      // Months count from 0, so these are the 15th of February, May, August and November. Each
      // request reaches 92 days back, and together they cover about a year.
      for (const month of [1, 4, 7, 10]) {
        clock = Date.UTC(2026, month, 15);
        const hourly = obj(obj(await getJson(`/v1/forecast?latitude=${lat}&longitude=${lon}&hourly=wind_speed_10m,wind_gusts_10m&timezone=GMT&timeformat=unixtime&past_days=92`)).hourly) as Record<string, number[]>;
        hourly.time!.forEach((t, i) => {
          speeds.push(hourly.wind_speed_10m![i]!);
          // A set of day numbers counts a day once, however many of its hours are stormy and even
          // where two of the windows overlap.
          if (hourly.wind_gusts_10m![i]! > 90) stormDays.add(Math.floor(t / 86400));
        });
      }
      speeds.sort((a, b) => a - b);
      // After sorting, the middle element is the median; `>> 1` halves the length and drops the
      // remainder.
      expect(speeds[speeds.length >> 1], `median wind at ${lat}`).toBeLessThan(15);
      expect(speeds.at(-1), `strongest wind at ${lat}`).toBeLessThan(70);
      expect(stormDays.size, `days of gusts over 90 km/h at ${lat}`).toBeLessThanOrEqual(6);
    }
  });

  it('wind blows with low pressure on its left, turned in towards it, stronger where isobars crowd', async () => {
    clock = Date.UTC(2026, 1, 5, 12);
    const n = 15, lats: string[] = [], lons: string[] = [];
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) { lats.push((26 + (34 * r) / (n - 1)).toFixed(3)); lons.push((-32 + (48 * c) / (n - 1)).toFixed(3)); }
    const grid = (await getJson(`/v1/forecast?latitude=${lats}&longitude=${lons}&hourly=pressure_msl,wind_speed_10m,wind_direction_10m&forecast_hours=1&timezone=auto&timeformat=unixtime`)) as JsonObject[];
    // The points were pushed row by row, so row r, column c sits at r * n + c. Only one hour was
    // asked for, hence the first element.
    const value = (r: number, c: number, k: string) => (obj(grid[r * n + c]!.hourly)[k] as number[])[0]!;
    let agree = 0, counted = 0;
    const pairs: [number, number][] = [];
    // The outermost rows and columns are skipped because the slopes need a neighbour on both
    // sides; 13 by 13 = 169 points remain.
    for (let r = 1; r < n - 1; r++) {
      for (let c = 1; c < n - 1; c++) {
        const lat = 26 + (34 * r) / (n - 1);
        // Pressure change towards the east per degree of latitude. The two columns are 2 * 48 / 14
        // = 6.86 degrees of longitude apart, and the cosine shortens that to about 5.0 at 43
        // north. Without it the east-west slope would come out too weak next to the north-south
        // one.
        const gx = (value(r, c + 1, 'pressure_msl') - value(r, c - 1, 'pressure_msl')) / (2 * (48 / (n - 1)) * Math.cos((lat * Math.PI) / 180));
        const gy = (value(r + 1, c, 'pressure_msl') - value(r - 1, c, 'pressure_msl')) / (2 * (34 / (n - 1)));
        const gradient = Math.hypot(gx, gy);
        const speed = value(r, c, 'wind_speed_10m');
        // Stored before weak points are skipped, so the comparison of speeds at the end covers all
        // 169 points.
        pairs.push([gradient, speed]);
        // Where pressure is nearly flat or the wind is faint, the direction says little, so such
        // points don't count either way.
        if (gradient < 0.4 || speed < 5) continue;
        // Direction the wind blows to, and the direction towards low pressure, as compass angles.
        const to = (value(r, c, 'wind_direction_10m') + 180) % 360;
        // The minus signs turn the slope towards falling pressure, and giving atan2 the eastward
        // part first makes the angle run clockwise from north. A low due west has a positive gx
        // and gives -90, which becomes 270.
        const towardsLow = ((Math.atan2(-gx, -gy) * 180) / Math.PI + 360) % 360;
        const lowFromWind = (towardsLow - to + 360) % 360; // 270 = straight to the left
        counted += 1;
        // A wind from 270 blows to 90; with the low due north, at 0, the difference is 270,
        // straight to the left. Air that turns in towards the low raises the number, for instance
        // to 290, and the range leaves room on both sides.
        if (lowFromWind > 200 && lowFromWind < 330) agree += 1;
      }
    }
    // Makes sure that the share below rests on enough points and not on a handful.
    expect(counted).toBeGreaterThan(40);
    expect(agree / counted).toBeGreaterThan(0.85);
    const byGradient = [...pairs].sort((a, b) => a[0] - b[0]);
    const meanSpeed = (xs: [number, number][]) => xs.reduce((a, [, s]) => a + s, 0) / xs.length;
    // Compares the 40 points with the steepest pressure slope with the 40 flattest: the mean speed
    // must be more than one and a half times as high.
    expect(meanSpeed(byGradient.slice(-40))).toBeGreaterThan(1.5 * meanSpeed(byGradient.slice(0, 40)));
  });

  // Each row gives a place, a moment, a pollen and the range for its peak. Infinity leaves the top
  // open, and a low of 0 means that only the upper limit matters.
  it.each([
    ['olive in late May around Jaén', 37.7796, -3.7849, Date.UTC(2026, 4, 22, 12), 'olive_pollen', 50, Infinity],
    ['no olive in Bilbao', 43.263, -2.935, Date.UTC(2026, 4, 22, 12), 'olive_pollen', 0, 5],
    ['birch in Bordeaux in early April', 44.8378, -0.5792, Date.UTC(2026, 3, 5, 12), 'birch_pollen', 40, Infinity],
    ['no birch in Seville in August', 37.3891, -5.9845, Date.UTC(2026, 7, 5, 12), 'birch_pollen', 0, 1],
    ['grass in Madrid in May', 40.4168, -3.7038, Date.UTC(2026, 4, 15, 12), 'grass_pollen', 20, Infinity],
  ])('%s', async (_, lat, lon, at, variable, low, high) => {
    clock = at;
    const body = obj(await getJson(`/v1/air-quality?latitude=${lat}&longitude=${lon}&hourly=${variable}&timezone=auto&timeformat=unixtime&forecast_days=3`));
    // The highest hour of the three days is judged, so quiet hours in the pollen season do no
    // harm.
    const peak = Math.max(...(obj(body.hourly)[variable] as number[]));
    expect(peak).toBeGreaterThanOrEqual(low);
    expect(peak).toBeLessThanOrEqual(high);
  });

  it('gives no pollen outside the European model, and an index at most the largest sub-index', async () => {
    clock = Date.UTC(2026, 4, 22, 12);
    const vars = 'european_aqi,european_aqi_pm2_5,european_aqi_pm10,european_aqi_ozone,european_aqi_nitrogen_dioxide,european_aqi_sulphur_dioxide,olive_pollen,grass_pollen';
    // Both places go into one request, and the answers are unpacked in the same order: first the
    // Canary Islands, then Seville.
    const [canary, seville] = (await getJson(`/v1/air-quality?latitude=28.1,37.39&longitude=-15.41,-5.98&hourly=${vars}&forecast_days=2`)) as JsonObject[];
    expect((obj(canary!.hourly).olive_pollen as Json[]).every((v) => v === null)).toBe(true);
    const h = obj(seville!.hourly) as Record<string, number[]>;
    h.european_aqi!.forEach((aqi, i) => {
      const subs = ['pm2_5', 'pm10', 'ozone', 'nitrogen_dioxide', 'sulphur_dioxide'].map((k) => h[`european_aqi_${k}`]![i]!);
      // The overall index must equal the largest of its five parts in each hour; a difference of 1
      // is allowed for rounding.
      expect(Math.abs(aqi - Math.max(...subs))).toBeLessThanOrEqual(1);
    });
  });
});
