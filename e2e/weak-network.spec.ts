/*
 * Checks what becomes of unsaved decisions, and what the user is shown, when requests stall or
 * fail, a session ends, the network goes, or the user moves between lists. The first block is
 * table-driven: each entry of FAMILIES meets each fault of FAULTS, and a test logs in, approves
 * DECIDED without saving, arms the fault and only then triggers the request. The fault then
 * selects the ending: whileStalled, the common ended-session check, or afterFailure. The later
 * blocks are single scenarios that reuse the same helpers.
 */
import type { Page } from '@playwright/test';
import { FAULTS, type Fault, injectFault } from './fault-harness';
import { HQ, MANAGER, VX1, answerAlert, decide, expect, field, loginAsManager, openAlert, row, test } from './support';

/** The document the user has decided, unsaved, when the fault strikes. */
const DECIDED = 'PR2026-0001';

/**
 * The class that marks a decision sits on the row's inner ion-item, so class checks go through
 * this locator. It is looked up anew at each use and therefore survives a redraw of the list.
 */
const decided = (page: Page) => row(page, DECIDED).locator('ion-item').first();

/**
 * Expects exactly one worklist in the page: with two stacked, the visibility check fails on the
 * ambiguous locator.
 */
async function expectDecisionKept(page: Page): Promise<void> {
  await expect(page.locator('app-approve-document')).toBeVisible();
  await expect(decided(page)).toHaveClass(/classY/);
}

/** Every request overlay has gone and no alert is open: a failed load says nothing. */
async function expectSilent(page: Page): Promise<void> {
  // Counting to zero demands that the elements are removed, so an overlay that is merely hidden
  // still fails.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** What the save shows for any failure: "message System" without a text. */
async function expectSaveFailureAlert(page: Page): Promise<void> {
  const alert = openAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('message System');
  // The sub-title element itself must be absent; an empty one would fail too.
  await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
  await answerAlert(page, 'OK');
}

/**
 * The footer button only opens a question, and Yes confirms it. This returns once the question has
 * closed, not once the save is answered, so callers wait for the outcome themselves.
 */
async function saveDecisions(page: Page): Promise<void> {
  await page.locator('app-approve-document ion-footer ion-button.save').click();
  await answerAlert(page, 'Yes');
}

/** The back arrow leaves a screen whose load hangs, and takes the load and its overlay along. */
async function leaveWhileLoading(page: Page, screen: string): Promise<void> {
  // The overlay has to be seen first, otherwise the silence check below would also pass for a load
  // that never showed one.
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
  await expectSilent(page);
  await expectDecisionKept(page);
}

/**
 * One kind of request and what the user should see when it goes wrong. An ended session has no
 * member here because its outcome is the same for each family.
 */
interface Family {
  name: string;
  endpoint: string;
  method: 'GET' | 'POST';
  /** Sends the request that the fault catches. */
  trigger(page: Page): Promise<void>;
  /** The screen the request belongs to, after a failure that is no stall and no ended session. */
  afterFailure(page: Page): Promise<void>;
  /** While the request hangs: the user is not held on the screen. */
  whileStalled(page: Page): Promise<void>;
}

/**
 * The worklist load must stay first, because the offline test takes its trigger from FAMILIES[0].
 * Each name opens a test title, as in "a save that never answers".
 */
const FAMILIES: Family[] = [
  {
    name: 'a worklist load',
    endpoint: 'Approve/Approve_review_Readlist',
    method: 'GET',
    // Refreshing asks for confirmation first, so the request is expected only after Yes.
    async trigger(page) {
      await page.locator('app-approve-document ion-footer ion-button.refresh').click();
      await answerAlert(page, 'Yes');
    },
    // A failed reload must leave the old rows standing, with the decision still on them.
    async afterFailure(page) {
      await expectSilent(page);
      await expectDecisionKept(page);
    },
    async whileStalled(page) {
      await expect(page.locator('ion-loading')).toBeVisible();
      // The title bar stays usable under the overlay.
      await page.locator('app-approve-document ion-button.search-toggle').click();
      // The click above would time out if the overlay covered the button, so the open search field
      // proves that the title bar can be reached.
      await expect(page.locator('app-approve-document ion-input.search-docno')).toBeVisible();
      // A minute without an answer ends the load as a time-out, which the screen takes silently.
      await page.clock.fastForward('01:01');
      await expectSilent(page);
      await expectDecisionKept(page);
    },
  },
  {
    name: 'a save',
    endpoint: 'Approve/Approve_review_Update',
    method: 'POST',
    trigger: saveDecisions,
    // The decision stays on the row after the alert, so the user still has it to save again.
    async afterFailure(page) {
      await expectSaveFailureAlert(page);
      await expectDecisionKept(page);
    },
    async whileStalled(page) {
      // Listen before the clock jumps: the jump brings the dialog up, and Playwright dismisses a
      // dialog by itself when nobody listens.
      const message = page.waitForEvent('dialog');
      // 101 seconds, against the 61 that end a worklist load: a save is given longer before it
      // times out.
      await page.clock.fastForward('01:41');
      const box = await message;
      expect(box.message()).toBe('Native Promise: Failed from timeout');
      // An open native dialog blocks the page, so it must be accepted before the app's own alert
      // can be checked.
      await box.accept();
      await expectSaveFailureAlert(page);
      await expectDecisionKept(page);
    },
  },
  {
    name: 'a detail load',
    endpoint: 'DocumentDetail/PR_list',
    method: 'GET',
    // close() belongs to the ion-item-sliding element, hence the cast. Its promise is awaited
    // through evaluate, so the tap on the number comes after the row has closed.
    async trigger(page) {
      // The decision's swipe is still open over the row's text.
      await row(page, DECIDED)
        .locator('ion-item-sliding')
        .evaluate((sliding) => (sliding as HTMLElement & { close(): Promise<void> }).close());
      await row(page, DECIDED).locator('.prno').click();
    },
    // The detail screen opens even though its load failed, so the way back to the list is part of
    // the check.
    async afterFailure(page) {
      const detail = page.locator('app-approve-pr-detail');
      await expect(detail).toBeVisible();
      await expectSilent(page);
      await detail.locator('ion-back-button').click();
      await expectDecisionKept(page);
    },
    whileStalled: (page) => leaveWhileLoading(page, 'app-approve-pr-detail'),
  },
  {
    name: 'the menu counts',
    endpoint: 'Approve/Approve_Count_Readlist',
    method: 'GET',
    async trigger(page) {
      await page.locator('app-approve-document ion-fab-button.menu').click();
    },
    async afterFailure(page) {
      const menu = page.locator('app-approve-menu');
      await expect(menu.locator('[data-entry="document"]')).toBeVisible();
      await expectSilent(page);
      // The badge element remains but carries no text, so a missing count is not shown as a zero.
      await expect(menu.locator('[data-entry="document"] .badge')).toHaveText('');
      await menu.locator('ion-back-button').click();
      await expectDecisionKept(page);
    },
    whileStalled: (page) => leaveWhileLoading(page, 'app-approve-menu'),
  },
];

/** After an ended session: the login screen with the site and company kept, and a note. */
async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please log in again.');
  await expect(page.locator('app-approve-login ion-button.login')).toBeVisible();
  // The worklist must have left the page altogether, not lie hidden beneath the login screen.
  await expect(page.locator('app-approve-document')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-select-field.working-site .value')).toHaveText(HQ);
  await expect(page.locator('app-select-field.company .value')).toHaveText(VX1);
}

/**
 * Fills in only the credentials, so it works just where passcode, site and company were kept. It
 * does not wait for the list; callers check what they expect next.
 */
async function loginAgain(page: Page): Promise<void> {
  await field(page, 'Username :').fill(MANAGER.username);
  await field(page, 'Password :').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('a site that stalls, drops or refuses', () => {
  for (const family of FAMILIES) {
    for (const fault of FAULTS) {
      test(`${family.name} that ${describeFault(fault)}`, async ({ page }) => {
        // The fake clock has to be in place before the app loads, so that the app's timers run on
        // it and fastForward can reach them. The other faults need no jump in time.
        if (fault === 'stall') await page.clock.install();
        await loginAsManager(page);
        // A swipe begun while the list still slides in is lost.
        await expect(page.locator('app-approve-login')).toHaveCount(0);
        await decide(page, row(page, DECIDED), 'Approve');
        await expect(decided(page)).toHaveClass(/classY/);

        // Armed only after login and the decision, so that no request of theirs can use up the
        // fault.
        const caught = await injectFault(page, family.endpoint, fault, { method: family.method });
        await family.trigger(page);
        // Wait until the request has really met the fault; the silence checks could otherwise pass
        // before anything was sent.
        await expect.poll(caught.caught).toBe(1);

        // The four faults that are neither a stall nor an ended session share afterFailure: a
        // drop, a 500, an HTML page and broken JSON must look alike to the user.
        if (fault === 'stall') await family.whileStalled(page);
        else if (fault === 'unauthorized') {
          await expectSessionEnded(page);
          // The decision made before the session ended comes back with the next login.
          await loginAgain(page);
          await expectDecisionKept(page);
          // The toast about the ended session may still be in the page, so the last one is read.
          await expect(page.locator('ion-toast').last()).toContainText('restored');
        } else await family.afterFailure(page);
      });
    }
  }
});

/**
 * Completes the test title: 'drop' gives "a save that loses its connection". A new fault needs its
 * text here.
 */
function describeFault(fault: Fault): string {
  return {
    stall: 'never answers',
    drop: 'loses its connection',
    unauthorized: 'is refused as an ended session (401)',
    'server-error': 'fails with 500',
    html: 'is answered with an HTML page',
    'broken-json': 'is answered with broken JSON',
  }[fault];
}

test.describe('without a network', () => {
  test('the bar says so, a failed load keeps the decisions silently, and the list loads again once it is back', async ({
    page,
    context,
  }) => {
    await loginAsManager(page);
    await decide(page, row(page, DECIDED), 'Approve');
    const bar = page.locator('.offline-bar');
    // Without this check, a bar that is always there would pass the offline step.
    await expect(bar).toHaveCount(0);

    await context.setOffline(true);
    await expect(bar).toHaveText('No connection');
    await FAMILIES[0].trigger(page);
    await expectSilent(page);
    await expectDecisionKept(page);

    // Start waiting before the network returns: the app reloads by itself, and the request could
    // go out before a later wait began.
    const reload = page.waitForRequest((request) => request.url().includes('Approve/Approve_review_Readlist'));
    await context.setOffline(false);
    await expect(bar).toHaveCount(0);
    await reload;
    await expectSilent(page);
    await expectDecisionKept(page);
  });
});

test.describe('decisions across lists and returns', () => {
  test('a list back on top after a save elsewhere no longer offers the saved document', async ({ page }) => {
    await loginAsManager(page);
    await expect(row(page, DECIDED)).toBeVisible();

    // The same list once more, over the menu: the first document is saved there.
    await page.locator('app-approve-document ion-fab-button.menu').click();
    await page.locator('app-approve-menu [data-entry="document"]').click();
    const above = page.locator('app-approve-document').nth(1);
    // Searched inside the upper list, because row() takes the first match in the page, which
    // belongs to the list underneath.
    const saved = above.locator(`app-worklist-row[data-prno="${DECIDED}"]`);
    // A swipe begun while the list still slides in is lost.
    await expect(page.locator('app-approve-menu')).toHaveClass(/ion-page-hidden/);
    await expect(saved).toBeVisible();
    await decide(page, saved, 'Approve');
    // saveDecisions is no use here: its selector would match the footers of both lists.
    await above.locator('ion-footer ion-button.save').click();
    await answerAlert(page, 'Yes');
    await answerAlert(page, 'OK');
    await expect(saved).toHaveCount(0);

    // Two steps back, from the upper list to the menu and from there to the first list.
    await above.locator('ion-back-button').click();
    await page.locator('app-approve-menu ion-back-button').click();
    await expect(page.locator('app-approve-document')).toHaveCount(1);
    await expect(row(page, DECIDED)).toHaveCount(0);
    // Another row still showing proves that the list lost only the saved document and is not
    // simply empty.
    await expect(row(page, 'PR2026-0004')).toBeVisible();
  });

  test('a return from the background and the next login put the decisions and remarks back', async ({ page }) => {
    await loginAsManager(page);
    const po = row(page, 'PO2026-0004');
    await decide(page, row(page, DECIDED), 'Approve');
    await decide(page, po, 'Reject');
    // A rejection without a remark is flagged on the row; the flag must go once the remark is
    // saved.
    await expect(po.locator('.remark-needed')).toBeVisible();
    await decide(page, po, 'Remark');
    const dialog = page.locator('ion-modal.remark-modal');
    await dialog.locator('ion-textarea textarea').fill('Above the framework price');
    await dialog.locator('ion-button.save').click();
    await expect(po.locator('.remark-needed')).toBeHidden();

    // Calls the page's own resume hook in place of a real return from the background. The login
    // screen is expected next.
    await page.evaluate(() => (window as unknown as { approveDemo: { resume(): void } }).approveDemo.resume());
    await loginAgain(page);
    await expectDecisionKept(page);
    await expect(po.locator('ion-item').first()).toHaveClass(/classC/);
    await expect(po.locator('.remark')).toContainText('Above the framework price');
    await expect(page.locator('ion-toast').last()).toContainText('unsaved decisions restored.');
  });

  test('a logout lets the decisions go', async ({ page }) => {
    await loginAsManager(page);
    await decide(page, row(page, DECIDED), 'Approve');
    await page.locator('app-approve-document ion-fab-button.menu').click();
    await page.locator('app-approve-menu [data-entry="logout"]').click();
    await answerAlert(page, 'Yes');
    await expect(page.locator('app-approve-login ion-button.login')).toBeVisible();
    await loginAgain(page);
    // Unlike after an ended session, the same user's next login must find the row undecided.
    await expect(row(page, DECIDED).locator('ion-item').first()).not.toHaveClass(/classY/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('empty and edge states', () => {
  test('no match, no detail screen and no files each say so; a note does not follow to the next screen', async ({
    page,
  }) => {
    await loginAsManager(page);
    const worklist = page.locator('app-approve-document');
    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('ion-input.search-docno input').fill('NO-SUCH-DOCUMENT');
    await worklist.locator('ion-button.search-run').click();
    await expect(worklist.locator('.empty-note')).toHaveText('No document matches the search.');

    await worklist.locator('ion-button.search-toggle').click();
    // Clear the earlier number, or it would narrow the search by document type as well.
    await worklist.locator('ion-input.search-docno input').fill('');
    await worklist.locator('app-select-field.search-doctype').click();
    await openAlert(page).locator('button.alert-radio-button', { hasText: 'Re Contract' }).click();
    await answerAlert(page, 'OK');
    await worklist.locator('ion-button.search-run').click();
    await worklist.locator('app-worklist-row .prno').first().click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('This document type has no detail screen.');
    await expect(page.locator('app-approve-document')).toHaveCount(1);

    await worklist.locator('ion-fab-button.menu').click();
    await expect(page.locator('app-approve-menu')).toBeVisible();
    // The toast must be gone while the menu is open, before going back.
    await expect(toast).toHaveCount(0);
    await page.locator('app-approve-menu ion-back-button').click();

    await worklist.locator('ion-button.search-toggle').click();
    await worklist.locator('app-select-field.search-doctype').click();
    // hasText matches any part of the text, ignoring case, so a second option containing "all"
    // would make this click ambiguous.
    await openAlert(page).locator('button.alert-radio-button', { hasText: 'All' }).click();
    await answerAlert(page, 'OK');
    await worklist.locator('ion-input.search-docno input').fill('WO2026-0001');
    await worklist.locator('ion-button.search-run').click();
    await row(page, 'WO2026-0001').locator('.badge.files').click();
    await expect(page.locator('app-approve-flie-detail .empty-note')).toHaveText(
      'This document has no attached files.',
    );
  });
});
