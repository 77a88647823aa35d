/**
 * AEMET's text comes as UTF-8 or as ISO-8859-15 (the data downloads). A
 * buffer that is not valid UTF-8 is read, whole, as ISO-8859-15.
 */

/**
 * The eight code points where ISO-8859-15 differs from Latin-1; every other
 * byte is the code point of the same number.
 */
const LATIN9: Readonly<Record<number, string>> = {
  0xa4: '€',
  0xa6: 'Š',
  0xa8: 'š',
  0xb4: 'Ž',
  0xb8: 'ž',
  0xbc: 'Œ',
  0xbd: 'œ',
  0xbe: 'Ÿ',
};

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of an AEMET body: strict UTF-8, else ISO-8859-15 for the whole buffer. */
export function decodeAemetText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    return decodeLatin9(bytes);
  }
}

function decodeLatin9(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep String.fromCharCode's argument list short on large bodies.
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    text += String.fromCharCode(...chunk);
  }
  return text.replace(/[\xa4\xa6\xa8\xb4\xb8\xbc\xbd\xbe]/g, (c) => LATIN9[c.charCodeAt(0)] ?? c);
}
