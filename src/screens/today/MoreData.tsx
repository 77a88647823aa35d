/** The "Más datos" strip: humidity, pressure, visibility and cloud now, each with its 24-hour trend. */
import { useId } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { ValueUnit } from '../../app/units/ValueUnit.tsx';
import { useReducedMotion } from '../charts/useReducedMotion.ts';
import type { OpenDetail } from '../forecast/openDetail.ts';
import { TREND_VIEW, moreDataCards } from './moreData.ts';
import './today.css';

export interface MoreDataProps {
  readonly forecast: Forecast;
  readonly now: number;
  readonly todayKey: string;
  /**
   * When left out, the cards are still buttons but a press does nothing.
   */
  readonly onOpenDetail?: OpenDetail;
}

export function MoreData({ forecast, now, todayKey, onOpenDetail }: MoreDataProps) {
  // With reduced motion the clip rectangle gets no reveal class, so the trend line stands complete
  // from the start.
  const reduced = useReducedMotion();
  // Joined with the card's metric to form each clip path's id, so cards don't clip with one
  // another's rectangle. The metric is also the list key, and so must differ from card to card.
  const id = useId();
  // Worked out again on each render from the forecast and the clock, with nothing cached here. A
  // card without a trend keeps its empty SVG and omits the clip and the line.
  const cards = moreDataCards(forecast, now);
  // The trend SVG stretches to the card's shape instead of keeping its proportions; the
  // non-scaling stroke keeps the line's thickness even under that stretch.
  return (
    <section className="card more-data" aria-labelledby="more-data-title">
      <h2 id="more-data-title" className="card__title">
        Más datos
      </h2>
      <ul className="more-data__list">
        {cards.map((card) => (
          <li key={card.metric}>
            <button type="button" className="more-data__card" onClick={() => onOpenDetail?.(card.metric, todayKey)}>
              <span className="more-data__label">{card.label}</span>
              <ValueUnit text={card.text} className="more-data__value" />
              <span className="visually-hidden">. Ver el detalle</span>
              <svg className="more-data__trend" viewBox={`0 0 ${TREND_VIEW.width} ${TREND_VIEW.height}`} preserveAspectRatio="none" aria-hidden="true">
                {card.trend && (
                  <>
                    {/* A clip that widens from the start: the line draws itself whatever the card's width. */}
                    <clipPath id={`${id}-${card.metric}`}>
                      <rect width={TREND_VIEW.width} height={TREND_VIEW.height} className={reduced ? undefined : 'more-data__reveal'} />
                    </clipPath>
                    <path d={card.trend} className="more-data__line" vectorEffect="non-scaling-stroke" clipPath={`url(#${id}-${card.metric})`} />
                  </>
                )}
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
