/**
 * The bulletin archive: AEMET serves a bulletin as an uncompressed tar
 * archive (ustar layout) of CAP files. Only what the bulletins need is read:
 * the name, the size and the type flag of each header.
 */
import { BulletinError, INCOMPLETE_BULLETIN } from './warning.ts';

const BLOCK = 512;

/** One regular file of the archive. */
export interface ArchiveFile {
  readonly name: string;
  readonly data: Uint8Array;
}

const latin1 = new TextDecoder('latin1');

/** The Latin-1 text of a NUL-terminated header field. */
function field(bytes: Uint8Array, start: number, length: number): string {
  const slice = bytes.subarray(start, start + length);
  const end = slice.indexOf(0);
  return latin1.decode(end === -1 ? slice : slice.subarray(0, end));
}

/**
 * The regular files of a tar archive, in archive order. Other entries
 * (folders, links) are skipped with their data. The archive must end with a
 * zero block: a short header, an unreadable size or data running past the end
 * fail with `BulletinError` "Boletín de avisos incompleto".
 */
export function readBulletinArchive(bytes: Uint8Array): ArchiveFile[] {
  const files: ArchiveFile[] = [];
  let offset = 0;
  for (;;) {
    if (bytes.length - offset < BLOCK) throw new BulletinError(INCOMPLETE_BULLETIN);
    const name = field(bytes, offset, 100);
    if (name === '') return files;
    const sizeText = field(bytes, offset + 124, 12).trim();
    if (!/^[0-7]*$/.test(sizeText)) throw new BulletinError(INCOMPLETE_BULLETIN);
    const size = sizeText === '' ? 0 : parseInt(sizeText, 8);
    const start = offset + BLOCK;
    if (start + size > bytes.length) throw new BulletinError(INCOMPLETE_BULLETIN);
    const type = bytes[offset + 156];
    // "0" and NUL are regular files.
    if (type === 0x30 || type === 0) files.push({ name, data: bytes.subarray(start, start + size) });
    offset = start + Math.ceil(size / BLOCK) * BLOCK;
  }
}
