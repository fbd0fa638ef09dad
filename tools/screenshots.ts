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

function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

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
    const page = await (await browser.newContext({ ...PHONE, baseURL })).newPage();

    await page.goto('/');
    await field(page, 'Pass Code : ').fill(PASSCODE);
    await shoot(page, 'passcode');

    await page.close();

    const phone = await (await browser.newContext({ ...PHONE, baseURL })).newPage();
    await loginAsManager(phone);
    await swipe(phone, row(phone, 'PR2026-0001'), 'left');
    await shoot(phone, 'worklist');

    await phone.locator('app-approve-document ion-fab-button.menu').click();
    await phone.locator('app-approve-menu').waitFor();
    await shoot(phone, 'menu');

    await phone.close();

    const reader = await (await browser.newContext({ ...PHONE, baseURL })).newPage();
    await loginAsManager(reader);
    await openDocument(reader, 'PR2026-0001');
    await reader.locator('app-approve-pr-detail').waitFor();
    await shoot(reader, 'detail');
    await reader.close();

    const login = await (await browser.newContext({ ...PHONE, baseURL })).newPage();
    await loginScreen(login);
    await shoot(login, 'login');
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
