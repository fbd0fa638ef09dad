/*
 * Exercises the detail tables at three levels. The first group calls the pure functions directly:
 * columns, cells, totals, unpacked answers, code lookups. The second mounts a small sample screen
 * on `DetailPage`, lets it send its request to a mocked HTTP backend and reads the resulting page
 * through the helpers of `detail-dom`. The third mounts `LinesTableComponent` alone with a fake
 * observer and faked layout sizes, because paging and row reuse depend on scrolling that jsdom
 * does not perform. In the mounted groups, fakes and seeds must be in place before the component
 * is created, and each change needs a wait and a change detection before the page is read.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { ValueKind } from '../formats';
import {
  EMPTY_PAIR,
  LabelValueTable,
  LinesTable,
  alignOf,
  asAmount,
  asDate,
  asText,
  columnsOf,
  glued,
  joinedText,
  labelValueRows,
  lineCells,
  totalsCells,
} from './detail-definitions';
import { bodyRowCount, columnOf, labelsOf, sectionHeadingsOf, totalOf, totalsOf, valueOf } from './detail-dom';
import { DETAIL_PAGE_IMPORTS, DetailPage } from './detail-page';
import {
  DetailRecord,
  documentAnswer,
  documentDetailPath,
  listOf,
  recordOf,
  totalOf as sumOfMember,
  worked,
} from './detail-records';
import { BILL_TYPES, RETENTION_BASES, codeText } from './code-tables';
import { LinesTableComponent, PAGE_ROWS } from './lines-table.component';

/**
 * Seeded as `AP_url` and used as the prefix of the expected addresses. Paths are appended
 * directly, so the trailing slash has to stay.
 */
const SITE = 'https://erp.example.test/site/';

describe('detail frame rules', () => {
  describe('formats follow the kind', () => {
    // Absent and zero are different cases: null gives an empty cell even for an amount, while 0
    // gives "0.00". The kind decides, not the look of the value, so the same date-like text is
    // reformatted as a date but left alone as text.
    it.each<[unknown, ValueKind, string]>([
      [1234.5, 'amount', '1,234.50'],
      [2, 'amount', '2.00'],
      ['2026-03-05', 'date', '05/03/2026'],
      ['2026-03-05T00:00:00', 'date', '05/03/2026'],
      // A server date-time text kept as it was sent (the PR's `sendapp_dt`).
      ['2026-03-05 14:20', 'text', '2026-03-05 14:20'],
      [1234.5, 'text', '1234.5'],
      [null, 'amount', ''],
      [undefined, 'date', ''],
      [null, 'text', ''],
      [0, 'amount', '0.00'],
    ])('%j as %s → %j', (value, kind, shown) => {
      // `columnsOf` never calls `lines`, so an empty list is enough here; the record under test
      // goes straight to `lineCells`. With no `value` function, the column falls back to reading
      // the member named by its key.
      const [column] = columnsOf<unknown, DetailRecord>({
        heading: '',
        lines: () => [],
        columns: [{ key: 'v', heading: 'V', kind }],
      });
      expect(lineCells([column], { v: value }, 0)).toEqual([shown]);
    });
  });

  describe('alignment', () => {
    // An explicit `align` wins over the kind. Without one, amounts go right and the rest left,
    // including a column with no kind at all.
    it.each([
      ['amount', undefined, 'right'],
      ['text', undefined, 'left'],
      ['date', undefined, 'left'],
      [undefined, undefined, 'left'],
      ['amount', 'center', 'center'],
      ['text', 'right', 'right'],
    ] as const)('kind %s, align %s → %s', (kind, align, expected) => {
      expect(alignOf({ kind, align })).toBe(expected);
    });

    it('a running number is left-aligned unless said otherwise; a heading may differ from its cells', () => {
      // `runningNumber: true` puts a column in front whose `align` is undefined and which has no
      // kind, so `alignOf` settles on left. Its heading follows its cells, whereas the second
      // column sets the two separately.
      const columns = columnsOf({
        heading: '',
        lines: () => [],
        runningNumber: true,
        columns: [{ key: 'pono', heading: 'P/O', align: 'center', headingAlign: 'right' }],
      });
      expect(columns.map((c) => [c.heading, c.align, c.headingAlign])).toEqual([
        ['No.', 'left', 'left'],
        ['P/O', 'center', 'right'],
      ]);
      // The object form overrides the "No." heading and the alignment. With `columns` empty, the
      // running number is the sole column returned.
      const centred = columnsOf({
        heading: '',
        lines: () => [],
        runningNumber: { heading: 'ID', align: 'right' },
        columns: [],
      });
      expect(centred.map((c) => [c.heading, c.align])).toEqual([['ID', 'right']]);
    });
  });

  describe('label/value cells', () => {
    // Blank parts are dropped after formatting and before joining, which is why a missing code
    // leaves no leading space. `glued` makes one part out of several, so the separator never falls
    // inside it: 30 becomes "30.00", then "30.00%". In the last row the cell's kind is amount, yet
    // `asText` carries its own kind and the "1" stays "1".
    it.each<[string, unknown[], ValueKind | undefined, string]>([
      ['a code and its name, one space between', ['P01', 'Tower A'], undefined, 'P01 Tower A'],
      ['a code without its name', ['P01', null], undefined, 'P01'],
      ['a name without its code', [undefined, 'Tower A'], undefined, 'Tower A'],
      ['nothing at all', [null, undefined], undefined, ''],
      ['a text part and a date part', ['อนุมัติแล้ว', asDate('2026-03-05T09:00:00')], undefined, 'อนุมัติแล้ว 05/03/2026'],
      ['an amount then a fixed text', [asAmount(7), '%'], undefined, '7.00 %'],
      ['an amount followed directly by a text', [glued(asAmount(30), '%')], undefined, '30.00%'],
      ['a value then a fixed text', [12, 'Month'], undefined, '12 Month'],
      ['the fixed text alone', [undefined, 'Month'], undefined, 'Month'],
      ['a fixed text that looks like a number', [asAmount(5), asText('1')], 'amount', '5.00 1'],
    ])('%s', (_case, parts, kind, shown) => {
      // An undefined `kind` selects the parameter's default, text, so those rows also cover a call
      // without the second argument.
      expect(joinedText(parts, kind)).toBe(shown);
    });

    interface Sample {
      a: DetailRecord;
    }
    // The first row has two pairs, so `pairsPerRow` gives 2 for the whole table. The spanning
    // value at pair index 0 then gets (2 - 0) * 2 - 1 = 3 columns: the four cells of a full row
    // less its own label.
    const table: LabelValueTable<Sample> = {
      heading: 'H',
      rows: [
        [
          { label: 'One :', value: (s) => [s.a.one] },
          { label: 'Two :', value: (s) => [s.a.two], kind: 'amount', labelBold: false },
        ],
        [{ label: 'Term :', value: (s) => [s.a.term] }, EMPTY_PAIR],
        [{ label: 'Add By :', value: (s) => [s.a.user], span: true }],
        [{ label: 'Alone' }],
        [{ label: 'Conditions', value: (s) => ['1. a', s.a.none, '3. c'], stacked: true }],
      ],
    };

    it('builds pairs, spans, empty pairs and stacked values with bold labels by default', () => {
      // The state has no `none` member, so the middle condition formats to an empty text. A
      // stacked cell filters such lines out, leaving two lines rather than a gap.
      const rows = labelValueRows(table, { a: { one: 'x', two: 1500, term: '30 days', user: 'somchai' } });
      // Compact notation for the comparison: a label is `[text]`, with `*` when bold; a value is
      // its lines joined by `|`, then `/` and its colspan.
      const summary = rows.map((row) =>
        row.map((cell) =>
          cell.isLabel ? `[${cell.text}${cell.bold ? '*' : ''}]` : `${cell.lines.join('|')}/${cell.colspan}`,
        ),
      );
      // A pair without a value still yields two cells. `EMPTY_PAIR` becomes a bold label with no
      // text and a value cell holding one empty line, so the row keeps its four cells.
      expect(summary).toEqual([
        ['[One :*]', 'x/1', '[Two :]', '1,500.00/1'],
        ['[Term :*]', '30 days/1', '[*]', '/1'],
        ['[Add By :*]', 'somchai/3'],
        ['[Alone*]', '/1'],
        ['[Conditions*]', '1. a|3. c/1'],
      ]);
    });

    it('a table may make every value bold and right-aligned, a pair may say otherwise', () => {
      // Settings resolve from pair to table to built-in default through `??`, which passes over
      // undefined but keeps `false`. That is how pair B stays unbold in a table whose values are
      // bold; with `||` the table's `true` would win.
      const rows = labelValueRows(
        {
          heading: '',
          valueBold: true,
          valueAlign: 'right',
          rows: [[{ label: 'A' }, { label: 'B', valueBold: false, valueAlign: 'left' }]],
        },
        {},
      );
      // `align` exists on value cells and not on label cells, so the labels are removed before it
      // is read.
      const values = rows[0].filter((cell) => !cell.isLabel);
      expect(values.map((cell) => [cell.bold, cell.align])).toEqual([
        [true, 'right'],
        [false, 'left'],
      ]);
    });
  });

  describe('totals row', () => {
    // The running number counts as a column, giving the order no, name, price, amt, qty. The first
    // total sits at index 3, so the label lands at index 2, in the price column. `qty` has a total
    // function that returns null, which is a different case from having none.
    const lines: LinesTable<{ total: number }, DetailRecord> = {
      heading: '',
      lines: () => [],
      runningNumber: true,
      columns: [
        { key: 'name', heading: 'Name' },
        { key: 'price', heading: 'Price', kind: 'amount' },
        { key: 'amt', heading: 'Amount', kind: 'amount' },
        { key: 'qty', heading: 'Qty', kind: 'amount' },
      ],
      totals: { label: 'Total', labelAlign: 'right', cells: { amt: (s) => s.total, qty: () => null } },
    };

    it('puts the label just before the first total, each total bold in its column format, the rest empty', () => {
      // The label's cell uses `labelAlign`, not the alignment of the price column, and is not bold
      // unless `labelBold` says so. The null total prints as an empty text but keeps the bold flag
      // of a total, hence `*:right`; cells without a total function are empty and not bold.
      const cells = totalsCells(lines.totals!, columnsOf(lines), { total: 1250.5 });
      expect(cells.map((c) => `${c.text}${c.bold ? '*' : ''}:${c.align}`)).toEqual([
        ':left',
        ':left',
        'Total:right',
        '1,250.50*:right',
        '*:right',
      ]);
    });

    it('a closing row without totals takes its label where it is told', () => {
      // Without `cells` no column is totalled, and the default position would be Math.max(0, -1 -
      // 1) = 0, under the running number. `labelColumn` moves the label to "name", index 1.
      const cells = totalsCells({ label: 'Total', labelBold: true, labelColumn: 'name' }, columnsOf(lines), {});
      expect(cells.map((c) => `${c.text}${c.bold ? '*' : ''}`)).toEqual(['', 'Total*', '', '', '']);
    });
  });

  describe('records of an answer', () => {
    // Whatever is not a record turns into an empty one, arrays included, so callers can read
    // members without checking first.
    it.each([
      [undefined, {}],
      [null, {}],
      ['text', {}],
      [[1], {}],
      [{ a: 1 }, { a: 1 }],
    ])('recordOf(%j) → %j', (value, expected) => {
      expect(recordOf(value)).toEqual(expected);
    });

    // A value that is not an array gives an empty list. Inside an array, entries that are not
    // records are dropped and the rest keep their order; the nested `[2]` goes too, since an array
    // does not count as a record.
    it.each([
      [undefined, []],
      [null, []],
      [{}, []],
      [[], []],
      [
        [{ a: 1 }, null, 7, 'text', [2], { b: 2 }],
        [{ a: 1 }, { b: 2 }],
      ],
    ])('listOf(%j) → %j', (value, expected) => {
      expect(listOf(value)).toEqual(expected);
    });

    it('keeps the very line records, so a line handed on is the one shown', () => {
      const line = { a: 1 };
      // `toBe` compares identity. A copy with equal members would satisfy `toEqual` but would
      // break code that expects a tapped line to be the object held in the state.
      expect(listOf([line])[0]).toBe(line);
    });

    // Missing, null and non-numeric members add 0 instead of spoiling the sum, while a numeric
    // text is counted: "12.5" and "n/a" give 12.5. An empty list totals 0.
    it.each<[DetailRecord[], number]>([
      [[{ amt: 1000 }, { amt: 250.5 }], 1250.5],
      [[{ amt: 1000 }, {}, { amt: null }], 1000],
      [[{ amt: '12.5' }, { amt: 'n/a' }], 12.5],
      [[], 0],
    ])('the total of %j is %d', (rows, total) => {
      // Imported under this alias because `detail-dom` also exports a `totalOf`, which reads a
      // cell of the page rather than adding up records.
      expect(sumOfMember(rows, 'amt')).toBe(total);
    });

    it.each([
      ['an empty answer', {}],
      ['null members', { header: null, detail: null, sum: null }],
      ['members of the wrong shape', { header: 'x', detail: { a: 1 }, sum: [1] }],
      ['a header without its records', { header: { a: null, curren: '' } }],
    ])('%s unpacks into empty parts', (_case, data) => {
      const { header, doc, curren, detail, sum } = documentAnswer(data);
      expect({ doc, curren, detail, sum }).toEqual({ doc: {}, curren: {}, detail: [], sum: {} });
      // The header is checked by a computed expectation because it differs by row: `{}` when it is
      // absent or a text, but the sent object itself in content when it is a record with empty
      // members.
      expect(header).toEqual(recordOf(recordOf(data).header));
    });

    it('a missing header empties its records only: lines and sums are still taken', () => {
      const line = { amt: 5 };
      // `unit` is not one of the parts that `documentAnswer` unpacks by name; it stays reachable
      // through `answer.data`, so a screen can pick up extra members of its own.
      const answer = documentAnswer({ header: null, detail: [line], sum: { amt: 5 }, unit: { room: 'A-1' } });
      expect(answer.doc).toEqual({});
      expect(answer.detail[0]).toBe(line);
      expect(answer.sum).toEqual({ amt: 5 });
      expect(answer.data['unit']).toEqual({ room: 'A-1' });
    });

    // The second row passes no key and gets `docno` as the parameter name. Its number holds a
    // space, slash, ampersand, equals sign and hash, which would cut or split the query if they
    // were not encoded.
    it.each([
      ['PR_list', 'PR2026-0001', 'prno', 'DocumentDetail/PR_list?prno=PR2026-0001&token='],
      ['WO_list', 'WO 1/2&x=#', undefined, 'DocumentDetail/WO_list?docno=WO%201%2F2%26x%3D%23&token='],
    ] as const)('the address of %s %j', (list, docno, key, path) => {
      expect(documentDetailPath(list, docno, key)).toBe(path);
    });
  });

  describe('worked values', () => {
    // `worked` hands the function numbers, so the subtraction needs no checks of its own.
    const difference = (inputs: readonly unknown[]) => worked(inputs, (a, b) => a - b);
    // A single missing input counts as 0, so [null, 100] gives 0 - 100 = -100. When all inputs are
    // absent the result is undefined, which formats to an empty cell instead of a misleading 0.00.
    // "n/a" is present but not a number, so it counts as 0 and 900 remains.
    it.each<[string, readonly unknown[], number | undefined]>([
      ['both inputs', [900, 100], 800],
      ['a decrease sent as a text', [900, '100'], 800],
      ['one input missing counts 0', [900, undefined], 900],
      ['the other missing', [null, 100], -100],
      ['every input absent: nothing to show', [undefined, null], undefined],
      ['empty texts count as absent', ['', ''], undefined],
      ['an input that is no number counts 0', [900, 'n/a'], 900],
    ])('%s', (_case, inputs, expected) => {
      expect(difference(inputs)).toBe(expected);
    });
  });

  describe('code tables compare codes as text', () => {
    // The number 3 finds the entry for "3", while lower-case "p" finds nothing because case
    // matters. "toString" guards against inherited members: a bare lookup on a plain object would
    // return a function instead of an empty text.
    it.each<[string, unknown, string]>([
      ['billtype', 'D', 'Advanec Payment'],
      ['billtype', '', ''],
      ['billtype', undefined, ''],
      ['billtype', 'p', ''],
      ['rettype', '4', 'Progress - Advance + VAT from Progress less Advance'],
      ['rettype', 3, 'Progress'],
      ['rettype', 6, ''],
      ['rettype', 'toString', ''],
    ])('%s %j → %j', (member, code, text) => {
      expect(codeText(member === 'billtype' ? BILL_TYPES : RETENTION_BASES, code)).toBe(text);
    });
  });
});

interface SampleState {
  header: DetailRecord;
  lines: DetailRecord[];
  /**
   * Kept in the state beside the lines it is added up from. `load` sets both in one step, so the
   * table never shows a total belonging to other lines.
   */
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
    lines: (s) => s.lines,
    runningNumber: true,
    columns: [
      { key: 'name', heading: 'Name' },
      { key: 'amt', heading: 'Amount', kind: 'amount' },
    ],
    totals: { label: 'Total', cells: { amt: (s) => s.total } },
  };

  /**
   * Must come after `details` and `items`: class fields are initialised in written order, so
   * placed earlier this array would hold undefined. Its order is also the order of the headings on
   * the page.
   */
  readonly sections = [this.details, this.items];

  /**
   * Drawn until an answer arrives, and kept if none does. `header` is an empty record rather than
   * null because the label functions read its members during the very first render.
   */
  protected initialState(): SampleState {
    return { header: {}, lines: [], total: 0 };
  }

  /**
   * The callback runs just for an answer whose `data` counts as one; a failed request or an empty
   * `data` leaves the state alone. `data: []` does reach it, and `recordOf` then gives no header
   * and no lines.
   */
  protected load(): Promise<void> {
    return this.fetch(`Sample/list?docno=${encodeURIComponent(this.docno)}&token=`, (data) => {
      const answer = recordOf(data);
      const lines = listOf(answer.lines);
      // The total is taken from the filtered list, so it covers exactly the lines that are shown.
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

  // The path in `load` has neither the site nor `maincomp`; the request is expected to carry both,
  // matching the seeded `AP_url` and `AP_maincomp`.
  const requestOf = (docno: string) => `${SITE}Sample/list?docno=${encodeURIComponent(docno)}&token=&maincomp=VX1`;

  // Brings the screen to the point where its request is waiting, without answering it. A test must
  // then claim that request, through `answer` or `expectOne`, or the check after the test fails.
  async function open(
    params: object = { prno: 'PR-1', doctype: 'PR' },
    seed: Record<string, string | null> = {},
  ): Promise<void> {
    // `seed` is spread last so that a test can override a default, for instance with `AP_url:
    // null`.
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_maincomp: 'VX1', AP_Language: 'en', ...seed });
    TestBed.configureTestingModule({ imports: [SampleDetailPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SampleDetailPage);
    // Set before the first change detection, so the parameters are there when the screen starts
    // and builds its request.
    fixture.componentRef.setInput('params', params);
    page = fixture.componentInstance;
    dom = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  async function answer(body: object, docno = 'PR-1'): Promise<void> {
    // `expectOne` fails on zero or several matches, so this also checks that the screen asked
    // exactly once. The wait lets the screen take the answer before the page is redrawn.
    http.expectOne(requestOf(docno)).flush(body);
    await settle();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, which also exposes an unexpected extra request.
  afterEach(() => http.verify());

  it('shows the colon and the number before the label table arrives, then the label before them', async () => {
    // The setup of `open` is written out because `open` waits before it returns, and by then the
    // label has arrived. The title has to be read between the first change detection and that
    // wait.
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
    // The columns are no, name and amt, so the label falls under name, just before the total. The
    // total comes from the initial state's 0, and an amount of 0 prints as "0.00".
    expect(totalsOf(dom)).toEqual(['', 'Total', '0.00']);
    // Claims the pending request without answering it, which is enough for the check after the
    // test.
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
    // The answer carries no total: 1000 + 250.5 is added up in `load` and formatted by the
    // column's kind.
    expect(totalOf(dom, 'amt')).toBe('1,250.50');
  });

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
    // An empty array is truthy, unlike the values in the group below that are ignored.
    await answer({ data: [] });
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
      // Compares identity, not content. `load` builds a new object whenever it takes an answer, so
      // the same reference shows that the state was never set.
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
      // The loading overlay has to be closed on the failure path too, or it would keep covering
      // the screen.
      expect(phone.overlays.openLoadings).toEqual([]);
    });

    it('no request is sent without a site address: the screen stays empty', async () => {
      // Passing undefined keeps the default parameters, while the null seed removes the site
      // address.
      await open(undefined, { AP_url: null });
      http.expectNone(() => true);
      expect(page.state()).toEqual({ header: {}, lines: [], total: 0 });
      expect(phone.overlays.alerts).toEqual([]);
    });
  });

  it('drops an answer that arrives after the screen was left', async () => {
    await open();
    // The request is captured while the screen is alive and answered after it is destroyed.
    // `flush` throws on a cancelled request, so the test relies on the request staying open and
    // the late answer being dropped.
    const request = http.expectOne(requestOf('PR-1'));
    const before = page.state();
    fixture.destroy();
    request.flush({ data: { header: { no: 'late' }, lines: [] } });
    await settle();
    expect(page.state()).toBe(before);
  });

  it.each([
    [{ prno: 'PR 1/2&x=#' }, 'PR 1/2&x=#', 'PR%201%2F2%26x%3D%23'],
    [{}, '', ''],
    [{ prno: null }, '', ''],
  ])('parameters %j: document number %j, sent as %j', async (params, docno, encoded) => {
    await open(params);
    // The encoded number is written out in the table instead of being built with `requestOf`,
    // which applies the same `encodeURIComponent` as `load`. A missing or null `prno` still sends
    // a request, with an empty number.
    http.expectOne(`${SITE}Sample/list?docno=${encoded}&token=&maincomp=VX1`).flush({ data: {} });
    expect(page.docno).toBe(docno);
  });
});

describe('LinesTableComponent paging', () => {
  /** Stands in for the browser's observer: the test says when the marker row comes into view. */
  class FakeIntersectionObserver {
    /**
     * Collects each observer created during a test, since the component makes them itself and the
     * test has no other handle on them. It is emptied before each test so that old observers are
     * not called.
     */
    static all: FakeIntersectionObserver[] = [];
    readonly targets: Element[] = [];
    isConnected = true;
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeIntersectionObserver.all.push(this);
    }
    observe(target: Element): void {
      this.targets.push(target);
    }
    disconnect(): void {
      this.isConnected = false;
    }
    /**
     * Calls the observers that are still connected and watching something. The list is filtered
     * before the first callback runs, so observers created during the callbacks wait for the next
     * call. Entries carry just `target` and `isIntersecting`; a component reading other members
     * would need them added here.
     */
    static scrollToMarker(): void {
      const live = FakeIntersectionObserver.all.filter((o) => o.isConnected && o.targets.length);
      for (const observer of live) {
        observer.callback(
          observer.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
          observer as unknown as IntersectionObserver,
        );
      }
    }
  }

  @Component({
    imports: [LinesTableComponent],
    template: `<app-lines-table [table]="table" [state]="lines" />`,
  })
  class PagingHostComponent {
    /**
     * The state is the array itself, so `lines` returns it unchanged. Amounts start at 0 while
     * running numbers start at 1: row 150 holds amount 149.
     */
    lines: DetailRecord[] = Array.from({ length: 150 }, (_, i) => ({ amt: i }));
    readonly table: LinesTable<DetailRecord[], DetailRecord> = {
      heading: 'Lines',
      boxed: true,
      lines: (s) => s,
      runningNumber: true,
      columns: [{ key: 'amt', heading: 'Amount', kind: 'amount' }],
      totals: { label: 'Total', cells: { amt: () => 1 } },
    };
  }

  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    // The global has to be replaced before a component is created, because jsdom has no
    // `IntersectionObserver` of its own.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('renders a page of rows, then another each time the reader nears the last, until all are shown', async () => {
    TestBed.configureTestingModule({ imports: [PagingHostComponent], providers: new FakePlatform().providers() });
    const fixture = TestBed.createComponent(PagingHostComponent);
    const dom: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(bodyRowCount(dom)).toBe(PAGE_ROWS);
    expect(dom.querySelector('tr.more-rows')).not.toBeNull();

    FakeIntersectionObserver.scrollToMarker();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(bodyRowCount(dom)).toBe(2 * PAGE_ROWS);

    // Ends when the marker row disappears, so each pass has to add rows. The box is never scrolled
    // here, and all 150 rows stay rendered at the end.
    while (dom.querySelector('tr.more-rows')) {
      FakeIntersectionObserver.scrollToMarker();
      await fixture.whenStable();
      fixture.detectChanges();
    }
    expect(bodyRowCount(dom)).toBe(150);
    expect(columnOf(dom, 'no').at(-1)).toBe('150');
    expect(dom.querySelector('tr.more-rows')).toBeNull();
    expect(totalOf(dom, 'amt')).toBe('1.00');
  });

  describe('in a scrolled box', () => {
    const ROW_HEIGHT = 20;
    const BOX_HEIGHT = 100;

    @Component({
      imports: [LinesTableComponent],
      template: `<app-lines-table [table]="table" [state]="lines" />`,
    })
    class ScrolledHostComponent {
      readonly tapped: DetailRecord[] = [];
      /**
       * Code and amount both follow the row's place, so row 61 is "L-61" with amount 61.
       * `expectedRow` can then work out a row's cells from its number alone.
       */
      lines: DetailRecord[] = Array.from({ length: 150 }, (_, i) => ({ code: `L-${i + 1}`, amt: i + 1 }));
      readonly table: LinesTable<DetailRecord[], DetailRecord> = {
        heading: 'Lines',
        boxed: true,
        lines: (s) => s,
        runningNumber: true,
        columns: [
          { key: 'code', heading: 'Code' },
          { key: 'amt', heading: 'Amount', kind: 'amount', onTap: (line) => this.tapped.push(line) },
        ],
      };
    }

    let fixture: ComponentFixture<ScrolledHostComponent>;
    let dom: HTMLElement;
    let box: HTMLElement;
    // Backs the faked `scrollTop` of the box and is also where `scrollTo` starts from, so
    // consecutive calls continue from the last position.
    let scrollTop = 0;

    /** Scrolls the box the way a finger does: the box reports its scroll, then the marker row nears. */
    async function scrollTo(top: number, by = BOX_HEIGHT): Promise<void> {
      // Moves by at most `by` pixels in either direction, and `Math.min` makes the last step land
      // exactly on `top`, which ends the loop. Going to 1200 at the default 100 takes twelve
      // scroll events; with `by` at 1200 it takes one.
      for (let step = scrollTop; step !== top;) {
        step += Math.sign(top - step) * Math.min(by, Math.abs(top - step));
        // Must be set before the event is dispatched, because a handler reading `box.scrollTop`
        // gets this variable.
        scrollTop = step;
        box.dispatchEvent(new Event('scroll'));
        await fixture.whenStable();
        fixture.detectChanges();
        // The marker row follows the last rendered one and is watched 400 px ahead of the view.
        const rendered = Number(Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row')).at(-1)!.dataset['row']);
        // `rendered` is the number of the last row on the page. At scroll position 600 the limit
        // is 600 + 100 + 400 = 1100 px: with 54 rows (1080 px) the marker is in reach and more are
        // asked for, with 55 (1100 px) it is not.
        if (rendered * ROW_HEIGHT < step + BOX_HEIGHT + 400) FakeIntersectionObserver.scrollToMarker();
        await fixture.whenStable();
        fixture.detectChanges();
      }
    }

    /** Each rendered row as shown: its place, running number, code and amount. */
    const shownRows = () =>
      Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row'), (row) => [
        row.dataset['row'],
        ...Array.from(row.querySelectorAll('td'), (cell) => cell.textContent?.trim()),
      ]);
    const expectedRow = (row: number) => [String(row), String(row), `L-${row}`, `${row}.00`];

    beforeEach(async () => {
      // jsdom lays nothing out: every row is 20 px high and the box shows five of them.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
      // Created after the height is faked, so a row measured during the first render already
      // reports 20 px.
      TestBed.configureTestingModule({ imports: [ScrolledHostComponent], providers: new FakePlatform().providers() });
      fixture = TestBed.createComponent(ScrolledHostComponent);
      dom = fixture.nativeElement;
      fixture.detectChanges();
      await fixture.whenStable();
      box = dom.querySelector<HTMLElement>('.section-box')!;
      scrollTop = 0;
      // Defined on the element itself, where it shadows the inherited property. This can happen
      // only after the first render, when the box exists. The getter reads the variable each time,
      // so later scrolling shows through.
      Object.defineProperty(box, 'scrollTop', { get: () => scrollTop, configurable: true });
      Object.defineProperty(box, 'clientHeight', { get: () => BOX_HEIGHT, configurable: true });
    });
    afterEach(() => vi.restoreAllMocks());

    it("hands the elements of rows scrolled away to the rows coming into view, each showing its own line's cells", async () => {
      // Holds the elements, not their numbers, so that reuse can be recognised by identity after
      // scrolling.
      const firstElements = new Set(dom.querySelectorAll('tr.line-row'));
      // 60 rows of 20 px lie above the view at 1200 px, so row 61 is the first one visible.
      await scrollTo(60 * ROW_HEIGHT);

      const rows = shownRows();
      const numbers = rows.map(([row]) => Number(row));
      expect(numbers).toContain(61);
      expect(numbers).not.toContain(1);
      // Compares each rendered row with the cells its own number calls for; a reused element still
      // showing its former line would fail here.
      expect(rows).toEqual(numbers.map(expectedRow));
      const reused = Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row')).filter((row) =>
        firstElements.has(row),
      );
      expect(reused.length).toBeGreaterThan(0);
      // The dropped rows' space stays, so the rows in view stay where the reader scrolled them.
      const spaceAbove = dom.querySelector<HTMLElement>('tr.spacer-row td')!;
      // The spacer stands in for the rows before the first rendered one. If that were row 41, it
      // would be 40 * 20 = 800 px high.
      expect(spaceAbove.style.height).toBe(`${(numbers[0] - 1) * ROW_HEIGHT}px`);

      const row = reused[0].dataset['row']!;
      // Taps an element that served another line earlier. The handler must pass on the line now
      // shown, not the one the element was first created for.
      reused[0].querySelector<HTMLElement>('td[data-key="amt"] button')!.click();
      expect(fixture.componentInstance.tapped).toEqual([{ code: `L-${row}`, amt: Number(row) }]);
    });

    it.each([
      ['step by step', BOX_HEIGHT],
      ['in one jump', 60 * ROW_HEIGHT],
    ])(
      'brings the first rows back, with their own cells, when the box is scrolled back to the top %s',
      async (_, step) => {
        // Goes down in small steps in both cases, so that the first rows have been dropped; just
        // the way back differs.
        await scrollTo(60 * ROW_HEIGHT);
        await scrollTo(0, step);

        const rows = shownRows();
        const numbers = rows.map(([row]) => Number(row));
        expect(numbers.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
        expect(rows).toEqual(numbers.map(expectedRow));
        // Only rows near the view stay, however far the box moved in one go.
        expect(rows.length).toBeLessThanOrEqual(BOX_HEIGHT / ROW_HEIGHT + 2 * PAGE_ROWS);
        // `aria-rowindex` counts from 1 and includes the heading row, so the first line is row 2
        // while its `data-row` is 1.
        expect(dom.querySelector('tr.line-row')?.getAttribute('aria-rowindex')).toBe('2');
      },
    );
  });
});
