/** A geographic box in degrees: longitudes west and east, latitudes south and north. */
export interface GridBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

/**
 * An hourly grid forecast of a box: nx × ny points per hour, evenly spaced in
 * longitude and latitude from the box's south-west corner to its north-east
 * corner. The value of hour h at row r (0 = southernmost) and column c
 * (0 = westernmost) sits at index h × nx × ny + r × nx + c; a missing or
 * invalid value is NaN. Values keep the service's units.
 */
export interface Grid {
  box: GridBox;
  /** Points per row (west to east). */
  nx: number;
  /** Points per column (south to north). */
  ny: number;
  /** The forecast hours, epoch ms. */
  time: number[];
  /** Air temperature at 2 m, °C. */
  temperature: Float32Array;
  /** Mean sea-level pressure, hPa. */
  pressure: Float32Array;
  /** Eastward wind at 10 m, km/h (towards where the wind blows). */
  u: Float32Array;
  /** Northward wind at 10 m, km/h (towards where the wind blows). */
  v: Float32Array;
  /** Precipitation of the hour, mm. */
  precipitation: Float32Array;
  /** The time zone the service reports for the first point; "UTC" when absent. */
  timezone: string;
  /** When the grid was received, epoch ms. */
  fetchedAt: number;
}
