import { beforeAll, describe, expect, it } from 'vitest';
import { decodeAemetText } from './decodeText.ts';
import { readFixture } from './testTransport.ts';

const FIXTURES = ['envelope-429-limite.iso-8859-15.json'];

const fixtures = new Map<string, Uint8Array>();
const fixture = (name: string) => fixtures.get(name) as Uint8Array;
beforeAll(async () => {
  for (const name of FIXTURES) fixtures.set(name, await readFixture(new URL(`./fixtures/${name}`, import.meta.url)));
});

describe('AEMET text', () => {
  it('reads UTF-8 as UTF-8', () => {
    expect(decodeAemetText(new TextEncoder().encode('A CORUÑA €'))).toBe('A CORUÑA €');
  });

  it('reads a buffer that is not UTF-8 as ISO-8859-15, whole', () => {
    // "ñ" as one byte, and the ISO-8859-15 byte for "€" where Latin-1 has "¤".
    expect(decodeAemetText(Uint8Array.from([0x45, 0x53, 0x50, 0x41, 0xd1, 0x41, 0x20, 0xf1, 0xa4]))).toBe('ESPAÑA ñ€');
    expect(decodeAemetText(Uint8Array.from([0xa6, 0xa8, 0xb4, 0xb8, 0xbc, 0xbd, 0xbe, 0xa5]))).toBe('ŠšŽžŒœŸ¥');
    // One valid UTF-8 sequence does not survive once the buffer falls back.
    expect(decodeAemetText(Uint8Array.from([0xc3, 0xb1, 0xf1]))).toBe('Ã±ñ');
  });

  it('decodes the 429 envelope as AEMET sends it', () => {
    const latin9 = JSON.parse(decodeAemetText(fixture('envelope-429-limite.iso-8859-15.json'))) as { descripcion: string };
    expect(latin9.descripcion).toMatch(/^Límite de peticiones/);
  });
});
