/**
 * Takes the README's pictures of the main screens: the demo build against an in-process demo
 * server with fresh demo data, in Chromium at a phone's size. Rerun after a screen changes:
 * `npm run screenshots` (builds the demo build first), then commit docs/screenshots/.
 */
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app';
import { chromiumPath } from './chromium-path';
import {
  HQ,
  MANAGER,
  PASSCODE,
  VX1,
  chooseInAlert,
  enterPasscode,
  field,
  loginAsManager,
  openDocument,
  row,
  swipe,
} from '../e2e/support';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'docs/screenshots');
/** A common phone's screen, in CSS pixels, drawn at twice the density as a phone does. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Lets transitions and swipes come to rest, so a picture never catches a screen halfway. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/** Without a Thai font Chromium draws the Thai labels as empty boxes; such pictures must not be kept. */
function requireThaiFont(): void {
  let fonts = '';
  try {
    fonts = execSync('fc-list :lang=th family', { encoding: 'utf8' });
  } catch {
    // no fontconfig: treated as no font
  }
  if (!fonts.trim()) throw new Error('No Thai font found: install one first (Debian: apt-get install fonts-thai-tlwg)');
}

async function main(): Promise<void> {
  requireThaiFont();
  mkdirSync(OUT, { recursive: true });
  const server = await buildServer({ dbFile: ':memory:', demoTools: true, logger: false });
  const baseURL = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // Each picture on a fresh phone (empty storage), as a user meets the screen, in either mode.
    for (const colorScheme of ['light', 'dark'] as const) {
      const suffix = colorScheme === 'light' ? '' : '-dark';
      const onFreshPhone = async (take: (page: Page) => Promise<void>) => {
        const context = await browser.newContext({ ...PHONE, colorScheme, baseURL });
        await take(await context.newPage());
        await context.close();
      };
      await onFreshPhone(async (page) => {
        await page.goto('/');
        await field(page, 'Pass Code : ').fill(PASSCODE);
        await shoot(page, `passcode${suffix}`);
      });
      await onFreshPhone(async (page) => {
        await loginScreen(page);
        await shoot(page, `login${suffix}`);
      });
      await onFreshPhone(async (page) => {
        await loginAsManager(page);
        await swipe(page, row(page, 'PR2026-0001'), 'left');
        await shoot(page, `worklist${suffix}`);
        await page.locator('app-approve-document ion-fab-button.menu').click();
        await page.locator('app-approve-menu').waitFor();
        await shoot(page, `menu${suffix}`);
      });
      await onFreshPhone(async (page) => {
        await loginAsManager(page);
        await openDocument(page, 'PR2026-0001');
        await page.locator('app-approve-pr-detail').waitFor();
        await shoot(page, `detail${suffix}`);
      });
    }
    // The phone's largest text sizes reach the page as a larger root font (Dynamic Type); 200 %.
    const context = await browser.newContext({ ...PHONE, baseURL });
    await context.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    const page = await context.newPage();
    await page.goto('/');
    await field(page, 'Pass Code : ').fill(PASSCODE);
    await shoot(page, 'passcode-large-text');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Pass code accepted, site and company chosen, user name typed; the password stays empty. */
async function loginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await enterPasscode(page);
  await chooseInAlert(page, HQ);
  await chooseInAlert(page, VX1);
  await field(page, 'Username :').fill(MANAGER.username);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
