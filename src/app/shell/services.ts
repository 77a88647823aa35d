/**
 * What the shell asks of the subsystems it hosts, as small interfaces, and
 * the stand-ins used until each subsystem exists. A stand-in reports `idle`
 * or does nothing, so the shell's own behaviour is whole; the real module
 * replaces it in `appServices.ts` by one line.
 */
import type { Location } from '../../domain/places/location.ts';

/** The part of a state source the shell drives: its state, its changes and its loads. */
export interface StateSource<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** The statuses every state source shares (its own extra states aside). */
export interface SourceStatus {
  readonly status: string;
}

/** The forecast state source of the selected place. */
export interface ForecastSourceLike<S extends SourceStatus = SourceStatus> extends StateSource<S> {
  setPlace(place: Location | null): void;
  refresh(): unknown;
  revalidate(): unknown;
}

/** The air state source, keyed by the place key shared with the forecast cache. */
export interface AirSourceLike<S extends SourceStatus = SourceStatus> extends StateSource<S> {
  setPlace(place: { latitude: number; longitude: number; key: string } | null): void;
  refresh(): unknown;
  revalidate(): unknown;
}

/** The observed-rain state source: place, key, key expiry and today's day key. */
export interface ObservedRainSourceLike<S extends SourceStatus = SourceStatus> extends StateSource<S> {
  update(input: { place: Location | null; key: string | null; keyExpired: boolean; today: string | null }): void;
  revalidate(): unknown;
}

/** The warnings state source: place, key and online flag; its revalidation answers the state it reached. */
export interface WarningsSourceLike<S extends SourceStatus = SourceStatus> extends StateSource<S> {
  update(inputs: { place: Location | null; key: string | null; online: boolean }): void;
  /** Resolves to the state reached, or null when superseded. */
  revalidate(force?: boolean): Promise<S | null>;
  /** Starts the periodic revalidation while visible; returns the way to stop. */
  start(): () => void;
}

export type AemetKeyStatus = 'missing' | 'malformed' | 'expired' | 'expiring' | 'valid';

/** The AEMET key in the phone's secure store and the AEMET answer cache. */
export interface AemetKeyServices {
  readAemetKey(): Promise<string | null>;
  /** Resolves false when the key could not be written. */
  saveAemetKey(key: string): Promise<boolean>;
  deleteAemetKey(): Promise<unknown>;
  purgeAemetCache(): Promise<unknown>;
  clearAemetCache(): Promise<unknown>;
  aemetKeyStatus(key: string | null, now: number): AemetKeyStatus;
}

/** The warnings' memory and stores, and the list of warnings in force at a place. */
export interface WarningsServices<S extends SourceStatus = SourceStatus> {
  /** Keys of the warnings in force at `place` at `now`, in display order (none unless ready). */
  shownWarningKeys(state: S, place: Location | null, now: number): string[];
  forgetArea(place: Location): void;
  clearAreaMemo(): void;
  clearStoredWarnings(): Promise<unknown>;
}

/** The local caches the shell prunes or clears. */
export interface CacheServices {
  placeKey(latitude: number, longitude: number): string;
  pruneForecastCache(keep: string[]): Promise<unknown>;
  clearForecastCache(): Promise<unknown>;
  pruneAirCache(keep: string[]): Promise<unknown>;
  clearAirCache(): Promise<unknown>;
  clearRadarCache(): Promise<unknown>;
  clearMapGrids(): Promise<unknown>;
}

/** The radar engine, a module loaded only on demand. */
export interface RadarEngineModule {
  precomputeRadar(longitude: number, latitude: number, signal: AbortSignal): Promise<unknown>;
}

/** The phone's companion: widget settings, its `open` events and the notifier. */
export interface PhoneServices {
  /** The widget settings' `locationId`, read when a navigation request comes. */
  widgetLocationId(): string | null;
  /** Calls `handler` on each `open` event of the companion; returns the way to stop. */
  subscribeOpen(handler: (request: { target: string; key?: string }) => void): () => void;
  /** Hands the AEMET key (or none) to the notifier. */
  setNotifierKey(key: string | null): Promise<unknown>;
}

/* ---------- stand-ins ---------- */

const IDLE = { status: 'idle' } as const;
const nothing = () => Promise.resolve();
const noSubscription = () => () => {};

/** An observed-rain source that stays idle. */
export function idleObservedRainSource(): ObservedRainSourceLike {
  return { getState: () => IDLE, subscribe: noSubscription, update: () => {}, revalidate: () => {} };
}

/** No companion: no widget place, no `open` events, no notifier. */
export const noPhone: PhoneServices = {
  widgetLocationId: () => null,
  subscribeOpen: noSubscription,
  setNotifierKey: nothing,
};

/** A radar engine that computes nothing. */
export const idleRadarEngine: RadarEngineModule = { precomputeRadar: nothing };

