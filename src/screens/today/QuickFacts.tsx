/*
 * Draws a row of buttons, one for each fact that quickFacts picks from the forecast and the clock,
 * with the texts already in the user's units. The component only adds the icon and the colour
 * class, and a press passes the fact's metric with today's key to the caller. It holds no state,
 * so a new forecast, minute or unit simply renders new values.
 */
import type { ReactNode } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { useUnits } from '../../app/units/UnitsProvider.tsx';
import { ValueUnit } from '../../app/units/ValueUnit.tsx';
import type { OpenDetail } from '../forecast/openDetail.ts';
import { quickFacts, type QuickFact } from './hero.ts';
import { DropIcon, HumidityIcon, SunIcon, WindIcon } from './icons.tsx';

/**
 * Keyed by the metric type, so a metric added to QuickFact without an icon here fails the type
 * check.
 */
const ICONS: Record<QuickFact['metric'], ReactNode> = {
  precip: <DropIcon />,
  wind: <WindIcon />,
  humidity: <HumidityIcon />,
  uv: <SunIcon />,
};

export interface QuickFactsProps {
  readonly forecast: Forecast;
  readonly now: number;
  readonly todayKey: string;
  readonly onOpenDetail?: OpenDetail;
}

/** Rain today, wind, humidity and UV now; each opens its day detail on today. */
export function QuickFacts({ forecast, now, todayKey, onOpenDetail }: QuickFactsProps) {
  const fmt = useUnits();
  const facts = quickFacts(forecast, now, todayKey, fmt);
  return (
    <div className="quick-facts" role="group" aria-label="Datos de hoy">
      {facts.map((fact) => (
        <button key={fact.metric} type="button" className="quick-fact" onClick={() => onOpenDetail?.(fact.metric, todayKey)}>
          <span className="quick-fact__icon">{ICONS[fact.metric]}</span>
          <span className="quick-fact__label">{fact.label}</span>
          <ValueUnit text={fact.value} className={fact.band ? `quick-fact__value uv-${fact.band}` : 'quick-fact__value'} />
          <span className="visually-hidden">{fact.ending}</span>
        </button>
      ))}
    </div>
  );
}
