import { unitFraction } from './angles';

/**
 * Outline of the lit part of a moon disc of radius `r` centred on (cx, cy), as
 * SVG path data, seen from the northern hemisphere (a waxing moon lit on the
 * right). It runs from the top down the lit limb and back up along the
 * terminator, a half-ellipse whose horizontal radius shrinks to zero at the
 * quarters and grows to `r` at new and full moon.
 */
export function moonLitOutline(cx: number, cy: number, r: number, phase: number): string {
  const p = unitFraction(phase);
  const c = Math.cos(2 * Math.PI * p);
  const rx = (Math.abs(c) * r).toFixed(2);
  const waxing = p < 0.5;
  const limbSweep = waxing ? 1 : 0;
  const terminatorSweep = waxing === c > 0 ? 0 : 1;
  const top = cy - r;
  const bottom = cy + r;
  return `M ${cx} ${top} A ${r} ${r} 0 0 ${limbSweep} ${cx} ${bottom} A ${rx} ${r} 0 0 ${terminatorSweep} ${cx} ${top} Z`;
}
