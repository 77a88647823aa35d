/**
 * What the shell's own views read of the forecast state: its status and,
 * once ready, the fetch time, the zone and the refresh flags. The forecast
 * state source's full state satisfies it.
 */
export interface ForecastReadyView {
  readonly status: 'ready';
  readonly forecast: { readonly fetchedAt: number; readonly timezone: string };
  readonly fromCache: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
}

export type ForecastView =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | ForecastReadyView
  | { readonly status: 'error'; readonly error: string };
