/** The small line icons of the quick facts, drawn in the current text colour. */
const common = {
  width: 20,
  height: 20,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
};

/**
 * The outline starts at the tip (12, 3.5), widens to x 6.5 and 17.5, and closes below with an arc
 * of radius 5.5.
 */
export function DropIcon() {
  return (
    <svg {...common}>
      <path d="M12 3.5c3.2 4.2 5.5 7.4 5.5 10.2a5.5 5.5 0 0 1-11 0c0-2.8 2.3-6 5.5-10.2z" />
    </svg>
  );
}

export function WindIcon() {
  return (
    <svg {...common}>
      <path d="M3 8h11a2.5 2.5 0 1 0-2.5-2.5" />
      <path d="M3 12h15a2.5 2.5 0 1 1-2.5 2.5" />
      <path d="M3 16h7" />
    </svg>
  );
}

/**
 * Repeats the outline of `DropIcon`, so a change to that shape has to be made in both to keep them
 * alike.
 */
export function HumidityIcon() {
  return (
    <svg {...common}>
      <path d="M12 3.5c3.2 4.2 5.5 7.4 5.5 10.2a5.5 5.5 0 0 1-11 0c0-2.8 2.3-6 5.5-10.2z" />
      <path d="M9.5 14.5a2.6 2.6 0 0 0 2.2 2.4" />
    </svg>
  );
}

export function SunIcon() {
  return (
    <svg {...common}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" />
    </svg>
  );
}

export function MenuIcon() {
  // The sizes follow the spread so that 22 replaces the shared 20; the view box stays at 24 units,
  // so the strokes scale up too.
  return (
    <svg {...common} width={22} height={22}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </svg>
  );
}
