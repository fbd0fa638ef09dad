/**
 * Lints the published contract with a linter of its own makers (Redocly's recommended rules, none
 * turned off): the document is made by the server in-process, as `GET /openapi.json` answers it,
 * and handed to `redocly lint`. Run with `npm run test:contract-lint`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';

async function main(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'approve-contract-lint-'));
  const app = await buildServer({ dbFile: ':memory:', wwwDir: join(work, 'no-www'), filesDir: join(work, 'files') });
  try {
    const res = await app.inject({ url: '/openapi.json' });
    if (res.statusCode !== 200) throw new Error(`/openapi.json answered ${res.statusCode}`);
    const file = join(work, 'openapi.json');
    writeFileSync(file, res.body);
    const config = join(work, 'redocly.yaml');
    writeFileSync(config, 'extends:\n  - recommended\n');
    const lint = spawnSync('npx', ['--no-install', 'redocly', 'lint', file, '--config', config], {
      stdio: 'inherit',
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    });
    return lint.status ?? 1;
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
