/**
 * The scales that turn air numbers into levels, labels and colours: the EEA
 * index bands, the WHO-guide scale for carbon monoxide and the pollen levels.
 */
import type { AirSample, IndexPollutant, PollenType, Pollutant } from './air.ts';
import { INDEX_POLLUTANTS } from './air.ts';

export type AqiBandKey = 'good' | 'fair' | 'moderate' | 'poor' | 'very-poor' | 'extremely-poor';

export interface AqiBandInfo {
  readonly key: AqiBandKey;
  /** Highest index of the band; the last band has no limit. */
  readonly max: number;
  readonly label: string;
  readonly shortLabel: string;
  readonly colour: string;
}

export const AQI_BANDS: readonly AqiBandInfo[] = [
  { key: 'good', max: 20, label: 'Buena', shortLabel: 'Buena', colour: '#34d399' },
  { key: 'fair', max: 40, label: 'Razonablemente buena', shortLabel: 'Razonable', colour: '#a3e635' },
  { key: 'moderate', max: 60, label: 'Regular', shortLabel: 'Regular', colour: '#facc15' },
  { key: 'poor', max: 80, label: 'Desfavorable', shortLabel: 'Desfavorable', colour: '#fb923c' },
  { key: 'very-poor', max: 100, label: 'Muy desfavorable', shortLabel: 'Muy desfav.', colour: '#ef4444' },
  {
    key: 'extremely-poor',
    max: Number.POSITIVE_INFINITY,
    label: 'Extremadamente desfavorable',
    shortLabel: 'Extrema',
    colour: '#c084fc',
  },
];

/** The band number of an index value: the first band whose maximum it does not exceed. */
export function aqiBandIndex(value: number | null): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  const index = AQI_BANDS.findIndex((band) => value <= band.max);
  return index === -1 ? AQI_BANDS.length - 1 : index;
}

export function aqiBand(value: number | null): { key: AqiBandKey; label: string; band: number } | null {
  const band = aqiBandIndex(value);
  if (band === null) return null;
  const info = AQI_BANDS[band] as AqiBandInfo;
  return { key: info.key, label: info.label, band };
}

export function aqiBandLabel(band: number | null): string {
  return band === null ? 'Sin dato' : (AQI_BANDS[band]?.label ?? 'Sin dato');
}

/** WHO one-hour guide for carbon monoxide, µg/m³. */
export const CO_GUIDE = 35000;

export const CO_LEVELS = [
  { level: 0, cardLabel: 'Bajo guía', scaleLabel: 'Bajo la guía OMS' },
  { level: 3, cardLabel: 'Sobre guía', scaleLabel: 'Hasta el doble' },
  { level: 4, cardLabel: 'Doble guía', scaleLabel: 'Más del doble' },
] as const;

/** Carbon monoxide against the WHO guide, on the index's band numbers (0, 3 or 4). */
export function carbonMonoxideLevel(microgramsPerCubicMetre: number | null): 0 | 3 | 4 | null {
  if (microgramsPerCubicMetre === null) return null;
  if (microgramsPerCubicMetre <= CO_GUIDE) return 0;
  if (microgramsPerCubicMetre <= 2 * CO_GUIDE) return 3;
  return 4;
}

/** The band of one pollutant in a sample: CO by its guide, the others by their sub-index. */
export function pollutantLevel(pollutant: Pollutant, sample: AirSample): number | null {
  if (pollutant === 'carbon_monoxide') return carbonMonoxideLevel(sample.concentration.carbon_monoxide);
  return aqiBandIndex(sample.subIndex[pollutant]);
}

/**
 * The index pollutant with the highest sub-index (an earlier one wins a tie),
 * or null when none is known or when the overall index exceeds it by more
 * than 0.5: the index is then driven by something not shown.
 */
export function dominantPollutant(sample: AirSample): IndexPollutant | null {
  let best: IndexPollutant | null = null;
  let bestValue = Number.NEGATIVE_INFINITY;
  for (const pollutant of INDEX_POLLUTANTS) {
    const value = sample.subIndex[pollutant];
    if (value !== null && value > bestValue) {
      best = pollutant;
      bestValue = value;
    }
  }
  if (best === null) return null;
  if (sample.aqi !== null && sample.aqi - bestValue > 0.5) return null;
  return best;
}

export const POLLUTANT_NAMES: Readonly<Record<Pollutant, { name: string; shortName: string }>> = {
  pm2_5: { name: 'PM2,5', shortName: 'PM2,5' },
  pm10: { name: 'PM10', shortName: 'PM10' },
  ozone: { name: 'Ozono', shortName: 'O₃' },
  nitrogen_dioxide: { name: 'Dióxido de nitrógeno', shortName: 'NO₂' },
  sulphur_dioxide: { name: 'Dióxido de azufre', shortName: 'SO₂' },
  carbon_monoxide: { name: 'Monóxido de carbono', shortName: 'CO' },
};

export const POLLEN_INFO: Readonly<Record<PollenType, { name: string; low: number; moderate: number }>> = {
  olive: { name: 'Olivo', low: 50, moderate: 200 },
  grass: { name: 'Gramíneas', low: 25, moderate: 50 },
  birch: { name: 'Abedul', low: 50, moderate: 200 },
  alder: { name: 'Aliso', low: 50, moderate: 200 },
  mugwort: { name: 'Artemisa', low: 25, moderate: 50 },
  ragweed: { name: 'Ambrosía', low: 25, moderate: 50 },
};

export type PollenLevel = 0 | 1 | 2 | 3;

export const POLLEN_LEVEL_LABELS: Readonly<Record<PollenLevel, string>> = {
  0: 'Nulo',
  1: 'Bajo',
  2: 'Moderado',
  3: 'Alto',
};

/** Level colours; level 0 has none of its own. */
export const POLLEN_LEVEL_COLOURS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '#34d399',
  2: '#fb923c',
  3: '#ef4444',
};

export function pollenLevel(type: PollenType, grains: number | null): PollenLevel | null {
  if (grains === null) return null;
  const { low, moderate } = POLLEN_INFO[type];
  if (grains < 1) return 0;
  if (grains <= low) return 1;
  if (grains <= moderate) return 2;
  return 3;
}
