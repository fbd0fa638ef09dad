/**
 * Draws the phone icons and splash screens from one picture of our own, tools/images/app-logo.svg:
 * renders it to the PNG that @capacitor/assets reads and lets that tool write every size into
 * android/ and ios/. Rerun (`npm run assets`) after changing the picture or the colours, then commit.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The first colour of the web icon's gradient; the dark variants use a deeper shade of it. */
const BRAND = '#1c6e8c';
const BRAND_DARK = '#0e3746';

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'approve-assets-'));
  // The tool re-serialises the manifest although the icon names in it stay the same; keep ours.
  const manifest = join(ROOT, 'android/app/src/main/AndroidManifest.xml');
  const manifestText = readFileSync(manifest, 'utf8');
  try {
    await sharp(readFileSync(join(ROOT, 'tools/images/app-logo.svg')))
      .resize(1024, 1024)
      .png()
      .toFile(join(work, 'logo.png'));
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
        'generate',
        '--android',
        '--ios',
        // The tool joins this to the project root, so it must be relative.
        '--assetPath',
        relative(ROOT, work),
        '--iconBackgroundColor',
        BRAND,
        '--iconBackgroundColorDark',
        BRAND_DARK,
        '--logoSplashScale',
        '1.6',
        '--splashBackgroundColor',
        BRAND,
        '--splashBackgroundColorDark',
        BRAND_DARK,
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    writeFileSync(manifest, manifestText);
    await withBrandBehindLegacyIcons();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * From a single logo the tool gives Android 7 and older (no adaptive icons) the logo on nothing:
 * a white page on a white launcher. Those icons get the brand colour behind them, the round one
 * as a disc.
 */
async function withBrandBehindLegacyIcons(): Promise<void> {
  const res = join(ROOT, 'android/app/src/main/res');
  for (const folder of readdirSync(res).filter((name) => name.startsWith('mipmap-') && !name.includes('anydpi'))) {
    for (const [file, round] of [
      ['ic_launcher.png', false],
      ['ic_launcher_round.png', true],
    ] as const) {
      const path = join(res, folder, file);
      if (!existsSync(path)) continue;
      const { width = 0 } = await sharp(path).metadata();
      let icon = sharp(await sharp(path).flatten({ background: BRAND }).png().toBuffer());
      if (round) {
        const r = width / 2;
        const disc = Buffer.from(
          `<svg width="${width}" height="${width}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
        );
        icon = icon.composite([{ input: disc, blend: 'dest-in' }]);
      }
      writeFileSync(path, await icon.png().toBuffer());
    }
  }
}

void main();
