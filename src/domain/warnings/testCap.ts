/** A small CAP file for tests: one alert with the given Spanish info blocks. */
export interface TestInfo {
  readonly language?: string;
  readonly level?: string;
  /**
   * Code, name and threshold, separated by semicolons.
   */
  readonly parametro?: string;
  readonly probability?: string;
  readonly event?: string;
  readonly onset?: string;
  readonly expires?: string;
  readonly description?: string;
  readonly instruction?: string;
  /**
   * Polygon points are "latitude,longitude", the reverse of `Ring`. Leaving out `areas` gives one
   * default area, while an empty list gives none; `zones` and `polygons` follow the same rule.
   */
  readonly areas?: readonly { readonly name?: string; readonly zones?: readonly string[]; readonly polygons?: readonly string[] }[];
}

/**
 * An undefined value leaves the whole parameter out. Here that can happen only to the probability,
 * since level and parametro have defaults.
 */
function parameter(name: string, value: string | undefined): string {
  return value === undefined ? '' : `<parameter><valueName>${name}</valueName><value>${value}</value></parameter>`;
}

/**
 * Values are inserted verbatim, without XML escaping, so a caller must escape `&` itself.
 */
export function testCap(identifier: string, infos: readonly TestInfo[]): string {
  const body = infos.map((info) => {
    // The default polygon is the 1° square at (−4, 40) that testWarning uses too.
    const areas = (info.areas ?? [{}]).map(
      (area) =>
        `<area><areaDesc>${area.name ?? 'Zona'}</areaDesc>` +
        (area.polygons ?? ['40,-4 41,-4 41,-3 40,-3 40,-4']).map((p) => `<polygon>${p}</polygon>`).join('') +
        (area.zones ?? ['720101'])
          .map((z) => `<geocode><valueName>AEMET-Meteoalerta zona</valueName><value>${z}</value></geocode>`)
          .join('') +
        '</area>',
    );
    return (
      `<info><language>${info.language ?? 'es-ES'}</language><event>${info.event ?? 'Aviso'}</event>` +
      `<onset>${info.onset ?? '2026-01-10T10:00:00+01:00'}</onset><expires>${info.expires ?? '2026-01-10T20:00:00+01:00'}</expires>` +
      `<description>${info.description ?? ''}</description><instruction>${info.instruction ?? ''}</instruction>` +
      parameter('AEMET-Meteoalerta nivel', info.level ?? 'amarillo') +
      parameter('AEMET-Meteoalerta parametro', info.parametro ?? 'NE;Nevadas;2 cm') +
      parameter('AEMET-Meteoalerta probabilidad', info.probability) +
      areas.join('') +
      '</info>'
    );
  });
  // With no infos the alert holds just its identifier.
  return `<?xml version="1.0" encoding="UTF-8"?>\n<alert><identifier>${identifier}</identifier>${body.join('')}</alert>`;
}
