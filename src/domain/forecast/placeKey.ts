/**
 * The place key: the text under which a place's forecast (and its air
 * quality) is stored and requested. It is the coordinates as the forecast
 * request sends them (4 decimals), so places the service cannot tell apart
 * share one entry and one request.
 */
export function placeKey(latitude: number, longitude: number): string {
  return `${coordinate(latitude)},${coordinate(longitude)}`;
}

function coordinate(value: number): string {
  const text = value.toFixed(4);
  // −0.00001 and 0 are the same place.
  return text === '-0.0000' ? '0.0000' : text;
}
