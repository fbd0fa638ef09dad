/*
 * Checks the quicker ways to decide on the worklist (sort orders, select mode with one approval
 * for many rows) and the budget bars on the cost screen. Expected values mostly come from the
 * server's own answers, fetched beside the page, so the tests follow the seed data instead of
 * fixed figures. Rows are matched between server and screen by a key of document and item number.
 * The approval test follows a selection through the confirmation, the marked rows and the saved
 * request, and the budget test picks its documents by working out which are over budget.
 */
import type { Page, Request } from '@playwright/test';
import {
  amount,
  answerAlert,
  chooseInAlert,
  detailAnswer,
  expect,
  is,
  loginAsManager,
  openAlert,
  row,
  swipe,
  test,
} from './support';

/**
 * A document with several items comes as several rows with the same prno, so prno alone does not
 * identify a row.
 */
interface ListRow {
  prno: string;
  itemno?: number | string;
  docdate?: string;
  tamt?: number;
  doctype2?: string;
}

/**
 * Must give the same text as shownKeys does from the row's attributes: item 2 of PO2026-0001
 * becomes "PO2026-0001|2", and a missing item number leaves the part after the bar empty.
 */
const keyOf = (r: { prno: string; itemno?: unknown }) => `${r.prno}|${String(r.itemno ?? '')}`;

/** The rows drawn from the top of the list, in the order shown. */
async function shownKeys(page: Page): Promise<string[]> {
  // Takes the last list page because reopening the list from the menu leaves the earlier one on
  // the page. The rows are read once, without waiting, so callers wait first or poll.
  return page
    .locator('app-approve-document')
    .last()
    .locator('app-worklist-row')
    .evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-prno')}|${r.getAttribute('data-itemno') ?? ''}`));
}

async function chooseOrder(page: Page, label: string): Promise<void> {
  await page.locator('app-approve-document').last().locator('ion-button.sort-choose').click();
  await chooseInAlert(page, label);
}

test.describe('deciding faster', () => {
  test('each order is stable on rows with equal dates, amounts and types, and is kept for the list', async ({
    page,
    request,
  }) => {
    const received = (await detailAnswer<{ data: ListRow[] }>(request, 'Approve/Approve_review_Readlist?token=')).data;
    // Remembers where the server put each row, which decides the right order between rows that
    // tie.
    const at = new Map(received.map((r, i) => [keyOf(r), i]));
    const byKey = new Map(received.map((r) => [keyOf(r), r]));
    // The seeded list has documents of several rows: equal in date, amount and type.
    expect(new Set(received.map((r) => r.prno)).size).toBeLessThan(received.length);

    await loginAsManager(page);
    // Without this wait the single read below could happen before the rows are drawn.
    await expect(row(page, received[0].prno)).toBeVisible();
    const first = await shownKeys(page);
    // Compares just as many rows as are drawn, since the list does not draw far rows.
    expect(first).toEqual(received.slice(0, first.length).map(keyOf));

    // Keys are built so that smaller comes first: amounts are negated, so 500 and 200 become -500
    // and -200 and the larger one leads. The type OTH is ranked as OF.
    const orders: [string, (r: ListRow) => number | string][] = [
      ['Oldest first', (r) => Date.parse(String(r.docdate))],
      ['Largest amount first', (r) => -Number(r.tamt)],
      ['By document type', (r) => (r.doctype2 === 'OTH' ? 'OF' : String(r.doctype2))],
    ];
    for (const [label, sortKey] of orders) {
      await chooseOrder(page, label);
      await expect
        .poll(async () => {
          // Polled because the rows are redrawn some time after the choice; keys are turned back
          // into server rows to get at their dates, amounts and types.
          const shown = (await shownKeys(page)).map((k) => byKey.get(k)!);
          // Each neighbour in order, and a tie keeps the order the server sent.
          return shown.every((r, i) => {
            if (i === 0) return true;
            const [a, b] = [sortKey(shown[i - 1]), sortKey(r)];
            // Two rows of 500 received at places 3 and 7 pass only in that order. An unreadable
            // date gives NaN, for which both comparisons are false, so it fails the check.
            return a < b || (a === b && at.get(keyOf(shown[i - 1]))! < at.get(keyOf(r))!);
          });
        }, label)
        .toBe(true);
    }
    // The loop ends on the order by document type, so that is the one the next visit must show.
    const typeOrder = await shownKeys(page);

    // Kept for this list: the next visit opens in the same order.
    await page.locator('app-approve-document').getByText('MENU').click();
    await page.locator('app-approve-menu [data-entry="document"]').click();
    // The menu opens a second list page above the first; waiting for both makes sure that the keys
    // are read from the new one.
    await expect(page.locator('app-approve-document')).toHaveCount(2);
    await expect.poll(() => shownKeys(page)).toEqual(typeOrder);
    await chooseOrder(page, 'Newest first');
    // Back in this order, the server's first row must lead again.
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
    // With a single row, selecting everything shown would look the same as the long press alone.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.every((r) => r.prno.startsWith('PO2026'))).toBe(true);
    // Each row carries its share of its document's amount.
    const documents = new Set(shown.map((r) => r.prno));
    // The thousands separators have to go first, as Number gives NaN for "1,250.00".
    const total = shown.reduce((s, r) => s + Number(r.amount.replace(/,/g, '')), 0);

    // A long press on a row enters select mode with that row ticked.
    const first = row(page, shown[0].prno);
    // The press is made with raw mouse steps, which need page coordinates; the middle of the row
    // is used.
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held long enough for the app to take it as a long press rather than a tap.
    await page.waitForTimeout(800);
    await page.mouse.up();
    // Rows of the same document share this label, hence the first of them.
    await expect(page.getByRole('checkbox', { name: `Select ${shown[0].prno}` }).first()).toBeChecked();
    await expect(worklist.locator('.ticked-count')).toHaveText('1 selected');

    await page.getByRole('button', { name: 'Select all shown' }).click();
    await expect(worklist.locator('.ticked-count')).toHaveText(`${shown.length} selected`);
    await worklist.locator('.select-bar .ticked-approve').click();
    // The bar counts rows while this question counts documents: three rows of two documents read
    // "3 selected" but "2 documents". The total still adds up the rows, each holding its share.
    await expect(openAlert(page).locator('.alert-message')).toHaveText(
      `Approve: ${documents.size} documents, total ${amount(total)}?`,
    );
    await answerAlert(page, 'Yes');
    // Confirming marks the rows as approved on the screen; the request that stores them comes with
    // the save button.
    for (const prno of documents.keys()) await expect(row(page, prno).locator('ion-item')).toHaveClass(/classY/);

    const saves: Request[] = [];
    // Attached before the save button is pressed, so that a second, repeated request would be
    // counted as well.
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
    // The form holds an entry per row, not per document. Sorting both sides ignores their order
    // but keeps repeats, so a row left out or sent twice fails.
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
    // Enters select mode by its button, with no row ticked yet, unlike the long press.
    await worklist.locator('ion-button.select-toggle').click();
    await page.getByRole('checkbox', { name: 'Select PR2026-0001' }).click();
    await worklist.locator('.select-bar .ticked-approve').click();
    await answerAlert(page, 'Yes');
    await expect(row(page, 'PR2026-0001').locator('ion-item')).toHaveClass(/classY/);
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(worklist.locator('.select-bar')).toHaveCount(0);
    // Leaving select mode is not enough: the approval given above must be undone on the row too.
    await expect(row(page, 'PR2026-0001').locator('ion-item')).not.toHaveClass(/classY/);
  });
});

test.describe('budget at a glance', () => {
  /** The figures of the bar of `code`, and the same row's cells in the table. */
  async function barAgainstRow(page: Page, number: number) {
    const cost = page.locator('app-approve-cost-detail');
    // The number counts from 1 as in the table's cells, while nth counts from 0.
    const bar = cost.locator('app-budget-bars li').nth(number - 1);
    const cell = (key: string) => cost.locator(is.section('Cost Center')).locator(is.cell(number, key));
    // A bar shows either what remains or the overrun. The absent one is looked for briefly and
    // becomes null, so a missing figure is a result here and not a failure.
    return {
      bar,
      figures: {
        before: await bar.locator('.figure.before b').textContent(),
        own: await bar.locator('.figure.own b').textContent(),
        budget: await bar.locator('.figure.budget b').textContent(),
        remains: await bar
          .locator('.figure.remains b')
          .textContent({ timeout: 500 })
          .catch(() => null),
        overrun: await bar
          .locator('.figure.overrun b')
          .textContent({ timeout: 500 })
          .catch(() => null),
      },
      cells: {
        before: (await cell('prev').textContent())!.trim(),
        own: (await cell('totamt').textContent())!.trim(),
        budget: (await cell('budgetamt').textContent())!.trim(),
        balance: (await cell('balance').textContent())!.trim(),
        totalPu: (await cell('totamt_new').textContent())!.trim(),
      },
    };
  }

  test("the bars' figures equal the table's, over budget and within it; a tap lists the row's postings", async ({
    page,
    request,
  }) => {
    type Centre = Record<string, number | string>;
    const list = (
      await detailAnswer<{ data: ListRow[] & { doctype: string }[] }>(request, 'Approve/Approve_review_Readlist?token=')
    ).data as (ListRow & { doctype: string })[];
    // Holds the cost centres per document, so a document listed as several rows is asked for once.
    const budgets = new Map<string, Centre[]>();
    for (const r of list.filter((r) => r.doctype !== 'PR' && r.doctype !== 'CRM')) {
      if (budgets.has(r.prno)) continue;
      const answer = await detailAnswer<{ data: Centre[] }>(
        request,
        `Approve/Approve_Budget_Readlist?doctype=${r.doctype}&docno=${r.prno}&token=`,
      );
      budgets.set(r.prno, answer.data);
    }
    // With a budget of 1,000, 700 for totamt and 400 for puamt, the rest is -100 and the centre is
    // over. A rest of exactly zero counts as within.
    const isOver = (c: Centre) => Number(c.budgetamt) - (Number(c.totamt) + Number(c.puamt)) < 0;
    // One centre over its budget is enough here, so such a document can show both kinds of bar.
    const over = [...budgets].find(([, centres]) => centres.some(isOver));
    // The length check matters: with no centres, nothing is over, and an empty document would be
    // taken as within budget.
    const within = [...budgets].find(([, centres]) => centres.length > 0 && !centres.some(isOver));
    expect(over, 'a document over budget').toBeDefined();
    expect(within, 'a document within budget').toBeDefined();

    await loginAsManager(page);
    // Each pass starts from the list and has to end there, or the next search would find the cost
    // screen in the way.
    for (const [prno, centres] of [over!, within!]) {
      const worklist = page.locator('app-approve-document');
      await worklist.locator('ion-button.search-toggle').click();
      await worklist.locator('ion-input.search-docno input').fill(prno);
      await worklist.locator('ion-button.search-run').click();
      const costOption = row(page, prno).locator('ion-item-options[side="start"] .option.cost');
      // A screen that has just slid back in may take the first drag for its own transition.
      await expect(async () => {
        // Drag and check are repeated together, since waiting longer would not help when a drag
        // was lost.
        await swipe(page, row(page, prno), 'right');
        await expect(costOption).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await costOption.click();
      const cost = page.locator('app-approve-cost-detail');
      // The figures are read without retrying for their values, so both bars and table rows must
      // be complete first.
      await expect(cost.locator('app-budget-bars li')).toHaveCount(centres.length);
      await expect(cost.locator(is.section('Cost Center')).locator(is.lineRow)).toHaveCount(centres.length);

      // Pairs bar, table row and server entry by position, which relies on the screen keeping the
      // order of the answer.
      for (let number = 1; number <= centres.length; number++) {
        const { figures, cells } = await barAgainstRow(page, number);
        expect(figures.before).toBe(cells.before);
        expect(figures.own).toBe(cells.own);
        expect(figures.budget).toBe(cells.budget);
        if (isOver(centres[number - 1])) {
          expect(figures.remains).toBeNull();
          // The bar gives the overrun without a sign and the table gives a negative balance, so
          // "100.00" is compared as "-100.00".
          expect(`-${figures.overrun}`).toBe(cells.balance);
        } else {
          expect(figures.overrun).toBeNull();
          expect(figures.remains).toBe(cells.balance);
        }
      }
      // A bar of a code with postings: its row comes into view and the postings are listed.
      const posted = centres.findIndex((c) => Number(c.totamt_new) > 0) + 1;
      // If no centre has postings, findIndex gives -1 and posted becomes 0, which stops the test
      // here.
      expect(posted).toBeGreaterThan(0);
      const { bar, cells } = await barAgainstRow(page, posted);
      await bar.locator('button').click();
      const detail = cost.locator(is.section('Cost Detail'));
      // The listed postings must add up to the "totamt_new" cell of the row whose bar was tapped.
      await expect(detail.locator(is.total('poamt'))).toHaveText(cells.totalPu);
      await expect(cost.locator(is.section('Cost Center')).locator(is.tapCell(posted, 'totamt_new'))).toBeInViewport();
      // Focus must move to the table cell as well, so that keyboard users land where the view has
      // scrolled.
      await expect(cost.locator(is.section('Cost Center')).locator(is.tapCell(posted, 'totamt_new'))).toBeFocused();
      await cost.locator('ion-back-button').click();
      await expect(cost).toHaveCount(0);
    }
  });
});
