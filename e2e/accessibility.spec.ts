import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  HQ,
  VX1,
  chooseInAlert,
  enterPasscode,
  expect,
  field,
  loginAsManager,
  MANAGER,
  openDocument,
  row,
  swipe,
  test,
} from './support';

/**
 * Violations a screen-reader, keyboard or low-vision user would be stopped by, on the whole page:
 * the screens under the one shown, overlays and the title bars included.
 */
async function seriousViolations(page: Page) {
  // Let the screen's entering transition end: axe would read colours halfway through a fade.
  await page.waitForTimeout(450);
  const { violations } = await new AxeBuilder({ page })
    // Ionic's ion-content scrolls an element inside its shadow root, where the app can set no
    // tabindex; Chromium's and WebKit's keyboards reach such scrollers by themselves.
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Controls smaller than a finger (44 × 44 CSS px) on the screens shown. Buttons that only a
 * keyboard or a screen reader reaches are drawn once focused, and are left out while they are not.
 * axe's own target-size rule asks only WCAG's 24 px.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], ion-button, ion-back-button, ion-fab-button, ion-checkbox, [role="button"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      if (control.parentElement?.closest('ion-button, ion-back-button, ion-fab-button')) continue;
      // A checkbox in an item is checked by a tap anywhere on the item.
      const box = (control.matches('.in-item') ? control.closest('ion-item')! : control).getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(control).visibility === 'hidden') continue;
      if (box.width < 44 || box.height < 44) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Every screen family, as a manager reaches it; each is checked where it stands. */
async function tour(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.goto('/');
  await expect(field(page, 'Pass Code : ')).toBeVisible();
  await check('pass code');
  await enterPasscode(page);
  await chooseInAlert(page, HQ);
  await chooseInAlert(page, VX1);
  await expect(field(page, 'Username :')).toBeVisible();
  await check('login');
  await field(page, 'Username :').fill(MANAGER.username);
  await field(page, 'Password :').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const worklist = page.locator('app-approve-document');
  await expect(worklist.locator('app-worklist-row').first()).toBeVisible();
  // A screen reader names the screen by its title, its heading.
  await expect(page.getByRole('heading', { level: 1, name: 'Approve Document' })).toBeVisible();
  await check('pending approval');
  await swipe(page, row(page, 'PR2026-0002'), 'left');
  await expect(row(page, 'PR2026-0002').locator('ion-item-options[side="end"] .option.classN')).toBeVisible();
  await check('pending approval, decisions swiped open');
  await row(page, 'PR2026-0002').locator('.option.classC').click();

  // The remark dialog takes the focus and gives it back to the row's action that opened it.
  const remarkAction = row(page, 'PR2026-0002').getByRole('button', { name: 'Remark PR2026-0002' });
  await remarkAction.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-modal.remark-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('textarea')).toBeFocused();
  await check('remark dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(remarkAction).toBeFocused();

  const back = async (screen: string) => {
    await page.locator(`${screen} ion-back-button`).click();
    await expect(page.locator(screen)).toHaveCount(0);
  };
  for (const [prno, screen, what] of [
    ['PR2026-0001', 'app-approve-pr-detail', 'boxed detail'],
    ['BIL2026-0001', 'app-approve-bil-detail', 'boxed detail with contract terms'],
    ['CHA2026-0001', 'app-approve-change-detail', 'label/value detail'],
  ] as const) {
    await openDocument(page, prno);
    await expect(page.locator(`${screen} table`).first()).toBeVisible();
    await check(what);
    await back(screen);
  }

  const search = async (prno: string) => {
    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('ion-input.search-docno input').fill(prno);
    await worklist.locator('ion-button.search-run').click();
    await expect(row(page, prno)).toBeVisible();
  };
  await search('PO2026-0001');
  for (const [action, screen, content, what] of [
    ['cost', 'app-approve-cost-detail', 'table', 'cost view'],
    ['ap-loop', 'app-approve-loop', 'ion-card', 'approval chain'],
  ] as const) {
    await swipe(page, row(page, 'PO2026-0001'), 'right');
    await row(page, 'PO2026-0001').locator(`ion-item-options[side="start"] .option.${action}`).click();
    await expect(page.locator(`${screen} ${content}`).first()).toBeVisible();
    await check(what);
    await back(screen);
  }
  await row(page, 'PO2026-0001')
    .locator('ion-item-sliding')
    .evaluate((el) => (el as HTMLElement & { close(): Promise<void> }).close());
  await row(page, 'PO2026-0001').locator('button.files').click();
  await expect(page.locator('app-approve-flie-detail ion-card').first()).toBeVisible();
  await check('attachments');
  await back('app-approve-flie-detail');

  const menu = page.locator('app-approve-menu');
  const fromMenu = async (entry: string, screen: string, what: string) => {
    await menu.locator(`[data-entry="${entry}"]`).click();
    await expect(page.locator(`${screen} ion-title`)).toBeVisible();
    if (screen !== 'app-approve-settings' && screen !== 'app-approve-about') {
      await expect(page.locator(`${screen} app-worklist-row`).first()).toBeVisible();
    }
    await check(what);
    await back(screen);
  };
  await worklist.locator('ion-fab-button.menu').click();
  await expect(menu.locator('[data-entry="logout"]')).toBeVisible();
  await check('menu');
  await expect(menu.locator('[data-entry="logout"]')).toBeInViewport();
  await fromMenu('waiting', 'app-approve-waiting', 'awaiting others');
  await fromMenu('upper', 'app-approve-upper', 'substitute approval');
  await fromMenu('cancel', 'app-approve-cancel', 'cancellation');
  await fromMenu('settings', 'app-approve-settings', 'settings');
  await fromMenu('about', 'app-approve-about', 'about');
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    test.describe(`every screen, ${colorScheme}, ${viewport.width}×${viewport.height}`, () => {
      test.use({ colorScheme, viewport });
      test('no serious or critical violation', async ({ page }) => {
        test.setTimeout(240_000);
        const found: string[] = [];
        await tour(page, async (screen) => {
          const problems = [
            ...(await seriousViolations(page)),
            ...(await smallTargets(page)).map((t) => `target-size: ${t}`),
          ];
          for (const problem of problems) {
            found.push(`${screen}: ${problem}`);
            console.log(`${screen}: ${problem}`);
          }
        });
        expect(found).toEqual([]);
      });
    });
  }
}

test.describe('accessibility', () => {
  test('the worklist, its rows decided by their plain buttons', async ({ page }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    await expect(worklist.locator('app-worklist-row').first()).toBeVisible();

    // Without a swipe: the row's own buttons, as a screen reader or a keyboard reaches them.
    const target = worklist.locator('app-worklist-row[data-prno="PR2026-0004"]');
    const press = async (name: string) => {
      await target.getByRole('button', { name }).focus();
      await page.keyboard.press('Enter');
    };
    await press('Reject PR2026-0004');
    await expect(target.locator('ion-item')).toHaveClass(/classC/);
    await expect(target.getByRole('button', { name: 'Reject PR2026-0004' })).toHaveAttribute('aria-pressed', 'true');
    // Not by colour alone: the row names its decision.
    await expect(target.getByRole('img', { name: 'Reject' })).toBeVisible();
    await press('Remark PR2026-0004');
    await expect(page.locator('ion-modal.remark-modal')).toBeVisible();
    await page.locator('ion-modal.remark-modal ion-textarea textarea').fill('Quantities to be checked');
    await page.locator('ion-modal.remark-modal ion-button.save').click();
    await expect(target.locator('.remark')).toContainText('Quantities to be checked');
  });

  test('5,000 rows: a focused row action keeps to its record while the list scrolls', async ({ page, request }) => {
    await request.post('/__dev/bulk', { data: { count: 4979, user: 'manager' } });
    await loginAsManager(page);
    const viewport = page.locator('app-approve-document cdk-virtual-scroll-viewport');
    await viewport.evaluate((el) => (el.scrollTop = 20_000));
    await page.waitForTimeout(300);
    const prno = (await page.locator('app-worklist-row').filter({ visible: true }).nth(1).getAttribute('data-prno'))!;
    const approve = page.getByRole('button', { name: `Approve ${prno}`, exact: true });
    await approve.focus();

    // Its row view is handed other records: the focus must not stay on another record's button.
    await viewport.evaluate((el) => (el.scrollTop += 5_000));
    await page.waitForTimeout(300);
    await expect(page.locator(`app-worklist-row[data-prno="${prno}"]`)).toHaveCount(0);
    const focusedRow = await page.evaluate(() => document.activeElement?.closest('app-worklist-row')?.dataset['prno']);
    expect(focusedRow).toBeUndefined();

    // Back on screen, the record takes the focus again, and Enter decides that record and no other.
    await viewport.evaluate((el) => (el.scrollTop -= 5_000));
    await expect(approve).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator(`app-worklist-row[data-prno="${prno}"] ion-item`)).toHaveClass(/classY/);
    await expect(page.locator('app-worklist-row ion-item.classY')).toHaveCount(1);
  });
});

test.describe('zoom and large text', () => {
  /** Nothing of the screen shown lies beyond its right edge, so no whole screen scrolls sideways. */
  const widerThanScreen = (page: Page) =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')]
          .map((content) => content.shadowRoot?.querySelector('.inner-scroll'))
          .filter((scroller) => scroller && scroller.scrollWidth > scroller.clientWidth + 1).length,
    );

  test('at 200 % zoom (390 × 844 seen as 195 × 422) the pass code is typed and the login reached', async ({ page }) => {
    await page.setViewportSize({ width: 195, height: 422 });
    await page.goto('/');
    const passcode = field(page, 'Pass Code : ');
    // Room for a pass code of eight characters and more.
    expect((await passcode.boundingBox())!.width).toBeGreaterThan(80);
    expect(await widerThanScreen(page)).toBe(0);
    await enterPasscode(page);
    await chooseInAlert(page, HQ);
    await chooseInAlert(page, VX1);
    for (const label of ['Username :', 'Password :']) {
      expect((await field(page, label).boundingBox())!.width).toBeGreaterThan(80);
    }
    expect(await widerThanScreen(page)).toBe(0);
  });

  test('at the largest text (200 %), rows grow with their lines and detail headings keep their words', async ({
    page,
  }) => {
    // iOS's Dynamic Type reaches the page as the root font size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    await page.goto('/');
    expect((await field(page, 'Pass Code : ').boundingBox())!.width).toBeGreaterThan(100);
    await loginAsManager(page);
    const first = page.locator('app-worklist-row').first();
    await expect(first).toBeVisible();
    // Every line of a row has the height of its text: none is cut.
    const cut = await page.locator('app-worklist-row .line:not(.off)').evaluateAll((lines) =>
      lines
        .filter((line) => {
          // Drawn text outside its line is cut; a button's hit area may reach beyond it.
          const box = line.getBoundingClientRect();
          const texts = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          for (let text = texts.nextNode(); text; text = texts.nextNode()) {
            if (!text.textContent?.trim()) continue;
            range.selectNodeContents(text);
            const drawn = range.getBoundingClientRect();
            // A hidden piece of a line (display: none) draws nothing, so nothing of it is cut.
            if (drawn.width === 0 && drawn.height === 0) continue;
            if (drawn.top < box.top - 1 || drawn.bottom > box.bottom + 1) return true;
          }
          return false;
        })
        .map((line) => line.textContent?.trim()),
    );
    expect(cut).toEqual([]);
    expect((await first.boundingBox())!.height).toBeGreaterThan(2 * 100);

    await openDocument(page, 'PR2026-0001');
    const headings = page.locator('app-approve-pr-detail th');
    await expect(headings.first()).toBeVisible();
    // A heading wraps only between words: none of its lines ends inside a word.
    const broken = await headings.evaluateAll((cells) =>
      cells
        .filter((cell) => {
          const words = (cell.textContent ?? '').trim().split(/\s+/).filter(Boolean);
          const range = document.createRange();
          return words.some((word) => {
            const text = [...cell.childNodes].find(
              (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(word),
            );
            if (!text) return false;
            const at = text.textContent!.indexOf(word);
            range.setStart(text, at);
            range.setEnd(text, at + word.length);
            return range.getClientRects().length > 1;
          });
        })
        .map((cell) => cell.textContent?.trim()),
    );
    expect(broken).toEqual([]);
  });
});

test('a wide table shows that it scrolls sideways, and keeps its first column in view while it does', async ({
  page,
}) => {
  await loginAsManager(page);
  await openDocument(page, 'PR2026-0001');
  const screen = page.locator('app-approve-pr-detail');
  const frame = screen.locator('app-lines-table .table-frame').first();
  const firstCell = frame.locator('tr.line-row > :first-child').first();
  await expect(firstCell).toBeVisible();
  await expect(frame).toHaveClass(/scrolls-sideways/);
  // Measured from the frame: the screen may still be sliding in.
  const offset = async () => (await firstCell.boundingBox())!.x - (await frame.boundingBox())!.x;
  await frame.evaluate((el) => (el.scrollLeft = 400));
  await expect.poll(() => frame.evaluate((el) => el.scrollLeft)).toBeGreaterThan(300);
  // Still at the frame's left edge (inside its border), though the table has moved 300 px and more.
  await expect.poll(async () => Math.abs(await offset())).toBeLessThan(8);
  // A table that fits its frame claims no more.
  const fitting = page.locator('.table-frame:not(.scrolls-sideways)');
  await expect(fitting).toHaveCount(
    await page
      .locator('.table-frame')
      .evaluateAll((frames) => frames.filter((el) => el.scrollWidth <= el.clientWidth + 1).length),
  );
});
