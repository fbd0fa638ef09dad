/**
 * Brotli and gzip copies of a built app's text files, written beside each (`main-…js.br`,
 * `main-…js.gz`), for a static server that sends the copy a browser accepts without spending its
 * own CPU on every answer (the demo server's `@fastify/static` with `preCompressed`).
 *
 *   node --import tsx tools/precompress.ts [FOLDER]      FOLDER defaults to www
 *
 * Only the builds the demo server sends run it: copies in a phone build would just make the app bigger.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest|xml|ico)$/i;
/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST = 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes the copies that come out smaller than their file; resolves with how many files got them. */
export async function precompressFolder(folder: string): Promise<number> {
  const files = (await filesUnder(folder)).filter((f) => TEXT.test(f));
  const done = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      if (body.length < SMALLEST) return false;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
      return true;
    }),
  );
  return done.filter(Boolean).length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'www';
  precompressFolder(folder).then(
    (count) => console.log(`precompressed ${count} files in ${folder} (brotli and gzip)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
