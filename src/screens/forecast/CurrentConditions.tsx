/** "Ahora": the service's current values in full, with the hourly columns below them. */
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { compassPoint } from '../../domain/format/compass.ts';
import { formatNumber } from '../../domain/format/number.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { ValueUnit } from '../../app/units/ValueUnit.tsx';
import { oldDataNote } from '../today/hero.ts';
import { HourlyColumns } from './HourlyColumns.tsx';
import type { OpenDetail } from './openDetail.ts';
import './forecast.css';

export interface CurrentConditionsProps {
  readonly forecast: Forecast;
  readonly now: number;
  readonly onOpenDetail?: OpenDetail;
}

/**
 * When the forecast has no current values, the card holds just a message, and the hourly columns
 * are left out with it.
 */
export function CurrentConditions({ forecast, now, onOpenDetail }: CurrentConditionsProps) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const fmt = useUnits();
  const current = forecast.current;
  if (!current) return <section className="card"><p className="card__empty">Sin condiciones actuales en la respuesta del proveedor.</p></section>;
  // The note is computed from the time of the values, now and the forecast's zone; a falsy result
  // shows no warning.
  const note = oldDataNote(current.time, now, forecast.timezone);
  // Without a compass point the wind fact is the speed alone, so no stray space or empty direction
  // follows it.
  const point = compassPoint(current.windDirection);
  // The order matters: the first two entries get the main style through i < 2. The labels also
  // serve as React keys, so they must stay distinct.
  const facts: [string, string][] = [
    ['Temperatura ahora', fmt.temp(current.temperature)],
    ['Humedad ahora', `${formatNumber(current.humidity, 0)} %`],
    ['Viento', point ? `${fmt.wind(current.windSpeed)} ${point}` : fmt.wind(current.windSpeed)],
    ['Rachas', fmt.wind(current.windGusts)],
    ['Punto de rocío', fmt.temp(current.dewPoint)],
    ['Presión', `${formatNumber(current.pressureMsl, 0)} hPa`],
    ['Nubosidad', `${formatNumber(current.cloudCover, 0)} %`],
  ];
  // The section takes its accessible name from the heading's id, so the card should appear once
  // per page. embedded turns the hourly view into a group with an h3 under this h2 instead of a
  // second card.
  return (
    <section className="card current" aria-labelledby="current-title">
      <h2 id="current-title" className="card__title">
        Ahora
      </h2>
      {note && <p className="warn-note">{note}</p>}
      <dl className="current__facts">
        {facts.map(([label, value], i) => (
          <div key={label} className={i < 2 ? 'current__fact current__fact--main' : 'current__fact'}>
            <dt>{label}</dt>
            <dd>
              <ValueUnit text={value} />
            </dd>
          </div>
        ))}
      </dl>
      <HourlyColumns forecast={forecast} now={now} embedded onOpenDetail={onOpenDetail} />
    </section>
  );
}
