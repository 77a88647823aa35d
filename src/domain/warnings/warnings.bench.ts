// Cost of a whole-country bulletin (about 400 CAP files, 4 MB, as AEMET's archive of every area)
// from bytes to warnings, and of choosing a place's warnings among them on the minute tick.
// Targets on a phone-class machine: 150 ms and 5 ms. Run with `npx vitest bench --run src/domain/warnings`.
import { bench, describe } from 'vitest';
import { readBulletin } from './bulletin.ts';
import { warningsForPlace } from './selection.ts';
import { fixtureText } from './testFixtures.ts';

const encoder = new TextEncoder();

function tarOf(files: readonly { name: string; data: Uint8Array }[]): Uint8Array {
  const size = files.reduce((n, f) => n + 512 + Math.ceil(f.data.length / 512) * 512, 1024);
  const out = new Uint8Array(size);
  let at = 0;
  for (const file of files) {
    out.set(encoder.encode(file.name), at);
    out.set(encoder.encode(file.data.length.toString(8).padStart(11, '0')), at + 124);
    out[at + 156] = 0x30;
    out.set(file.data, at + 512);
    at += 512 + Math.ceil(file.data.length / 512) * 512;
  }
  return out;
}

// A real 6 KB file (two languages, a 92-point polygon) with a second area added, about 10 KB:
// the size of the files of the whole-country archive.
const sample = await fixtureText('Z_CAP_C_LEMM_20240405080113_AFAZ622201VIRM0622.xml');
const area = /<area>[\s\S]*?<\/area>/.exec(sample)![0];
const files = Array.from({ length: 400 }, (_, i) => {
  const zone = String(610000 + i * 37);
  const shifted = area.replace(/-?\d+\.\d+(?=,|\s|<)/g, (n) => (Number(n) + (i % 20) * 0.3).toFixed(2));
  const xml = sample
    .replaceAll('622201', zone)
    .replace(/<\/area>/g, `</area>${shifted.replaceAll('622201', `${zone}C`)}`);
  return { name: `Z_CAP_C_LEMM_20240405080113_AFAZ${zone}VIRM${i}.xml`, data: encoder.encode(xml) };
});
const archive = tarOf(files);
const warnings = readBulletin(archive);
const now = Date.parse('2024-04-06T12:00:00+02:00');

console.log(`archive: ${files.length} files, ${(archive.length / 1e6).toFixed(2)} MB, ${warnings.length} warnings`);

describe('whole-country bulletin', () => {
  bench('readBulletin (archive, UTF-8, CAP)', () => {
    readBulletin(archive);
  });
  bench('warningsForPlace (Jaca, inside a zone)', () => {
    warningsForPlace(-0.55, 42.57, warnings, now);
  });
});
