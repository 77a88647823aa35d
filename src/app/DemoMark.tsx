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
        // In the top margin above every page's heading: never over content or the tab bar.
        top: 'calc(env(safe-area-inset-top, 0px) + 3px)',
        transform: 'translateX(-50%)',
        zIndex: 1000,
        padding: '0 8px',
        borderRadius: 999,
        background: 'var(--warn-bg)',
        color: 'var(--warn-text)',
        font: '500 11px / 1.45 var(--font)',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      Datos de demostración
    </div>
  );
}
