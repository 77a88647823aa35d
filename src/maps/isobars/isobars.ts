import type { Field } from '../fields/field.ts';
import { resampleField } from '../fields/sampling.ts';
import {
  featureCollection,
  pointFeature,
  type FeatureCollection,
  type LineFeature,
  type PointFeature,
} from '../geojson.ts';
import { roundHalfUp } from '../fields/ramps.ts';
import { pressureCentres } from './centres.ts';
import { chaikinSmooth, contourSegments, joinSegments } from './contours.ts';

/** Pressure between two isobars, hPa. */
export const ISOBAR_SPACING = 4;
/** Contours are traced on the field sampled this many times finer. */
const CONTOUR_REFINEMENT = 6;
/** A contour needs more than this many points to be drawn. */
const MIN_CONTOUR_POINTS = 3;
/** Centres are searched in windows of this many lattice nodes about each node… */
const CENTRE_RADIUS = 2;
/** …and must lie this many hPa below (low) or above (high) their ring. */
const CENTRE_DEPTH = 2;

/** An isobar's properties: its pressure in hPa, as text. */
export interface IsobarProperties {
  level: string;
}

/** A pressure centre's properties: "B" (borrasca) or "A" (anticiclón) and the whole hPa, as text. */
export interface CentreProperties {
  mark: 'B' | 'A';
  value: string;
}

/** The overlays of the pressure map. */
export interface IsobarOverlay {
  lines: FeatureCollection<LineFeature<IsobarProperties>>;
  centres: FeatureCollection<PointFeature<CentreProperties>>;
}

/**
 * The isobars every 4 hPa (traced on the field resampled 6 times finer,
 * smoothed) and the lows and highs of a pressure field (hPa).
 */
export function isobarFeatures(field: Field): IsobarOverlay {
  let min = Infinity;
  let max = -Infinity;
  for (const v of field.values) {
    if (!Number.isFinite(v)) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const lines: LineFeature<IsobarProperties>[] = [];
  const centres: PointFeature<CentreProperties>[] = [];
  if (min > max) return { lines: featureCollection(lines), centres: featureCollection(centres) };

  const fine = resampleField(field, CONTOUR_REFINEMENT, 'bicubic');
  for (let level = Math.ceil(min / ISOBAR_SPACING) * ISOBAR_SPACING; level <= max; level += ISOBAR_SPACING) {
    for (const line of joinSegments(contourSegments(fine, level))) {
      if (line.length <= MIN_CONTOUR_POINTS) continue;
      lines.push({
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: chaikinSmooth(line) },
        properties: { level: String(level) },
      });
    }
  }
  for (const centre of pressureCentres(field, CENTRE_RADIUS, CENTRE_DEPTH)) {
    centres.push(
      pointFeature([centre.longitude, centre.latitude], {
        mark: centre.kind === 'low' ? 'B' : 'A',
        value: String(roundHalfUp(centre.value)),
      }),
    );
  }
  return { lines: featureCollection(lines), centres: featureCollection(centres) };
}
