import type { Locator } from '@playwright/test';
import { expect, loginAsManager, openDocument, test } from './support';

/** What Capacitor's system bars handling sets on an Android 16 phone drawn edge to edge. */
const INSETS = { top: 48, bottom: 40 };

test.beforeEach(async ({ page }) => {
  // As Capacitor does it: inline on the page's root element, once the page is there.
  await page.addInitScript((insets) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${insets.top}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${insets.bottom}px`);
    });
  }, INSETS);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').not.toBeNull();
  return found!;
}

/** The title bar's content starts below the status bar. */
async function expectTitleClear(title: Locator) {
  await expect(title).toBeVisible();
  expect((await box(title)).y).toBeGreaterThanOrEqual(INSETS.top);
}

/** The element ends above the navigation bar. */
async function expectAboveNavigationBar(locator: Locator) {
  const { y, height } = await box(locator);
  const screenHeight = locator.page().viewportSize()!.height;
  expect(y + height).toBeLessThanOrEqual(screenHeight - INSETS.bottom);
}

test.describe('edge to edge: nothing under the status or navigation bar', () => {
  test('pass code screen, worklist title bar, Save footer and menu button', async ({ page }) => {
    await page.goto('/');
    await expectTitleClear(page.locator('app-approve-passcode .logo'));
    await expectAboveNavigationBar(page.getByRole('button', { name: 'Next' }));

    await loginAsManager(page);
    await expectTitleClear(page.locator('ion-title', { hasText: 'Approve Document' }));
    await expectAboveNavigationBar(page.locator('ion-footer ion-button.save'));
    await expectAboveNavigationBar(page.locator('ion-fab-button.menu'));
  });

  test('a screen without a footer scrolls clear of the navigation bar, a footer keeps the space itself', async ({
    page,
  }) => {
    await loginAsManager(page);
    await openDocument(page, 'PR2026-0001');
    const screen = page.locator('app-approve-pr-detail');
    await expectTitleClear(screen.locator('ion-title'));
    // Its scroll area ends above the navigation bar; the worklist's footer keeps the space itself.
    const scrollPadding = (content: Locator) =>
      content.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.inner-scroll')!).paddingBottom);
    expect(await scrollPadding(screen.locator('ion-content'))).toBe(`${INSETS.bottom}px`);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expectAboveNavigationBar(page.locator('ion-footer ion-button.save'));
    expect(await scrollPadding(page.locator('app-approve-document ion-content'))).toBe('0px');
  });
});
