/** UV band keys, which also name the colour class of a UV value. */
export type UvBandKey = 'low' | 'moderate' | 'high' | 'very-high' | 'extreme';

export interface UvBand {
  readonly key: UvBandKey;
  /** The Spanish word shown after the number, as in "7 alto". */
  readonly label: string;
}

/** Each band with its upper bound (exclusive); the last one is open. */
const BANDS: readonly [number, UvBand][] = [
  [3, { key: 'low', label: 'bajo' }],
  [6, { key: 'moderate', label: 'moderado' }],
  [8, { key: 'high', label: 'alto' }],
  [11, { key: 'very-high', label: 'muy alto' }],
];

const EXTREME: UvBand = { key: 'extreme', label: 'extremo' };

/** The band of a UV index, or null when the index is missing. */
export function uvBand(index: number | null | undefined): UvBand | null {
  if (index == null || Number.isNaN(index)) return null;
  for (const [below, band] of BANDS) if (index < below) return band;
  return EXTREME;
}
