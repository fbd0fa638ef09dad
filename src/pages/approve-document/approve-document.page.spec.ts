/*
 * Runs the pending-documents screen on a fake phone with a mock HTTP backend and judges it by the
 * requests it sends, the dialogs it opens and the records it holds. `open` builds the screen and
 * leaves its list request waiting, `answerLoad` answers that request, `openWith` does both, and
 * `save` starts a save and hands its request back unanswered. The variables of the suite are
 * filled anew by `open`, so a test must open before it touches them. The backend is verified after
 * each test, so a request that a test causes must also be claimed there.
 */
import { HttpRequest } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import type { WorklistItem } from '../../shared/worklist-item';
import { ApproveDocumentPage } from './approve-document.page';

const SITE = 'https://erp.example.test/site/';
/**
 * Matches on the start of the address, so the company and whatever follows it stay open. `url`
 * leaves out anything passed as `HttpParams`, so the match also relies on the query being part of
 * the address text.
 */
const LOAD = (r: HttpRequest<unknown>) => r.url.startsWith(`${SITE}Approve/Approve_review_Readlist?maincomp=`);
const SAVE = (r: HttpRequest<unknown>) =>
  r.method === 'POST' && r.url.startsWith(`${SITE}Approve/Approve_review_Update?maincomp=`);
/**
 * Compared by its end: the site in front may vary, the company code at the end may not.
 */
const MAIL = 'testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1';

/**
 * The overrides are spread last, so a test names just the members it is about. A member given as
 * `undefined` also wins: with `cust_name: undefined` the record has no vendor name instead of the
 * default one.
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
  // Two lines of one order, told apart by `itemno`, show whether a decision reaches the whole
  // document; the requisition stands for a second document and for a record without a vendor name.
  return [
    row('PO-1', { itemno: 1, vendorcode: 'V9' }),
    row('PO-1', { itemno: 2 }),
    row('PR-2', { doctype: 'PR', doctype2: 'PR', cust_name: undefined }),
  ];
}

describe('ApproveDocumentPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApproveDocumentPage>;
  let page: ApproveDocumentPage;

  // The test's seed comes after the default session, so `{ AP_token: null }` takes the token away
  // again. Providers have to be in place before the first `inject`, and the closing `settle` gives
  // the screen's stored-value reads time to finish, so that the list request is waiting when the
  // test goes on.
  async function open(seed: Record<string, string | null> = {}): Promise<void> {
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_Language: 'en', ...seed });
    TestBed.configureTestingModule({ imports: [ApproveDocumentPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ApproveDocumentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  async function answerLoad(body: object | string): Promise<void> {
    // `expectOne` also fails on a second open list request, so a double load cannot pass
    // unnoticed.
    http.expectOne(LOAD).flush(body);
    await settle();
    fixture.detectChanges();
  }

  async function openWith(rows: WorklistItem[], seed: Record<string, string | null> = {}): Promise<void> {
    await open(seed);
    await answerLoad({ data: rows });
  }

  async function save(): Promise<TestRequest | undefined> {
    // Calls the save itself and so skips the confirmation dialog. The result is not awaited,
    // because the answer it may depend on comes from the caller later.
    void page.onSaveData();
    await settle();
    // `match` accepts finding nothing, where `expectOne` would throw; a save that was held back
    // therefore gives `undefined`, which some tests expect.
    const [request] = http.match(SAVE);
    return request;
  }

  beforeAll(() => {
    // jsdom lays nothing out and cannot scroll; a search scrolls its result back to the top.
    Element.prototype.scrollTo ??= () => undefined;
  });

  // A request that no test claimed fails here, so each test also checks that nothing unexpected
  // was sent.
  afterEach(() => http.verify());

  describe('creation and load', () => {
    it('without a session puts the login screen at the root and loads nothing', async () => {
      await open({ AP_token: null });
      expect(phone.navigation.roots.map((r) => r.name)).toEqual(['ApproveLoginPage']);
      http.expectNone(LOAD);
    });

    it('shows the received records as both lists, with a missing vendor as empty text', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      // Identity, not equality: both names hold one array, so a decision made through one is seen
      // through the other.
      expect(page.dataDocumentCopy).toBe(page.dataDocument);
      expect(page.dataDocument.map((r) => r.cust_name)).toEqual(['Acme', 'Acme', '']);
      expect(page.dataDocument[0].vendorcode).toBe('V9');
      expect(page.lang.navbarDocument).toBe('Approve Document');
    });

    it.each([
      ['a list of 7 sets it to 7', { data: Array.from({ length: 7 }, (_, i) => row(`PO-${i}`)) }, 7],
      ['an empty list clears it', { data: [] }, 0],
      ['an answer without data leaves it', { success: false, error: 'Session expired' }, 3],
    ])('the app icon badge: %s', async (_case, body, count) => {
      await open();
      // Starts from a number that neither list produces, so a badge left alone (3) differs from
      // one that was set (7 or 0).
      phone.badge.count = 3;
      await answerLoad(body);
      expect(phone.badge.count).toBe(count);
    });

    it('rows that are no records (null, a number, a text) are skipped; the others show', async () => {
      await open();
      // An empty array is an object too, so a plain `typeof` check would let it through as a
      // record. Of the six entries two remain, and the badge below counts those two, not the six
      // received.
      await answerLoad({ data: [null, row('PO-1'), 7, 'PO-2', [], row('PR-2', { cust_name: undefined })] });
      expect(page.dataDocument.map((r) => [r.prno, r.cust_name])).toEqual([
        ['PO-1', 'Acme'],
        ['PR-2', ''],
      ]);
      expect(phone.badge.count).toBe(2);
    });

    it('an answer without data keeps the lists and their unsaved decisions, silently', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      const rows = page.dataDocument;
      page.onApprove(rows[2], 'Y');

      // The second load is sent only after "Yes" in this dialog. Its question is then the single
      // alert expected at the end, which proves that the useless answer added no message of its
      // own.
      page.onRefreshConfirm();
      phone.overlays.lastAlert!.press('Yes');
      await settle();
      await answerLoad('Internal Server Error [500].');

      // The same array as before, not an equal one: the list was not rebuilt, so the decision in
      // it could not get lost.
      expect(page.dataDocument).toBe(rows);
      expect(rows[2].status2).toBe('Y');
      expect(phone.overlays.alerts.map((a) => a.message)).toEqual(['Do you want to cancel the transaction?']);
    });

    it('pre-approves the notified document on every load, even after the user changed it', async () => {
      // The stored number names PO-1, so both of its lines come up as "Y" while PR-2 stays
      // undecided.
      await openWith(orderWithTwoLinesAndARequisition(), { docno_alert: 'PO-1' });
      expect(page.dataDocument.map((r) => r.status2)).toEqual(['Y', 'Y', '']);
      // Marking a row in advance changes its decision and leaves the server's remark in place.
      expect(page.dataDocument[0].remark).toBe('from server');

      page.onApprove(page.dataDocument[0], 'N');
      page.onRefreshConfirm();
      phone.overlays.lastAlert!.press('Yes');
      await settle();
      // The fresh records arrive with an empty `status2`, so the two "Y" below come from the
      // marking being done again, not from anything the screen remembered.
      await answerLoad({ data: orderWithTwoLinesAndARequisition() });

      expect(page.dataDocument.map((r) => r.status2)).toEqual(['Y', 'Y', '']);
    });

    it('pull-to-refresh waits 2000 ms, then loads and ends its animation without waiting for the answer', async () => {
      await openWith([]);
      // Replaces `setTimeout` alone and only after the first load has settled, so nothing else the
      // screen waits for stands still.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const complete = vi.fn();
      try {
        page.doRefresh({ target: { complete } });
        vi.advanceTimersByTime(1999);
        expect(complete).not.toHaveBeenCalled();
        // 1999 + 1 makes the full 2000 ms. The animation ends at that moment although the list
        // request is answered only further down.
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledOnce();
      } finally {
        // Stands in `finally` so that a failed expectation does not hand the stopped clock to the
        // next tests; `settle` below also runs on the real one.
        vi.useRealTimers();
      }
      await settle();
      await answerLoad({ data: [] });
    });
  });

  describe('save', () => {
    it('confirms under "Approve Message" and saves only on "Yes"', async () => {
      await openWith([]);
      page.onSaveConfirm();
      const confirm = phone.overlays.lastAlert!;
      expect([confirm.header, confirm.message, confirm.buttons.map((b) => b.text)]).toEqual([
        'Approve Message',
        'You want to save the data.',
        ['No', 'Yes'],
      ]);
      confirm.press('No');
      await settle();
      http.expectNone(SAVE);

      page.onSaveConfirm();
      phone.overlays.lastAlert!.press('Yes');
      await settle();
      // A refusal ends the save without a reload or a mail, so no further request has to be
      // answered here.
      http.expectOne(SAVE).flush({ success: false, error: 'x' });
      await settle();
    });

    it('sends the shown rows at "Y" or "C" in list order, whole, and nothing hidden by a search', async () => {
      await openWith([
        row('PO-1', { itemno: 1, vendorcode: 'V9' }),
        row('PO-4'),
        row('PO-1', { itemno: 2 }),
        row('PO-3', { cust_name: 'Beta' }),
      ]);
      const [firstLine, otherOrder, secondLine, betaOrder] = page.dataDocument;
      // Decided first and then hidden by the search for "acme". The row keeps its "Y", yet it is
      // missing from the form below.
      page.onApprove(betaOrder, 'Y');
      page.searchvender = 'acme';
      page.onSearch();
      // One call for the first line is enough: the second line of PO-1 is never decided itself and
      // still goes out as "C".
      page.onApprove(firstLine, 'C');
      firstLine.remark = 'price too high';
      // The decision is shared by the lines of a document, the remark is not: each line is sent
      // with its own text.
      secondLine.remark = 'see line 1';
      // Decided last but sent in second place, because the form follows the list (PO-1, PO-4,
      // PO-1) and not the order of the clicks.
      page.onApprove(otherOrder, 'Y');

      const request = await save();

      // Each expected entry is a complete record with only the decision and the remark replaced,
      // so a form cut down to a few members would fail.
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
      await openWith(orderWithTwoLinesAndARequisition());
      const request = await save();
      // Nothing checks for decisions before sending, and the server gets `form` as an empty list,
      // not as a missing member.
      expect(JSON.parse(request!.request.body as string)).toEqual({ form: [] });
      request!.flush({ success: false, error: 'x' });
      await settle();
    });

    it('refuses a shown reject without remark, sending nothing', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      const rows = page.dataDocument;
      // The record arrived with the remark "from server", and the save is refused all the same: a
      // reject needs words given after "C" was chosen.
      page.onApprove(rows[2], 'C');

      expect(await save()).toBeUndefined();

      // A refusal must not leave the overlay open, since no answer would come to close it.
      expect(phone.overlays.openLoadings).toEqual([]);
      expect(phone.overlays.lastAlert!.subHeader).toBe('Reject Please fill in the information Remark');
      expect(rows[2].status2).toBe('C');
    });

    it('on success triggers the mail, reloads and says so', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      const rows = page.dataDocument;
      page.onApprove(rows[0], 'Y');

      const request = await save();
      expect(phone.overlays.openLoadings.map((l) => l.message)).toContain('Recording Data... ');
      request!.flush({ success: true });
      await settle();

      // Claims exactly one mail request, sent only once the server has confirmed the save.
      const mail = http.expectOne((r) => r.url.endsWith(MAIL));
      expect(mail.request.method).toBe('GET');
      expect(mail.request.headers.has('X-VX-AUTH')).toBe(false);
      // The mail fails on purpose: the save already went through, so the success message and the
      // reload must not depend on it.
      mail.flush('', { status: 502, statusText: 'Bad Gateway' });
      expect(phone.overlays.lastAlert!.header).toBe('message System');
      expect(phone.overlays.lastAlert!.subHeader).toBe('Save Data Successfully');
      await answerLoad({ data: [row('PO-9')] });
      expect(page.dataDocument.map((r) => r.prno)).toEqual(['PO-9']);
      expect(phone.overlays.openLoadings).toEqual([]);
      // The success message is the only alert still open, so neither the failed mail nor the
      // reload added another.
      expect(phone.overlays.openAlerts).toHaveLength(1);
    });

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
        await openWith(orderWithTwoLinesAndARequisition());
        const rows = page.dataDocument;
        page.onApprove(rows[0], 'Y');

        const request = await save();
        request!.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
        await settle();

        const alert = phone.overlays.lastAlert!;
        // For the refusal the text is the server's own `error`. The body "boom" carries no such
        // member, so the alert opens with its header and no text.
        expect([alert.header, alert.subHeader]).toEqual(['message System', text]);
        expect(rows[0].status2).toBe('Y');
        expect(phone.overlays.openLoadings).toEqual([]);
        // A reload would replace the records and with them the decisions the user may want to send
        // again.
        http.expectNone(LOAD);
        http.expectNone((r) => r.url.endsWith(MAIL));
      },
    );

    it.each([
      ['refused', { success: false, error: 'Document locked by another user' }, 200],
      ['failed', 'boom', 500],
      ['saved', { success: true }, 200],
    ])('a save %s after the screen has gone shows no alert and reloads nothing', async (_case, body, status) => {
      await openWith(orderWithTwoLinesAndARequisition());
      page.onApprove(page.dataDocument[0], 'Y');
      const request = await save();
      // The screen goes between the request and its answer, so whatever follows runs for a page
      // that no longer exists.
      fixture.destroy();
      request!.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      await settle();
      expect(phone.overlays.alerts).toEqual([]);
      expect(phone.overlays.openLoadings).toEqual([]);
      http.expectNone(LOAD);
      // The next approvers still hear of a save that went through.
      for (const mail of http.match((r) => r.url.endsWith(MAIL))) mail.flush('');
    });

    it('closes "Recording Data... " and does nothing else when no request can be sent', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      // Taken away after the list has loaded, so the load had its token and only the save finds
      // none.
      phone.secure.values.delete('AP_token');

      expect(await save()).toBeUndefined();

      // Looks through all overlays, closed ones included: an empty `openLoadings` would also pass
      // if this one had never been shown.
      expect(phone.overlays.loadings.find((l) => l.message === 'Recording Data... ')!.isOpen).toBe(false);
      expect(phone.overlays.alerts).toEqual([]);
    });
  });

  describe('remark and row actions', () => {
    it('opens the remark dialog on the very record, and only for a rejected row', async () => {
      await openWith(orderWithTwoLinesAndARequisition());
      const rows = page.dataDocument;
      // The row is still undecided here and the call opens nothing, which is why two calls leave a
      // single dialog.
      page.onRemark(rows[2]);
      page.onApprove(rows[2], 'C');
      page.onRemark(rows[2]);

      expect(phone.navigation.modals).toHaveLength(1);
      expect(phone.navigation.modals[0].name).toBe('ApproveRemarkPage');
      // The dialog holds the record of the list itself, not a copy, so a remark written into it is
      // in the row at once.
      expect(phone.navigation.modals[0].params).toBe(rows[2]);
    });

    it.each([
      ['onDocument', 'ApprovePrDetailPage', 'VX2'],
      ['onCost', 'ApproveCostDetailPage', 'VX2'],
      ['onFile', 'ApproveFlieDetailPage', 'VX2'],
      ['onApproveLoop', 'ApproveloopPage', 'VX1'],
    ] as const)('%s pushes %s with the row and leaves company %s stored', async (handler, screen, company) => {
      // The stored company and the row's differ (VX1 and VX2), so the result shows who wrote it:
      // three handlers store the row's company, `onApproveLoop` leaves the old one.
      await openWith([row('PR-2', { doctype: 'PR' })], { AP_maincomp: 'VX1' });
      const requisition = page.dataDocument[0];
      page[handler](requisition);
      await settle();
      expect(phone.navigation.top).toEqual({ name: screen, params: requisition });
      expect(phone.stored('AP_maincomp')).toBe(company);
    });

    it.each(['RE_CON', 'oth'])('a %s row stores its company and opens nothing', async (doctype) => {
      // Uses a company that no default contains, so finding it in the store proves that it came
      // from this row even though no screen was pushed.
      await openWith([row('RC-1', { doctype, maincode: 'EA1' })]);
      const contract = page.dataDocument[0];
      page.onDocument(contract);
      await settle();
      expect(phone.navigation.stack).toEqual([]);
      expect(phone.stored('AP_maincomp')).toBe('EA1');
    });
  });
});
