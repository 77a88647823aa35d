import { iconImage } from '../../domain/forecast/weatherIcons.ts';
import { describe } from '../../domain/forecast/weatherCodes.ts';

/**
 * A weather icon inside an SVG chart, centred on (x, y), `size` square;
 * nothing when the code has no icon. Decorative: the charts name the state
 * in their hidden tables.
 */
export function WeatherGlyph({ code, isDay, x, y, size }: { code: number | null; isDay: boolean; x: number; y: number; size: number }) {
  const href = iconImage(describe(code, isDay).icon);
  if (!href) return null;
  return <image href={href} x={x - size / 2} y={y - size / 2} width={size} height={size} aria-hidden="true" />;
}
