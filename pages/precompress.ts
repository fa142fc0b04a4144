// Writes a brotli and a gzip copy beside every text file of the built site, for the server to send to
// browsers that accept them. A copy that would not be smaller is not written.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { CODING_SUFFIX, isCompressible } from '../server/file-headers.ts';

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Returns the number of copies written. */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(dir)) {
    if (!isCompressible(file)) continue;
    const plain = await readFile(file);
    const copies = [
      [CODING_SUFFIX.br, await toBrotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } })],
      [CODING_SUFFIX.gzip, await toGzip(plain, { level: 9 })],
    ] as const;
    for (const [suffix, bytes] of copies) {
      if (bytes.length >= plain.length) continue;
      await writeFile(file + suffix, bytes);
      written += 1;
    }
  }
  return written;
}
