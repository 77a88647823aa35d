import type { Field, MapLayer } from '../fields/field.ts';
import { sampleBilinear } from '../fields/sampling.ts';
import { featureCollection, pointFeature, type FeatureCollection, type PointFeature } from '../geojson.ts';

/** A labelled city: its name, longitude and latitude (degrees). */
export type City = readonly [name: string, longitude: number, latitude: number];

/** The cities labelled on the temperature and wind maps, in drawing order. */
export const CITIES: readonly City[] = [
  ['A Coruña', -8.41, 43.36],
  ['Lugo', -7.56, 43.01],
  ['Ourense', -7.86, 42.34],
  ['Vigo', -8.72, 42.24],
  ['Oviedo', -5.84, 43.36],
  ['Gijón', -5.66, 43.54],
  ['Santander', -3.81, 43.46],
  ['Bilbao', -2.93, 43.26],
  ['San Sebastián', -1.98, 43.32],
  ['Vitoria', -2.67, 42.85],
  ['Pamplona', -1.64, 42.81],
  ['Logroño', -2.45, 42.47],
  ['León', -5.57, 42.6],
  ['Burgos', -3.7, 42.34],
  ['Palencia', -4.53, 42.01],
  ['Valladolid', -4.72, 41.65],
  ['Zamora', -5.75, 41.5],
  ['Salamanca', -5.66, 40.97],
  ['Soria', -2.47, 41.76],
  ['Segovia', -4.12, 40.95],
  ['Ávila', -4.7, 40.66],
  ['Huesca', -0.41, 42.14],
  ['Zaragoza', -0.88, 41.65],
  ['Teruel', -1.11, 40.34],
  ['Lleida', 0.62, 41.62],
  ['Girona', 2.82, 41.98],
  ['Barcelona', 2.17, 41.39],
  ['Tarragona', 1.25, 41.12],
  ['Castellón', -0.05, 39.99],
  ['Valencia', -0.38, 39.47],
  ['Alicante', -0.48, 38.35],
  ['Murcia', -1.13, 37.99],
  ['Albacete', -1.86, 38.99],
  ['Cuenca', -2.13, 40.07],
  ['Guadalajara', -3.17, 40.63],
  ['Madrid', -3.7, 40.42],
  ['Toledo', -4.02, 39.86],
  ['Ciudad Real', -3.93, 38.99],
  ['Cáceres', -6.37, 39.48],
  ['Badajoz', -6.97, 38.88],
  ['Huelva', -6.95, 37.26],
  ['Sevilla', -5.98, 37.39],
  ['Córdoba', -4.78, 37.89],
  ['Jaén', -3.79, 37.78],
  ['Granada', -3.6, 37.18],
  ['Almería', -2.46, 36.84],
  ['Málaga', -4.42, 36.72],
  ['Cádiz', -6.29, 36.53],
  ['Palma', 2.65, 39.57],
  ['Ibiza', 1.43, 38.91],
  ['Porto', -8.61, 41.15],
  ['Lisboa', -9.14, 38.72],
  ['Faro', -7.93, 37.02],
  ['Burdeos', -0.58, 44.84],
  ['Toulouse', 1.44, 43.6],
  ['Perpiñán', 2.89, 42.7],
  ['Tánger', -5.81, 35.77],
  ['Ceuta', -5.31, 35.89],
  ['Melilla', -2.94, 35.29],
];

/** The formatters of the user's units that the labels need. */
export interface LabelFormatters {
  /** A temperature in °C as the user's unit without decimals and "°". */
  deg: (celsius: number) => string;
  /** A wind speed in km/h in the user's wind unit. */
  wind: (kmh: number) => string;
}

/** A city label's properties: the city's name and its formatted value. */
export interface CityLabelProperties {
  name: string;
  text: string;
}

/**
 * The value of a temperature (°C) or wind (km/h) field at each city inside its
 * box, sampled bilinearly and formatted in the user's units; no labels on
 * other layers, and none where the field has no value.
 */
export function cityLabels(
  field: Field,
  layer: MapLayer,
  formatters: LabelFormatters,
): FeatureCollection<PointFeature<CityLabelProperties>> {
  const features: PointFeature<CityLabelProperties>[] = [];
  if (layer === 'temp' || layer === 'wind') {
    const format = layer === 'temp' ? formatters.deg : formatters.wind;
    for (const [name, longitude, latitude] of CITIES) {
      const value = sampleBilinear(field, longitude, latitude);
      if (Number.isFinite(value)) features.push(pointFeature([longitude, latitude], { name, text: format(value) }));
    }
  }
  return featureCollection(features);
}
