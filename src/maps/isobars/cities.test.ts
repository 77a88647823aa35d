import { describe, expect, it } from 'vitest';
import { fieldOf, MADRID_BOX } from '../syntheticFields.ts';
import { CITIES, cityLabels } from './cities.ts';

const formatters = {
  deg: (celsius: number) => `${Math.round(celsius)}°`,
  wind: (kmh: number) => `${kmh.toFixed(1)} km/h`,
};

/** A field over the Madrid box whose value is longitude + latitude, so that labels show where they sampled. */
const plane = fieldOf(MADRID_BOX, 15, (x, y) => x + y);

describe('CITIES', () => {
  it('lists the 59 cities in drawing order, each once', () => {
    expect(CITIES).toHaveLength(59);
    expect(CITIES[0]).toEqual(['A Coruña', -8.41, 43.36]);
    expect(CITIES[35]).toEqual(['Madrid', -3.7, 40.42]);
    expect(CITIES[58]).toEqual(['Melilla', -2.94, 35.29]);
    expect(new Set(CITIES.map(([name]) => name)).size).toBe(59);
  });
});

describe('cityLabels', () => {
  it('labels the temperature at each city inside the box, in the user’s unit', () => {
    const labels = cityLabels(plane, 'temp', formatters);
    // Melilla (35.29° N) lies south of the box (35.75° N); every other city is inside.
    expect(labels.features.map((f) => f.properties.name)).toEqual(
      CITIES.map(([name]) => name).filter((name) => name !== 'Melilla'),
    );
    expect(labels.features.find((f) => f.properties.name === 'Madrid')).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-3.7, 40.42] },
      properties: { name: 'Madrid', text: '37°' },
    });
  });

  it('labels the wind with the wind formatter and leaves out cities where the field has no value', () => {
    const holed = { ...plane, values: plane.values.slice() };
    // The node at column 8, row 6 (−1.70° E, 40.46° N) is missing: the cells about it go blank.
    holed.values[6 * 15 + 8] = NaN;
    const labels = cityLabels(holed, 'wind', formatters);
    const names = labels.features.map((f) => f.properties.name);
    expect(names).not.toContain('Cuenca');
    expect(names).not.toContain('Teruel');
    expect(names).toContain('Madrid');
    expect(labels.features.find((f) => f.properties.name === 'Madrid')!.properties.text).toBe('36.7 km/h');
  });

  it.each(['rain', 'pressure'] as const)('labels nothing on the %s map', (layer) => {
    expect(cityLabels(plane, layer, formatters)).toEqual({ type: 'FeatureCollection', features: [] });
  });
});
