/**
 * npm run contract -- --base https://erp.example.com/site/ --token T [--maincomp VX1] [--write]
 *
 * Calls the working site's read-only endpoints with sample values taken from its own answers and
 * lists the answers that do not keep the contract. Saves are called only with --write, and then
 * with an empty form, so nothing is decided.
 */
import { parseArgs } from 'node:util';
import { checkServer } from './check-server';

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    token: { type: 'string' },
    maincomp: { type: 'string' },
    write: { type: 'boolean', default: false },
  },
});

const { base, token } = values;
if (!base || !token) {
  console.error(
    'Usage: npm run contract -- --base <site address ending in /> --token <token_web> [--maincomp CODE] [--write]',
  );
  process.exit(2);
}

async function main(base: string, token: string) {
  const results = await checkServer({
    base,
    token,
    maincomp: values.maincomp,
    write: values.write,
  });
  const mark = { kept: 'ok  ', broken: 'FAIL', skipped: 'skip' } as const;
  for (const r of results) console.log(`${mark[r.outcome]} ${r.endpoint.padEnd(40)} ${r.detail}`);
  const broken = results.filter((r) => r.outcome === 'broken').length;
  console.log(
    `\n${results.filter((r) => r.outcome === 'kept').length} kept, ${broken} broken, ${results.filter((r) => r.outcome === 'skipped').length} skipped`,
  );
  process.exit(broken ? 1 : 0);
}

void main(base, token);
