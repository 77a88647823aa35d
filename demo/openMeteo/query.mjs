// Reading the query of an Open-Meteo request the way the service does, and
// its 400 answers.

/** A request the service refuses: status 400 (or another) with its reason text. */
export class ApiError extends Error {
  constructor(reason, status = 400) {
    super(reason);
    this.status = status;
  }
}

/** The float32 value the service computes with, written shortest, as its answers show. */
export function float32(value) {
  const f = Math.fround(value);
  for (let digits = 1; digits <= 9; digits++) {
    const candidate = Number(f.toPrecision(digits));
    if (Math.fround(candidate) === f) return candidate;
  }
  return f;
}

/** The comma list of a parameter (empty when absent). */
export function list(params, key) {
  const raw = params.get(key);
  if (raw === null || raw.trim() === '') return [];
  return raw.split(',').map((item) => item.trim());
}

/** The coordinates of a request: equal-length lists of latitudes and longitudes in range. */
export function readCoordinates(params, max = 1000) {
  const latitudes = list(params, 'latitude');
  const longitudes = list(params, 'longitude');
  if (latitudes.length === 0 || longitudes.length === 0) {
    throw new ApiError("Parameter 'latitude' and 'longitude' must not be empty");
  }
  if (latitudes.length !== longitudes.length) {
    throw new ApiError("Parameter 'latitude' and 'longitude' must have the same number of elements");
  }
  if (latitudes.length > max) {
    throw new ApiError(`Parameter 'latitude' and 'longitude' must not exceed ${max} coordinates.`);
  }
  return latitudes.map((text, i) => {
    const latitude = Number(text);
    const longitude = Number(longitudes[i]);
    if (!/^-?\d+(\.\d+)?$/.test(text) || !/^-?\d+(\.\d+)?$/.test(longitudes[i])) {
      throw new ApiError(`Cannot initialize Float from invalid String value ${/^-?\d+(\.\d+)?$/.test(text) ? longitudes[i] : text}`);
    }
    if (latitude < -90 || latitude > 90) throw new ApiError(`Latitude must be in range of -90 to 90°. Given: ${latitude.toFixed(1)}.`);
    if (longitude < -180 || longitude > 180) throw new ApiError(`Longitude must be in range of -180 to 180°. Given: ${longitude.toFixed(1)}.`);
    return { latitude, longitude };
  });
}

/** A whole-number parameter within a range, or its default when absent. */
export function readCount(params, key, fallback, max, label) {
  const raw = params.get(key);
  if (raw === null || raw === '') return fallback;
  // A negative number is a valid Int to the service, refused by the range check, not by the parse.
  if (!/^-?\d+$/.test(raw)) throw new ApiError(`Cannot initialize Int from invalid String value ${raw} for key ${key}`);
  const value = Number(raw);
  if (value < 0 || value > max) {
    // The service names its maximum, not the value sent, for forecast_days.
    const given = key === 'forecast_days' ? max : value;
    throw new ApiError(`${label} is invalid. Allowed range 0 to ${max}. Given ${given}.`);
  }
  return value;
}

/** `timeformat`: `iso8601` (the default) or `unixtime`. */
export function readTimeFormat(params) {
  const raw = params.get('timeformat') ?? 'iso8601';
  if (raw !== 'iso8601' && raw !== 'unixtime') {
    throw new ApiError(`Cannot initialize Timeformat from invalid String value ${raw} for key timeformat`);
  }
  return raw;
}

/** The variable names of a block, each checked against the block's table. */
export function readVariables(params, key, table, typeName) {
  const names = list(params, key);
  for (const name of names) {
    if (!Object.hasOwn(table, name)) {
      throw new ApiError(`Cannot initialize ${typeName} from invalid String value ${name} for key ${key}`);
    }
  }
  return names;
}
