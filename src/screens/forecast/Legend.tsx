/** The legend under a column chart: a colour swatch and a text per row. */
export function Legend({ items }: { items: readonly { swatch: string; text: string }[] }) {
  return (
    <ul className="legend">
      {items.map((item) => (
        <li key={item.text}>
          <span className="legend__swatch" style={{ background: item.swatch }} aria-hidden="true" />
          {item.text}
        </li>
      ))}
    </ul>
  );
}
