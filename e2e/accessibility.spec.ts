import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { enterPasscode, expect, loginAsManager, openAlert, openDocument, test } from './support';

/** Violations a screen-reader or keyboard user would be stopped by. */
async function seriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
  test('the login form: labelled fields and lists in a list of rows', async ({ page }) => {
    await page.goto('/');
    await enterPasscode(page);
    await openAlert(page).locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(4);
    await expect(page.getByRole('textbox', { name: 'Username :' })).toBeVisible();
    expect(await seriousViolations(page, 'app-approve-login')).toEqual([]);
  });

  test('the worklist, its rows decided by their plain buttons, and a detail screen', async ({ page }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    await expect(worklist.locator('app-worklist-row').first()).toBeVisible();
    expect(await seriousViolations(page, 'app-approve-document')).toEqual([]);

    // Without a swipe: the row's own buttons, as a screen reader or a keyboard reaches them.
    const row = worklist.locator('app-worklist-row[data-prno="PR2026-0004"]');
    const press = async (name: string) => {
      await row.getByRole('button', { name }).focus();
      await page.keyboard.press('Enter');
    };
    await press('Reject PR2026-0004');
    await expect(row.locator('ion-item')).toHaveClass(/classC/);
    await expect(row.getByRole('button', { name: 'Reject PR2026-0004' })).toHaveAttribute('aria-pressed', 'true');
    await press('Remark PR2026-0004');
    await expect(page.locator('ion-modal.remark-modal')).toBeVisible();
    await page.locator('ion-modal.remark-modal ion-textarea textarea').fill('Quantities to be checked');
    await page.locator('ion-modal.remark-modal ion-button.save').click();
    await expect(row.locator('.remark')).toContainText('Quantities to be checked');

    await openDocument(page, 'PR2026-0001');
    await expect(page.locator('app-approve-pr-detail tr.line-row').first()).toBeVisible();
    expect(await seriousViolations(page, 'app-approve-pr-detail')).toEqual([]);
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
