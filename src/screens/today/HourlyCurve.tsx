/**
 * The glowing 24-hour temperature curve of the hero: a slider over the next
 * hours that a finger, a mouse or the arrow keys can scrub. The drawing is
 * memoised apart from the selection, so a scrub step only redraws the
 * selection line, dot and bubble.
 */
import { memo, useCallback, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import type { Formatters } from '../../domain/format/formatters.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { useLiveAnnouncer } from '../charts/liveAnnouncer.ts';
import { useScrubGesture } from '../charts/scrubGesture.ts';
import { WeatherGlyph } from '../charts/WeatherGlyph.tsx';
import { daysByKey, isDayHour } from '../forecast/daylight.ts';
import {
  CURVE_VIEW,
  bubbleBox,
  curveLayout,
  curvePoints,
  curveSummary,
  hourTick,
  pointLabel,
  selectionAt,
  stepSelection,
  type CurveLayout,
  type CurvePoint,
} from './curve.ts';
import './today.css';

const CAPTION = 'Temperatura de las próximas 24 horas';

export interface HourlyCurveProps {
  readonly forecast: Forecast;
  readonly now: number;
}

export const HourlyCurve = memo(function HourlyCurve({ forecast, now }: HourlyCurveProps) {
  const fmt = useUnits();
  const zone = forecast.timezone;
  // These memos keep the points and the layout the same objects while only the selection changes,
  // which is what lets CurveArt skip its render. They depend on `fmt`, so a change of units
  // recomputes the values as well as the labels.
  const points = useMemo(() => curvePoints(forecast, now, fmt), [forecast, now, fmt]);
  const layout = useMemo(() => curveLayout(points), [points]);
  const summary = useMemo(() => curveSummary(points, zone, fmt), [points, zone, fmt]);
  // Position in `points`, not an hourly index; null means that no hour is chosen.
  const [selected, setSelected] = useState<number | null>(null);
  // The scrub's latest point, kept in a ref so that onEnd can read it without waiting for a
  // render. The arrow keys don't write it, so it is null outside a scrub.
  const last = useRef<number | null>(null);
  const { announcement, say } = useLiveAnnouncer();
  const count = points.length;

  const onMove = useCallback(
    (element: Element, clientX: number) => {
      // Measured on each move, so a scroll or a resize between moves can't shift the result. With
      // the box at left 30, 360 wide and 25 points, a finger at x 210 is at view x 180, halfway
      // along the line, which gives point 12.
      const box = element.getBoundingClientRect();
      const i = selectionAt(clientX, box.left, box.width, count);
      last.current = i;
      setSelected(i);
    },
    [count],
  );
  // Ending a scrub clears the selection, so the bubble goes, and the last hour touched is
  // announced once instead of every step. A gesture that ends without a move leaves `i` null and
  // says nothing; the check on points[i] covers a list that got shorter during the scrub.
  const onEnd = () => {
    const i = last.current;
    last.current = null;
    setSelected(null);
    if (i !== null && points[i]) say(`${pointLabel(points, i, zone)}: ${fmt.deg(points[i].celsius)}`);
  };
  const gesture = useScrubGesture<HTMLDivElement>(onMove, onEnd);

  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render. A single point makes no line, and the slider would have no range.
  if (count < 2) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      // Keeps the arrow key from scrolling as well.
      event.preventDefault();
      // The updater form steps from the latest value, so quick presses handled before a render
      // still count one by one. From no selection, Right gives point 0 and Left gives count - 1.
      setSelected((s) => stepSelection(s, event.key as 'ArrowRight' | 'ArrowLeft', count));
    } else if (event.key === 'Escape' && selected !== null) {
      // Escape is used up only while an hour is selected: the first press clears it and stops
      // here, and a second one travels on to whatever handles Escape further up.
      event.preventDefault();
      event.stopPropagation();
      setSelected(null);
    }
  };

  // The slider reports 0 both for no selection and for the first point, so this text is what tells
  // the two apart. The SVG is hidden from screen readers, which leaves the slider's label and this
  // value to speak for the drawing.
  const valueText =
    selected === null ? 'Ninguna hora elegida' : `${pointLabel(points, selected, zone)}: ${fmt.deg(points[selected]!.celsius)}`;

  return (
    <div className="curve">
      <div
        className="curve__slider"
        role="slider"
        tabIndex={0}
        aria-label={`${CAPTION}. ${summary}. Desliza o usa las flechas para ver cada hora.`}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={selected ?? 0}
        aria-valuetext={valueText}
        onKeyDown={onKeyDown}
        {...gesture}
      >
        <svg className="curve__svg" viewBox={`0 0 ${CURVE_VIEW.width} ${CURVE_VIEW.height}`} aria-hidden="true">
          <CurveArt points={points} layout={layout} forecast={forecast} fmt={fmt} />
          <Selection points={points} layout={layout} selected={selected} zone={zone} fmt={fmt} />
        </svg>
      </div>
      <p className="visually-hidden">{CAPTION}</p>
      <p className="visually-hidden" aria-live="polite">
        {announcement}
      </p>
    </div>
  );
});

/** The still drawing: glow and line, and every third point's icon, figure and hour. */
const CurveArt = memo(function CurveArt({
  points,
  layout,
  forecast,
  fmt,
}: {
  points: readonly CurvePoint[];
  layout: CurveLayout;
  forecast: Forecast;
  fmt: Formatters;
}) {
  // Gradient and filter ids are global to the page, so each curve prefixes its own to keep
  // `url(#…)` from finding another's.
  const id = useId();
  const zone = forecast.timezone;
  const days = useMemo(() => daysByKey(forecast.daily), [forecast.daily]);
  const gradient = `${id}-line`;
  const glow = `${id}-glow`;
  const marks: number[] = [];
  // 25 points give the marks 0, 3, 6 … 24, nine in all.
  for (let i = 0; i < points.length; i += 3) marks.push(i);
  return (
    <>
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={CURVE_VIEW.left} x2={CURVE_VIEW.right} y1="0" y2="0">
          <stop offset="0" stopColor="var(--c-temp-from)" />
          <stop offset="1" stopColor="var(--c-temp-to)" />
        </linearGradient>
        <filter id={glow} x="-10%" y="-50%" width="120%" height="200%">
          <feGaussianBlur stdDeviation="4" />
        </filter>
      </defs>
      <path d={layout.path} fill="none" stroke={`url(#${gradient})`} strokeWidth="6" strokeLinecap="round" opacity="0.75" filter={`url(#${glow})`} />
      <path d={layout.path} fill="none" stroke={`url(#${gradient})`} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      {marks.map((i) => {
        // Two indexes are in play: `i` is the place in `points` and in the layout's arrays, while
        // p.index is the place in the hourly series. At 14:30, in a series that starts at
        // midnight, mark 0 has index 14, and its weather code must be read with that.
        const p = points[i]!;
        const x = layout.xs[i]!;
        return (
          <g key={p.index}>
            <WeatherGlyph
              code={forecast.hourly.weatherCode[p.index] ?? null}
              isDay={isDayHour(p.time, days, zone)}
              x={x}
              y={6 + 16}
              size={32}
            />
            <text x={x} y={58} className="curve__figure" textAnchor="middle">
              {fmt.deg(p.celsius)}
            </text>
            {layout.ys[i] != null && <circle cx={x} cy={layout.ys[i]!} r="2.5" className="curve__mark" />}
            <text x={x} y={166} className="curve__hour" textAnchor="middle">
              {hourTick(points, i, zone)}
            </text>
          </g>
        );
      })}
    </>
  );
});

/** The selected point's line, dot and bubble. */
function Selection({
  points,
  layout,
  selected,
  zone,
  fmt,
}: {
  points: readonly CurvePoint[];
  layout: CurveLayout;
  selected: number | null;
  zone: string;
  fmt: Formatters;
}) {
  if (selected === null) return null;
  const y = layout.ys[selected];
  // An hour without a temperature has no place on the curve, so nothing is drawn for it, though
  // the slider still names the hour.
  if (y == null) return null;
  const x = layout.xs[selected]!;
  // The clamped centre keeps the 64-wide bubble inside the view: for x 20 it is 34, so the box
  // runs from 2 to 66, and for x 340 it is 326, from 294 to 358. The rule and the dot stay at the
  // true x.
  const bubble = bubbleBox(x, y);
  return (
    <g className="curve__selection" data-testid="curve-bubble">
      <line x1={x} x2={x} y1={y} y2={CURVE_VIEW.lineEnd} className="curve__rule" />
      <circle cx={x} cy={y} r="5" className="curve__dot" />
      <rect x={bubble.centre - 32} y={bubble.top} width="64" height="36" rx="10" className="curve__bubble" />
      <text x={bubble.centre} y={bubble.top + 16} textAnchor="middle" className="curve__bubble-value">
        {fmt.deg(points[selected]!.celsius)}
      </text>
      <text x={bubble.centre} y={bubble.top + 30} textAnchor="middle" className="curve__bubble-label">
        {pointLabel(points, selected, zone)}
      </text>
    </g>
  );
}
