import type { Ring, Warning } from './warning.ts';

/** A square ring of `sizeDeg` degrees with its south-west corner at (longitude, latitude). */
export function square(longitude: number, latitude: number, sizeDeg = 1): Ring {
  return [
    [longitude, latitude],
    [longitude + sizeDeg, latitude],
    [longitude + sizeDeg, latitude + sizeDeg],
    [longitude, latitude + sizeDeg],
    [longitude, latitude],
  ];
}

/** A yellow warning of zone 720101 over a 1° square at (−4, 40), with the given fields. */
export function testWarning(fields: Partial<Warning> = {}): Warning {
  const zone = fields.zone ?? '720101';
  const phenomenon = fields.phenomenon ?? 'NE';
  return {
    id: `id/${zone}/${phenomenon}`,
    zone,
    zoneName: 'Sierra de Madrid',
    phenomenon,
    phenomenonName: 'Nevadas',
    level: 'amarillo',
    probability: '',
    onset: 0,
    expires: 8.64e15,
    description: '',
    instruction: '',
    polygons: [square(-4, 40)],
    ...fields,
  };
}
