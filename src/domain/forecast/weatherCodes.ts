/**
 * WMO weather codes (the table Open-Meteo uses): their Spanish labels, their
 * day and night icons, how much each matters when one code must stand for
 * several hours, and the resource names of the widget's own icon copies.
 */

/** The 25 still weather icons the app carries. */
export const ICON_NAMES = [
  'clear-day',
  'clear-night',
  'mostly-clear-day',
  'mostly-clear-night',
  'partly-cloudy-day',
  'partly-cloudy-night',
  'overcast',
  'fog-day',
  'fog-night',
  'partly-cloudy-day-drizzle',
  'partly-cloudy-night-drizzle',
  'drizzle',
  'sleet',
  'partly-cloudy-day-rain',
  'partly-cloudy-night-rain',
  'rain',
  'extreme-rain',
  'partly-cloudy-day-snow',
  'partly-cloudy-night-snow',
  'snow',
  'extreme-snow',
  'thunderstorms-day-rain',
  'thunderstorms-night-rain',
  'thunderstorms-day-hail',
  'thunderstorms-night-hail',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

interface CodeEntry {
  readonly label: string;
  readonly day: IconName;
  readonly night: IconName;
}

const entry = (label: string, day: IconName, night: IconName = day): CodeEntry => ({ label, day, night });

const CODES: ReadonlyMap<number, CodeEntry> = new Map([
  [0, entry('Despejado', 'clear-day', 'clear-night')],
  [1, entry('Mayormente despejado', 'mostly-clear-day', 'mostly-clear-night')],
  [2, entry('Parcialmente nuboso', 'partly-cloudy-day', 'partly-cloudy-night')],
  [3, entry('Cubierto', 'overcast')],
  [45, entry('Niebla', 'fog-day', 'fog-night')],
  [48, entry('Niebla con escarcha', 'fog-day', 'fog-night')],
  [51, entry('Llovizna débil', 'partly-cloudy-day-drizzle', 'partly-cloudy-night-drizzle')],
  [53, entry('Llovizna', 'drizzle')],
  [55, entry('Llovizna intensa', 'drizzle')],
  [56, entry('Llovizna helada', 'sleet')],
  [57, entry('Llovizna helada intensa', 'sleet')],
  [61, entry('Lluvia débil', 'partly-cloudy-day-rain', 'partly-cloudy-night-rain')],
  [63, entry('Lluvia', 'rain')],
  [65, entry('Lluvia fuerte', 'extreme-rain')],
  [66, entry('Lluvia helada', 'sleet')],
  [67, entry('Lluvia helada fuerte', 'sleet')],
  [71, entry('Nieve débil', 'partly-cloudy-day-snow', 'partly-cloudy-night-snow')],
  [73, entry('Nieve', 'snow')],
  [75, entry('Nieve fuerte', 'extreme-snow')],
  [77, entry('Granos de nieve', 'snow')],
  [80, entry('Chubascos débiles', 'partly-cloudy-day-rain', 'partly-cloudy-night-rain')],
  [81, entry('Chubascos', 'rain')],
  [82, entry('Chubascos muy fuertes', 'extreme-rain')],
  [85, entry('Chubascos de nieve', 'partly-cloudy-day-snow', 'partly-cloudy-night-snow')],
  [86, entry('Chubascos de nieve fuertes', 'extreme-snow')],
  [95, entry('Tormenta', 'thunderstorms-day-rain', 'thunderstorms-night-rain')],
  [96, entry('Tormenta con granizo', 'thunderstorms-day-hail', 'thunderstorms-night-hail')],
  [99, entry('Tormenta con granizo fuerte', 'thunderstorms-day-hail', 'thunderstorms-night-hail')],
]);

/** What a code looks like on screen: its label and its icon, when it has one. */
export interface WeatherDescription {
  readonly label: string;
  readonly icon: IconName | null;
}

/**
 * Label and icon of a weather code, by day unless `isDay` is false. No code
 * reads "Sin dato"; a code outside the table reads "Código {code}"; neither
 * has an icon.
 */
export function describe(code: number | null, isDay = true): WeatherDescription {
  if (code === null) return { label: 'Sin dato', icon: null };
  const known = CODES.get(code);
  if (!known) return { label: `Código ${code}`, icon: null };
  return { label: known.label, icon: isDay ? known.day : known.night };
}

const ICON_SET: ReadonlySet<string> = new Set(ICON_NAMES);

/** Whether `name` is one of the app's icons. */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && ICON_SET.has(name);
}

/** The widget's resource name of an icon: "wx_" and the name with "_" for "-". */
export function widgetResourceName(icon: IconName | null): string | null {
  return icon === null ? null : `wx_${icon.replaceAll('-', '_')}`;
}

/** The icon a widget resource name stands for (the inverse of `widgetResourceName`), or null. */
export function iconOfWidgetResource(resource: string | null): IconName | null {
  if (resource === null || !resource.startsWith('wx_')) return null;
  const name = resource.slice(3).replaceAll('_', '-');
  return isIconName(name) ? name : null;
}

/**
 * How much a code matters when one code must stand for several hours:
 * thunderstorms over snow over drizzle, rain and showers over fog over the
 * rest, and within each group the higher code.
 */
function rank(code: number): number {
  if (code >= 95) return 100 + code;
  if ((code >= 71 && code <= 77) || code === 85 || code === 86) return 80 + code;
  if ((code >= 51 && code <= 67) || (code >= 80 && code <= 82)) return 60 + code;
  if (code === 45 || code === 48) return 40 + code;
  return code;
}

/** The code of highest rank in `codes` (the earlier one on a tie), or null when it holds none. */
export function mostSignificantCode(codes: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const code of codes) if (code !== null && (best === null || rank(code) > rank(best))) best = code;
  return best;
}
