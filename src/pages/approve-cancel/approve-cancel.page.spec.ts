/*
 * Drives the approve-cancel screen on a fake platform with a mocked HTTP backend, checking the
 * search query it sends, its date pickers and what an answer does to the list. open() comes first
 * in each test: it starts the screen, fills the shared phone, http and page, and answers the first
 * load. A test then changes criteria on the page, and search() hands back the next request still
 * unanswered. After each test, a request that nothing matched is an error.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import type { WorklistItem } from '../../shared/worklist-item';
import { ApproveCancelPage } from './approve-cancel.page';
import { CANCEL_SETUP } from './approve-cancel.setup';
import { worklistScreen } from '../../testing/worklist-screen';
import { TEST_SITE as SITE } from '../../testing/test-site';
import { refresherEvent } from '../../testing/refresher-event';

/**
 * Matches by prefix because the query differs from test to test; the closing "?" pins the whole
 * path.
 */
const LOAD = (r: HttpRequest<unknown>) => r.url.startsWith(`${SITE}Approve/Approve_cancle_Readlist?`);

/** The query of a load as the server receives it, company parameter aside. */
function queryOf(request: HttpRequest<unknown>): string {
  // Cuts at the first "?" and drops everything from &maincomp= on, so
  // "…Readlist?start_date=2026-3-5&maincomp=X" gives "start_date=2026-3-5".
  return request.url.slice(request.url.indexOf('?') + 1).replace(/&maincomp=.*$/, '');
}

/** The test runner's environment; Node takes a changed TZ at once. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Builds a new row on each call, so a list of two holds two separate objects.
 */
const approvedOrder = (): WorklistItem => ({ prno: 'PO-7', doctype: 'PO', doctype2: 'PO', status2: '' });

describe('ApproveCancelPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let page: ApproveCancelPage;
  const timeZone = env['TZ'];

  const screen = worklistScreen(ApproveCancelPage, CANCEL_SETUP);

  async function open(): Promise<HttpRequest<unknown>> {
    await screen.open();
    // These exist only once the screen has opened, and are replaced for every test.
    ({ phone, http, page } = screen);
    const first = http.expectOne(LOAD);
    first.flush({ data: [approvedOrder()] });
    await settle();
    return first.request;
  }

  // The caller must flush the returned request. expectOne also fails if one search sends two
  // loads.
  async function search(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    page.onSearch();
    await settle();
    return http.expectOne(LOAD);
  }

  beforeAll(() => {
    // The local day must not slip back to the UTC day, which Bangkok is 7 hours ahead of.
    env['TZ'] = 'Asia/Bangkok';
  });
  afterAll(() => {
    env['TZ'] = timeZone;
  });
  afterEach(() => {
    http.verify();
    // Undoes a faked Date, so the next test starts on the real clock.
    vi.useRealTimers();
  });

  it('loads at once for today, with every criterion empty', async () => {
    // Only Date is faked, so real timers keep running and settle can finish. It is set before
    // open() because the page takes today's date as it starts. Month 2 is March, and the query
    // writes it unpadded as 2026-3-5.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9, 0) });
    expect(queryOf(await open())).toBe(
      'start_date=2026-3-5&end_date=2026-3-5&searchDocNo=&searchvender=&searchDoctype=',
    );
  });

  // 17:30 UTC on 4 March plus 7 hours is 00:30 on 5 March. A closing "&" in an expectation pins
  // the end of the value, so a cut or longer value fails; searchDoctype is the last key and has
  // none.
  it.each([
    [
      '5 March 00:30 in Bangkok is still 5 March',
      { start: () => new Date('2026-03-04T17:30:00Z') },
      'start_date=2026-3-5',
    ],
    ['31 December keeps its year', { end: () => new Date(2026, 11, 31, 23, 59) }, 'end_date=2026-12-31'],
    ['"A&B=C" is one value', { vender: 'A&B=C' }, 'searchvender=A%26B%3DC&'],
    ['Thai text is percent-encoded', { docNo: 'ใบสั่ง' }, `searchDocNo=${encodeURIComponent('ใบสั่ง')}&`],
    ['blanks are sent as typed', { docNo: ' 12 ' }, 'searchDocNo=%2012%20&'],
    ['"ALL" is sent as chosen', { doctype: 'ALL' }, 'searchDoctype=ALL'],
    ['a type is sent as chosen', { doctype: 'RE_CANCEL' }, 'searchDoctype=RE_CANCEL'],
  ])('the search query: %s', async (_case, state, expected) => {
    await open();
    // Dates are made here, in the test's time zone, not when the table is read.
    if ('start' in state) page.start_date = state.start();
    // Each case sets only the criteria it names; the others keep their defaults, which is why the
    // query is checked with toContain rather than as a whole.
    if ('end' in state) page.end_date = state.end();
    if ('vender' in state) page.searchvender = state.vender;
    if ('docNo' in state) page.searchDocNo = state.docNo;
    if ('doctype' in state) page.searchDoctype = state.doctype;
    const request = await search();
    expect(queryOf(request.request)).toContain(expected);
    request.flush({ data: [] });
    await settle();
  });

  it('keeps the query keys in the order the server reads them', async () => {
    await open();
    page.searchDocNo = 'PO';
    page.searchvender = 'Acme';
    page.searchDoctype = 'PO';
    const request = await search();
    // Splitting at "&" and "=" is enough here, as the values contain neither. toEqual on the
    // arrays checks the order as well as the names.
    expect(
      queryOf(request.request)
        .split('&')
        .map((pair) => pair.split('=')[0]),
    ).toEqual(['start_date', 'end_date', 'searchDocNo', 'searchvender', 'searchDoctype']);
    request.flush({ data: [] });
    await settle();
  });

  it('a picker opens on today in Thai, even after a pick; a pick sends nothing, the next load uses it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 9, 0) });
    await open();

    // Not awaited, since the pick that completes it is made on the next line.
    void page.openDatePickerstart();
    phone.datePicker.choose(new Date(2026, 1, 20));
    await settle();
    void page.openDatePickerend();
    phone.datePicker.choose(new Date(2026, 1, 27));
    await settle();
    void page.openDatePickerstart();
    await settle();

    // The third request still carries 5 March although 20 February was picked before it: the
    // picker starts from the clock, not from the page's current date.
    expect(phone.datePicker.requests).toEqual([
      { date: new Date(2026, 2, 5, 9, 0), locale: 'th' },
      { date: new Date(2026, 2, 5, 9, 0), locale: 'th' },
      { date: new Date(2026, 2, 5, 9, 0), locale: 'th' },
    ]);
    // Closing without a choice must leave the 20 February picked earlier in place.
    phone.datePicker.choose(undefined);
    await settle();
    http.expectNone(LOAD);
    expect([page.start_date, page.end_date]).toEqual([new Date(2026, 1, 20), new Date(2026, 1, 27)]);

    page.doRefresh(refresherEvent(() => undefined));
    vi.useRealTimers();
    // Waits in real time, so a reload that the page sends up to about two seconds after the pull
    // is still caught.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const reload = http.expectOne(LOAD);
    expect(queryOf(reload.request)).toMatch(/^start_date=2026-2-20&end_date=2026-2-27&/);
    reload.flush({ data: [] });
    await settle();
  });

  it('a failed picker changes nothing', async () => {
    await open();
    const chosen = page.start_date;
    vi.spyOn(phone.datePicker, 'pick').mockRejectedValueOnce(new Error('no picker'));
    // Awaited directly, so a rejection that the page let through would fail the test here.
    await page.openDatePickerstart();
    // toBe compares identity: even a new Date of the same moment would count as a change.
    expect(page.start_date).toBe(chosen);
    expect(phone.overlays.alerts).toEqual([]);
  });

  it('an answer without data keeps the list and the open panel; one with data closes it', async () => {
    await open();
    const rows = page.dataDocument;
    page.onsearchShow();

    (await search()).flush('Internal Server Error [500].', { status: 500, statusText: 'Server Error' });
    await settle();
    // The same array must still be there, not an equal one, so a failed search may not reassign
    // the list.
    expect(page.dataDocument).toBe(rows);
    expect(page.searchShow).toBe(true);

    (await search()).flush({ data: [approvedOrder(), approvedOrder()] });
    await settle();
    expect(page.dataDocument).toHaveLength(2);
    // The copy is the very same array as the list right after a load, not a clone.
    expect(page.dataDocumentCopy).toBe(page.dataDocument);
    expect(page.searchShow).toBe(false);
  });
});
