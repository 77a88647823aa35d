/**
 * The texts of the "Lluvia registrada" card, as pure functions of the
 * observed-rain data, the accounting and a formatter set of the chosen
 * units. The card only lays them out.
 */
import { settings } from '../../settings.ts';
import { formatNumber } from '../format/number.ts';
import { dayKey, daysBetween } from '../time/dayKey.ts';
import { dateTime, hourMinute, longDayName } from '../time/texts.ts';
import { lastValidatedDay, recentRainSum, type MonthRain, type RainDayKind, type RainWindow } from './accounting.ts';
import type { Observation, ObservedRain, Station, StationDay } from './types.ts';

/** What the texts need of the unit formatters: the precipitation text and its unit label. */
export interface RainTextFormat {
  precip(mm: number | null | undefined): string;
  readonly labels: { readonly precip: string };
}

/** A run of text; `strong` is shown in bold, `tag` as the small "Estimado" tag. */
export interface TextPart {
  readonly text: string;
  readonly style?: 'strong' | 'tag';
}

/** The card's fixed texts. */
export const RAIN_CARD_TEXTS = {
  title: 'Lluvia registrada',
  noKey: 'Para ver la lluvia medida en estaciones oficiales añade tu clave gratuita de AEMET.',
  addKey: 'Añadir clave AEMET',
  /** Around the sign-up link. */
  expired: ['Tu clave AEMET ha caducado. Pide otra en ', ' y cámbiala en Ajustes.'],
  changeKey: 'Cambiar clave',
  loading: 'Cargando observaciones de AEMET…',
  noStation: 'No hay estación AEMET con datos a menos de 40 km de este lugar.',
  /** Around the sign-up link, under an invalid-key error. */
  newKey: ['Puedes pedir una clave nueva en ', '.'],
  reviewKey: 'Revisar clave en Ajustes',
  recentHours: 'Últimas horas',
  noData: 'Sin dato',
  estimatedTag: 'Estimado',
  chartTitle: 'Acumulado del mes',
  todayMark: 'hoy',
} as const;

/** The words that say what a day's amount is, in the chart's spoken description. */
export const RAIN_KIND_WORDS: Readonly<Record<RainDayKind, string>> = {
  observed: 'medido',
  estimated: 'estimado',
  forecast: 'previsto',
  accumulated: 'incluido en un acumulado posterior',
  missing: 'sin dato',
};

/** The sign-up link's text: the service's domain name. */
export function signUpLinkText(): string {
  try {
    return new URL(settings.aemetSignUpUrl).hostname;
  } catch {
    return settings.aemetSignUpUrl;
  }
}

/**
 * A station name in title case: all lower case (Spanish rules), then every
 * letter that starts the text or follows a space, ",", "(", "/" or "-" in
 * capitals. "ALICANTE/ALACANT AEROPUERTO" → "Alicante/Alacant Aeropuerto".
 */
export function titleCaseStation(name: string): string {
  return name
    .toLocaleLowerCase('es-ES')
    .replace(/(^|[ ,(/-])(\p{L})/gu, (_match, before: string, letter: string) => before + letter.toLocaleUpperCase('es-ES'));
}

/** The day number and short month of a day key: "5 mar"; empty for an invalid key. */
export function shortDayMonth(key: string): string {
  // The long day name is "{weekday} {day} {month}"; the weekday is one word.
  return longDayName(key).split(' ').slice(1).join(' ');
}

/** "3 mar", "3 mar–5 mar" for consecutive days, else "2 días entre 3 mar y 5 mar". */
export function dayListPhrase(dates: readonly string[]): string {
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (first === undefined || last === undefined) return '';
  if (dates.length === 1) return shortDayMonth(first);
  if (daysBetween(first, last) + 1 === dates.length) return `${shortDayMonth(first)}–${shortDayMonth(last)}`;
  return `${dates.length} días entre ${shortDayMonth(first)} y ${shortDayMonth(last)}`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "Estación Madrid, Retiro · a 3 km · 667 m". */
export function stationLine(station: Station, km: number): string {
  const altitude = station.altitude === null ? '' : ` · ${formatNumber(station.altitude, 0)} m`;
  return `Estación ${titleCaseStation(station.name)} · a ${formatNumber(km, 0)} km${altitude}`;
}

/** "Datos guardados de …" when the data is stale or the phone offline, else null. */
export function savedDataLine(data: ObservedRain, offline: boolean, zone: string): string | null {
  if (!data.stale && !offline) return null;
  return `${offline ? 'Sin conexión · ' : ''}Datos guardados de ${dateTime(data.fetchedAt, zone)}`;
}

/** The recent-rain label and value, from up to the last 24 hourly observations. */
export function recentRainTexts(
  hourly: readonly Observation[] | null,
  today: string,
  zone: string,
  format: RainTextFormat,
): { label: string; value: string } {
  const last = hourly?.[hourly.length - 1];
  if (!hourly || !last) return { label: RAIN_CARD_TEXTS.recentHours, value: RAIN_CARD_TEXTS.noData };
  const n = Math.min(hourly.length, 24);
  const label =
    dayKey(last.time, zone) === today
      ? `Últimas ${n} h, hasta las ${hourMinute(last.time, zone)}`
      : `Últimas ${n} h, hasta el ${dateTime(last.time, zone)}`;
  const sum = recentRainSum(hourly, last.time, n);
  if (sum.mm === null) return { label, value: RAIN_CARD_TEXTS.noData };
  const coverage = sum.hoursWithData < n ? ` (${sum.hoursWithData}/${n} h con dato)` : '';
  return { label, value: `${format.precip(sum.mm)}${coverage}` };
}

/** The texts of one window row; null for a window without days (not shown). */
export interface RainWindowRow {
  readonly label: string;
  /** "12,3 mm 5/7 días medidos". */
  readonly measured: string;
  /** " +2,0 mm (3 mar–5 mar)", after the "Estimado" tag; null without estimated days. */
  readonly estimated: string | null;
  readonly accumulated: string | null;
  readonly missing: string | null;
}

export function rainWindowRow(window: RainWindow, format: RainTextFormat): RainWindowRow | null {
  if (window.daysExpected === 0) return null;
  const measured = window.observed.days > 0 ? format.precip(window.observed.mm) : '—';
  const { estimated, accumulated, missing } = window;
  return {
    label: window.label,
    measured: `${measured} ${window.observed.days}/${window.daysExpected} días medidos`,
    estimated: estimated.days > 0 ? ` +${format.precip(estimated.mm)} (${dayListPhrase(estimated.dates)})` : null,
    accumulated:
      accumulated.length > 0
        ? plural(accumulated.length, 'día incluido en un acumulado posterior', 'días incluidos en un acumulado posterior')
        : null,
    missing: missing.length > 0 ? `Sin dato: ${plural(missing.length, 'día', 'días')}` : null,
  };
}

/** "Último día validado por AEMET: 5 mar", or "—" after the colon when no day was. */
export function lastValidatedLine(days: readonly StationDay[]): string {
  const last = lastValidatedDay(days);
  return `Último día validado por AEMET: ${last === null ? '—' : shortDayMonth(last)}`;
}

/** The texts around the month chart. */
export interface MonthChartTexts {
  readonly title: string;
  /** The figure's spoken description. */
  readonly description: string;
  readonly zeroLabel: string;
  readonly fromLabel: string;
  readonly toLabel: string;
  /** The final running total, "≈ … (proyección)" when it counts estimated or forecast days. */
  readonly totalLabel: string;
  /** True when the total sits at the left edge (today's slot lies in the right half). */
  readonly totalAtLeft: boolean;
  /** The index of today's slot, or null when today is not drawn. */
  readonly todayIndex: number | null;
  readonly legend: readonly string[];
  /** The totals line under the chart. */
  readonly totals: readonly TextPart[];
}

/** The texts of the month chart; null when the month has no points (no chart is drawn). */
export function monthChartTexts(month: MonthRain, format: RainTextFormat): MonthChartTexts | null {
  const { points, totals } = month;
  if (points.length === 0) return null;
  const measured = totals.observedDays > 0 ? format.precip(totals.observed) : 'sin dato';

  let description = `Lluvia de ${shortDayMonth(month.from)} a ${shortDayMonth(month.to)}. Medido ${measured}`;
  if (totals.estimatedDays > 0) description += `, estimado ${format.precip(totals.estimated)}`;
  if (totals.forecastDays > 0) description += `, previsto ${format.precip(totals.forecast)}`;
  if (totals.accumulatedDays > 0) {
    description += `, ${plural(totals.accumulatedDays, 'día incluido en un acumulado posterior', 'días incluidos en un acumulado posterior')}`;
  }
  if (totals.missingDays > 0) description += `, ${plural(totals.missingDays, 'día sin dato', 'días sin dato')}`;
  const rainyDays = points
    .filter((point) => point.mm !== null && point.mm > 0)
    .map((point) => `${shortDayMonth(point.date)}: ${format.precip(point.mm)} ${RAIN_KIND_WORDS[point.kind]}`);
  description += rainyDays.length > 0 ? `. ${rainyDays.join('; ')}` : '.';

  const total = format.precip(points[points.length - 1]?.cum ?? 0);
  const projected = totals.estimatedDays > 0 || totals.forecastDays > 0;
  const todayAt = points.findIndex((point) => point.date === month.today);
  const todayIndex = todayAt >= 0 ? todayAt : null;

  const legend: string[] = ['Medido', 'Estimado', 'Previsto', 'Acumulado'];
  if (totals.missingDays > 0) legend.push('Sin dato');
  if (totals.accumulatedDays > 0) legend.push('+ Incluido en acumulado');

  const line: TextPart[] = [{ text: 'Medido ' }, { text: measured, style: 'strong' }];
  if (totals.estimatedDays > 0) {
    line.push({ text: ' · ' }, { text: RAIN_CARD_TEXTS.estimatedTag, style: 'tag' }, { text: ` +${format.precip(totals.estimated)}` });
  }
  if (totals.forecastDays > 0) line.push({ text: ` · Previsto +${format.precip(totals.forecast)}` });
  if (totals.accumulatedDays > 0) {
    line.push({ text: ` · ${plural(totals.accumulatedDays, 'día incluido en un acumulado', 'días incluidos en un acumulado')}` });
  }
  if (totals.missingDays > 0) line.push({ text: ` · sin dato: ${plural(totals.missingDays, 'día', 'días')}` });

  return {
    title: RAIN_CARD_TEXTS.chartTitle,
    description,
    zeroLabel: `0 ${format.labels.precip}`,
    fromLabel: shortDayMonth(month.from),
    toLabel: shortDayMonth(month.to),
    totalLabel: projected ? `≈ ${total} (proyección)` : total,
    totalAtLeft: todayIndex !== null && (todayIndex + 0.5) / points.length > 0.5,
    todayIndex,
    legend,
    totals: line,
  };
}
