/**
 * "Próximas horas": up to 48 hourly columns from the hour in progress, with
 * fixed rows (hour, icon, humidity, rain, wind) and a band of the chosen
 * chart metric; a tap opens that day's detail of the metric.
 */
import { useMemo } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { describe } from '../../domain/forecast/weatherCodes.ts';
import { formatNumber, formatPercent } from '../../domain/format/number.ts';
import { dayKey } from '../../domain/time/dayKey.ts';
import { hourMinute } from '../../domain/time/texts.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { WeatherGlyph } from '../charts/WeatherGlyph.tsx';
import { ColumnBand } from './ColumnBand.tsx';
import { columnCentre } from './columnDrawing.ts';
import { hourWindow, hourlyBand, rainFigure } from './columns.ts';
import { daysByKey, isDayHour } from './daylight.ts';
import { Legend } from './Legend.tsx';
import { CHART_METRIC_LABELS, METRIC_KEYS } from './metrics.ts';
import { MetricMenu } from './MetricMenu.tsx';
import type { OpenDetail } from './openDetail.ts';
import { useChartMetric } from './useChartMetric.ts';
import './forecast.css';

/**
 * Width of one hour column, used for the svg and for the tap buttons laid over it. Both must use
 * the same value: column 10 starts at 580 in each, so a tap lands on the hour that is drawn there.
 */
const PITCH = 58;
/**
 * Has to hold the fixed rows, whose last text line is at y 282, with the metric band between 100
 * and 158.
 */
const HEIGHT = 300;

/**
 * The data and the time to start from; the caller also decides whether this stands alone as a card
 * or sits inside another one.
 */
export interface HourlyColumnsProps {
  readonly forecast: Forecast;
  readonly now: number;
  /** Shown inside the current conditions card, as a group with a sub-heading. */
  readonly embedded?: boolean;
  /**
   * When left out, the columns are drawn without tap buttons.
   */
  readonly onOpenDetail?: OpenDetail;
}

/**
 * Finds the window of hours to show, builds the band for the chosen metric over it, and draws
 * columns, tap buttons, legend and table from that same window. Heading and body are prepared
 * first because both wrappers at the end use them.
 */
export function HourlyColumns({ forecast, now, embedded = false, onOpenDetail }: HourlyColumnsProps) {
  const fmt = useUnits();
  const [metric, setMetric] = useChartMetric(METRIC_KEYS.hours);
  const { hourly, timezone: zone } = forecast;
  // The window gives the first index and the count of hours to show, or nothing when the series no
  // longer covers now. Memoised so that its identity stays stable; otherwise the spec below would
  // be rebuilt on each render. The name hides the browser's global window within this function.
  const window = useMemo(() => hourWindow(hourly.time, now), [hourly.time, now]);
  // Null exactly when there is no window to draw over, so the two are checked together below.
  const spec = useMemo(() => (window ? hourlyBand(metric, hourly, window, fmt) : null), [metric, hourly, window, fmt]);
  // Built once per daily list, then used by each column to choose between the day and night icon.
  const days = useMemo(() => daysByKey(forecast.daily), [forecast.daily]);

  // Capitalised because JSX treats a lowercase name as a literal tag; this way the variable's
  // value, h3 or h2, becomes the element.
  const Heading = embedded ? 'h3' : 'h2';
  const title = (
    <div className="card__head">
      <Heading className={embedded ? 'card__subtitle' : 'card__title'}>Próximas horas</Heading>
      <MetricMenu metric={metric} onChange={setMetric} name="Elegir el dato de la gráfica por horas" />
    </div>
  );
  // The heading and metric menu stay in place when there is nothing to show. Otherwise the first
  // column is highlighted unconditionally, as it stands for the present hour and is headed
  // "Ahora".
  const body =
    !window || !spec ? (
      <p className="card__empty">El pronóstico guardado ya no cubre las próximas horas.</p>
    ) : (
      <>
        <div className="columns" role="region" aria-label="Columnas por hora (desliza en horizontal)" tabIndex={0}>
          <div className="columns__band" style={{ width: window.count * PITCH, height: HEIGHT }}>
            <svg width={window.count * PITCH} height={HEIGHT} viewBox={`0 0 ${window.count * PITCH} ${HEIGHT}`} aria-hidden="true" className="columns__svg">
              <rect x={2} y={2} width={PITCH - 4} height={HEIGHT - 4} rx={12} className="columns__highlight" />
              {Array.from({ length: window.count }, (_, i) => {
                // i counts columns and e indexes the hourly series. With first = 5, column 3 reads
                // entry 8, and its rain from entry 9.
                const e = window.first + i;
                const x = columnCentre(i, PITCH);
                // Also the React key of the column, so the times in the window must be distinct.
                const t = hourly.time[e]!;
                // Chance and amount of rain are read one entry later than the other values: the
                // next entry is taken as the rain of the hour that starts at e, which the legend
                // calls rain in that hour. Keep this shift the same here, in the rain figure and
                // in the table. Past the end of the series the read gives undefined, which becomes
                // null and shows no chance.
                const probability = hourly.precipitationProbability[e + 1] ?? null;
                // A missing gust drops its whole line, so no lone arrow is left behind; a gust of
                // 0 is still shown.
                const gust = hourly.windGusts[e] ?? null;
                // The fixed y values form the rows, so a figure left out leaves a blank in its row
                // instead of shifting the ones below. The chance appears from 10 up, as in the
                // daily view.
                return (
                  <g key={t}>
                    <text x={x} y={24} textAnchor="middle" className={i === 0 ? 'col__head col__head--now' : 'col__head'}>
                      {i === 0 ? 'Ahora' : hourMinute(t, zone)}
                    </text>
                    <WeatherGlyph code={hourly.weatherCode[e] ?? null} isDay={isDayHour(t, days, zone)} x={x} y={52} size={46} />
                    <text x={x} y={186} textAnchor="middle" className="col__fact">
                      {formatPercent(hourly.humidity[e] ?? null)}
                    </text>
                    {probability !== null && probability >= 10 && (
                      <text x={x} y={210} textAnchor="middle" className="col__fact col__fact--prob">
                        {formatNumber(probability, 0)} %
                      </text>
                    )}
                    <text x={x} y={230} textAnchor="middle" className="col__fact col__fact--rain">
                      {rainFigure(hourly.precipitation[e + 1] ?? null, fmt)}
                    </text>
                    <text x={x} y={262} textAnchor="middle" className="col__fact col__fact--wind">
                      {fmt.windNumber(hourly.windSpeed[e] ?? null)}
                    </text>
                    {gust !== null && (
                      <text x={x} y={282} textAnchor="middle" className="col__fact col__fact--gust">
                        ↑{fmt.windNumber(gust)}
                      </text>
                    )}
                  </g>
                );
              })}
              <ColumnBand spec={spec} pitch={PITCH} top={100} bottom={158} />
            </svg>
            {onOpenDetail &&
              Array.from({ length: window.count }, (_, i) => {
                // The same index as in the drawing, so each button belongs to the column beneath
                // it.
                const t = hourly.time[window.first + i]!;
                // The detail opens for a whole day, so all hours of one date lead to the same
                // place. The day is taken in the forecast's zone: the columns for 23:00 and 00:00
                // there open different days, whatever the device's own zone is.
                return (
                  <button
                    key={t}
                    type="button"
                    className="columns__tap"
                    style={{ left: i * PITCH, width: PITCH }}
                    aria-label={`${CHART_METRIC_LABELS[metric]}: ver el detalle del día (${i === 0 ? 'ahora' : `las ${hourMinute(t, zone)}`})`}
                    onClick={() => onOpenDetail(metric, dayKey(t, zone))}
                  />
                );
              })}
          </div>
        </div>
        <Legend
          items={[
            { swatch: spec.swatch, text: spec.legend },
            { swatch: 'var(--text-secondary)', text: 'Humedad (%)' },
            { swatch: 'var(--c-rain-prob)', text: `Prob. de lluvia (si ≥ 10 %) y lluvia (${fmt.labels.precip} en esa hora)` },
            { swatch: 'var(--c-wind)', text: `Viento y ↑rachas (${fmt.labels.wind})` },
          ]}
        />
        <div className="visually-hidden">
<table>
          <caption>Datos de cada hora, próximas 48 horas</caption>
          <thead>
            <tr>
              {['Hora', 'Estado', 'Temperatura', 'Sensación', 'Humedad', 'Probabilidad de lluvia', 'Lluvia', 'Viento', 'Rachas', 'UV', 'Nubosidad'].map((h) => (
                <th key={h} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {Array.from({ length: window.count }, (_, i) => {
              // Repeats the index rule of the columns, with rain again from e + 1. The table
              // stands in for the hidden svg and adds values that have no fixed row there, such as
              // temperature, UV and cloud cover.
              const e = window.first + i;
              return (
                <tr key={e}>
                  <td>{hourMinute(hourly.time[e]!, zone)}</td>
                  <td>{describe(hourly.weatherCode[e] ?? null).label}</td>
                  <td>{fmt.temp(hourly.temperature[e])}</td>
                  <td>{fmt.temp(hourly.apparentTemperature[e])}</td>
                  <td>{formatPercent(hourly.humidity[e] ?? null)}</td>
                  <td>{formatPercent(hourly.precipitationProbability[e + 1] ?? null)}</td>
                  <td>{fmt.precip(hourly.precipitation[e + 1])}</td>
                  <td>{fmt.wind(hourly.windSpeed[e])}</td>
                  <td>{fmt.wind(hourly.windGusts[e])}</td>
                  <td>{formatNumber(hourly.uvIndex[e] ?? null, 1)}</td>
                  <td>{formatPercent(hourly.cloudCover[e] ?? null)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
</div>
      </>
    );
  // Embedded, the result is a labelled group inside the caller's card; on its own it is a card
  // section. The content is the same in both.
  return embedded ? (
    <div className="embedded-columns" role="group" aria-label="Próximas horas">
      {title}
      {body}
    </div>
  ) : (
    <section className="card" aria-label="Próximas horas">
      {title}
      {body}
    </section>
  );
}
