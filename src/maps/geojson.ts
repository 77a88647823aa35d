/** A longitude and a latitude, degrees, in that order. */
export type LonLat = [number, number];

/** A GeoJSON point feature. */
export interface PointFeature<P> {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LonLat };
  properties: P;
}

/** A GeoJSON line feature. */
export interface LineFeature<P> {
  type: 'Feature';
  geometry: { type: 'LineString'; coordinates: LonLat[] };
  properties: P;
}

/** A GeoJSON feature collection, the form the map view's sources read. */
export interface FeatureCollection<F> {
  type: 'FeatureCollection';
  features: F[];
}

/** A feature collection of the given features. */
export function featureCollection<F>(features: F[]): FeatureCollection<F> {
  return { type: 'FeatureCollection', features };
}

/** A point feature at a longitude and latitude. */
export function pointFeature<P>(coordinates: LonLat, properties: P): PointFeature<P> {
  return { type: 'Feature', geometry: { type: 'Point', coordinates }, properties };
}
