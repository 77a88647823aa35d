/**
 * What the column charts draw in their band: one chart metric as bars, a
 * curve or a range, already converted to the user's units and labelled.
 */

export type BandKind = 'bars' | 'curve' | 'range';

/** How a band's labels look: plain figures, temperatures, or rain figures. */
export type LabelStyle = 'value' | 'temp' | 'rain';

/** The role colour of a main line. */
export type LineRole = 'temp' | 'wind';

/** One chart band across all columns. */
export interface BandSpec {
  readonly kind: BandKind;
  /** One value or null per column. */
  readonly values: readonly (number | null)[];
  /** One text per column, drawn at its value. */
  readonly labels: readonly string[];
  /** The second line of a range (its minimum). */
  readonly secondValues?: readonly (number | null)[];
  /** Texts under the second line, or under a curve's points when there is no second line. */
  readonly secondLabels?: readonly string[];
  /** Further thin lines (feels-like temperatures). */
  readonly ghosts?: readonly (readonly (number | null)[])[];
  readonly labelStyle: LabelStyle;
  /** The main line's colour role (curves and ranges). */
  readonly line?: LineRole;
  /** The CSS colour of each bar (bars). */
  readonly barColors?: readonly string[];
  /** The least top of the bar scale, in the values' units. */
  readonly floor?: number;
  /** The swatch colour and the legend text of the band. */
  readonly swatch: string;
  readonly legend: string;
}

/** The CSS colour of a UV band key (`low` when missing). */
export function uvColor(key: string | undefined): string {
  return `var(--c-uv-${key ?? 'low'})`;
}
