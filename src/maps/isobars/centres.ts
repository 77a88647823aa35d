import type { Field } from '../fields/field.ts';

/** A pressure centre at a lattice node: a low or a high, with the node's value (hPa). */
export interface PressureCentre {
  longitude: number;
  latitude: number;
  kind: 'low' | 'high';
  value: number;
}

/**
 * The lows and highs of a field: nodes at least `radius` nodes from every
 * border (rows from the south) whose value is strictly below (a low) or above
 * (a high) every other finite value of the (2 × radius + 1)-square window
 * about them, by at least `depth` compared with the mean of the finite values
 * on the window's border ring.
 */
export function pressureCentres(field: Field, radius: number, depth: number): PressureCentre[] {
  const { nx, ny, values, west, south } = field;
  const dx = (field.east - west) / (nx - 1);
  const dy = (field.north - south) / (ny - 1);
  const centres: PressureCentre[] = [];
  for (let r = radius; r < ny - radius; r++) {
    for (let c = radius; c < nx - radius; c++) {
      const s = values[r * nx + c] as number;
      if (!Number.isFinite(s)) continue;
      let low = true;
      let high = true;
      let ringSum = 0;
      let ringCount = 0;
      for (let dr = -radius; dr <= radius && (low || high); dr++) {
        for (let dc = -radius; dc <= radius; dc++) {
          if (dr === 0 && dc === 0) continue;
          const v = values[(r + dr) * nx + c + dc] as number;
          if (!Number.isFinite(v)) continue;
          if (v <= s) low = false;
          if (v >= s) high = false;
          if (Math.max(Math.abs(dr), Math.abs(dc)) === radius) {
            ringSum += v;
            ringCount++;
          }
        }
      }
      // Without any value on the ring there is nothing to measure the depth
      // against: such a node is no centre.
      if (ringCount === 0 || !(low || high)) continue;
      const ringMean = ringSum / ringCount;
      const kind = low && ringMean - s >= depth ? 'low' : high && s - ringMean >= depth ? 'high' : null;
      if (kind) centres.push({ longitude: west + dx * c, latitude: south + dy * r, kind, value: s });
    }
  }
  return centres;
}
