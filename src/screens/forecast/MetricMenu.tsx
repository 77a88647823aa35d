/**
 * The chart metric menu of a column card: a three-dot button that opens a
 * radio menu of the five chart metrics. The chosen one takes the focus on
 * opening; Escape or a press outside closes it without a change.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { CHART_METRICS, CHART_METRIC_LABELS, type ChartMetric } from './metrics.ts';

export interface MetricMenuProps {
  readonly metric: ChartMetric;
  readonly onChange: (metric: ChartMetric) => void;
  /** The button's accessible name. */
  readonly name: string;
}

export function MetricMenu({ metric, onChange, name }: MetricMenuProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const wrapper = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const chosen = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    chosen.current?.focus();
    const onPress = (event: PointerEvent) => {
      if (!wrapper.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  // Escape is heard on the whole menu, its button included: the focus can be back on the button while the list is open.
  const onEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !open) return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Arrow keys walk the choices, as in any menu.
    event.preventDefault();
    const items = [...(event.currentTarget.querySelectorAll<HTMLButtonElement>('[role=menuitemradio]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const next = (at + (event.key === 'ArrowDown' ? 1 : items.length - 1)) % items.length;
    items[next]?.focus();
  };

  return (
    <div className="metric-menu" ref={wrapper} onKeyDown={onEscape}>
      {metric !== 'temp' && <span className="metric-menu__current">{CHART_METRIC_LABELS[metric]}</span>}
      <button
        ref={button}
        type="button"
        className="metric-menu__button"
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <circle cx="5" cy="12" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="19" cy="12" r="2" />
        </svg>
      </button>
      {open && (
        <div id={menuId} className="metric-menu__list" role="menu" aria-label={name} onKeyDown={onKeyDown}>
          {CHART_METRICS.map((m) => (
            <button
              key={m}
              ref={m === metric ? chosen : undefined}
              type="button"
              role="menuitemradio"
              aria-checked={m === metric}
              className="metric-menu__item"
              onClick={() => {
                onChange(m);
                close();
              }}
            >
              {CHART_METRIC_LABELS[m]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
