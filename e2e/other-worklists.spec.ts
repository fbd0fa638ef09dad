/*
 * Exercises the lists reached from the menu (waiting, upper and cancel) and the message screen
 * opened by a tapped push notification. The list tests log in, go through the menu and then read
 * rows or swipe one open, decide and save through two alerts. Expected rows come partly from fixed
 * document numbers and partly from the answer the page itself received. Listeners, routes and the
 * clock are set up before the step that triggers the request, since a later start could miss it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { answerAlert, expect, loginAsManager, openAlert, row, swipe, test } from './support';

const ACCOUNTANT = 'สุภาพร แก้วมณี';

/**
 * Returns the recorded entries rather than their count, so a failed comparison with an empty list
 * prints what was sent.
 */
const mailCalls = async (request: APIRequestContext) =>
  ((await (await request.get('/__dev/mail-calls')).json()) as { data: unknown[] }).data;

/** From the pending list through the menu to another list. */
async function openFromMenu(page: Page, entry: 'waiting' | 'upper' | 'cancel'): Promise<void> {
  // Needs the pending list to be on screen, as it is right after the login, because the menu is
  // opened from there.
  await page.locator('app-approve-document').getByText('MENU').click();
  await page.locator(`app-approve-menu [data-entry="${entry}"]`).click();
}

/** Swipes a row open towards the left and taps one of its decisions. */
async function decideOn(page: Page, target: ReturnType<typeof row>, style: 'classY' | 'classC'): Promise<void> {
  // Dragging to the left uncovers the options on the row's "end" side, so only that side is
  // searched for the decision.
  const option = target.locator(`ion-item-options[side="end"] .option.${style}`);
  // A screen that has just slid in may take the first drag for its own transition.
  await expect(async () => {
    // Swipe and check are retried together. The inner limit of 1 second leaves room for several
    // attempts within the 15 seconds.
    await swipe(page, target, 'left');
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // Kept outside the retried block so that the decision is tapped once, after the option is known
  // to be visible.
  await option.click();
}

/** Saves after the confirmation, which these lists ask without a title. */
async function saveUntitled(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-footer ion-button.save`).click();
  const confirm = openAlert(page);
  await expect(confirm.locator('.alert-message')).toHaveText('You want to save the data.');
  // Checked after the message has appeared. On its own, a count of zero would also pass when no
  // alert is open.
  await expect(confirm.locator('.alert-title')).toHaveCount(0);
  await answerAlert(page, 'Yes');
  const done = openAlert(page);
  // Waiting for the success text before answering makes sure that "OK" goes to the second alert
  // and not to the confirmation that is closing.
  await expect(done.locator('.alert-sub-title')).toHaveText('Save Data Successfully');
  await answerAlert(page, 'OK');
}

test('awaiting others: who each document waits on, rows as the server sends them, and nothing to decide', async ({
  page,
}) => {
  await loginAsManager(page);
  // The wait starts before the menu is opened, because the answer could otherwise arrive before
  // anyone listens. It is awaited only after the tap.
  const answer = page.waitForResponse((r) => r.url().includes('Approve/Approve_waiting_Readlist'));
  await openFromMenu(page, 'waiting');
  const rows = ((await (await answer).json()) as { data: Array<{ prno: string; from_ap: unknown }> }).data;
  const screen = page.locator('app-approve-waiting');
  await expect(screen.locator('ion-title')).toHaveText('Approve Waiting');

  const submitted = row(page, 'PR2026-0003');
  await expect(submitted.locator('.approver')).toHaveText(`Pending Approve : ${ACCOUNTANT}`);
  await expect(submitted.locator('.approver b')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(submitted.locator('.prno')).not.toHaveClass(/bold/);
  await expect(submitted.locator('.date')).toContainText('Date :');
  await expect(submitted.locator('.status')).toHaveCount(0);

  // The two special rows are looked up in the answer instead of being named: one has null for
  // from_ap, the other an empty object.
  const withoutApprover = rows.find((r) => r.from_ap === null)!.prno;
  // The null test has to come first, since Object.keys throws on null.
  const withoutName = rows.find((r) => r.from_ap !== null && Object.keys(r.from_ap as object).length === 0)!.prno;
  // toBeHidden also passes for an element that does not exist. Scrolling to the row first proves
  // that the row itself is there and only its approver is missing.
  await row(page, withoutApprover).scrollIntoViewIfNeeded();
  await expect(row(page, withoutApprover).locator('.approver')).toBeHidden();
  await row(page, withoutName).scrollIntoViewIfNeeded();
  // An empty from_ap object keeps the label with no name after it, whereas null hides the whole
  // approver line.
  await expect(row(page, withoutName).locator('.approver')).toHaveText('Pending Approve :');

  // The swipe is made anyway, and the row must hold no options at all, not merely closed ones.
  await swipe(page, submitted, 'left');
  await expect(submitted.locator('ion-item-options[side="end"]')).toHaveCount(0);
  await expect(screen.locator('ion-footer')).toHaveCount(0);
});

test('awaiting others: the awaited approver stays red on a plain row and turns white on a rejected one', async ({
  page,
}) => {
  await loginAsManager(page);
  // No seeded document on this list is rejected, so the answer is made to hold one.
  await page.route('**/Approve/Approve_waiting_Readlist*', async (route) => {
    // The real answer is fetched and only status2 is overwritten, so the rows keep the shape the
    // server gives them. Every other row gets an empty status, which leaves plain rows to compare
    // with.
    const answer = (await (await route.fetch()).json()) as { data: Array<{ prno: string; status2: string }> };
    answer.data.forEach((r) => (r.status2 = r.prno === 'PR2026-0003' ? 'C' : ''));
    await route.fulfill({ json: answer });
  });
  await openFromMenu(page, 'waiting');
  const rejected = row(page, 'PR2026-0003');
  await expect(rejected.locator('ion-item')).toHaveClass(/classC/);
  await expect(rejected.locator('.approver b')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The class sits on an element inside the row, not on the row itself, so plain rows are found by
  // what they do not contain.
  const plain = page.locator('app-approve-waiting app-worklist-row').filter({ hasNot: page.locator('.classC') });
  await expect(plain.locator('.approver b').first()).toHaveCSS('color', 'rgb(211, 47, 47)');
});

test('substitute approval: decided and saved for the director, gone from the list, no mail sent', async ({
  page,
  request,
}) => {
  await loginAsManager(page);
  await openFromMenu(page, 'upper');
  const screen = page.locator('app-approve-upper');
  await expect(screen.locator('ion-title')).toHaveText('Approve Upper');

  const order = row(page, 'PO2026-0003');
  // This list shows the date without the "Date :" label that the waiting list puts in front of it.
  await expect(order.locator('.date')).not.toContainText('Date');
  await decideOn(page, order, 'classY');
  await expect(order.locator('.status')).toContainText('Approve');

  await saveUntitled(page, 'app-approve-upper');
  await expect(row(page, 'PO2026-0003')).toHaveCount(0);
  // The saved row would also be missing from a list that failed to load, so at least one other row
  // must be visible.
  await expect(screen.locator('app-worklist-row').first()).toBeVisible();
  expect(await mailCalls(request)).toEqual([]);
});

test.describe('cancellation on a pinned day', () => {
  // Sets the browser's time zone for this group alone, so the page's local day does not depend on
  // the machine running the tests.
  test.use({ timezoneId: 'Asia/Bangkok' });

  test('opens on the day, picked dates wait for Search, and texts travel as one value each', async ({ page }) => {
    // Early on 5 March in Bangkok: the UTC day is still 4 March.
    await page.clock.setFixedTime(new Date('2026-03-05T00:30:00+07:00'));
    // The clock is fixed before the login, so the dates the screen works out later come from the
    // pinned time.
    await loginAsManager(page);
    const loads: string[] = [];
    page.on('request', (r) => {
      // Keeps the query string exactly as sent, with its percent-encoding, which the patterns
      // below depend on.
      if (r.url().includes('Approve/Approve_cancle_Readlist')) loads.push(new URL(r.url()).search);
    });
    await openFromMenu(page, 'cancel');
    const screen = page.locator('app-approve-cancel');
    await expect(screen.locator('ion-title')).toHaveText('Approve Cancel');
    await expect.poll(() => loads).toHaveLength(1);
    // Month and day go out without leading zeros. With the clock at 00:30 on 5 March, a date taken
    // from UTC would read 2026-3-4 and fail here.
    expect(loads[0]).toMatch(
      /^\?start_date=2026-3-5&end_date=2026-3-5&searchDocNo=&searchvender=&searchDoctype=&maincomp=/,
    );

    await screen.locator('ion-button.search-toggle').click();
    const range = screen.locator('app-worklist-date-range');
    await expect(range.locator('.start .value')).toHaveText('05/03/2026');
    await expect(range.locator('.to')).toHaveText('To');
    await range.locator('.start').click();
    const picker = page.locator('ion-modal ion-datetime');
    // Clicked in place: the calendar scrolls its months under a pointer that moves.
    await picker.locator('button[data-day="2"][data-month="3"]').dispatchEvent('click');
    await page.locator('ion-modal ion-button', { hasText: 'OK' }).click();
    await expect(range.locator('.start .value')).toHaveText('02/03/2026');
    // A load wrongly started by the picked date would need a moment to appear. Counting at once
    // could pass before it was sent.
    await page.waitForTimeout(300);
    expect(loads).toHaveLength(1);

    await screen.locator('ion-input.search-vender input').fill('A&B=C');
    const searched = page.waitForResponse((r) => r.url().includes('Approve/Approve_cancle_Readlist'));
    await screen.locator('ion-button.search-run').click();
    const answer = await searched;
    // Checked in two forms: decoded, the value is whole again, and in the raw query it reads
    // A%26B%3DC. Sent unescaped, the "&" would end the value at "A" and start a separate key "B".
    expect(new URL(answer.url()).searchParams.get('searchvender')).toBe('A&B=C');
    expect(loads[1]).toMatch(
      /^\?start_date=2026-3-2&end_date=2026-3-5&searchDocNo=&searchvender=A%26B%3DC&searchDoctype=&/,
    );
    expect(((await answer.json()) as { data: unknown[] }).data).toEqual([]);
    await expect(screen.locator('app-worklist-search')).toBeHidden();
  });
});

test('cancellation: an approval of today marked "Cancel" and saved is back in the pending list', async ({ page }) => {
  await loginAsManager(page);
  await openFromMenu(page, 'cancel');
  const screen = page.locator('app-approve-cancel');
  // The pattern demands exactly "PR", because a plain string would also match a badge that merely
  // contains those letters.
  const requisition = screen.locator('app-worklist-row', { has: page.locator('.badge.type', { hasText: /^PR$/ }) });
  await expect(requisition).toHaveCount(1);
  // Read now because the row is gone after saving, and the number is needed to find the document
  // in the pending list.
  const prno = (await requisition.getAttribute('data-prno'))!;
  await expect(requisition.locator('.vendor')).toBeHidden();
  await expect(requisition.locator('.status')).toContainText('None');

  await expect(requisition.locator('ion-item-options[side="end"] .option.classY')).toHaveText('Cancel');
  // The classY option is labelled "Cancel" on this list, though the same style stands for
  // "Approve" on the upper list.
  await decideOn(page, requisition, 'classY');
  await expect(requisition.locator('ion-item').first()).toHaveClass(/classY/);
  await expect(requisition.locator('.status')).toContainText('Cancel');

  await saveUntitled(page, 'app-approve-cancel');
  await expect(row(page, prno)).toHaveCount(0);

  await screen.locator('ion-back-button').click();
  await page.locator('app-approve-menu [data-entry="document"]').click();
  // The pending list shown after the login can still be in the page underneath, so last() picks
  // the one just opened from the menu.
  await expect(
    page.locator('app-approve-document').last().locator(`app-worklist-row[data-prno="${prno}"]`),
  ).toHaveCount(1);
});

test.describe('a notification tapped in the background', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the app finds the value already stored when it
    // starts.
    await page.addInitScript(() => localStorage.setItem('approve.demo.os', 'android'));
  });

  test('leads after the login to its message, and on to the pending list with the document marked', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    const push = await request.post('/__dev/push', {
      data: { wasTapped: true, param1: 'PR2026-0001', param2: 'New document', status: 'Y', doctype: 'PR' },
    });
    // Stops here when no open page took the push, instead of timing out later on a message that
    // could not come.
    expect(((await push.json()) as { delivered: number }).delivered).toBeGreaterThan(0);

    const message = page.locator('app-approve-notifi-detail');
    await expect(message.locator('h2')).toHaveText('Approve Message');
    await expect(message.locator('dd.doctype')).toHaveText('PR');
    await expect(message.locator('dd.status')).toHaveText('เอกสารรอการอนุมัติ');
    await expect(message.locator('dd.docno')).toHaveText('PR2026-0001');
    // The push carried no amount or project, so these two values show that the screen obtained
    // more than the notification held.
    await expect(message.locator('dd.amount')).toHaveText('6,104,201.40');
    await expect(message.locator('dd.project')).not.toBeEmpty();
    await expect(page.locator('ion-header')).toHaveCount(0);

    await message.getByRole('button', { name: 'Go To Document' }).click();
    const marked = row(page, 'PR2026-0001');
    // The document is marked with classY, the class that an approving swipe also gives a row,
    // although nothing was swiped here.
    await expect(marked.locator('ion-item').first()).toHaveClass(/classY/);
    await expect(page.locator('app-approve-notifi-detail')).toHaveCount(0);
  });
});
