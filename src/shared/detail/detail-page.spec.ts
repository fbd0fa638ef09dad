/*
 * Mounts a small two-section screen on a fake platform and checks through the rendered DOM how the
 * base page loads, shows and abandons a document. `open` creates the screen and lets its pending
 * work settle, so the request is waiting in the HTTP test controller; `answer` then flushes a body
 * and redraws. The fixture, page and DOM variables are shared and refilled by each test's own
 * setup. A test has to claim the request it caused, because the check after each test fails on one
 * nobody matched.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { LabelValueTable, LinesTable } from './detail-definitions';
import {
  bodyRowCount,
  columnOf,
  labelsOf,
  sectionHeadingsOf,
  totalOf,
  totalsOf,
  valueOf,
} from '../../testing/detail-dom';
import { DETAIL_PAGE_IMPORTS, DetailPage } from './detail-page';
import { DetailRecord, listOf, recordOf, totalOf as sumOfMember } from './detail-records';
import { TEST_SITE as SITE } from '../../testing/test-site';

interface SampleState {
  header: DetailRecord;
  lines: DetailRecord[];
  total: number;
}

/** The smallest screen on the frame: one label table, one lines table with a total of its own. */
@Component({
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: './detail-page.html',
})
class SampleDetailPage extends DetailPage<SampleState> {
  readonly details: LabelValueTable<SampleState> = {
    heading: 'Sample',
    rows: [
      [
        { label: 'No. :', value: (s) => [s.header.no] },
        { label: 'Date :', value: (s) => [s.header.day], kind: 'date' },
      ],
    ],
  };
  readonly items: LinesTable<SampleState, DetailRecord> = {
    heading: 'Lines',
    boxed: true,
    // Hands back the list held in the state, which stays empty until an answer is taken, so the
    // table starts with no body rows.
    lines: (s) => s.lines,
    runningNumber: true,
    columns: [
      { key: 'name', heading: 'Name' },
      { key: 'amt', heading: 'Amount', kind: 'amount' },
    ],
    totals: { label: 'Total', cells: { amt: (s) => s.total } },
  };

  /**
   * The order here is the order on the page. The template tells the two apart by member: `columns`
   * makes a lines table, `rows` a label table.
   */
  readonly sections = [this.details, this.items];

  protected initialState(): SampleState {
    return { header: {}, lines: [], total: 0 };
  }

  /**
   * The callback runs only when the answer's `data` is set. It replaces the whole state at once,
   * so header, lines and total always come from the same answer.
   */
  protected load(): Promise<void> {
    return this.fetch(`Sample/list?docno=${encodeURIComponent(this.docno)}&token=`, (data) => {
      const answer = recordOf(data);
      const lines = listOf(answer.lines);
      this.state.set({ header: recordOf(answer.header), lines, total: sumOfMember(lines, 'amt') });
    });
  }
}

describe('DetailPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SampleDetailPage>;
  let page: SampleDetailPage;
  let dom: HTMLElement;

  // The page writes the address up to `token=`, which stays empty although a token is seeded; the
  // `maincomp` expected after it is the seeded `AP_maincomp`.
  const requestOf = (docno: string) => `${SITE}Sample/list?docno=${encodeURIComponent(docno)}&token=&maincomp=VX1`;

  // `seed` is spread last, so a test can override a default, for example `AP_url: null` for a
  // device without a site address.
  async function open(
    params: object = { prno: 'PR-1', doctype: 'PR' },
    seed: Record<string, string | null> = {},
  ): Promise<void> {
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_maincomp: 'VX1', AP_Language: 'en', ...seed });
    TestBed.configureTestingModule({ imports: [SampleDetailPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SampleDetailPage);
    // Must come before the first change detection: `ngOnInit` reads `params` once, and a later
    // change would not reach `docno`.
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    dom = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  // The order matters: flushing only resolves the request, settling lets the awaiting loader set
  // the state, and the last change detection draws it.
  async function answer(body: object, docno = 'PR-1'): Promise<void> {
    http.expectOne(requestOf(docno)).flush(body);
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  // Does the setup by hand because `open` settles before it returns, and the title without its
  // label exists only between the first change detection and that point. With no label loaded the
  // title is '' + ' : ' + 'PR-1'.
  it('shows the colon and the number before the label table arrives, then the label before them', async () => {
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_maincomp: 'VX1', AP_Language: 'en' });
    TestBed.configureTestingModule({ imports: [SampleDetailPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SampleDetailPage);
    fixture.componentRef.setInput('params', { prno: 'PR-1', doctype: 'PR' });
    fixture.detectChanges();
    expect(fixture.componentInstance.title).toBe(' : PR-1');
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Docno : PR-1');
    http.expectOne(requestOf('PR-1')).flush({ data: {} });
  });

  it('before the answer shows headings, labels with empty values, no lines and the own total at 0.00', async () => {
    await open();
    expect(sectionHeadingsOf(dom)).toEqual(['Sample', 'Lines']);
    expect(labelsOf(dom)).toEqual(['No. :', 'Date :']);
    expect([valueOf(dom, 'No. :'), valueOf(dom, 'Date :')]).toEqual(['', '']);
    expect(bodyRowCount(dom)).toBe(0);
    // One text per totals cell: nothing under the running number, the label under the name, and
    // the formatted 0 under the amount.
    expect(totalsOf(dom)).toEqual(['', 'Total', '0.00']);
    // Claims the request without answering it, which is enough for the check after the test.
    http.expectOne(requestOf('PR-1'));
  });

  it('takes the parts of an answer and shows them in their formats', async () => {
    await open();
    await answer({
      data: {
        header: { no: 'S-9', day: '2026-03-05' },
        lines: [
          { name: 'Cement', amt: 1000 },
          { name: 'Sand', amt: 250.5 },
        ],
      },
    });
    expect([valueOf(dom, 'No. :'), valueOf(dom, 'Date :')]).toEqual(['S-9', '05/03/2026']);
    expect(columnOf(dom, 'no')).toEqual(['1', '2']);
    expect(columnOf(dom, 'name')).toEqual(['Cement', 'Sand']);
    // 1000 + 250.5 = 1250.5, summed by the loader and formatted by the amount column.
    expect(totalOf(dom, 'amt')).toBe('1,250.50');
  });

  // A record or list of the wrong shape is read as empty, so the text 'x' gives no header values,
  // `{ a: 1 }` gives no lines, and the total over no lines is 0.
  it.each([
    ['an empty object', { data: {} }],
    ['null members', { data: { header: null, lines: null } }],
    ['members of the wrong shape', { data: { header: 'x', lines: { a: 1 } } }],
  ])('%s: labels with empty values and no lines', async (_case, body) => {
    await open();
    await answer(body);
    expect([valueOf(dom, 'No. :'), valueOf(dom, 'Date :')]).toEqual(['', '']);
    expect(bodyRowCount(dom)).toBe(0);
    expect(totalOf(dom, 'amt')).toBe('0.00');
  });

  it('an empty list of lines counts as an answer', async () => {
    await open();
    await answer({ data: [] });
    // `recordOf` turns a list into an empty record, so header and lines come out empty and the sum
    // is 0.
    expect(page.state()).toEqual({ header: {}, lines: [], total: 0 });
    expect(bodyRowCount(dom)).toBe(0);
  });

  describe('answers that change nothing and show nothing', () => {
    it.each([
      ['no data member', { success: true }],
      ['data null', { data: null }],
      ['data the empty text', { data: '' }],
      ['data 0', { data: 0 }],
      ['data false', { data: false }],
    ])('%s', async (_case, body) => {
      await open();
      const before = page.state();
      await answer(body);
      // Compares identity, not content: the loader's callback would set a new object, so the same
      // object proves it never ran.
      expect(page.state()).toBe(before);
      expect(phone.overlays.alerts).toEqual([]);
      expect(valueOf(dom, 'No. :')).toBe('');
    });

    it('a failed request (500) leaves the labels and empty values, with no alert and no overlay left open', async () => {
      await open();
      http.expectOne(requestOf('PR-1')).flush('boom', { status: 500, statusText: 'Server Error' });
      await settle();
      fixture.detectChanges();
      expect(valueOf(dom, 'No. :')).toBe('');
      expect(totalOf(dom, 'amt')).toBe('0.00');
      expect(phone.overlays.alerts).toEqual([]);
      expect(phone.overlays.openLoadings).toEqual([]);
    });

    it('no request is sent without a site address: the screen stays empty', async () => {
      await open(undefined, { AP_url: null });
      // The predicate accepts any request, so this fails whatever address was called.
      http.expectNone(() => true);
      expect(page.state()).toEqual({ header: {}, lines: [], total: 0 });
      expect(phone.overlays.alerts).toEqual([]);
    });
  });

  it('cancels its load when the screen is left, and closes the overlay', async () => {
    await open();
    // Taken before the screen is destroyed, so the test holds the request and can read its
    // `cancelled` flag afterwards.
    const request = http.expectOne(requestOf('PR-1'));
    const before = page.state();
    fixture.destroy();
    await settle();
    expect(request.cancelled).toBe(true);
    expect(phone.overlays.openLoadings).toEqual([]);
    expect(page.state()).toBe(before);
  });

  // The encoded text is written out instead of built with `requestOf`, so the expectation does not
  // lean on the encoding it tests. A missing or null number becomes '' and the request is still
  // sent.
  it.each([
    [{ prno: 'PR 1/2&x=#' }, 'PR 1/2&x=#', 'PR%201%2F2%26x%3D%23'],
    [{}, '', ''],
    [{ prno: null }, '', ''],
  ])('parameters %j: document number %j, sent as %j', async (params, docno, encoded) => {
    await open(params);
    http.expectOne(`${SITE}Sample/list?docno=${encoded}&token=&maincomp=VX1`).flush({ data: {} });
    expect(page.docno).toBe(docno);
  });
});
