/*
 * Checks how the server delivers a built web app: compression, cache headers, the page's security
 * policy and revalidation. The first suite writes a small app into a temporary folder,
 * precompresses it and shares one server over it between its tests, which just read. The second
 * suite calls cacheControlOf directly with file paths and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { precompressFolder } from '../../tools/precompress';
import { cacheControlOf } from '../app-files';
import { testServer } from './helpers';

/**
 * The page carries this policy in a meta tag, and the tests expect it again in the response header
 * with frame-ancestors added. Browsers ignore frame-ancestors in a meta tag, so it has to arrive
 * as a header.
 */
const POLICY = "default-src 'self'";
/** Big enough to be worth compressing, like any real chunk. */
const CHUNK = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * The repeated paragraph adds 1440 bytes, so the page is worth compressing too.
 */
const INDEX = `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body>${'<p>approve app</p>'.repeat(80)}</body></html>`;

describe('the built app as the demo server sends it', () => {
  let web: FastifyInstance;
  before(async () => {
    // The order matters: precompressFolder works on what is on disk, so the files are written
    // before it runs. The font and the logo hold dummy content, as the tests look at nothing but
    // their headers.
    const www = mkdtempSync(join(tmpdir(), 'approve-www-'));
    mkdirSync(join(www, 'assets'));
    mkdirSync(join(www, 'media'));
    writeFileSync(join(www, 'index.html'), INDEX);
    writeFileSync(join(www, 'chunk-5XK2QF7A.js'), CHUNK);
    writeFileSync(join(www, 'media', 'font-ABCD1234.woff2'), 'binary');
    writeFileSync(join(www, 'assets', 'logo.svg'), '<svg/>');
    await precompressFolder(www);
    web = await testServer({ wwwDir: www });
  });
  after(() => web.close());

  // Each entry gives the accepted encodings, the expected content-encoding and the way to undo it.
  // Undefined means that the header must be absent.
  const encodings: Array<[string, string | undefined, (body: Buffer) => Buffer]> = [
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ];
  // The loop registers its tests before the `before` hook has run, so `web` may be used inside the
  // test bodies but not out here.
  for (const [accepted, encoding, decode] of encodings) {
    test(`a chunk asked with "${accepted}" comes ${encoding ?? 'uncompressed'}, and reads the same`, async () => {
      const res = await web.inject({
        method: 'GET',
        url: '/chunk-5XK2QF7A.js',
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      // Without Vary a shared cache could hand a brotli body to a client that cannot read it.
      assert.match(String(res.headers['vary']), /accept-encoding/i);
      // The raw bytes are needed, since reading a compressed body as text would corrupt it.
      assert.equal(decode(res.rawPayload).toString(), CHUNK);
    });
  }

  // A name with a content hash may be kept for a year, 31536000 seconds, because new content gets
  // a new name. `/approve-document` matches no file written above and is expected to get the
  // page's headers, as a route inside the app. The logo has no hash, so it is revalidated, and as
  // it is no page it carries no policy.
  const caching: Array<[string, string, string | undefined]> = [
    ['/chunk-5XK2QF7A.js', 'public, max-age=31536000, immutable', undefined],
    ['/media/font-ABCD1234.woff2', 'public, max-age=31536000, immutable', undefined],
    ['/', 'no-cache', `${POLICY}; frame-ancestors 'none'`],
    ['/index.html', 'no-cache', `${POLICY}; frame-ancestors 'none'`],
    ['/approve-document', 'no-cache', `${POLICY}; frame-ancestors 'none'`],
    ['/assets/logo.svg', 'no-cache', undefined],
  ];
  for (const [url, cacheControl, policy] of caching) {
    test(`GET ${url} (brotli accepted): ${cacheControl}, ${policy ? "the page's policy" : 'no policy'}`, async () => {
      const res = await web.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.equal(res.headers['content-security-policy'], policy);
    });
  }

  // Both requests accept the same encoding, so the tag is compared against the same form of the
  // page.
  test('index.html asked again with its ETag is a 304', async () => {
    const first = await web.inject({ method: 'GET', url: '/index.html', headers: { 'accept-encoding': 'br' } });
    const again = await web.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) },
    });
    assert.equal(again.statusCode, 304);
  });
});

describe('cacheControlOf', () => {
  // A trailing .br or .gz must not hide the hash, and a hash may itself contain `-` or `_`. Under
  // assets even an eight-digit ending does not count as one.
  const cases: Array<[string, string]> = [
    ['/www/main-5XK2QF7A.js', 'immutable'],
    ['/www/main-5XK2QF7A.js.br', 'immutable'],
    ['/www/styles-Q2W3E4R5.css.gz', 'immutable'],
    ['/www/index.html.br', 'no-cache'],
    ['/www/assets/icons/pin-12345678.svg', 'no-cache'],
    ['/www/chunk--MZXCzGS.js', 'immutable'],
    ['/www/chunk-BqB4y_3Y.js.br', 'immutable'],
    ['/www/main.js', 'no-cache'],
    ['/www/prerendered-routes.json', 'no-cache'],
  ];
  for (const [path, kind] of cases) {
    test(`${path}: ${kind}`, () => {
      // A substring is enough, as the long-lived value holds more directives than the word
      // `immutable`.
      assert.ok(cacheControlOf(path).includes(kind));
    });
  }
});
