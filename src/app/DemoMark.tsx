/**
 * The small "Datos de demostración" mark of a demo build (`vite build
 * --mode demo`, whose service addresses point at the local demo services),
 * so that nobody takes simulated weather for real. Renders nothing in any
 * other build.
 */
export function DemoMark() {
  if (import.meta.env.MODE !== 'demo') return null;
  return (
    <div
      role="note"
      style={{
        position: 'fixed',
        left: '50%',
        // Above the tab bar (52 px tabs and 12 px of padding), never over its labels.
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 72px)',
        transform: 'translateX(-50%)',
        zIndex: 1000,
        padding: '2px 10px',
        borderRadius: 999,
        background: 'var(--warn-bg)',
        color: 'var(--warn-text)',
        font: '500 var(--fs-chart) / 1.35 var(--font)',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      Datos de demostración
    </div>
  );
}
