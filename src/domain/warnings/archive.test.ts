/*
 * Runs the tar reader over stored archives, blocks built by hand and random bytes, and the CAP
 * parser over random text. The stored archives are loaded once, before the tests, and only read.
 * `header` and `concat` build layouts for single rules, such as a link with data or a size with a
 * wrong digit. The reader must answer with files in archive order or fail with a BulletinError.
 */
import fc from 'fast-check';
import { fixtureBytes, fixtureText } from './testFixtures.ts';
import { describe, expect, it } from 'vitest';
import { readBulletinArchive } from './archive.ts';
import { parseCapWarnings } from './cap.ts';
import { BulletinError, INCOMPLETE_BULLETIN, isBulletinError } from './warning.ts';

// `bulletin-sample.tar` is a bulletin as AEMET serves it; `several.tar` and `no-zero-block.tar`
// were written by GNU tar (--format=ustar), the second one cut right after its last file's data.
const sample = await fixtureBytes('bulletin-sample.tar');
const several = await fixtureBytes('several.tar');
const noZeroBlock = await fixtureBytes('no-zero-block.tar');
const pirineo = await fixtureText('Z_CAP_C_LEMM_20240405080113_AFAZ622201VIRM0622.xml');
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/** A ustar header block with the given name, size field and type flag. */
function header(name: string, size: string, type: string): Uint8Array {
  // A new array is all zeros, so the name and size end at a NUL without one being written. The
  // reader looks only at the name, the size at 124 and the type at 156, so the rest can stay zero.
  const block = new Uint8Array(512);
  block.set(new TextEncoder().encode(name), 0);
  block.set(new TextEncoder().encode(size), 124);
  block[156] = type.charCodeAt(0);
  return block;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const zero = () => new Uint8Array(512);

describe('bulletin archive', () => {
  it('reads the regular files of a bulletin in archive order', () => {
    const files = readBulletinArchive(sample);
    expect(files.map((f) => [f.name, f.data.length])).toEqual([
      ['Z_CAP_C_LEMM_20230119225002_AFAZ61VV61ATTA2223.xml', 2096],
      ['Z_CAP_C_LEMM_20240405080113_AFAZ622201VIRM0622.xml', 6003],
      ['Z_CAP_C_LEMM_20260415085534_AFAZ711501COCO1613.xml', 3723],
      ['Z_CAP_C_LEMM_20260902093610_AFAZ611402ATTA0419.xml', 3770],
      ['Z_CAP_C_LEMM_20261112070000_AFAZ614102PRP11220.xml', 3887],
    ]);
    expect(text(files[1]!.data)).toBe(pirineo);
  });

  it('skips a folder entry and returns files of any name, whole', () => {
    const files = readBulletinArchive(several);
    expect(files.map((f) => f.name)).toEqual([
      'avisos/Z_CAP_C_LEMM_20240405080113_AFAZ622201VIRM0622.xml',
      'avisos/Z_CAP_C_LEMM_20261112070000_AFAZ614102PRP11220.xml',
      'avisos/leeme.txt',
    ]);
    expect(text(files[2]!.data).trimEnd().endsWith('</alert>')).toBe(true);
  });

  it('skips entries of other types with their data, and reads an empty size as 0', () => {
    // The link's size 12 is octal, 10 bytes, and takes up a whole block, so the next header is at
    // 1024. `vacio.xml` has no data, so the header of `a.xml` follows at 1536. Its size field is
    // cut at the NUL and trimmed to 3, which leaves out the 509 padding bytes.
    const archive = concat(
      header('enlace', '0000012', '2'),
      zero(),
      header('vacio.xml', '', '\0'),
      header('a.xml', '   3 \0', '0'),
      new Uint8Array([65, 66, 67, ...new Array(509).fill(0)]),
      zero(),
    );
    expect(readBulletinArchive(archive).map((f) => [f.name, text(f.data)])).toEqual([
      ['vacio.xml', ''],
      ['a.xml', 'ABC'],
    ]);
  });

  it.each([
    ['files ending exactly at the end, with no zero block', () => noZeroBlock],
    ['an empty archive', () => new Uint8Array(0)],
    ['a short header', () => new Uint8Array(100)],
    ['data running past the end', () => concat(header('a.xml', '0001000', '0'), zero())],
    ['a size that is not octal', () => concat(header('a.xml', '0000019', '0'), zero(), zero())],
  ])('fails as incomplete with %s', (_, bytes) => {
    expect(() => readBulletinArchive(bytes())).toThrow(new BulletinError(INCOMPLETE_BULLETIN));
    try {
      // The second call gives access to the error's fields. The check above has already shown that
      // it throws, so the test cannot pass by returning quietly.
      readBulletinArchive(bytes());
    } catch (error) {
      expect(error).toBeInstanceOf(BulletinError);
      expect(error).toMatchObject({ kind: 'invalid-response', name: 'BulletinError' });
    }
  });

  it('answers arbitrary bytes with files or a BulletinError, never another error', () => {
    // Plain random bytes seldom hold a readable size, so these headers are made to reach the data
    // and offset steps. A space between digits still fails, and an empty name ends the reading at
    // once.
    const headerLike = fc
      .tuple(fc.string({ maxLength: 8 }), fc.stringMatching(/^[0-7 ]{0,11}$/), fc.constantFrom('0', '\0', '5', 'x'), fc.uint8Array({ maxLength: 1200 }))
      .map(([name, size, type, rest]) => concat(header(name, size, type), rest));
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 3000 }), headerLike), (bytes) => {
        try {
          expect(Array.isArray(readBulletinArchive(bytes))).toBe(true);
        } catch (error) {
          // A failed expectation in the try block also lands here and is no BulletinError, so it
          // still fails the test.
          expect(isBulletinError(error)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('parses arbitrary text without failing', () => {
    // Joined in random order, these pieces give unclosed and wrongly nested elements that plain
    // random strings would almost never form.
    const tags = fc.constantFrom('<info>', '</info>', '<area>', '</area>', '<polygon>', '</polygon>', '<parameter>', '<valueName>AEMET-Meteoalerta nivel</valueName>', '<value>rojo</value>', '<onset>2026-01-01T00:00:00Z</onset>', '<expires>2026-01-01T01:00:00Z</expires>', '<language>es-ES</language>', '</parameter>', '1,2 3', '&amp;', ';');
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 400 }), fc.array(tags, { maxLength: 60 }).map((t) => t.join(''))), (xml) => {
        expect(Array.isArray(parseCapWarnings(xml))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
