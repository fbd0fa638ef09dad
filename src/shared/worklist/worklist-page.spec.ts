/*
 * Runs one set of expectations against four worklist pages, with the flags of each page's setup
 * choosing what that list must do. A test opens a screen, acts on the page, lets queued work
 * settle and then answers the HTTP requests itself, so a load or save stays pending until the test
 * replies. Stored values, alerts, toasts and navigation are read back from the fake phone. After
 * each test `verify` fails on requests still open, so a test has to answer or match even those
 * whose result it does not care about.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
// The fakes come first: through the navigation they reach the screen registry, which the pages'
// own imports would otherwise enter half-way.
import { settle } from '../../testing/fake-platform';
import { worklistScreen } from '../../testing/worklist-screen';
import { ApproveCancelPage } from '../../pages/approve-cancel/approve-cancel.page';
import { ApproveDocumentPage } from '../../pages/approve-document/approve-document.page';
import { ApproveUpperPage } from '../../pages/approve-upper/approve-upper.page';
import { ApproveWaitingPage } from '../../pages/approve-waiting/approve-waiting.page';
import type { WorklistItem } from '../worklist-item';
import type { WorklistPage, WorklistSetup } from './worklist-page';
import { CANCEL_SETUP } from '../../pages/approve-cancel/approve-cancel.setup';
import { PENDING_SETUP } from '../../pages/approve-document/approve-document.setup';
import { UPPER_SETUP } from '../../pages/approve-upper/approve-upper.setup';
import { WAITING_SETUP } from '../../pages/approve-waiting/approve-waiting.setup';
import { refresherEvent } from '../../testing/refresher-event';
import { WorklistReturns } from './worklist-returns';

/**
 * Compared with `endsWith`, so whatever stands in front may differ. The query has to be part of
 * the address itself, since `url` leaves out parameters passed separately.
 */
const MAIL = 'testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1';

type List = [name: string, page: Type<WorklistPage>, setup: WorklistSetup];
/**
 * The name fills the `%s` of the block titles, and the setup passed to the screen is also what the
 * expectations read. An entry added here runs through all the blocks its flags qualify it for.
 */
const LISTS: List[] = [
  ['pending approval', ApproveDocumentPage, PENDING_SETUP],
  ['awaiting others', ApproveWaitingPage, WAITING_SETUP],
  ['substitute approval', ApproveUpperPage, UPPER_SETUP],
  ['cancellation', ApproveCancelPage, CANCEL_SETUP],
];
/**
 * Lists whose rows can be decided and saved. The blocks run over this subset may rely on
 * `setup.decisions` being there.
 */
const WITH_DECISIONS = LISTS.filter(([, , setup]) => setup.decisions);
/**
 * Lists that search by filtering the rows already loaded. The others send a new load for a search,
 * so a decided row hidden by a filter is a case for this subset.
 */
const SEARCHING_ON_PHONE = WITH_DECISIONS.filter(([, , setup]) => !setup.searchesOnServer);

/**
 * A complete record that a test varies through `members`. They are spread last and so win over the
 * defaults, even when the value is `undefined`: `{ cust_name: undefined }` gives a row without a
 * vendor.
 */
function row(prno: string, members: Partial<WorklistItem> = {}): WorklistItem {
  return {
    prno,
    doctype: 'PO',
    doctype2: 'PO',
    maincode: 'VX2',
    tamt: 1000,
    remark: 'from server',
    remark2: 'from server',
    status2: '',
    cust_name: 'Acme',
    ...members,
  };
}

/** Fresh records for every answer, as the server would send them. */
function orderWithTwoLinesAndARequisition(): WorklistItem[] {
  // Three rows but two documents: the PO-1 lines share their number, so deciding one of them
  // decides both. PR-2 stands alone and has no vendor, which tests the filling of missing names.
  return [
    row('PO-1', { itemno: 1, vendorcode: 'V9' }),
    row('PO-1', { itemno: 2 }),
    row('PR-2', { doctype: 'PR', doctype2: 'PR', cust_name: undefined }),
  ];
}

beforeAll(() => {
  // jsdom lays nothing out and cannot scroll; a search scrolls its result back to the top.
  Element.prototype.scrollTo ??= () => undefined;
});

describe.each(LISTS)('the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());

  describe('creation and load', () => {
    it(
      setup.checksToken
        ? 'without a session puts the login screen at the root and loads nothing'
        : 'without a session stays, and its load is not sent',
      async () => {
        await screen.open({ AP_token: null });
        // Neither kind of list sends a load without a token. What differs is the root: a list that
        // checks the token puts the login screen there, the other leaves the navigation alone.
        expect(screen.phone.navigation.roots.map((r) => r.name)).toEqual(setup.checksToken ? ['ApproveLoginPage'] : []);
        screen.http.expectNone(screen.LOAD);
      },
    );

    it('shows the received records as both lists, a missing vendor as the list wants it', async () => {
      await screen.openWith(orderWithTwoLinesAndARequisition());
      const { page } = screen;
      // `toBe` asks for the very same array, so after a load neither list is a copy of the other.
      expect(page.dataDocumentCopy).toBe(page.dataDocument);
      expect(page.dataDocument.map((r) => r.cust_name)).toEqual(
        setup.fillsVendors ? ['Acme', 'Acme', ''] : ['Acme', 'Acme', undefined],
      );
      expect(page.dataDocument[0].vendorcode).toBe('V9');
      expect(page.lang[setup.titleKey]).toBeTruthy();
    });

    it.each([
      ['a list of 7 sets it to 7', { data: Array.from({ length: 7 }, (_, i) => row(`PO-${i}`)) }, 7],
      ['an empty list clears it', { data: [] }, 0],
      ['an answer without data leaves it', { success: false, error: 'Session expired' }, 3],
    ])('the app icon badge: %s, where the list keeps it', async (_case, body, count) => {
      await screen.open();
      // Starts at a number that none of the answers would set, so a badge left alone can be told
      // from one set to 7 or cleared to 0.
      screen.phone.badge.count = 3;
      await screen.answerLoad(body);
      expect(screen.phone.badge.count).toBe(setup.setsBadge ? count : 3);
    });

    it('rows that are no records (null, a number, a text) are skipped; the others show', async () => {
      await screen.open();
      screen.phone.badge.count = 3;
      // Two of the six entries are records. The empty array is the subtle one: it is an object
      // too, so a check for `typeof` alone would let it through as a row.
      await screen.answerLoad({ data: [null, row('PO-1'), 7, 'PO-2', [], row('PR-2', { cust_name: undefined })] });
      expect(screen.page.dataDocument.map((r) => [r.prno, r.cust_name])).toEqual([
        ['PO-1', 'Acme'],
        ['PR-2', setup.fillsVendors ? '' : undefined],
      ]);
      // The badge counts the rows that were kept, 2, and not the 6 entries received.
      expect(screen.phone.badge.count).toBe(setup.setsBadge ? 2 : 3);
    });

    it('an answer without data keeps the lists and their unsaved decisions, silently', async () => {
      await screen.openWith(orderWithTwoLinesAndARequisition());
      const rows = screen.page.dataDocument;
      rows[2].status2 = 'Y';

      // Not awaited, because the test itself gives the answer further down. `settle` lets the
      // request go out first, so that there is something to answer.
      void screen.page.onloadDocument();
      await settle();
      await screen.answerLoad('Internal Server Error [500].');

      // The same array as before, not an equal one: had the answer replaced it, the mark on
      // `rows[2]` would have gone with the old records.
      expect(screen.page.dataDocument).toBe(rows);
      expect(rows[2].status2).toBe('Y');
      expect(screen.phone.overlays.alerts).toEqual([]);
    });

    it(
      setup.marksNotified
        ? 'pre-approves the notified document on every load, even after the user changed it'
        : 'leaves the notified document as the server sent it',
      async () => {
        // `docno_alert` names a document, not a line, so where the list marks it both PO-1 rows
        // arrive at "Y" and PR-2 stays undecided. The remark is left as received.
        await screen.openWith(orderWithTwoLinesAndARequisition(), { docno_alert: 'PO-1' });
        const { page } = screen;
        expect(page.dataDocument.map((r) => r.status2)).toEqual(setup.marksNotified ? ['Y', 'Y', ''] : ['', '', '']);
        expect(page.dataDocument[0].remark).toBe('from server');

        // This "N" must not outlive the load. The answer brings fresh records, and a list that
        // marks the notified document marks it again, so its rows are back at "Y".
        page.onApprove(page.dataDocument[0], 'N');
        void page.onloadDocument('discard');
        await settle();
        await screen.answerLoad({ data: orderWithTwoLinesAndARequisition() });

        expect(page.dataDocument.map((r) => r.status2)).toEqual(setup.marksNotified ? ['Y', 'Y', ''] : ['', '', '']);
      },
    );

    it('pull-to-refresh waits 2000 ms, then loads and ends its animation without waiting for the answer', async () => {
      await screen.openWith([]);
      // Fakes `setTimeout` alone and only once the page is open, so opening it runs on real
      // timers. Advancing by 1999 ms and then by 1 ms pins the delay from both sides.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const complete = vi.fn();
      try {
        screen.page.doRefresh(refresherEvent(complete));
        vi.advanceTimersByTime(1999);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledOnce();
      } finally {
        // In `finally`, so that a failed expectation does not leave faked timers to the tests that
        // follow.
        vi.useRealTimers();
      }
      // The load started by the refresh is still unanswered here, although `complete` has been
      // called: the animation did not wait for it.
      await settle();
      await screen.answerLoad({ data: [] });
    });

    it(setup.decisions ? 'has the refresh and save footer' : 'has no footer and saves nothing', async () => {
      await screen.openWith(orderWithTwoLinesAndARequisition());
      const footer = (screen.fixture.nativeElement as HTMLElement).querySelector('ion-footer');
      expect(footer !== null).toBe(setup.decisions !== undefined);
      if (setup.decisions) return;
      // Marks the row directly and calls the save although the list has no button for it. Even
      // then no loading message may appear and no POST may go out.
      screen.page.dataDocument[0].status2 = 'Y';
      await screen.page.onSaveData();
      expect(screen.phone.overlays.loadings.map((l) => l.message)).not.toContain('Recording Data... ');
      screen.http.expectNone((r) => r.method === 'POST');
    });
  });

  describe('row actions', () => {
    // The session starts with company VX1 and the row belongs to VX2, so the last column tells
    // which handlers switch the stored company: the first three do, `onApproveLoop` does not.
    it.each([
      ['onDocument', 'ApprovePrDetailPage', 'VX2'],
      ['onCost', 'ApproveCostDetailPage', 'VX2'],
      ['onFile', 'ApproveFlieDetailPage', 'VX2'],
      ['onApproveLoop', 'ApproveloopPage', 'VX1'],
    ] as const)('%s pushes %s with the row and leaves company %s stored', async (handler, name, company) => {
      await screen.openWith([row('PR-2', { doctype: 'PR' })], { AP_maincomp: 'VX1' });
      const requisition = screen.page.dataDocument[0];
      screen.page[handler](requisition);
      await settle();
      expect(screen.phone.navigation.top).toEqual({ name, params: requisition });
      expect(screen.phone.stored('AP_maincomp')).toBe(company);
    });

    it.each(['RE_CON', 'oth'])('a %s row stores its company and opens nothing', async (doctype) => {
      await screen.openWith([row('RC-1', { doctype, maincode: 'EA1' })]);
      screen.page.onDocument(screen.page.dataDocument[0]);
      await settle();
      expect(screen.phone.navigation.stack).toEqual([]);
      expect(screen.phone.stored('AP_maincomp')).toBe('EA1');
      expect(screen.phone.overlays.toasts.map((t) => t.message)).toEqual(['This document type has no detail screen.']);
    });
  });

  describe('coming back on top', () => {
    it('after a save on another list loads again, keeping the unsaved decisions on the rows that still wait', async () => {
      // `OWNER` is declared further down. That works because test bodies run after the whole
      // module has been evaluated.
      await screen.openWith(orderWithTwoLinesAndARequisition(), OWNER);
      const { page } = screen;
      page.ionViewWillEnter();
      if (setup.decisions) page.onApprove(page.dataDocument[2], 'Y');
      // Entering right after the first load sends nothing, as no save has happened since.
      screen.http.expectNone(screen.LOAD);

      // Plays the part of a save on another list. It takes effect when this page is entered again,
      // so the leave and enter below have to follow it.
      TestBed.inject(WorklistReturns).saved();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      // The record arrives undecided, so a "Y" on it afterwards can only come from the decision
      // kept before the load. Both PO-1 rows are missing from the answer and leave the list.
      await screen.answerLoad({ data: [row('PR-2', { doctype: 'PR', doctype2: 'PR' })] });
      await settle();
      expect(page.dataDocument.map((r) => [r.prno, r.status2])).toEqual([['PR-2', setup.decisions ? 'Y' : '']]);

      // Loaded since that save: the next return loads nothing.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      screen.http.expectNone(screen.LOAD);
    });

    it('loads once more when the network is back, only while it is the screen on top', async () => {
      await screen.openWith([row('PO-1')]);
      const returns = TestBed.inject(WorklistReturns);
      screen.page.ionViewWillEnter();
      returns.reconnected();
      await settle();
      await screen.answerLoad({ data: [row('PO-1')] });

      // The same signal once more, now with the page left: being told of the network again must
      // not send a load from a screen that is covered.
      screen.page.ionViewWillLeave();
      returns.reconnected();
      screen.http.expectNone(screen.LOAD);
    });
  });
});

/** Whose decisions: the site, company and user of the session. */
const OWNER = { AP_company: 'VX1', AP_userid: 'manager' };

describe.each(WITH_DECISIONS)('unsaved decisions of the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());

  // A function, so that each expectation reads the store as it is at that moment. `undefined`
  // means that the entry is gone, not merely that it holds no decisions.
  const stored = () => screen.phone.secure.values.get('unsaved-decisions');

  // Leaves both PO-1 rows at "Y", through one call on the first line, and PR-2 at "C" with the
  // remark "over budget". That text is what later tests look for in the store, so it must not
  // occur in the records the server sends.
  async function decideAll(): Promise<void> {
    await screen.openWith(orderWithTwoLinesAndARequisition(), OWNER);
    const [firstLine, , requisition] = screen.page.dataDocument;
    screen.page.onApprove(firstLine, 'Y');
    screen.page.onApprove(requisition, 'C');
    // The remark is on the record before `onRemark` runs, which spares the test from typing into
    // the dialog.
    requisition.remark = 'over budget';
    screen.page.onRemark(requisition);
    // Each change is a read and a write of the slow secure store, queued behind the one before.
    await settle(20);
  }

  it('are kept as they are made, remarks with the secrets and never in the plain store', async () => {
    await decideAll();
    expect(stored()).toContain('over budget');
    // Searches all entries of the plain store at once, so the remark would be found under whatever
    // key it was written.
    expect(JSON.stringify([...screen.phone.store.values])).not.toContain('over budget');
  });

  it('come back on the rows that still wait after the next login, with a note; the others are dropped and said so', async () => {
    await decideAll();
    await screen.reopen();
    // PR-2 is gone and PO-9 is new. The records are fresh and undecided, so the "Y" on the PO-1
    // lines has to come from the store, while PO-9 must stay untouched.
    await screen.answerLoad({ data: [row('PO-1', { itemno: 1 }), row('PO-1', { itemno: 2 }), row('PO-9')] });
    await settle();
    screen.fixture.detectChanges();
    expect(screen.page.dataDocument.map((r) => [r.prno, r.status2, r.remark])).toEqual([
      ['PO-1', 'Y', 'from server'],
      ['PO-1', 'Y', 'from server'],
      ['PO-9', '', 'from server'],
    ]);
    // The note counts rows: the two PO-1 lines make 2 restored, though a single call decided them.
    // The 1 dropped is PR-2, and its remark leaves the secure store too.
    expect(screen.phone.overlays.toasts.map((t) => t.message)).toEqual([
      '2 unsaved decisions restored. 1 unsaved decision dropped: its document no longer waits.',
    ]);
    expect(stored()).not.toContain('over budget');
  });

  it('of another user, site or company stay with them', async () => {
    await decideAll();
    // Only the user id changes before the page is reopened. The same three rows come back, yet
    // neither a mark nor a note may appear for the deputy.
    screen.phone.seed({ AP_userid: 'deputy' });
    await screen.reopen();
    await screen.answerLoad({ data: orderWithTwoLinesAndARequisition() });
    await settle();
    expect(screen.page.dataDocument.map((r) => r.status2)).toEqual(['', '', '']);
    expect(screen.phone.overlays.toasts).toEqual([]);
  });

  it.runIf(setup.decisions?.decidesSeveral)('decided together in select mode, are kept alike', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition(), OWNER);
    const { page } = screen;
    // The order counts: select mode first, then a tick, then the decision, which marks nothing
    // until the confirmation is answered with "Yes".
    page.onSelectMode();
    page.onTick(page.dataDocument[2]);
    page.onDecideTicked('Y');
    screen.phone.overlays.lastAlert!.press('Yes');
    await settle();
    expect(stored()).toContain('"status2":"Y"');

    // Clearing puts the rows back as they were. None is decided then, so the stored entry is
    // removed altogether instead of being written empty.
    page.onClearSelection();
    await settle();
    expect(stored()).toBeUndefined();
  });

  it('a refresh lets them go, on the screen and on the phone', async () => {
    await decideAll();
    await screen.reload();
    await screen.answerLoad({ data: orderWithTwoLinesAndARequisition() });
    await settle();
    expect(screen.page.dataDocument.map((r) => r.status2)).toEqual(['', '', '']);
    expect(stored()).toBeUndefined();
  });

  it('a save that goes through lets them go; one that fails keeps them', async () => {
    await decideAll();
    // The reject carries its remark, so the save is let through and a request exists to refuse.
    // The refusal must leave the store as it was, which is also what makes the second save below
    // possible.
    (await screen.save())!.flush({ success: false, error: 'locked' });
    await settle();
    expect(stored()).toContain('over budget');

    (await screen.save())!.flush({ success: true });
    await settle();
    // A save that succeeds sends more requests, a reload and on some lists a mail. They do not
    // matter here, so they are matched away before `verify` can object to them.
    screen.http.match(() => true);
    expect(stored()).toBeUndefined();
  });
});

describe.each(LISTS)('the empty result of a search on the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());
  const note = () => (screen.fixture.nativeElement as HTMLElement).querySelector('.empty-note')?.textContent?.trim();

  it('says that nothing matches; an empty list before any search says nothing', async () => {
    // A list searched on the server starts empty, to show that emptiness alone brings no note. One
    // searched on the phone needs a row, so that the search has something to filter away.
    await screen.openWith(setup.searchesOnServer ? [] : [row('PO-1')]);
    expect(note()).toBeUndefined();
    screen.page.searchDocNo = 'ZZ';
    screen.page.onSearch();
    // Here the search is a new load that wants an answer; on the other lists the rows are filtered
    // without a request.
    if (setup.searchesOnServer) {
      await settle();
      await screen.answerLoad({ data: [] });
    }
    screen.fixture.detectChanges();
    expect(note()).toBe('No document matches the search.');
  });
});

describe.each(WITH_DECISIONS)('saving the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  // Cannot be undefined: `WITH_DECISIONS` holds just the setups that have it.
  const decisions = setup.decisions!;
  afterEach(() => screen.http.verify());

  it(`confirms ${decisions.confirmTitle ? `under "${decisions.confirmTitle}"` : 'without a title'} and saves only on "Yes"`, async () => {
    await screen.openWith([]);
    screen.page.onSaveConfirm();
    const confirm = screen.phone.overlays.lastAlert!;
    expect([confirm.header, confirm.message, confirm.buttons.map((b) => b.text)]).toEqual([
      decisions.confirmTitle,
      'You want to save the data.',
      ['No', 'Yes'],
    ]);
    confirm.press('No');
    await settle();
    screen.http.expectNone(screen.SAVE);

    screen.page.onSaveConfirm();
    screen.phone.overlays.lastAlert!.press('Yes');
    await settle();
    // A refusal is the shortest way to end a save: unlike a success it starts no reload and no
    // mail, so nothing is left open for `verify`. Other tests here end the same way.
    screen.http.expectOne(screen.SAVE).flush({ success: false, error: 'x' });
    await settle();
  });

  it('asks before a reload, which drops the unsaved decisions', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    screen.page.onApprove(screen.page.dataDocument[2], 'Y');
    screen.page.onRefreshConfirm();
    const confirm = screen.phone.overlays.lastAlert!;
    expect([confirm.header, confirm.message]).toEqual([undefined, 'Do you want to cancel the transaction?']);
    confirm.press('No');
    await settle();
    screen.http.expectNone(screen.LOAD);

    await screen.reload();
    await screen.answerLoad({ data: orderWithTwoLinesAndARequisition() });
    expect(screen.page.dataDocument[2].status2).toBe('');
  });

  it('sends the rows at "Y" or "C" in list order, whole', async () => {
    // The two lines of PO-1 stand around PO-4 on purpose. A form grouped by document would come
    // out as 1, 2, PO-4, and the expected order below tells the two apart.
    await screen.openWith([row('PO-1', { itemno: 1, vendorcode: 'V9' }), row('PO-4'), row('PO-1', { itemno: 2 })]);
    const [firstLine, otherOrder, secondLine] = screen.page.dataDocument;
    screen.page.onApprove(firstLine, 'C');
    // Both remarks are typed after the "C", which went to the first line and marked the second as
    // well. Each line keeps its own text in the form.
    firstLine.remark = 'price too high';
    secondLine.remark = 'see line 1';
    screen.page.onApprove(otherOrder, 'Y');

    const request = await screen.save();

    expect(JSON.parse(request!.request.body as string)).toEqual({
      form: [
        { ...row('PO-1', { itemno: 1, vendorcode: 'V9' }), status2: 'C', remark: 'price too high' },
        { ...row('PO-4'), status2: 'Y', remark: 'from server' },
        { ...row('PO-1', { itemno: 2 }), status2: 'C', remark: 'see line 1' },
      ],
    });
    request!.flush({ success: false, error: 'x' });
    await settle();
  });

  it('with nothing decided still sends an empty form', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    const request = await screen.save();
    expect(JSON.parse(request!.request.body as string)).toEqual({ form: [] });
    request!.flush({ success: false, error: 'x' });
    await settle();
  });

  it('refuses a shown reject without remark, sending nothing', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    const rows = screen.page.dataDocument;
    // The row arrived with a remark from the server, yet the save below is refused: that text does
    // not count as the reason for a reject made here.
    screen.page.onApprove(rows[2], 'C');

    // `undefined` says that no save request went out. The loading message must be closed all the
    // same, and the "C" stays so that the user can add the remark and save again.
    expect(await screen.save()).toBeUndefined();

    expect(screen.phone.overlays.openLoadings).toEqual([]);
    expect(screen.phone.overlays.lastAlert!.subHeader).toBe('Reject Please fill in the information Remark');
    expect(rows[2].status2).toBe('C');
  });

  it(`on success ${decisions.sendsMail ? 'triggers the mail, ' : ''}reloads and says so`, async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    screen.page.onApprove(screen.page.dataDocument[0], 'Y');

    const request = await screen.save();
    expect(screen.phone.overlays.openLoadings.map((l) => l.message)).toContain('Recording Data... ');
    request!.flush({ success: true });
    await settle();

    // `match` also takes the requests it finds out of the open ones, and an empty result is no
    // error. The same lines thus serve lists that send no mail, for which the loop does not run.
    const mails = screen.http.match((r) => r.url.endsWith(MAIL));
    expect(mails).toHaveLength(decisions.sendsMail ? 1 : 0);
    for (const mail of mails) {
      expect(mail.request.method).toBe('GET');
      expect(mail.request.headers.has('X-VX-AUTH')).toBe(false);
      // The mail fails on purpose. The save has gone through by then, so success is still
      // reported, the reload still happens and the single open alert is the one about the save.
      mail.flush('', { status: 502, statusText: 'Bad Gateway' });
    }
    expect(screen.phone.overlays.lastAlert!.header).toBe('message System');
    expect(screen.phone.overlays.lastAlert!.subHeader).toBe('Save Data Successfully');
    await screen.answerLoad({ data: [row('PO-9')] });
    expect(screen.page.dataDocument.map((r) => r.prno)).toEqual(['PO-9']);
    expect(screen.phone.overlays.openLoadings).toEqual([]);
    expect(screen.phone.overlays.openAlerts).toHaveLength(1);
  });

  // Two ways to fail: a refusal that arrives with status 200 and brings its own text, and an HTTP
  // error whose body is no object. The second has no text to show, so the alert appears without a
  // `subHeader`.
  it.each([
    [
      'the server refuses',
      { success: false, error: 'Document locked by another user' },
      200,
      'Document locked by another user',
    ],
    ['the request fails', 'boom', 500, undefined],
  ])(
    'when %s shows its error, keeps the decisions and neither reloads nor mails',
    async (_case, body, status, text) => {
      await screen.openWith(orderWithTwoLinesAndARequisition());
      const rows = screen.page.dataDocument;
      screen.page.onApprove(rows[0], 'Y');

      const request = await screen.save();
      request!.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      await settle();

      const alert = screen.phone.overlays.lastAlert!;
      expect([alert.header, alert.subHeader]).toEqual(['message System', text]);
      expect(rows[0].status2).toBe('Y');
      expect(screen.phone.overlays.openLoadings).toEqual([]);
      screen.http.expectNone(screen.LOAD);
      screen.http.expectNone((r) => r.url.endsWith(MAIL));
    },
  );

  it.each([
    ['refused', { success: false, error: 'Document locked by another user' }, 200],
    ['failed', 'boom', 500],
    ['saved', { success: true }, 200],
  ])('a save %s after the screen has gone shows no alert and reloads nothing', async (_case, body, status) => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    screen.page.onApprove(screen.page.dataDocument[0], 'Y');
    const request = await screen.save();
    // The page goes while its request is still open. `flush` throws on a cancelled request, so
    // this also shows that a save outlives the page that sent it.
    screen.fixture.destroy();
    request!.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await settle();
    expect(screen.phone.overlays.alerts).toEqual([]);
    expect(screen.phone.overlays.openLoadings).toEqual([]);
    screen.http.expectNone(screen.LOAD);
    // The next approvers still hear of a save that went through, where the list mails at all.
    const mails = screen.http.match((r) => r.url.endsWith(MAIL));
    expect(mails).toHaveLength(decisions.sendsMail && _case === 'saved' ? 1 : 0);
    for (const mail of mails) mail.flush('');
  });

  it('closes "Recording Data... " and does nothing else when no request can be sent', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    // Removed after the load, which needed it. The save then finds no token, sends nothing and so
    // gets no answer that could close the loading message.
    screen.phone.secure.values.delete('AP_token');

    expect(await screen.save()).toBeUndefined();

    // Looks among all loading messages, closed ones included, so it proves that this one was
    // opened first and then closed.
    expect(screen.phone.overlays.loadings.find((l) => l.message === 'Recording Data... ')!.isOpen).toBe(false);
    expect(screen.phone.overlays.alerts).toEqual([]);
  });

  it('opens the remark dialog on the very record, and only for a rejected row', async () => {
    await screen.openWith(orderWithTwoLinesAndARequisition());
    const rows = screen.page.dataDocument;
    // The row is undecided at this point, so this call must open nothing. The one modal counted
    // below belongs to the second call, after the "C".
    screen.page.onRemark(rows[2]);
    screen.page.onApprove(rows[2], 'C');
    screen.page.onRemark(rows[2]);

    expect(screen.phone.navigation.modals).toHaveLength(1);
    expect(screen.phone.navigation.modals[0].name).toBe('ApproveRemarkPage');
    // The same object and not a copy, so that what the dialog writes lands in the list's own
    // record.
    expect(screen.phone.navigation.modals[0].params).toBe(rows[2]);
  });
});

describe.each(SEARCHING_ON_PHONE)('searching the %s worklist on the phone', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());

  it('decides and saves only the shown rows: nothing hidden by a search', async () => {
    await screen.openWith([
      row('PO-1', { itemno: 1 }),
      row('PO-4'),
      row('PO-1', { itemno: 2 }),
      row('PO-3', { cust_name: 'Beta' }),
    ]);
    const [firstLine, , secondLine, betaOrder] = screen.page.dataDocument;
    // Decided first and then hidden by the search for "acme", which matches "Acme" whatever the
    // case. The "Y" stays on the record but must not reach the form.
    screen.page.onApprove(betaOrder, 'Y');
    screen.page.searchvender = 'acme';
    screen.page.onSearch();
    screen.page.onApprove(firstLine, 'C');

    expect(await screen.save()).toBeUndefined();
    expect(screen.phone.overlays.lastAlert!.subHeader).toBe('Reject Please fill in the information Remark');

    firstLine.remark = 'price too high';
    secondLine.remark = 'see line 1';
    const request = await screen.save();
    // Of the four rows, PO-3 is decided but hidden and PO-4 is shown but undecided. That leaves
    // the two lines of PO-1.
    expect(JSON.parse(request!.request.body as string).form.map((r: WorklistItem) => [r.prno, r.itemno])).toEqual([
      ['PO-1', 1],
      ['PO-1', 2],
    ]);
    screen.http.expectNone(screen.LOAD);
    request!.flush({ success: false, error: 'x' });
    await settle();
  });
});

describe.each(LISTS)('the order of the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());
  // PO-2 and PO-3 tie in both amount and date, so the expected orders also show that equal rows
  // keep the order they came in. A function, because the tests change the records and one reverses
  // the array.
  const received = () => [
    row('PO-1', { tamt: 10, docdate: '2026-03-02' }),
    row('PO-2', { tamt: 900, docdate: '2026-03-01' }),
    row('PO-3', { tamt: 900, docdate: '2026-03-01' }),
  ];
  // `shownRows` is what the user sees, filtered and ordered, while `dataDocument` stays in the
  // order received.
  const shownPrnos = () => screen.page.shownRows.map((r) => r.prno);

  it('opens in the order this user chose for this list, and saves in the order received', async () => {
    // One stored text holds the choices of all users, first by user and then by the list's title
    // key. For anna this is "amount": 900, 900, 10 puts PO-1 last.
    const stored = JSON.stringify({ anna: { [setup.titleKey]: 'amount' }, ben: { [setup.titleKey]: 'oldest' } });
    await screen.openWith(received(), { AP_userid: 'anna', AP_worklistOrder: stored });
    expect(shownPrnos()).toEqual(['PO-2', 'PO-3', 'PO-1']);
    if (!setup.decisions) return;
    for (const r of screen.page.dataDocument) screen.page.onApprove(r, 'Y');
    const request = await screen.save();
    // PO-1 is shown last and still sent first: sorting changes the view, not the order of the
    // form.
    expect(JSON.parse(request!.request.body as string).form.map((r: WorklistItem) => r.prno)).toEqual([
      'PO-1',
      'PO-2',
      'PO-3',
    ]);
    request!.flush({ success: false, error: 'x' });
    await settle();
  });

  it("a choice is kept for this user and list, beside other users' and lists'", async () => {
    // Neither entry applies here, one being another user's and one another list's. Anna therefore
    // starts with "Newest first", which is the order received.
    const others = { ben: { [setup.titleKey]: 'type' }, anna: { otherList: 'amount' } };
    await screen.openWith(received(), { AP_userid: 'anna', AP_worklistOrder: JSON.stringify(others) });
    expect(shownPrnos()).toEqual(['PO-1', 'PO-2', 'PO-3']);

    screen.page.onSortChoose();
    const alert = screen.phone.overlays.lastAlert!;
    expect(alert.inputs!.map((i) => [i.label, i.checked])).toEqual([
      ['Newest first', true],
      ['Oldest first', false],
      ['Largest amount first', false],
      ['By document type', false],
    ]);
    alert.press('OK', 'oldest');
    await settle();
    expect(shownPrnos()).toEqual(['PO-2', 'PO-3', 'PO-1']);
    // The new choice is merged in: ben's entry and anna's choice for the other list have to
    // survive the write.
    expect(JSON.parse(String(await screen.phone.store.get('AP_worklistOrder')))).toEqual({
      ...others,
      anna: { otherList: 'amount', [setup.titleKey]: 'oldest' },
    });
  });

  it('orders search results too', async () => {
    await screen.openWith(received(), { AP_userid: 'anna' });
    screen.page.onSortChoose();
    screen.phone.overlays.lastAlert!.press('OK', 'amount');
    await settle();
    screen.page.searchDocNo = 'PO-';
    screen.page.onSearch();
    if (setup.searchesOnServer) {
      await settle();
      // Reversed, so that the tie shows which rows were sorted. The server's answer has PO-3
      // before PO-2 and keeps them so, while a search on the phone still works on the first load,
      // where PO-2 came first.
      await screen.answerLoad({ data: received().reverse() });
    }
    expect(shownPrnos()).toEqual(setup.searchesOnServer ? ['PO-3', 'PO-2', 'PO-1'] : ['PO-2', 'PO-3', 'PO-1']);
  });
});

describe.each(LISTS)('select mode on the %s worklist', (_name, pageClass, setup) => {
  const screen = worklistScreen(pageClass, setup);
  afterEach(() => screen.http.verify());
  // `=== true` turns both a missing `decisions` and a missing flag into `false`, which `selecting`
  // is compared with below.
  const canSelect = setup.decisions?.decidesSeveral === true;

  it(canSelect ? 'ticks rows, confirms what it marks, and "Clear" puts it back' : 'is not offered', async () => {
    await screen.openWith([
      row('PO-1', { itemno: 1, tamt: 600 }),
      row('PO-1', { itemno: 2, tamt: 400, status2: 'C', remark: 'typed' }),
      row('PO-4', { tamt: 1234.5, cust_name: 'Beta' }),
    ]);
    const { page } = screen;
    const [firstLine, secondLine, other] = page.dataDocument;
    page.onLongPress(firstLine);
    expect(page.selecting).toBe(canSelect);
    if (!canSelect) return;

    // After a search, "select all shown" ticks only what it shows.
    page.searchvender = 'beta';
    page.onSearch();
    page.onTickAllShown();
    // Counts documents among the rows found: PO-1 is hidden by the search for "beta", so only
    // PO-4, at 1,234.50, goes into the question.
    expect(page.tickedCount).toBe(1);
    page.onDecideTicked('Y');
    const confirm = screen.phone.overlays.lastAlert!;
    expect(confirm.message).toBe('Approve: 1 document, total 1,234.50?');
    confirm.press('Yes');
    expect(other.status2).toBe('Y');

    page.searchvender = '';
    page.onSearch();
    page.onTick(firstLine);
    page.onDecideTicked('N');
    // "No" leaves the rows as they are and keeps the ticks, so the same question can be asked
    // again right after.
    screen.phone.overlays.lastAlert!.press('No');
    expect(firstLine.status2).toBe('');
    page.onDecideTicked('N');
    // Ticking one line takes in its whole document: 600 + 400 + 1,234.50 makes 2,234.50, with the
    // two lines of PO-1 counted as one document.
    expect(screen.phone.overlays.lastAlert!.message).toBe('None: 2 documents, total 2,234.50?');
    screen.phone.overlays.lastAlert!.press('Yes');
    expect([firstLine.status2, secondLine.status2, other.status2]).toEqual(['N', 'N', 'N']);

    page.onClearSelection();
    expect(page.selecting).toBe(false);
    // Clearing goes back to the state before select mode, not to "undecided". The second line gets
    // its "C" and typed remark back, and PO-4 returns to an empty mark although it had been "Y"
    // and then "N".
    expect([firstLine, secondLine, other].map((r) => [r.status2, r.remark])).toEqual([
      ['', 'from server'],
      ['C', 'typed'],
      ['', 'from server'],
    ]);
  });

  it.runIf(canSelect)('a load leaves select mode with the decisions it brings', async () => {
    await screen.openWith([row('PO-1')]);
    screen.page.onLongPress(screen.page.dataDocument[0]);
    await screen.reload();
    await screen.answerLoad({ data: [row('PO-1', { status2: 'Y' })] });
    expect([screen.page.selecting, screen.page.ticked.size]).toEqual([false, 0]);
    // The load has ended the selection, so there is nothing left to put back. Were the earlier
    // state still remembered, this call would wipe out the "Y" that has just arrived.
    screen.page.onClearSelection();
    expect(screen.page.dataDocument[0].status2).toBe('Y');
  });
});
