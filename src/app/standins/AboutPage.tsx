/** Stand-in of the About page until it exists. */
export function AboutPage({ onClose }: { onClose: () => void }) {
  // The page keeps no open state of its own: the button only calls onClose, and the page stays
  // until the parent stops rendering it.
  return (
    <div className="tab-page" role="dialog" aria-modal="true" aria-labelledby="about-title">
      <h1 id="about-title" className="page-heading">
        Acerca de Celvora
      </h1>
      <p className="card">El tiempo de tus lugares, con datos de Open-Meteo, AEMET y RainViewer.</p>
      <button type="button" className="button" onClick={onClose}>
        Cerrar
      </button>
    </div>
  );
}
