/**
 * What the hero and its quick facts show, picked from the Forecast and the
 * minute clock alone.
 */
import type { Current, Day, Forecast } from '../../domain/forecast/forecast.ts';
import { dayTotals, nextHourIndex } from '../../domain/forecast/queries.ts';
import { describe } from '../../domain/forecast/weatherCodes.ts';
import type { Formatters } from '../../domain/format/formatters.ts';
import { formatNumber } from '../../domain/format/number.ts';
import { uvBand, type UvBandKey } from '../../domain/format/uv.ts';
import { isOldData } from '../../domain/time/age.ts';
import { dayKey } from '../../domain/time/dayKey.ts';
import { dateTime } from '../../domain/time/texts.ts';

/** The hero's values; all empty without a forecast. */
export interface HeroValues {
  /** Today's day key in the forecast's zone, or "". */
  readonly todayKey: string;
  readonly today: Day | null;
  readonly current: Current | null;
  /** The label of the current code, night variant when the block says it is night. */
  readonly state: string;
  /** "Dato antiguo: corresponde al …" when the current block is more than two hours old, else "". */
  readonly oldNote: string;
}

export function heroValues(forecast: Forecast | null, now: number): HeroValues {
  if (!forecast) return { todayKey: '', today: null, current: null, state: '', oldNote: '' };
  const todayKey = dayKey(now, forecast.timezone);
  const current = forecast.current;
  return {
    todayKey,
    today: forecast.daily.find((d) => d.date === todayKey) ?? null,
    current,
    state: current ? describe(current.weatherCode, current.isDay !== false).label : '',
    oldNote: current ? oldDataNote(current.time, now, forecast.timezone) : '',
  };
}

/** The warning line of old "now" data, or "" when they are fresh. */
export function oldDataNote(time: number, now: number, zone: string): string {
  return isOldData(time, now) ? `Dato antiguo: corresponde al ${dateTime(time, zone)}` : '';
}

/** One quick fact: what it shows and which day detail it opens. */
export interface QuickFact {
  readonly metric: 'precip' | 'wind' | 'humidity' | 'uv';
  readonly label: string;
  readonly value: string;
  /** Read only by screen readers, after the value. */
  readonly ending: string;
  /** The UV band colouring the value. */
  readonly band?: UvBandKey;
}

/** The four quick facts: rain today, wind, humidity and UV of the hour in progress. */
export function quickFacts(forecast: Forecast, now: number, todayKey: string, fmt: Formatters): QuickFact[] {
  const current = forecast.current;
  const rain = todayKey === '' ? null : dayTotals(forecast.hourly, todayKey, forecast.timezone).precipitation;
  const k = nextHourIndex(forecast.hourly.time, now);
  const uv = k > 0 ? (forecast.hourly.uvIndex[k - 1] ?? null) : null;
  const band = uvBand(uv);
  return [
    { metric: 'precip', label: 'Lluvia', value: fmt.precip(rain), ending: ', hoy. Ver el detalle' },
    { metric: 'wind', label: 'Viento', value: fmt.wind(current?.windSpeed), ending: ', ahora. Ver el detalle' },
    {
      metric: 'humidity',
      label: 'Humedad',
      value: current?.humidity == null ? '—' : `${formatNumber(current.humidity, 0)} %`,
      ending: ', ahora. Ver el detalle',
    },
    {
      metric: 'uv',
      label: 'UV',
      value: uv === null || !band ? '—' : `${formatNumber(uv, 0)} ${band.label}`,
      ending: ', ahora. Ver el detalle',
      ...(band && uv !== null ? { band: band.key } : {}),
    },
  ];
}
