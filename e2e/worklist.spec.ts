/*
 * Drives the manager's worklist of pending approvals in a browser against the running demo server.
 * Actions and checks go through the page, while the `request` fixture reaches the same server
 * beside it to add rows, push a notification, inject a fault, act as a second session or read the
 * recorded mail calls. Such a call comes before the page step that depends on it. The last three
 * tests share a list of 5,000 rows, where only a small part of the records has elements on the
 * page, so they scroll before they look for a row.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  answerAlert,
  decide,
  expect,
  loginAsManager,
  longListLaidOut,
  openAlert,
  row,
  rowsOnScreen,
  swipe,
  test,
} from './support';

/**
 * Reads the mail calls the server has recorded so far. The tests only count them, so the entries
 * stay `unknown`.
 */
const mailCalls = async (request: APIRequestContext) =>
  ((await (await request.get('/__dev/mail-calls')).json()) as { data: unknown[] }).data;

/**
 * Presses save and confirms it, then returns without waiting for the outcome. The caller follows
 * with a check of the alert that reports success, a missing remark or a refusal.
 */
async function saveDecisions(page: import('@playwright/test').Page) {
  await page.locator('app-approve-document ion-footer ion-button.save').click();
  const confirm = openAlert(page);
  await expect(confirm.locator('.alert-title')).toHaveText('Approve Message');
  await expect(confirm.locator('.alert-message')).toHaveText('You want to save the data.');
  await answerAlert(page, 'Yes');
}

/**
 * Checks the result alert and closes it, so that it no longer covers the list for the next step.
 * The text is matched whole, and in the sub-title, whereas the confirmation of a save carries its
 * text in the message.
 */
async function expectMessage(page: import('@playwright/test').Page, text: string) {
  const alert = openAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('message System');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await answerAlert(page, 'OK');
}

/** `manager`'s pending list with 5,000 rows, laid out; its scrolling viewport. */
async function openLongList(page: import('@playwright/test').Page, request: APIRequestContext) {
  // Added before the login, so the first load of the list already holds them. The seeded list
  // supplies the other 21 rows: 4,979 + 21 = 5,000.
  await request.post('/__dev/bulk', { data: { count: 4979, user: 'manager' } });
  await loginAsManager(page);
  const viewport = page.locator('app-approve-document cdk-virtual-scroll-viewport');
  await longListLaidOut(viewport);
  return viewport;
}

test.describe('pending-approval worklist', () => {
  test('decide, write a remark, save: approved and rejected documents leave the list and the counts follow', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    const rows = page.locator('app-worklist-row');
    await expect(rows.first()).toHaveAttribute('data-prno', 'PR2026-0001');

    const pr = row(page, 'PR2026-0001');
    await expect(pr.locator('.mainname')).toHaveText('บริษัท เวกซ์ตา คอนสตรัคชั่น จำกัด');
    await expect(pr.locator('.prno')).toContainText('PR2026-0001');
    await expect(pr.locator('.badge.type')).toHaveText('PR');
    await expect(pr.locator('.amount')).toContainText('6,104,201.40');
    await expect(pr.locator('.status')).toContainText('None');
    await expect(row(page, 'PRO2026-0002').locator('.name')).toBeVisible();

    await decide(page, pr, 'Approve');
    // The decision shows as a class on the row's item: classY for an approval, classC for a
    // rejection.
    await expect(pr.locator('ion-item').first()).toHaveClass(/classY/);

    // Rejecting one PO row marks every row of that PO; a reject needs its remark before saving.
    const po = row(page, 'PO2026-0004');
    await decide(page, po, 'Reject');
    await expect(po.locator('ion-item').first()).toHaveClass(/classC/);
    await expect(po.locator('.remark')).not.toContainText('สั่งซื้อ');
    // This save is confirmed but stops at the missing remark. Both decisions must survive it,
    // because the second save below sends them without deciding again.
    await saveDecisions(page);
    await expectMessage(page, 'Reject Please fill in the information Remark');

    await decide(page, po, 'Remark');
    const dialog = page.locator('ion-modal.remark-modal');
    await expect(dialog.locator('.docno')).toContainText('PO2026-0004');
    await expect(dialog).toContainText('Remark Reject');
    await dialog.locator('ion-textarea textarea').fill('Price above the framework contract');
    await dialog.locator('ion-button.save').click();
    await expect(dialog).toBeHidden();
    // The remark reaches the row as soon as the dialog closes, before anything is saved.
    await expect(po.locator('.remark')).toContainText('Price above the framework contract');

    await saveDecisions(page);
    await expectMessage(page, 'Save Data Successfully');
    await expect(row(page, 'PR2026-0001')).toHaveCount(0);
    await expect(row(page, 'PO2026-0004')).toHaveCount(0);
    await expect(rows.first()).toHaveAttribute('data-prno', 'PR2026-0004');
    // One call for two decided documents, and none from the save that was stopped. The count is
    // read once rather than polled, so it comes after the success message and the shortened list.
    expect(await mailCalls(request)).toHaveLength(1);

    await page.locator('app-approve-document ion-fab-button.menu').click();
    await expect(page.locator('app-approve-menu [data-entry="document"] .badge')).toHaveText('19');
  });

  test('search by document number, vendor and type; refresh asks first and drops unsaved decisions', async ({
    page,
  }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    // Gives one number per drawn row, in page order and with repeats, so a document with three
    // items appears three times. It does not wait for rows, which is why it is used through
    // `expect.poll`.
    const shown = () =>
      worklist.locator('app-worklist-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-prno')));

    await worklist.locator('ion-button.search-toggle').click();
    // Lower case on purpose of the check: "crm" has to find the CRM2026 numbers.
    await worklist.locator('ion-input.search-docno input').fill('crm');
    await worklist.locator('ion-button.search-run').click();
    await expect(worklist.locator('app-worklist-search')).toBeHidden();
    await expect.poll(shown).toEqual(['CRM2026-0001', 'CRM2026-0001', 'CRM2026-0001', 'CRM2026-0002']);

    // A vendor text replaces the document-number filter.
    await worklist.locator('ion-button.search-toggle').click();
    // The number field is not cleared here. PO2026-0002 does not contain "crm", so finding it
    // shows that the two filters are not combined.
    await worklist.locator('ion-input.search-vender input').fill('ศรีนคร');
    await worklist.locator('ion-button.search-run').click();
    await expect.poll(shown).toEqual(['PO2026-0002']);

    // Rejecting one CRM item leaves the other items of the same document alone.
    await worklist.locator('ion-button.search-toggle').click();
    // Emptied so that the vendor text of the previous search does not narrow the search by type.
    await worklist.locator('ion-input.search-vender input').fill('');
    await worklist.locator('app-select-field.search-doctype').click();
    const types = openAlert(page);
    // Choosing the radio button only selects the type; the alert's OK hands it to the search
    // field.
    await types.locator('button.alert-radio-button', { hasText: 'CRM' }).click();
    await answerAlert(page, 'OK');
    await worklist.locator('ion-button.search-run').click();
    await expect.poll(shown).toEqual(['CRM2026-0001', 'CRM2026-0001', 'CRM2026-0001', 'CRM2026-0002']);
    // The last argument picks one of the rows that share a document number.
    await decide(page, row(page, 'CRM2026-0001', 2), 'Reject');
    await expect(row(page, 'CRM2026-0001', 2).locator('ion-item').first()).toHaveClass(/classC/);
    await expect(row(page, 'CRM2026-0001', 1).locator('ion-item').first()).not.toHaveClass(/classC/);

    await worklist.locator('ion-footer ion-button.refresh').click();
    await expect(openAlert(page).locator('.alert-message')).toHaveText('Do you want to cancel the transaction?');
    await answerAlert(page, 'Yes');
    await expect(worklist.locator('app-worklist-row').first()).toHaveAttribute('data-prno', 'PR2026-0001');
    // The refreshed list starts at PR2026-0001 again, so the search is run once more to bring the
    // CRM rows back before checking that the rejection is gone.
    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('ion-button.search-run').click();
    await expect(row(page, 'CRM2026-0001', 2).locator('ion-item').first()).not.toHaveClass(/classC/);
  });

  test('a notification received in the app pre-marks its document on every load', async ({ page, request }) => {
    await loginAsManager(page);
    // Further down than the first screen and the rows drawn beyond it: scrolled to, as a user would.
    const viewport = page.locator('app-approve-document cdk-virtual-scroll-viewport');
    // Scrolls down 300 pixels per attempt until the row has an element, then stops scrolling and
    // waits for it to be visible. It never scrolls up, so the target must lie at or below the
    // current position.
    const scrolledTo = (target: ReturnType<typeof row>) =>
      expect(async () => {
        if ((await target.count()) === 0) await viewport.evaluate((el) => el.scrollBy(0, 300));
        await expect(target).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 10_000 });
    await scrolledTo(row(page, 'OF2026-0001'));
    const push = await request.post('/__dev/push', {
      data: {
        wasTapped: false,
        param1: 'OF2026-0001',
        param2: 'An expense form waits for you',
        status: 'Y',
        doctype: 'OTH',
      },
    });
    // At least one open page must have received the push; with none, the alert awaited next could
    // not appear.
    expect(((await push.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
    const message = openAlert(page);
    await expect(message.locator('.alert-title')).toHaveText('Approve Message');
    await expect(message.locator('.alert-message')).toHaveText('An expense form waits for you');
    await answerAlert(page, 'OK');
    // Looked for again from wherever the list now stands, since the row may no longer be drawn.
    // Status "Y" in the push is what shows as classY.
    await scrolledTo(row(page, 'OF2026-0001'));
    await expect(row(page, 'OF2026-0001').locator('ion-item').first()).toHaveClass(/classY/);
    // The badge follows the document, OF, and not the "OTH" sent as the push's doctype.
    await expect(row(page, 'OF2026-0001').locator('.badge.type')).toHaveText('OF');
  });

  test('a return from the background closes the remark dialog and the alerts over the worklist', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    const po = row(page, 'PO2026-0004');
    await decide(page, po, 'Reject');
    await decide(page, po, 'Remark');
    const dialog = page.locator('ion-modal.remark-modal');
    await expect(dialog).toBeVisible();
    // Puts an alert over the open remark dialog, so the return has both kinds of overlay to close.
    await request.post('/__dev/push', {
      data: { wasTapped: false, param1: 'OF2026-0001', param2: 'An expense form waits for you', status: 'Y' },
    });
    await expect(openAlert(page).locator('.alert-title')).toHaveText('Approve Message');

    await page.evaluate(() => (window as unknown as { approveDemo: { resume(): void } }).approveDemo.resume());
    // Waiting for the login screen first makes the zero counts below describe the state after the
    // return. They require the elements to be gone from the page, not merely hidden.
    await expect(page.locator('app-approve-login ion-button.login')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-approve-document')).toHaveCount(0);
  });

  test('a save the server refuses shows its error and keeps the decisions', async ({ page, request }) => {
    await loginAsManager(page);
    await decide(page, row(page, 'BIL2026-0001'), 'Approve');

    // Meanwhile the same document is returned from another phone.
    const login = await request.post('/erp/hq/home/login?token_push=null&appname=approve', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: JSON.stringify({ form: { maincode: 'VX1', username: 'manager', password: 'approve123' } }),
    });
    const { token_web } = (await login.json()) as { token_web: string };
    const list = await request.get('/erp/hq/Approve/Approve_review_Readlist?maincomp=VX1', {
      headers: { 'X-VX-AUTH': token_web },
    });
    // Takes all rows of the document, since one number can span several, and sends them back whole
    // with only the status and remark changed.
    const bill = ((await list.json()) as { data: { prno: string }[] }).data.filter((r) => r.prno === 'BIL2026-0001');
    const elsewhere = await request.post('/erp/hq/Approve/Approve_review_Update?maincomp=VX1', {
      headers: { 'X-VX-AUTH': token_web },
      data: { form: bill.map((r) => ({ ...r, status2: 'C', remark: 'Returned for a new quotation' })) },
    });
    // This update has to succeed, or the page's save would meet no conflict.
    expect(await elsewhere.json()).toEqual({ success: true });

    await saveDecisions(page);
    await expectMessage(page, 'Document BIL2026-0001 is no longer waiting for your approval');
    await expect(row(page, 'BIL2026-0001').locator('ion-item').first()).toHaveClass(/classY/);
    // Zero covers the direct update too: it succeeded without recording a mail call.
    expect(await mailCalls(request)).toHaveLength(0);
  });

  test('a save answered with HTTP 500 alerts, keeps the decisions, and neither reloads nor sends mail', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    await decide(page, row(page, 'WO2026-0001'), 'Approve');
    // The path is given without its site prefix: /erp/hq/Approve/Approve_review_Update is matched
    // as Approve/Approve_review_Update. With `times: 1` only the next such request fails.
    await request.post('/__dev/fault', { data: { path: 'Approve/Approve_review_Update', status: 500, times: 1 } });
    let reloads = 0;
    // Attached after the list has loaded, so the first load is not counted and any later one is a
    // reload.
    page.on('request', (r) => r.url().includes('Approve_review_Readlist') && reloads++);

    await saveDecisions(page);
    const alert = openAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('message System');
    // A bare HTTP 500 brings no text to show, so this alert has a title but no sub-title and
    // `expectMessage` does not fit.
    await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
    await answerAlert(page, 'OK');
    await expect(row(page, 'WO2026-0001').locator('ion-item').first()).toHaveClass(/classY/);
    expect(reloads).toBe(0);
    expect(await mailCalls(request)).toHaveLength(0);
  });

  test('5,000 rows: swipe actions work on rows reached by scrolling', async ({ page, request }) => {
    const viewport = await openLongList(page, request);

    for (const fraction of [0.5, 1]) {
      // Goes to the middle and then the very end. With a scroll height of 10,000 and a viewport of
      // 800, the positions are 4,600 and 9,200.
      await viewport.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), fraction);
      // Gives the virtual list time to draw the rows of the new position before their numbers are
      // read.
      await page.waitForTimeout(300);
      const [, prno, next] = await rowsOnScreen(viewport);
      await decide(page, row(page, prno), 'Approve');
      await expect(row(page, prno).locator('ion-item').first()).toHaveClass(/classY/);
      await swipe(page, row(page, next), 'right');
      await expect(row(page, next).locator('ion-item-options[side="start"] .option.cost')).toBeVisible();
    }
    // Scrolling through 5,000 records must not pile up row elements.
    expect(await page.locator('app-worklist-row').count()).toBeLessThan(60);
  });

  test("5,000 rows: a scroll keeps the row views in the page, and once still they are in the rows' order again", async ({
    page,
    request,
  }) => {
    const viewport = await openLongList(page, request);
    // Lets the list settle, so that late drawing is not counted as a removal during the scroll.
    await page.waitForTimeout(1000);
    // The whole scroll runs inside the page, so each step falls on its own frame without a round
    // trip to the test.
    const taken = await viewport.evaluate(async (el) => {
      const list = el.querySelector('ion-list.rows')!;
      let removed = 0;
      // Watches only the direct children of the list. Moving a row counts as well, because a moved
      // node is first removed.
      new MutationObserver((changes) => changes.forEach((c) => (removed += c.removedNodes.length))).observe(list, {
        childList: true,
      });
      // 30 frames of 150 pixels make a scroll of 4,500 pixels.
      for (let frame = 0; frame < 30; frame++) {
        el.scrollTop += 150;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return removed;
    });
    expect(taken).toBe(0);
    // Each row must start lower than the one before it in the page: tops of 40, 80, 120 pass,
    // while 120, 40, 80 fail. Polled, because the order is restored only after the scroll has
    // stopped.
    const rows = viewport.locator('app-worklist-row');
    // Page order is what a screen reader reads and the keyboard follows.
    await expect
      .poll(() =>
        rows.evaluateAll((all) =>
          all.every((r, i) => i === 0 || r.getBoundingClientRect().top > all[i - 1].getBoundingClientRect().top),
        ),
      )
      .toBe(true);
    // The order check also holds for an empty list, so this makes sure that rows are really on
    // screen.
    expect((await rowsOnScreen(viewport)).length).toBeGreaterThan(2);
  });

  test('5,000 rows: a decision and an open swipe stay with their record when its row is handed another', async ({
    page,
    request,
  }) => {
    const viewport = await openLongList(page, request);
    await viewport.evaluate((el) => (el.scrollTop = 20_000));
    await page.waitForTimeout(300);
    // Two neighbours on screen: centring one for its swipe keeps the other on screen, so both are drawn again
    // when the list comes back to this place.
    const [, decided, opened] = await rowsOnScreen(viewport);
    await decide(page, row(page, decided), 'Reject');
    await swipe(page, row(page, opened), 'right');
    await expect(row(page, opened).locator('ion-item-options[side="start"] .option.cost')).toBeVisible();

    // Far enough for every row on the page to be handed another record, then back.
    await viewport.evaluate((el) => (el.scrollTop += 5_000));
    await page.waitForTimeout(300);
    // Rows must be drawn before the zero counts below, which an empty list would pass as well.
    await expect(page.locator('app-worklist-row').first()).toBeVisible();
    // Counted over all drawn rows, since the rejection could cling to whichever record took over
    // the element.
    await expect(page.locator('app-worklist-row ion-item.classC')).toHaveCount(0);
    await expect(page.locator('app-worklist-row ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);
    await expect(page.locator(`app-worklist-row[data-prno="${decided}"]`)).toHaveCount(0);

    // Undoes exactly the distance scrolled above, returning to where the decision and the swipe
    // left the list.
    await viewport.evaluate((el) => (el.scrollTop -= 5_000));
    await expect(row(page, decided).locator('ion-item').first()).toHaveClass(/classC/);
    // Exactly one rejected row: the mark came back with its record and did not spread to a
    // neighbour.
    await expect(page.locator('app-worklist-row ion-item.classC')).toHaveCount(1);
    await expect(row(page, opened).locator('ion-item').first()).not.toHaveClass(/classC/);
  });
});
