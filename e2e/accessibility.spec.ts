import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, loginAsManager, openDocument, test } from './support';

/** Violations a screen-reader or keyboard user would be stopped by. */
async function seriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('accessibility', () => {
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
});
