/**
 * "Próximos días": the rain outlook, then one column per day from today with
 * its day and night icons, rain figures and the band of the chosen chart
 * metric; a tap opens that day's detail of the metric.
 */
import { useMemo } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { describe } from '../../domain/forecast/weatherCodes.ts';
import { formatNumber, formatPercent } from '../../domain/format/number.ts';
import { dayKey, parseDayKey } from '../../domain/time/dayKey.ts';
import { columnDayLabel } from '../../domain/time/texts.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { WeatherGlyph } from '../charts/WeatherGlyph.tsx';
import { ColumnBand } from './ColumnBand.tsx';
import { columnCentre } from './columnDrawing.ts';
import { dailyBand, shownDays } from './columns.ts';
import { dayNightCodes } from './daylight.ts';
import { Legend } from './Legend.tsx';
import { CHART_METRIC_LABELS, METRIC_KEYS } from './metrics.ts';
import { MetricMenu } from './MetricMenu.tsx';
import type { OpenDetail } from './openDetail.ts';
import { RainOutlook } from './RainOutlook.tsx';
import { useChartMetric } from './useChartMetric.ts';
import './forecast.css';

/**
 * Width of one day column. The svg is drawn at its viewBox size, so one svg unit is one CSS pixel,
 * and the HTML tap buttons at i * 72 line up with the drawn columns: the fourth starts at 216 in
 * both.
 */
const PITCH = 72;
/**
 * The text and icon rows sit at fixed y positions down to 298, and the band lies between them, so
 * a change of height or of one row has to be checked against the others.
 */
const HEIGHT = 322;

/**
 * Without onOpenDetail no tap buttons are rendered, and the columns are for reading only.
 */
export interface DailyColumnsProps {
  readonly forecast: Forecast;
  readonly now: number;
  readonly onOpenDetail?: OpenDetail;
}

/** "03/02" from "2026-02-03". */
function dayMonth(key: string): string {
  // Cuts by position, so the key must have the form YYYY-MM-DD with zero padding.
  return `${key.slice(8, 10)}/${key.slice(5, 7)}`;
}

/**
 * The shown days are the base of everything here: codes, spec, columns, buttons and table rows all
 * follow their order and share the index i. The memos depend on each other in that order, so a new
 * days list also rebuilds the codes and the band.
 */
export function DailyColumns({ forecast, now, onOpenDetail }: DailyColumnsProps) {
  const fmt = useUnits();
  // Uses the key for days, where the hourly view passes the one for hours.
  const [metric, setMetric] = useChartMetric(METRIC_KEYS.days);
  const zone = forecast.timezone;
  // Today is taken in the forecast's zone, not the device's, so the highlight and the labels match
  // the place shown.
  const todayKey = dayKey(now, zone);
  // now is a dependency, so the list is worked out again whenever the caller passes a new time.
  const days = useMemo(() => shownDays(forecast, now), [forecast, now]);
  // Pairs each shown day with its day and night codes. The codes are worked out for the whole
  // daily list and then looked up by date, because an index into days need not be the same index
  // in forecast.daily.
  const codes = useMemo(() => {
    const all = dayNightCodes(forecast.hourly, forecast.daily, zone);
    // Relies on one result per daily entry, in the same order.
    const byKey = new Map(forecast.daily.map((d, i) => [d.date, all[i]!]));
    // A date without a match falls back to the day's own weather code and no night icon. The
    // result has exactly one entry per shown day, which is what makes the codes[i]! reads below
    // valid.
    return days.map((d) => byKey.get(d.date) ?? { day: d.weatherCode, night: null });
  }, [forecast, zone, days]);
  // fmt is a dependency because the band is built with it; a new formatter needs a new spec.
  const spec = useMemo(() => dailyBand(metric, days, fmt), [metric, days, fmt]);
  // Bars get a lower base line than curves, 214 against 196, in the band drawn below.
  const bars = spec.kind === 'bars';

  // Builds the spoken name of a tap button: the metric, then the day. Today gets a fixed phrase;
  // other days get the lowercased column label plus the day of the month, which is left empty if
  // the key cannot be parsed.
  const tapName = (key: string, i: number) => {
    const which = i === 0 && key === todayKey ? 'día de hoy' : `${columnDayLabel(key, todayKey).toLocaleLowerCase('es-ES')} ${parseDayKey(key)?.day ?? ''}`;
    return `${CHART_METRIC_LABELS[metric]}: ver el detalle del ${which}`;
  };

  // The heading, metric menu and rain outlook are rendered even when no days are left, and only
  // the columns give way to a message. The svg is hidden from assistive technology, so the
  // visually hidden table carries the same data as text, including low rain chances that the
  // columns omit. Sunshine is converted from seconds there: 27000 becomes 7.5 h.
  return (
    <section className="card" aria-label="Próximos días">
      <div className="card__head">
        <h2 className="card__title">Próximos días</h2>
        <MetricMenu metric={metric} onChange={setMetric} name="Elegir el dato de la gráfica por días" />
      </div>
      <RainOutlook forecast={forecast} now={now} />
      {days.length === 0 ? (
        <p className="card__empty">El pronóstico guardado ya no cubre los próximos días. Conéctate para actualizarlo.</p>
      ) : (
        <>
          <div className="columns" role="region" aria-label="Columnas por día (desliza en horizontal)" tabIndex={0}>
            <div className="columns__band" style={{ width: days.length * PITCH, height: HEIGHT }}>
              <svg width={days.length * PITCH} height={HEIGHT} viewBox={`0 0 ${days.length * PITCH} ${HEIGHT}`} aria-hidden="true" className="columns__svg">
                {days[0]!.date === todayKey && <rect x={2} y={2} width={PITCH - 4} height={HEIGHT - 4} rx={12} className="columns__highlight" />}
                {days.map((d, i) => {
                  const x = columnCentre(i, PITCH);
                  // Null means no figure. The column shows the chance from 10 up, as the legend
                  // says, so 9 leaves the row blank; the table applies no such limit.
                  const probability = d.precipitationProbabilityMax;
                  // Both null and 0 leave the rain row blank, so dry days stay uncluttered.
                  const rain = d.precipitationSum;
                  // The date is the key, so dates must not repeat within the list. The night icon
                  // at the bottom is skipped when the night code is null, and the table then shows
                  // a dash.
                  return (
                    <g key={d.date}>
                      <text x={x} y={24} textAnchor="middle" className="col__head col__head--day">
                        {columnDayLabel(d.date, todayKey)}
                      </text>
                      <text x={x} y={44} textAnchor="middle" className="col__fact">
                        {dayMonth(d.date)}
                      </text>
                      <WeatherGlyph code={codes[i]!.day} isDay x={x} y={80} size={48} />
                      {probability !== null && probability >= 10 && (
                        <text x={x} y={244} textAnchor="middle" className="col__fact col__fact--prob">
                          {formatNumber(probability, 0)} %
                        </text>
                      )}
                      {rain !== null && rain > 0 && (
                        <text x={x} y={264} textAnchor="middle" className="col__fact col__fact--rain">
                          {fmt.precip(rain)}
                        </text>
                      )}
                      {codes[i]!.night !== null && <WeatherGlyph code={codes[i]!.night} isDay={false} x={x} y={298} size={42} />}
                    </g>
                  );
                })}
                <ColumnBand spec={spec} pitch={PITCH} top={126} bottom={bars ? 214 : 196} />
              </svg>
              {onOpenDetail &&
                days.map((d, i) => (
                  <button
                    key={d.date}
                    type="button"
                    className="columns__tap"
                    style={{ left: i * PITCH, width: PITCH }}
                    aria-label={tapName(d.date, i)}
                    onClick={() => onOpenDetail(metric, d.date)}
                  />
                ))}
            </div>
          </div>
          <Legend
            items={[
              { swatch: spec.swatch, text: spec.legend },
              { swatch: 'var(--c-rain-prob)', text: 'Prob. de lluvia (si ≥ 10 %) y lluvia prevista' },
              { swatch: 'var(--text-muted)', text: 'Abajo: noche' },
            ]}
          />
          <div className="visually-hidden">
<table>
            <caption>Datos de cada día</caption>
            <thead>
              <tr>
                {['Día', 'Día', 'Noche', 'Máxima', 'Mínima', 'Probabilidad de lluvia', 'Lluvia', 'Viento máximo', 'UV máximo', 'Horas de sol'].map((h, i) => (
                  <th key={i} scope="col">
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {days.map((d, i) => (
                <tr key={d.date}>
                  <td>{`${columnDayLabel(d.date, todayKey)} ${d.date}`}</td>
                  <td>{describe(codes[i]!.day).label}</td>
                  <td>{codes[i]!.night === null ? '—' : describe(codes[i]!.night, false).label}</td>
                  <td>{fmt.temp(d.temperatureMax)}</td>
                  <td>{fmt.temp(d.temperatureMin)}</td>
                  <td>{formatPercent(d.precipitationProbabilityMax)}</td>
                  <td>{fmt.precip(d.precipitationSum)}</td>
                  <td>{fmt.wind(d.windSpeedMax)}</td>
                  <td>{formatNumber(d.uvIndexMax, 1)}</td>
                  <td>{d.sunshineSeconds === null ? '—' : `${formatNumber(d.sunshineSeconds / 3600, 1)} h`}</td>
                </tr>
              ))}
            </tbody>
          </table>
</div>
        </>
      )}
    </section>
  );
}
