import type { Page, Request } from '@playwright/test';
import { amount, answerAlert, detailAnswer, expect, loginAsManager, openAlert, row, test } from './support';

interface ListRow {
  prno: string;
  itemno?: number | string;
  docdate?: string;
  tamt?: number;
  doctype2?: string;
}

const keyOf = (r: { prno: string; itemno?: unknown }) => `${r.prno}|${String(r.itemno ?? '')}`;

/** The rows drawn from the top of the list, in the order shown. */
async function shownKeys(page: Page): Promise<string[]> {
  return page
    .locator('app-approve-document')
    .last()
    .locator('app-worklist-row')
    .evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-prno')}|${r.getAttribute('data-itemno') ?? ''}`));
}

async function chooseOrder(page: Page, label: string): Promise<void> {
  await page.locator('app-approve-document').last().locator('ion-button.sort-choose').click();
  const alert = openAlert(page);
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await answerAlert(page, 'OK');
}

test.describe('deciding faster', () => {
  test('each order is stable on rows with equal dates, amounts and types, and is kept for the list', async ({
    page,
    request,
  }) => {
    const received = (await detailAnswer<{ data: ListRow[] }>(request, 'Approve/Approve_review_Readlist?token=')).data;
    const at = new Map(received.map((r, i) => [keyOf(r), i]));
    const byKey = new Map(received.map((r) => [keyOf(r), r]));
    // The seeded list has documents of several rows: equal in date, amount and type.
    expect(new Set(received.map((r) => r.prno)).size).toBeLessThan(received.length);

    await loginAsManager(page);
    await expect(row(page, received[0].prno)).toBeVisible();
    expect(await shownKeys(page)).toEqual(received.slice(0, (await shownKeys(page)).length).map(keyOf));

    const orders: [string, (r: ListRow) => number | string][] = [
      ['Oldest first', (r) => Date.parse(String(r.docdate))],
      ['Largest amount first', (r) => -Number(r.tamt)],
      ['By document type', (r) => (r.doctype2 === 'OTH' ? 'OF' : String(r.doctype2))],
    ];
    for (const [label, sortKey] of orders) {
      await chooseOrder(page, label);
      await expect
        .poll(async () => {
          const shown = (await shownKeys(page)).map((k) => byKey.get(k)!);
          // Each neighbour in order, and a tie keeps the order the server sent.
          return shown.every((r, i) => {
            if (i === 0) return true;
            const [a, b] = [sortKey(shown[i - 1]), sortKey(r)];
            return a < b || (a === b && at.get(keyOf(shown[i - 1]))! < at.get(keyOf(r))!);
          });
        }, label)
        .toBe(true);
    }
    const typeOrder = await shownKeys(page);

    // Kept for this list: the next visit opens in the same order.
    await page.locator('app-approve-document').getByText('MENU').click();
    await page.locator('app-approve-menu [data-entry="document"]').click();
    await expect(page.locator('app-approve-document')).toHaveCount(2);
    await expect.poll(() => shownKeys(page)).toEqual(typeOrder);
    await chooseOrder(page, 'Newest first');
    await expect.poll(async () => (await shownKeys(page))[0]).toBe(keyOf(received[0]));
  });

  test('select all shown after a search, approve, save: exactly those documents are sent, once', async ({ page }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    await expect(row(page, 'PR2026-0001')).toBeVisible();

    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('ion-input.search-docno input').fill('PO2026');
    await worklist.locator('ion-button.search-run').click();
    const shown = await worklist
      .locator('app-worklist-row')
      .evaluateAll((rows) =>
        rows.map((r) => ({ prno: r.getAttribute('data-prno')!, amount: r.querySelector('.amount b')!.textContent! })),
      );
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.every((r) => r.prno.startsWith('PO2026'))).toBe(true);
    // Each row carries its share of its document's amount.
    const documents = new Set(shown.map((r) => r.prno));
    const total = shown.reduce((s, r) => s + Number(r.amount.replace(/,/g, '')), 0);

    // A long press on a row enters select mode with that row ticked.
    const first = row(page, shown[0].prno);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByRole('checkbox', { name: `Select ${shown[0].prno}` }).first()).toBeChecked();
    await expect(worklist.locator('.ticked-count')).toHaveText('1 selected');

    await page.getByRole('button', { name: 'Select all shown' }).click();
    await expect(worklist.locator('.ticked-count')).toHaveText(`${shown.length} selected`);
    await worklist.locator('.select-bar .ticked-approve').click();
    await expect(openAlert(page).locator('.alert-message')).toHaveText(
      `Approve: ${documents.size} documents, total ${amount(total)}?`,
    );
    await answerAlert(page, 'Yes');
    for (const prno of documents.keys()) await expect(row(page, prno).locator('ion-item')).toHaveClass(/classY/);

    const saves: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Approve/Approve_review_Update')) saves.push(r);
    });
    await page.locator('app-approve-document ion-footer ion-button.save').click();
    await expect(openAlert(page).locator('.alert-title')).toHaveText('Approve Message');
    await answerAlert(page, 'Yes');
    await expect(openAlert(page).locator('.alert-sub-title')).toHaveText('Save Data Successfully');
    await answerAlert(page, 'OK');

    expect(saves).toHaveLength(1);
    const form = (JSON.parse(saves[0].postData()!) as { form: { prno: string; status2: string }[] }).form;
    expect(form.map((r) => r.prno).sort()).toEqual(shown.map((r) => r.prno).sort());
    expect(form.every((r) => r.status2 === 'Y')).toBe(true);
    // The reload shows the rest of the list, none of the approved documents.
    await expect(row(page, 'PR2026-0001')).toBeVisible();
    for (const prno of documents.keys()) await expect(row(page, prno)).toHaveCount(0);
  });

  test('"Clear" leaves select mode and puts the decisions back', async ({ page }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    await expect(row(page, 'PR2026-0001')).toBeVisible();
    await worklist.locator('ion-button.select-toggle').click();
    await page.getByRole('checkbox', { name: 'Select PR2026-0001' }).click();
    await worklist.locator('.select-bar .ticked-approve').click();
    await answerAlert(page, 'Yes');
    await expect(row(page, 'PR2026-0001').locator('ion-item')).toHaveClass(/classY/);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(worklist.locator('.select-bar')).toHaveCount(0);
    await expect(row(page, 'PR2026-0001').locator('ion-item')).not.toHaveClass(/classY/);
  });
});
