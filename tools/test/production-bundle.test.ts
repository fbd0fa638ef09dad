import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { DEMO_FINGERPRINT_KEY } from '../../src/platform/web/demo-fingerprint';
import { DEMO_OS_KEY } from '../../src/platform/web/demo-lifecycle';
import { DEMO_PUSH_STREAM, DEMO_PUSH_TOKEN } from '../../src/platform/web/demo-push-messaging';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const NG = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/** What only the demo tools put into a bundle: the simulated phone's controls and keys, the demo push channel. */
const DEMO_MARKERS = ['approveDemo', DEMO_OS_KEY, DEMO_FINGERPRINT_KEY, DEMO_PUSH_TOKEN, DEMO_PUSH_STREAM];

/** Builds the app in `configuration` into a fresh folder; the text of all its scripts and its page. */
async function build(configuration: string, out: string): Promise<string> {
  await promisify(execFile)(process.execPath, [NG, 'build', '--configuration', configuration, '--output-path', out], {
    cwd: ROOT,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    maxBuffer: 16 * 1024 * 1024,
  });
  const browser = join(out, 'browser');
  return readdirSync(browser)
    .filter((name) => name.endsWith('.js') || name.endsWith('.html'))
    .map((name) => readFileSync(join(browser, name), 'utf8'))
    .join('\n');
}

describe('the bundle that ships to phones', () => {
  const folder = mkdtempSync(join(tmpdir(), 'approve-bundles-'));
  let production = '';
  let demo = '';

  before(async () => {
    [production, demo] = await Promise.all([
      build('production', join(folder, 'production')),
      build('demo', join(folder, 'demo')),
    ]);
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  for (const marker of DEMO_MARKERS) {
    it(`holds no demo code: "${marker}" is in the demo build only`, () => {
      assert.ok(demo.includes(marker), `the demo build should hold "${marker}", or the check proves nothing`);
      assert.ok(!production.includes(marker), `the production build holds "${marker}"`);
    });
  }

  it('declares its Content Security Policy and has no inline event handler, which the policy would block', () => {
    const page = readFileSync(join(folder, 'production', 'browser', 'index.html'), 'utf8');
    assert.match(page, /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'/);
    assert.doesNotMatch(page, /\son[a-z]+=/i);
  });
});
