// A JSON writer that keeps the services' number layout: a value written as
// `fixed(20, 1)` comes out as `20.0`, as the real services write it.

/** A number to be written with exactly `decimals` decimals (null when not finite). */
export function fixed(value, decimals) {
  return Number.isFinite(value) ? { fixedValue: value, decimals } : null;
}

/** A number written as the services write their floats: shortest form, a whole number with `.0` (`41.0`). */
export function float(value) {
  return Number.isFinite(value) ? { floatValue: value } : null;
}

/** JSON text of a value made of objects, arrays, strings, numbers, booleans, null and `fixed` or `float` numbers. */
export function writeJson(value) {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if ('floatValue' in value) return Number.isInteger(value.floatValue) ? value.floatValue.toFixed(1) : String(value.floatValue);
  if ('fixedValue' in value) {
    const text = value.fixedValue.toFixed(value.decimals);
    return text === `-${(0).toFixed(value.decimals)}` ? text.slice(1) : text;
  }
  const parts = [];
  for (const [key, item] of Object.entries(value)) {
    if (item !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
