/*
 * Tests the moon's rise and set search at three levels: the bare search on made-up altitude curves
 * whose roots are known, a year of daily results at four places compared with astronomy-engine,
 * and the merged three-day event list. The yearly comparison fills both result arrays once per
 * place, while the tests are being collected, and its tests then read them by the same day index.
 * The event list is rebuilt from single-day calls, so that test covers grouping and order, plus
 * the altitude at each event.
 */
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { moonHorizonAltitude } from './moonAltitude';
import { moonEvents, moonTimes, riseSetSearch, type MoonTimes } from './moonTimes';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const MINUTE = 60000;

describe('riseSetSearch', () => {
  const start = Date.UTC(2026, 2, 1);
  /** An altitude given as a function of the hours since `start`. */
  const search = (f: (x: number) => number) => riseSetSearch((t) => f((t - start) / HOUR), start);

  // The search fits stretches of two hours: 0–2, 2–4 and so on. A dip centred at 12 has its roots
  // 11.5 and 12.5 in the stretches 10–12 and 12–14; centred at 11, both roots lie in 10–12 and
  // take the two-root branch. The rise-only curve has roots at 30.5 ± 20, so 10.5 is inside the
  // day and 50.5 is not.
  it.each<[string, (x: number) => number, { rise?: number; set?: number }]>([
    ['a set and a rise in separate stretches', (x) => (x - 12) ** 2 - 0.25, { set: 11.5, rise: 12.5 }],
    ['a set and a rise inside one stretch', (x) => (x - 11) ** 2 - 0.25, { set: 10.5, rise: 11.5 }],
    ['a rise only: the set falls after the window', (x) => 4 - (x - 30.5) ** 2 / 100, { rise: 10.5 }],
    ['a set only: the rise fell before the window', (x) => 4 - (x + 6.5) ** 2 / 100, { set: 13.5 }],
    ['neither: always below', (x) => -1 - (x - 8) ** 2 / 1000, {}],
    // Straight stretches have zero curvature and yield no crossing, even through zero.
    ['neither: a straight line', (x) => x - 5, {}],
  ])('finds %s', (_name, f, hours) => {
    const found = search(f);
    // A key is set only for a crossing that was found, so comparing the key names also catches an
    // unexpected extra one.
    expect(Object.keys(found).sort()).toEqual(Object.keys(hours).sort());
    // With −1 digits, toBeCloseTo accepts a difference under 5, here 5 ms.
    if (hours.rise !== undefined) expect(found.rise).toBeCloseTo(start + hours.rise * HOUR, -1);
    if (hours.set !== undefined) expect(found.set).toBeCloseTo(start + hours.set * HOUR, -1);
  });
});

/** The four places of the comparison, north and east positive. */
const PLACES: [string, number, number][] = [
  ['Madrid', 40.4168, -3.7038],
  ['Santa Cruz de Tenerife', 28.4636, -16.2518],
  ['Oslo', 59.9139, 10.7522],
  ['Sídney', -33.8688, 151.2093],
];

describe.each(PLACES)('moonTimes at %s, every UTC day of 2026, against an independent ephemeris', (_name, lat, lon) => {
  const first = Date.UTC(2026, 0, 1);
  const observer = new Observer(lat, lon, 0);
  const days = Array.from({ length: 365 }, (_, i) => first + i * DAY);
  const ours: MoonTimes[] = days.map((start) => moonTimes(start, lat, lon));
  // The last argument limits the peer's search to one day from the same midnight, matching the
  // window of moonTimes. A null result leaves the key out, as moonTimes does.
  const peer: MoonTimes[] = days.map((start) => {
    const times: MoonTimes = {};
    const rise = SearchRiseSet(Body.Moon, observer, +1, new Date(start), 1);
    const set = SearchRiseSet(Body.Moon, observer, -1, new Date(start), 1);
    if (rise) times.rise = rise.date.getTime();
    if (set) times.set = set.date.getTime();
    return times;
  });

  it('agrees within 2 minutes wherever both find a rise or a set', () => {
    let pairs = 0;
    days.forEach((_, i) => {
      for (const kind of ['rise', 'set'] as const) {
        const a = ours[i]?.[kind];
        const b = peer[i]?.[kind];
        // A day where only one side has the event is judged by the next test.
        if (a === undefined || b === undefined) continue;
        pairs++;
        expect(Math.abs(a - b), `${kind} of day ${i}`).toBeLessThanOrEqual(2 * MINUTE);
      }
    });
    // About one day a month has no rise and one no set.
    expect(pairs).toBeGreaterThan(2 * 365 - 40);
  });

  it('differs in having an event only for one that falls at midnight UTC, found in the next or previous day', () => {
    days.forEach((start, i) => {
      for (const kind of ['rise', 'set'] as const) {
        const a = ours[i]?.[kind];
        const b = peer[i]?.[kind];
        if ((a === undefined) === (b === undefined)) continue;
        // Exactly one of a and b is defined here, so t is the lone event and `other` is the side
        // that lacks it on this day.
        const t = (a ?? b) as number;
        const other = a === undefined ? ours : peer;
        const nearBoundary = Math.min(Math.abs(t - start), Math.abs(t - start - DAY)) <= 2 * MINUTE;
        // Say the peer rises at 23:59:30 and ours 60 s later, at 00:00:30: our day i has no rise,
        // but our day i + 1 has one within the tolerance. Beyond either end of the year the
        // neighbour is undefined and counts as not found.
        const foundNextDoor = [other[i - 1]?.[kind], other[i + 1]?.[kind]].some(
          (u) => u !== undefined && Math.abs(u - t) <= 2 * MINUTE,
        );
        expect(nearBoundary && foundNextDoor, `${kind} of day ${i}`).toBe(true);
      }
    });
  });

  it('has days with no rise and days with no set, like the peer', () => {
    // The moon rises roughly 50 minutes later each day, so about once a lunar month a UTC day is
    // skipped, some 12 times a year.
    expect(ours.filter((d) => d.rise === undefined).length).toBeGreaterThanOrEqual(10);
    expect(ours.filter((d) => d.set === undefined).length).toBeGreaterThanOrEqual(10);
  });
});

describe('moonEvents', () => {
  it('lists the rises and sets of the UTC days of yesterday, today and tomorrow, in order', () => {
    const now = Date.UTC(2026, 6, 15, 18, 30);
    const events = moonEvents(now, 40.4168, -3.7038);
    const expected = [Date.UTC(2026, 6, 14), Date.UTC(2026, 6, 15), Date.UTC(2026, 6, 16)].flatMap((start) => {
      const { rise, set } = moonTimes(start, 40.4168, -3.7038);
      return [
        ...(rise === undefined ? [] : [{ t: rise, kind: 'rise' }]),
        ...(set === undefined ? [] : [{ t: set, kind: 'set' }]),
      ];
    });
    // The expected list puts each day's rise first, although the set may come earlier, hence the
    // sort.
    expect(events).toEqual(expected.sort((x, y) => x.t - y.t));
    expect(events.length).toBeGreaterThanOrEqual(5);
    // At each event the altitude is at the horizon.
    for (const e of events) expect(Math.abs(moonHorizonAltitude(e.t, 40.4168, -3.7038))).toBeLessThan(0.001);
  });
});
