/**
 * The Forecast record: the one shape of forecast data that every screen, the
 * forecast cache and the widget read. Times are epoch milliseconds; values are
 * in the service's units (°C, km/h, mm, hPa, metres, %); a missing value is
 * null.
 */

/** Conditions now, as the service's `current` block gives them. */
export interface Current {
  /** Epoch ms of the conditions. */
  readonly time: number;
  /** Length of the interval the block describes, in seconds (900 when the answer has none). */
  readonly intervalSeconds: number;
  readonly nature: 'forecast';
  /** °C */
  readonly temperature: number | null;
  /** °C */
  readonly apparentTemperature: number | null;
  /** % */
  readonly humidity: number | null;
  /** °C */
  readonly dewPoint: number | null;
  /** WMO weather code. */
  readonly weatherCode: number | null;
  /** % */
  readonly cloudCover: number | null;
  /** hPa at sea level. */
  readonly pressureMsl: number | null;
  /** km/h */
  readonly windSpeed: number | null;
  /** Degrees the wind comes from. */
  readonly windDirection: number | null;
  /** km/h */
  readonly windGusts: number | null;
  /** mm */
  readonly precipitation: number | null;
  /** Whether the sun is up; null when the answer does not say. */
  readonly isDay: boolean | null;
}

/** The hourly variables, each an array parallel to `time`. */
export interface HourlyValues {
  /** °C at the time stamp. */
  readonly temperature: readonly (number | null)[];
  /** mm in the hour that ends at the time stamp. */
  readonly precipitation: readonly (number | null)[];
  /** % for the hour that ends at the time stamp. */
  readonly precipitationProbability: readonly (number | null)[];
  /** WMO weather code. */
  readonly weatherCode: readonly (number | null)[];
  /** km/h */
  readonly windSpeed: readonly (number | null)[];
  /** km/h */
  readonly windGusts: readonly (number | null)[];
  /** % */
  readonly humidity: readonly (number | null)[];
  readonly uvIndex: readonly (number | null)[];
  /** % */
  readonly cloudCover: readonly (number | null)[];
  /** °C */
  readonly apparentTemperature: readonly (number | null)[];
  /** Degrees the wind comes from. */
  readonly windDirection: readonly (number | null)[];
  /** Seconds of sun in the hour that ends at the time stamp. */
  readonly sunshine: readonly (number | null)[];
  /** hPa at sea level. */
  readonly pressure: readonly (number | null)[];
  /** Metres. */
  readonly visibility: readonly (number | null)[];
  /** °C */
  readonly dewPoint: readonly (number | null)[];
  /** % */
  readonly cloudLow: readonly (number | null)[];
  /** % */
  readonly cloudMid: readonly (number | null)[];
  /** % */
  readonly cloudHigh: readonly (number | null)[];
}

/** One entry per hour: epoch ms stamps, strictly increasing, and the values at them. */
export interface Hourly extends HourlyValues {
  readonly time: readonly number[];
}

/** One local day of the forecast. */
export interface Day {
  /** Day key (YYYY-MM-DD) of the local date. */
  readonly date: string;
  readonly weatherCode: number | null;
  /** °C */
  readonly temperatureMax: number | null;
  /** °C */
  readonly temperatureMin: number | null;
  /** mm */
  readonly precipitationSum: number | null;
  /** % */
  readonly precipitationProbabilityMax: number | null;
  /** Epoch ms. */
  readonly sunrise: number | null;
  /** Epoch ms. */
  readonly sunset: number | null;
  readonly uvIndexMax: number | null;
  /** Seconds. */
  readonly daylightSeconds: number | null;
  /** °C */
  readonly apparentTemperatureMax: number | null;
  /** °C */
  readonly apparentTemperatureMin: number | null;
  /** km/h */
  readonly windSpeedMax: number | null;
  /** km/h */
  readonly windGustsMax: number | null;
  /** Degrees. */
  readonly windDirectionDominant: number | null;
  /** Seconds. */
  readonly sunshineSeconds: number | null;
}

/** Who the data come from, as screens credit it. */
export interface Attribution {
  readonly provider: 'Open-Meteo';
  readonly text: string;
  readonly url: string;
}

/**
 * The parsed forecast of a place: yesterday and the next seven days, today
 * included (hourly from yesterday's local midnight on, and eight days).
 */
export interface Forecast {
  readonly provider: 'open-meteo';
  readonly model: 'best_match';
  /** Grid point the service answered for (not the place's own); NaN when absent. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly elevation: number | null;
  /** IANA zone of the place as the service names it; "UTC" when absent. */
  readonly timezone: string;
  /** Epoch ms when the answer arrived. */
  readonly fetchedAt: number;
  readonly current: Current | null;
  readonly hourly: Hourly;
  readonly daily: readonly Day[];
  readonly attribution: Attribution;
}
