/*
 * Drives a browser through the screens opened from a worklist row: cost detail, approval chain and
 * attachments. The tests log in, bring one purchase order into view through the search, open its
 * screen by a swipe action or the files button, and compare what is drawn with the server's answer
 * or fixed texts. Once a screen has its content, an accessibility scan limited to it must come
 * back empty. The approval test also saves a decision, which moves the order from the pending list
 * to the waiting one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import {
  amount,
  answerAlert,
  decide,
  detailAnswer,
  detailSection,
  expect,
  is,
  loginAsManager,
  row,
  swipe,
  test,
} from './support';

/**
 * The tests here share this document, so the seed data must give it a pending place in the
 * manager's list, a cost centre coded as CEMENT, an approval chain and three attachments.
 */
const PO = 'PO2026-0001';
const CEMENT = 'C-1101';

/** Violations a screen-reader or keyboard user would be stopped by. */
async function seriousViolations(page: Page, selector: string) {
  // Scans only the given screen, so other pages still held in the navigation stack do not count.
  // The result is text of rule and elements, which makes a failed comparison with an empty list
  // show what to mend.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Finds the row by its number on the pending-approval list, which is virtual: far rows are not on the page. */
async function findRow(page: Page, prno: string) {
  // Filtering by number makes the list draw the wanted row, wherever it stood before.
  const worklist = page.locator('app-approve-document');
  await worklist.locator('ion-button.search-toggle').click();
  await worklist.locator('ion-input.search-docno input').fill(prno);
  await worklist.locator('ion-button.search-run').click();
  const found = row(page, prno);
  await expect(found).toBeVisible();
  return found;
}

/**
 * The swipe to the right uncovers the start-side options; waiting for the option to be visible
 * keeps the click from coming before the row has slid open.
 */
async function openFromSwipe(page: Page, prno: string, action: 'cost' | 'ap-loop') {
  const found = await findRow(page, prno);
  await swipe(page, found, 'right');
  const option = found.locator(`ion-item-options[side="start"] .option.${action}`);
  await expect(option).toBeVisible();
  await option.click();
}

test.describe('document context', () => {
  test('cost view: cost centres with worked totals; "Total PU Cost" lists the postings that make it up', async ({
    page,
    request,
  }) => {
    const centres = (
      await detailAnswer<{ data: Record<string, number | string>[] }>(
        request,
        `Approve/Approve_Budget_Readlist?doctype=PO&docno=${PO}&token=`,
      )
    ).data;
    const cementAt = centres.findIndex((c) => c.costcode2 === CEMENT);
    // An absent code gives -1, which would turn the tap further down into one on row 0.
    expect(cementAt).toBeGreaterThanOrEqual(0);
    // Figures may arrive as strings, and without Number the sum would join them as text.
    const sumOf = (key: string) => centres.reduce((s, c) => s + Number(c[key]), 0);

    await loginAsManager(page);
    await openFromSwipe(page, PO, 'cost');
    const cost = page.locator('app-approve-cost-detail');
    await expect(cost.locator('ion-title')).toHaveText('Cost Detail');
    const centre = detailSection(cost, 'Cost Center');
    await expect(centre.locator(is.lineRow)).toHaveCount(centres.length);
    await expect(centre.locator(is.total('totamt'))).toHaveText(amount(sumOf('totamt')));
    await expect(centre.locator(is.total('totamt_new'))).toHaveText(amount(sumOf('totamt_new')));
    await expect(cost.locator('[data-heading="Cost Detail"]')).toHaveCount(0);

    // Table rows count from 1 and the array from 0, so index 0 is row 1.
    await centre.locator(is.tapCell(cementAt + 1, 'totamt_new')).click();
    const detail = detailSection(cost, 'Cost Detail');
    // The postings must add up to the very figure that was tapped.
    await expect(detail.locator(is.total('poamt'))).toHaveText(amount(Number(centres[cementAt].totamt_new)));
    // The anchored pattern matches the whole cell, so 112.5 or 12.55 does not pass for 12.5.
    await expect(detail.locator(is.cells('poqty')).filter({ hasText: /^\s*12\.5\s*$/ })).toHaveCount(1);
    await expect(detail.locator(is.totalsRow)).toContainText('Total');
    expect(await seriousViolations(page, 'app-approve-cost-detail')).toEqual([]);
  });

  test('approval chain: a card per approver with its level and mark, which turns once the approval is saved', async ({
    page,
  }) => {
    await loginAsManager(page);
    await openFromSwipe(page, PO, 'ap-loop');
    const chain = page.locator('app-approve-loop');
    await expect(chain.locator('ion-title')).toHaveText(`Docno : ${PO}`);
    const cards = chain.locator('ion-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first().locator('.card-heading')).toHaveText('Review');
    await expect(cards.first().locator('.mark-text')).toHaveText('อนุมัติเเล้ว');
    // Picked by the approver's name, so the check does not depend on the card's place in the
    // chain.
    const manager = cards.filter({ hasText: 'คุณ : สมชาย ใจดี' });
    await expect(manager.locator('.card-heading')).toHaveText('Upper Approval');
    await expect(manager.locator('.mark-text')).toHaveText('รออนุมัติ');
    await expect(cards.last().locator('.card-heading')).toHaveText('Last Approval');
    expect(await seriousViolations(page, 'app-approve-loop')).toEqual([]);

    // Approve it, then open its chain again from the documents that wait for others.
    await chain.locator('ion-back-button').click();
    // The chain has to be gone before the list beneath it is used again.
    await expect(chain).toHaveCount(0);
    // The PO is listed as two rows sharing one decision; the first is still slid open at its chain action.
    await decide(page, row(page, PO, 2), 'Approve');
    await page.locator('app-approve-document ion-footer ion-button.save').click();
    // Saving raises two alerts in turn: the first asks for confirmation, the second reports the
    // result.
    await answerAlert(page, 'Yes');
    await answerAlert(page, 'OK');
    await expect(row(page, PO)).toHaveCount(0);
    await page.locator('app-approve-document ion-fab-button.menu').click();
    await page.locator('app-approve-menu [data-entry="waiting"]').click();
    const waiting = page.locator('app-approve-waiting');
    await expect(waiting.locator('ion-title')).toHaveText('Approve Waiting');
    const waitingRow = waiting.locator(`app-worklist-row[data-prno="${PO}"]`).first();
    await expect(waitingRow).toBeVisible();
    // Let the screen's entrance finish, or the drag lands on a moving row.
    await page.waitForTimeout(600);
    await swipe(page, waitingRow, 'right');
    await waitingRow.locator('ion-item-options[side="start"] .option.ap-loop').click();
    const after = page.locator('app-approve-loop').locator('ion-card').filter({ hasText: 'คุณ : สมชาย ใจดี' });
    await expect(after.locator('.mark-text')).toHaveText('อนุมัติเเล้ว');
    await expect(after.locator('.mark-circle')).toHaveAttribute('data-icon', 'checkmark');
  });

  test('attachments: a PDF opens by its link; an MP4 plays full screen and seeks by ranges', async ({
    page,
    request,
  }) => {
    const streamed: Response[] = [];
    // Listening starts before the player exists, so its first streaming answer is recorded too.
    page.on('response', (response) => {
      if (response.url().includes('/home/StreamVdo?')) streamed.push(response);
    });
    await loginAsManager(page);
    const found = await findRow(page, PO);
    await found.locator('button.files').click();
    const files = page.locator('app-approve-flie-detail');
    await expect(files.locator('ion-title')).toHaveText(`Docno : ${PO}`);
    // An array here checks the number of marks and their order as well as their texts.
    await expect(files.locator('.mark-text')).toHaveText(['PDF', 'MP4', 'MP3']);
    expect(await seriousViolations(page, 'app-approve-flie-detail')).toEqual([]);

    const link = files.locator('a.card-link', { hasText: 'Quotation.pdf' });
    const href = (await link.getAttribute('href'))!;
    // The folder holds a random part, and the link its own key: the page opens it without the session.
    expect(href).toMatch(
      new RegExp(`home/Getfile\\?path=hq%2F${PO}%2F[\\w-]+&docfilename=Quotation\\.pdf&token=[\\w.-]+$`),
    );
    const pdf = await request.get(href);
    expect(pdf.status()).toBe(200);
    expect(pdf.headers()['content-type']).toBe('application/pdf');

    // The video's name is no link; a tap on its card plays it.
    await expect(files.locator('ion-card', { hasText: 'clip.final.mp4' }).locator('a')).toHaveCount(0);
    await files.locator('ion-card', { hasText: 'clip.final.mp4' }).click();
    const video = page.locator('app-media-player-modal video');
    await expect(video).toBeVisible();
    // Settles when playback has really moved past zero, or fails with the media error's code. The
    // first test covers a video that already plays before the listeners are attached.
    await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve, reject) => {
          // Browsers may refuse to start playback with sound without a user gesture, but allow it
          // when muted.
          v.muted = true;
          v.addEventListener('error', () => reject(new Error(`media error ${v.error?.code}`)));
          if (!v.paused && v.currentTime > 0) resolve();
          else v.addEventListener('timeupdate', () => v.currentTime > 0 && resolve());
          // A rejected play call is swallowed here; a video that cannot play shows up through the
          // error event or a timeout.
          void v.play().catch(() => undefined);
        }),
    );
    await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // Attached before the position is set, so the event cannot be missed.
          v.addEventListener('seeked', () => resolve(), { once: true });
          v.currentTime = 7;
        }),
    );
    // A position beyond 7 shows that playback goes on after the jump, not merely that the jump was
    // accepted.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(7);
    // Status 206 is Partial Content, the answer to a range request; a plain 200 would mean the
    // whole file was sent.
    expect(streamed.some((response) => response.status() === 206)).toBe(true);

    await page.locator('app-media-player-modal').getByRole('button', { name: 'Close' }).click();
    await expect(video).toHaveCount(0);
    await expect(files.locator('ion-card')).toHaveCount(3);
  });
});
