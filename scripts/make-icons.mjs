// Produces the 25 still weather icons under src/assets/icons/ from the still
// ("-fill-static") Meteocons drawings of @proj-airi/iconify-meteocons (MIT).
// Run by hand when the icon set changes (`node scripts/make-icons.mjs`); its
// output is committed, so neither the build nor the app depends on it.
//
// Each icon becomes a file with a 0 0 128 128 view box (the set draws on 512
// units) whose gradient, symbol and clip ids are prefixed with the icon's
// name, so that several icons can sit inline on one page. Four icons the set
// lacks are composed from its own parts in its style:
// - mostly-clear-day / -night: the clear sun or moon with one small cloud;
// - thunderstorms-day-hail / -night-hail: the thunderstorm with hailstones in
//   place of its raindrops (the set's hail drawn where its rain falls).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/icons');
const set = require('@proj-airi/iconify-meteocons/icons.json');
const licence = readFileSync(join(dirname(require.resolve('@proj-airi/iconify-meteocons/package.json')), 'LICENSE'), 'utf8');

const TAKEN = [
  'clear-day', 'clear-night', 'partly-cloudy-day', 'partly-cloudy-night', 'overcast', 'fog-day', 'fog-night',
  'partly-cloudy-day-drizzle', 'partly-cloudy-night-drizzle', 'drizzle', 'sleet', 'partly-cloudy-day-rain',
  'partly-cloudy-night-rain', 'rain', 'extreme-rain', 'partly-cloudy-day-snow', 'partly-cloudy-night-snow', 'snow',
  'extreme-snow', 'thunderstorms-day-rain', 'thunderstorms-night-rain',
];

/** The still body of a set icon on its 512-unit canvas. */
function body(name) {
  const icon = set.icons[`${name}-fill-static`];
  if (!icon) throw new Error(`${name}-fill-static is not in the icon set`);
  const size = icon.width ?? set.width ?? 16;
  if (size !== 512 || (icon.height ?? set.height) !== 512) throw new Error(`${name} is not drawn on 512 units`);
  if (/<animate|<set|<style|@keyframes/.test(icon.body)) throw new Error(`${name} is not a still drawing`);
  return icon.body;
}

/** Prefixes every id of a body, and every reference to one, with `prefix-`. */
function prefixIds(svg, prefix) {
  return svg
    .replace(/\bid="([^"]+)"/g, (_, id) => `id="${prefix}-${id}"`)
    .replace(/\bhref="#([^"]+)"/g, (_, id) => `href="#${prefix}-${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id) => `url(#${prefix}-${id})`);
}

/** Splits a body into its definitions and its top-level drawing elements. */
function parts(svg) {
  const match = /^<defs>([\s\S]*)<\/defs>([\s\S]*)$/.exec(svg);
  if (!match) throw new Error('unexpected body layout');
  const uses = match[2].match(/<use\b[^>]*\/>/g) ?? [];
  if (uses.join('') !== match[2]) throw new Error('unexpected drawing elements');
  return { defs: match[1], uses };
}

/** The id of the symbol drawn on the given view box. */
function symbolId(defs, viewBox) {
  const match = new RegExp(`<symbol id="([^"]+)" viewBox="${viewBox}"`).exec(defs);
  if (!match) throw new Error(`no symbol on ${viewBox}`);
  return match[1];
}

/** The clear sky (sun or moon) with one small cloud in front of its lower right. */
function mostlyClear(variant) {
  const sky = parts(prefixIds(body(`clear-${variant}`), 'sky'));
  const cloudy = parts(prefixIds(body(`partly-cloudy-${variant}`), 'cloud'));
  const cloud = symbolId(cloudy.defs, '0 0 350 222');
  // The set's cloud at 0.6 of its partly-cloudy size, overlapping the sky's lower right.
  const smallCloud = `<use width="210" height="133.2" transform="translate(242 286)" href="#${cloud}"/>`;
  return `<defs>${sky.defs}${cloudy.defs}</defs>${sky.uses.join('')}${smallCloud}`;
}

/** The thunderstorm of the set with hailstones where its raindrops fall. */
function thunderstormHail(variant) {
  const storm = parts(prefixIds(body(`thunderstorms-${variant}-rain`), 'storm'));
  const hail = parts(prefixIds(body(`partly-cloudy-${variant}-hail`), 'hail'));
  // storm: cloud, raindrops, bolt; hail: cloud, hailstones (same cloud placement in both).
  if (storm.uses.length !== 3 || hail.uses.length !== 2) throw new Error('unexpected thunderstorm or hail layout');
  const [cloud, , bolt] = storm.uses;
  return `<defs>${storm.defs}${hail.defs}</defs>${cloud}${hail.uses[1]}${bolt}`;
}

const bodies = new Map(TAKEN.map((name) => [name, body(name)]));
bodies.set('mostly-clear-day', mostlyClear('day'));
bodies.set('mostly-clear-night', mostlyClear('night'));
bodies.set('thunderstorms-day-hail', thunderstormHail('day'));
bodies.set('thunderstorms-night-hail', thunderstormHail('night'));

mkdirSync(outDir, { recursive: true });
for (const [name, drawing] of bodies) {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">' +
    `<g transform="scale(0.25)">${prefixIds(drawing, name)}</g></svg>\n`;
  writeFileSync(join(outDir, `${name}.svg`), svg);
}
writeFileSync(
  join(outDir, 'LICENSE'),
  'Weather icons: Meteocons by Bas Milius (https://github.com/basmilius/weather-icons),\n' +
    'still variants as packaged in @proj-airi/iconify-meteocons. Scaled to a 128-unit view box,\n' +
    'ids prefixed per icon; mostly-clear-day, mostly-clear-night, thunderstorms-day-hail and\n' +
    'thunderstorms-night-hail composed from parts of the set. Produced by scripts/make-icons.mjs.\n\n' +
    licence,
);
console.log(`${bodies.size} icons written`);
