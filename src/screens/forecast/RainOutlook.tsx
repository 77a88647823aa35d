/** "Lluvia prevista": when rain is next expected and the coming rain totals, each saying what it lacks. */
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { ValueUnit } from '../../app/units/ValueUnit.tsx';
import { rainHeadline, rainTotals } from './rainOutlook.ts';

/**
 * Headline and rows are worked out again on each render from the same hourly series, `now` and
 * zone, so both speak of the same moment. Each row's label is also its React key, so `rainTotals`
 * must give distinct labels. The title id is fixed, so a page can hold one such group without a
 * duplicate id.
 */
export function RainOutlook({ forecast, now }: { forecast: Forecast; now: number }) {
  const fmt = useUnits();
  const headline = rainHeadline(forecast.hourly, now, forecast.timezone, fmt);
  const rows = rainTotals(forecast.hourly, now, forecast.timezone, fmt);
  return (
    <div className="rain-outlook" role="group" aria-labelledby="rain-outlook-title">
      <h3 id="rain-outlook-title" className="card__subtitle">
        Lluvia prevista
      </h3>
      <p className="rain-outlook__headline">{headline}</p>
      <dl className="rain-outlook__totals">
        {rows.map((row) => (
          <div key={row.label} className="rain-outlook__row">
            <dt>{row.label}</dt>
            <dd>
              <ValueUnit text={row.value} />
              {row.missing && <small className="rain-outlook__missing">{row.missing}</small>}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
