/**
 * The two builds the first-screen benchmarks compare, made in the same run: the app's production
 * web build (into bench/.work/app, so the demo build in www/ stays; its stylesheet written into its
 * page, as `npm run build` does), and the blank Ionic Angular app of `bench/blank-app`, built from
 * the project's own node_modules, so it has the very Angular and Ionic versions the app has and
 * follows every upgrade. It runs with zone.js while the app's package.json lists zone.js, without
 * once the app is zoneless.
 */
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inlineStylesIn } from '../tools/inline-styles';

export const ROOT = resolve(__dirname, '..');
export const WORK = join(ROOT, 'bench', '.work');

function installedVersion(name: string): string {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/** The folder under `out` that holds index.html. */
function browserFolder(out: string): string {
  const found = readdirSync(out, { recursive: true, withFileTypes: true }).find(
    (e) => e.isFile() && e.name === 'index.html',
  );
  if (!found) throw new Error(`no index.html under ${out}`);
  return found.parentPath;
}

export interface Pair {
  app: string;
  blank: string;
  versions: string;
}

export function buildPair(): Pair {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const zone = Boolean(pkg.dependencies?.['zone.js']);
  const versions =
    `Angular ${installedVersion('@angular/core')}, Ionic ${installedVersion('@ionic/angular')}, ` +
    (zone ? `zone.js ${installedVersion('zone.js')}` : 'zoneless');
  const appOut = join(WORK, 'app');
  rmSync(appOut, { recursive: true, force: true });
  console.error(`building the app (production) and the blank app (${versions})`);
  execSync(`npx ng build --configuration production --output-path ${JSON.stringify(appOut)}`, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const blankDir = join(ROOT, 'bench', 'blank-app');
  rmSync(join(blankDir, 'dist'), { recursive: true, force: true });
  execSync(`npx ng build --configuration ${zone ? 'zone' : 'zoneless'}`, {
    cwd: blankDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const app = browserFolder(appOut);
  inlineStylesIn(app);
  const blank = browserFolder(join(blankDir, 'dist'));
  return { app, blank, versions };
}
