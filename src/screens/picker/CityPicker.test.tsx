/*
 * Renders the picker to static HTML and checks the text and attributes for a filled and an empty
 * list. No event handlers or effects run this way, so clicks are not covered.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { Location } from '../../domain/places/location.ts';
import { CityPicker } from './CityPicker.tsx';

const ignore = () => {};
/**
 * Has neither region nor country, so its row gets no subtitle.
 */
const bare: Location = { id: 'om:1', name: 'Tarifa', latitude: 36.01, longitude: -5.6, source: 'open-meteo-geocoding' };
const full: Location = { ...bare, id: 'om:2', name: 'Soria', region: 'Provincia de Soria', country: 'España' };

/**
 * `closable` decides whether `onClose` is passed at all, which is what shows or hides the close
 * button.
 */
function picker(places: Location[], selectedId: string | null, closable: boolean): string {
  return renderToStaticMarkup(
    <CityPicker
      places={places}
      selectedId={selectedId}
      onSelect={ignore}
      onRemove={ignore}
      onPick={ignore}
      onClose={closable ? ignore : undefined}
      onOpenSettings={ignore}
    />,
  );
}

describe('city picker', () => {
  it('lists the saved places, the selected one marked, each with its remove button', () => {
    const html = picker([bare, full], full.id, true);
    expect(html).toContain('Tus ciudades');
    // The button closing right after the name proves that no subtitle element was rendered.
    expect(html).toContain('<strong class="place-row__name">Tarifa</strong></button>');
    expect(html).toContain('Provincia de Soria, España');
    // `[^>]*` cannot leave the opening tag, so the mark must sit on the button that holds Soria.
    expect(html).toMatch(/aria-current="true"[^>]*><strong class="place-row__name">Soria/);
    expect(html).toContain('aria-label="Quitar Tarifa"');
    expect(html).toContain('>Cerrar<');
  });

  it('without places has only the header, the first-use line and the search', () => {
    const html = picker([], null, false);
    expect(html).not.toContain('Tus ciudades');
    expect(html).not.toContain('>Cerrar<');
    expect(html).toContain('placeholder="Buscar ciudad…"');
    expect(html).toContain('📍 Usar mi ubicación');
  });
});
