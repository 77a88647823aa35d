/** The tab bar: a navigation bar named "Secciones", one button per tab. */
import type { ReactNode } from 'react';
import type { TabId } from './shell/shellState.ts';

/**
 * Spread on each path or group. `currentColor` makes an icon follow its button's text colour, so
 * the active tab needs no second drawing.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The line icons of the tabs. */
const ICONS: Readonly<Record<TabId, ReactNode>> = {
  today: <path {...stroke} d="M4 11.5 12 5l8 6.5M6.5 10v9h11v-9M10 19v-5h4v5" />,
  forecast: <path {...stroke} d="M7 18h10a4 4 0 0 0 .6-7.96A5.5 5.5 0 0 0 6.9 9.1 4.5 4.5 0 0 0 7 18Z" />,
  radar: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8" />
      <circle cx="12" cy="12" r="4" />
      <path d="M12 12 17.7 6.3" />
    </g>
  ),
  maps: <path {...stroke} d="m3.5 6.5 5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2Zm5.5-2v13m6-11v13" />,
  settings: <path {...stroke} d="M5 7h14M5 12h14M5 17h14M9 5v4M15 10v4M8 15v4" />,
};

/**
 * The array order is the order on screen. Each `id` also picks the drawing from `ICONS`, whose
 * `Record<TabId, …>` type demands an icon for every tab; a new tab needs a row here as well, which
 * the types do not demand.
 */
export const TABS: readonly { readonly id: TabId; readonly label: string }[] = [
  { id: 'today', label: 'Hoy' },
  { id: 'forecast', label: 'Previsión' },
  { id: 'radar', label: 'Radar' },
  { id: 'maps', label: 'Mapas' },
  { id: 'settings', label: 'Ajustes' },
];

/**
 * Holds no selection of its own: a press only reports the id, and the highlight moves when the
 * parent passes the new `tab`. `aria-current` is left out, not set to false, on the other tabs.
 */
export function TabBar({ tab, onSelect }: { tab: TabId; onSelect: (tab: TabId) => void }) {
  return (
    <nav className="tab-bar" aria-label="Secciones">
      {TABS.map(({ id, label }) => (
        <button
          key={id}
          type="button"
          className="tab-bar__tab"
          aria-current={id === tab ? 'page' : undefined}
          onClick={() => onSelect(id)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            {ICONS[id]}
          </svg>
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
