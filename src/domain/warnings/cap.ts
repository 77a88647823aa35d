/**
 * CAP files of AEMET's bulletins, read tag by tag on the text: AEMET writes
 * plain, attribute-free elements, and a malformed file must still give every
 * warning that can be read from it rather than fail as a whole.
 */
import { isWarningLevel, type Ring, type Warning } from './warning.ts';

/** The contents of every `<tag>…</tag>` of `text`, in order (an unclosed last one is dropped). */
function blocks(text: string, tag: string): string[] {
  const open = `<${tag}>`;
  const close = `</${tag}>`;
  const found: string[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start === -1) return found;
    const end = text.indexOf(close, start + open.length);
    if (end === -1) return found;
    found.push(text.slice(start + open.length, end));
    from = end + close.length;
  }
}

/** The trimmed content of the first `<tag>` of `text`, or "" when there is none. */
function first(text: string, tag: string): string {
  const open = `<${tag}>`;
  const start = text.indexOf(open);
  if (start === -1) return '';
  const end = text.indexOf(`</${tag}>`, start + open.length);
  return end === -1 ? '' : text.slice(start + open.length, end).trim();
}

/** The entities AEMET writes, `&amp;` last so that "&amp;lt;" stays "&lt;". */
function unescape(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch ms of an ISO 8601 date-time (UTC when it carries no offset), or null. */
function readTime(text: string): number | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  const hasZone = /(?:Z|[+-]\d{2}:?\d{2})$/.test(text.slice(16));
  const t = Date.parse(hasZone ? text : `${text}Z`);
  return Number.isFinite(t) ? t : null;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The points of a CAP polygon ("lat,lon lat,lon …") as [longitude, latitude]; bad pairs dropped. */
function readPolygon(text: string): Ring {
  const ring: [number, number][] = [];
  for (const pair of text.split(/\s+/)) {
    const [latText, lonText, extra] = pair.split(',');
    if (extra !== undefined || latText === undefined || lonText === undefined) continue;
    if (!NUMBER.test(latText) || !NUMBER.test(lonText)) continue;
    const latitude = Number(latText);
    const longitude = Number(lonText);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) ring.push([longitude, latitude]);
  }
  return ring;
}

/** The `value` of the first `parameter` whose `valueName` is `name`, or "". */
function parameter(parameters: readonly string[], name: string): string {
  for (const block of parameters) if (first(block, 'valueName') === name) return first(block, 'value');
  return '';
}

/**
 * Phenomenon code and name from AEMET's "code;name[;threshold]". A threshold
 * stays in the name behind a readable separator ("Rachas máximas · 80 km/h");
 * an empty one is dropped. The name is unescaped before its parts are
 * split, so that the ";" of an entity stays in the text.
 */
function splitPhenomenon(value: string): { code: string; name: string } {
  const cut = value.indexOf(';');
  if (cut === -1) return { code: value, name: '' };
  const name = unescape(value.slice(cut + 1))
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
  return { code: value.slice(0, cut).trim(), name };
}

/**
 * The warnings of one CAP file: one per Spanish info block with a known level
 * and readable times, and per area of that block. Never throws: unreadable
 * blocks are skipped and bad polygon points dropped.
 */
export function parseCapWarnings(xml: string): Warning[] {
  const identifier = first(xml, 'identifier');
  const warnings: Warning[] = [];
  for (const info of blocks(xml, 'info')) {
    if (first(info, 'language') !== 'es-ES') continue;
    const parameters = blocks(info, 'parameter');
    const level = parameter(parameters, 'AEMET-Meteoalerta nivel');
    if (!isWarningLevel(level)) continue;
    const onset = readTime(first(info, 'onset'));
    const expiresExact = readTime(first(info, 'expires'));
    if (onset === null || expiresExact === null) continue;
    const expires = Math.ceil(expiresExact / 60000) * 60000;
    const { code, name } = splitPhenomenon(parameter(parameters, 'AEMET-Meteoalerta parametro'));
    const phenomenonName = name !== '' ? name : unescape(first(info, 'event'));
    const probability = parameter(parameters, 'AEMET-Meteoalerta probabilidad');
    const description = unescape(first(info, 'description'));
    const instruction = unescape(first(info, 'instruction'));
    for (const area of blocks(info, 'area')) {
      let zone = '';
      for (const geocode of blocks(area, 'geocode')) {
        if (first(geocode, 'valueName') === 'AEMET-Meteoalerta zona') zone = first(geocode, 'value');
      }
      warnings.push({
        id: `${identifier}/${zone}/${code}`,
        zone,
        zoneName: unescape(first(area, 'areaDesc')),
        phenomenon: code,
        phenomenonName,
        level,
        probability,
        onset,
        expires,
        description,
        instruction,
        polygons: blocks(area, 'polygon').map(readPolygon),
      });
    }
  }
  return warnings;
}
