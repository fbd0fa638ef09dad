import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Angular's hashed output names: `main-FK2XV3Y2.js`, `styles-JN4KHUSE.css`, and from the chunk
 * optimizer `chunk-BqB4y_3Y.js`, `chunk--MZXCzGS.js`; fonts and pictures under `media/` alike.
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** The copies a build left beside a file (see tools/precompress.ts). */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

/**
 * How long a browser may keep a built file. A hashed name changes with its content, so it is kept
 * for a year without asking again; everything else (index.html, which names the hashed files, and
 * the unhashed assets) is asked for again each time, which its ETag makes a 304 when unchanged.
 */
export function cacheControlOf(path: string): string {
  const file = path.replace(COMPRESSED_COPY, '');
  return HASHED.test(file) && !/(^|[\\/])assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * What `setHeaders` is handed: the raw response up to @fastify/static 10, the reply from 11 on;
 * both take headers, under different names.
 */
type HeaderTarget =
  { header(name: string, value: string): unknown } | { setHeader(name: string, value: string): unknown };

function setHeader(target: HeaderTarget, name: string, value: string): void {
  if ('header' in target && typeof target.header === 'function') target.header(name, value);
  else (target as { setHeader(name: string, value: string): unknown }).setHeader(name, value);
}

/**
 * The built app at "/": each file in the brotli or gzip copy the build made, when the browser takes
 * it, and cached by whether its name is hashed. The static plugin's own Cache-Control is off,
 * because up to version 10 it would override the one set here.
 */
export async function serveAppFiles(app: FastifyInstance, wwwDir: string, contentPolicy?: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: wwwDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (target: HeaderTarget, path: string) => {
      const file = path.replace(COMPRESSED_COPY, '');
      setHeader(target, 'Cache-Control', cacheControlOf(file));
      // The answer differs by what the browser accepts, even where a file has no copies.
      setHeader(target, 'Vary', 'Accept-Encoding');
      if (contentPolicy && file.endsWith('.html')) setHeader(target, 'Content-Security-Policy', contentPolicy);
    },
  });
}
