/**
 * The top of the today tab: the place, today's date, the conditions now in
 * large type, today's maximum and minimum, the warning pill, the old-data
 * note, the 24-hour curve and the quick facts.
 */
import type { ReactNode } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { longDate } from '../../domain/time/texts.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import type { OpenDetail } from '../forecast/openDetail.ts';
import { heroValues } from './hero.ts';
import { HourlyCurve } from './HourlyCurve.tsx';
import { MenuIcon } from './icons.tsx';
import { QuickFacts } from './QuickFacts.tsx';
import './today.css';

export interface HeroProps {
  /** The selected place's name. */
  readonly placeName: string;
  readonly forecast: Forecast | null;
  readonly now: number;
  readonly onOpenPicker: () => void;
  readonly onOpenDetail?: OpenDetail;
  /** The warning pill, placed under the temperatures when there are conditions now. */
  readonly warningPill?: ReactNode;
}

/** "Lunes, 3 de febrero" as weekday and the rest of the date. */
function dateLines(key: string): [string, string] {
  const text = longDate(key);
  const comma = text.indexOf(', ');
  return comma === -1 ? [text, ''] : [text.slice(0, comma), text.slice(comma + 2)];
}

export function Hero({ placeName, forecast, now, onOpenPicker, onOpenDetail, warningPill }: HeroProps) {
  const fmt = useUnits();
  const { todayKey, today, current, state, oldNote } = heroValues(forecast, now);
  const [weekday, rest] = todayKey ? dateLines(todayKey) : ['', ''];
  return (
    <section className="hero" aria-label="Condiciones actuales">
      {/* The heading holds the button (a heading inside a button would be lost to screen readers). */}
      <h1 className="hero__name">
        <button type="button" className="hero__place" aria-label={`${placeName}. Cambiar o añadir ciudad`} onClick={onOpenPicker}>
          <MenuIcon />
          <span className="hero__name-text">{placeName}</span>
        </button>
      </h1>
      {todayKey && (
        <p className="hero__date">
          <span>{weekday}</span>
          <span className="hero__date-rest">{rest}</span>
        </p>
      )}
      {current && (
        <div className="hero__now">
          <p className="hero__temp">{fmt.deg(current.temperature)}</p>
          <p className="hero__state">{state}</p>
          <p className="hero__feels">Sensación {fmt.deg(current.apparentTemperature)}</p>
          {today && (
            <p className="hero__range">
              Máx. {fmt.deg(today.temperatureMax)} · Mín. {fmt.deg(today.temperatureMin)}
            </p>
          )}
          {warningPill}
          {oldNote && <p className="warn-note">{oldNote}</p>}
        </div>
      )}
      {forecast && todayKey && (
        <>
          <HourlyCurve forecast={forecast} now={now} />
          <QuickFacts forecast={forecast} now={now} todayKey={todayKey} onOpenDetail={onOpenDetail} />
        </>
      )}
    </section>
  );
}
