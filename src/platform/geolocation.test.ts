/*
 * Checks how positions, permissions and failures from two platforms are brought to one typed form.
 * The browser cases replace the global `navigator`, while the phone cases replace the Capacitor
 * plugin; a mutable flag decides which of the two the module picks on each call. Failures are
 * compared by kind, since the platforms disagree on codes and texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkLocationPermission,
  geolocationErrorOf,
  getCurrentPosition,
  requestLocationPermission,
  type GeolocationErrorKind,
} from './geolocation.ts';

/**
 * `vi.mock` factories are moved above the imports, so what they use must be hoisted too. The mock
 * reads the flag at call time, which lets a test switch platform without loading the module again.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => platform.native }));

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const REQUEST = { timeoutMs: 15000, maximumAgeMs: 600000 };
const MADRID = { timestamp: 1766400000000, coords: { latitude: 40.4168, longitude: -3.7038, accuracy: 1200 } };

type Success = (position: unknown) => void;
type Failure = (error: unknown) => void;

/** A browser's navigator whose position call answers with `answer`. */
function stubBrowser(answer: (ok: Success, fail: Failure, options: PositionOptions) => void, permission?: () => Promise<unknown>) {
  const getCurrentPosition = vi.fn(answer);
  // The `permissions` key is left out entirely when no answer is given, which stands for a browser
  // without the Permissions API.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    ...(permission ? { permissions: { query: vi.fn(permission) } } : {}),
  });
  return getCurrentPosition;
}

/**
 * Returning `'resolved'` makes an unexpected success fail the comparison instead of passing
 * unnoticed.
 */
async function failureKind(promise: Promise<unknown>): Promise<GeolocationErrorKind | 'resolved'> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return geolocationErrorOf(error).kind;
  }
}

// This outer hook runs before the one nested in the phone group, so the phone tests still end up
// with `native` set to true.
beforeEach(() => {
  platform.native = false;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('geolocation failures', () => {
  // Rows with a known code are settled by it; the others depend on the message. OS-PLUG-GLOC-0009
  // is denied only through the word "denied", and the upper-case PERMISSIONS row needs the
  // case-insensitive match. Values that aren't objects are turned into text, so `undefined`
  // becomes the message "undefined", matches nothing and ends as unavailable.
  it.each<[string, unknown, GeolocationErrorKind]>([
    ['browser code 1', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['browser code 2', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['browser code 3', { code: 3, message: 'Timeout expired' }, 'timeout'],
    ['phone permission code', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'denied'],
    ['phone refusal to enable location', { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' }, 'denied'],
    ['phone missing permission', { message: 'Location PERMISSIONS are not declared in manifest.' }, 'denied'],
    ['phone time limit', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time. Try with a higher timeout.' }, 'timeout'],
    ['phone location services off', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 'unavailable'],
    ['a bare text', 'boom', 'unavailable'],
    ['nothing', undefined, 'unavailable'],
  ])('%s reads as %s', (_, error, kind) => {
    expect(geolocationErrorOf(error).kind).toBe(kind);
  });
});

describe('position in a browser', () => {
  it('asks for a coarse fix with the given limits and returns its coordinates', async () => {
    const call = stubBrowser((ok) => ok(MADRID));
    expect(await getCurrentPosition(REQUEST)).toEqual({
      latitude: 40.4168,
      longitude: -3.7038,
      accuracyMetres: 1200,
      timestamp: 1766400000000,
    });
    // The platform gets the plain 15000 ms limit. The module's extra waiting time applies only to
    // its own timer.
    expect(call.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 600000 });
  });

  // Each row carries a function rather than a ready stub, because globals are restored after each
  // test and must be set inside it. A latitude of 95 is finite but above 90, so it is rejected by
  // the range check, while NaN is already dropped as not finite.
  it.each<[string, () => void, GeolocationErrorKind]>([
    ['a denial', () => stubBrowser((_, fail) => fail({ code: 1, message: 'User denied Geolocation' })), 'denied'],
    ['no geolocation at all', () => vi.stubGlobal('navigator', {}), 'unavailable'],
    ['a fix without numbers', () => stubBrowser((ok) => ok({ coords: { latitude: Number.NaN, longitude: 2 } })), 'unavailable'],
    ['a fix off the globe', () => stubBrowser((ok) => ok({ coords: { latitude: 95, longitude: 2 } })), 'unavailable'],
    ['a call that throws', () => stubBrowser(() => { throw new Error('broken'); }), 'unavailable'],
  ])('fails typed on %s', async (_, setUp, kind) => {
    setUp();
    expect(await failureKind(getCurrentPosition(REQUEST))).toBe(kind);
  });

  it('gives up with a timeout when the platform never answers', async () => {
    // The fake clock must be in place before the call, which starts its timer at once. That timer
    // fires at 1000 + 2000 = 3000 ms, well within the 10000 ms advanced below.
    vi.useFakeTimers();
    stubBrowser(() => {});
    // The promise is wrapped before the clock moves, so its rejection already has a handler when
    // the timer fires.
    const kind = failureKind(getCurrentPosition({ timeoutMs: 1000, maximumAgeMs: 0 }));
    await vi.advanceTimersByTimeAsync(10000);
    expect(await kind).toBe('timeout');
  });

  it.each<[string, (() => Promise<unknown>) | undefined, string]>([
    ['granted', async () => ({ state: 'granted' }), 'granted'],
    ['denied', async () => ({ state: 'denied' }), 'denied'],
    ['undecided', async () => ({ state: 'prompt' }), 'prompt'],
    ['not askable', undefined, 'prompt'],
    ['refused query', async () => Promise.reject(new TypeError('no such permission')), 'prompt'],
  ])('reads a %s permission', async (_, permission, expected) => {
    // Checking and requesting give the same answer here, since a browser only prompts with the
    // first position request. A missing API and a rejected query both read as `prompt`.
    stubBrowser(() => {}, permission);
    expect(await checkLocationPermission()).toBe(expected);
    expect(await requestLocationPermission()).toBe(expected);
  });
});

describe('position on the phone', () => {
  beforeEach(() => {
    platform.native = true;
  });

  it('asks only for the coarse location and reads its answer', async () => {
    // The two fields differ on purpose: `granted` can only come from `coarseLocation`. The
    // plugin's `prompt-with-rationale` is neither granted nor denied, so it is reduced to
    // `prompt`.
    plugin.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' });
    expect(await requestLocationPermission()).toBe('granted');
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['coarseLocation'] });
    expect(await checkLocationPermission()).toBe('prompt');

    // A failed request counts as no answer, not as a denial, so the caller may still try for a
    // position.
    plugin.requestPermissions.mockRejectedValue(new Error('Location services are not enabled.'));
    expect(await requestLocationPermission()).toBe('prompt');
  });

  it('passes the limits to the plugin and types its failures', async () => {
    plugin.getCurrentPosition.mockResolvedValue(MADRID);
    expect((await getCurrentPosition(REQUEST)).latitude).toBe(40.4168);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: 15000, maximumAge: 600000 });

    plugin.getCurrentPosition.mockRejectedValue({ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    expect(await failureKind(getCurrentPosition(REQUEST))).toBe('timeout');
  });
});
