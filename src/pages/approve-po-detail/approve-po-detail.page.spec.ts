/*
 * Opens the purchase order screen through DetailScreen, answers its document request and reads the
 * drawn cells back by label or column key. open must come first, because it fills the variables
 * the tests share; answer then checks the requested path before delivering the body. One group
 * looks at the screen while the request is still pending, another at a full two-line order, and
 * the remaining tests at answers that are partial, missing or failed. After each test http.verify
 * makes sure that no request was left unhandled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform } from '../../testing/fake-platform';
import { DetailScreen } from '../../testing/detail-screen';
import { WorklistItem } from '../../shared/worklist-item';
import { columnOf, headingsOf, totalOf, totalsOf, valueOf } from '../../testing/detail-dom';
import { ApprovePoDetailPage } from './approve-po-detail.page';
import { TEST_SITE as SITE } from '../../testing/test-site';

const PO_PATH = 'DocumentDetail/PO_list?docno=PO2026-0007&token=';
/**
 * The full URL as sent, with the site in front and the company behind; PO_PATH is the part that
 * screen.requestPath() is compared with.
 */
const PO_REQUEST = `${SITE}${PO_PATH}&maincomp=VX1`;

/**
 * Its vendor and remark differ from those in poHeader, so a test can tell which of the two records
 * is being shown.
 */
function poRow(): WorklistItem {
  return {
    prno: 'PO2026-0007',
    doctype: 'PO',
    cust_name: 'Vendor from the worklist',
    remark: 'remark from the worklist',
  };
}

/**
 * Nested as the server sends it: `a` becomes the state's doc and `curren` its currency record,
 * while the outer members are read through header.
 */
const poHeader = {
  pre_des: 'Riverside Tower',
  dpt_name: 'Purchasing',
  jobname_s: 'Structure',
  w_name: 'Somchai',
  cust_name: 'Siam Steel',
  desctype: 'Material',
  spetype: 'Amount',
  vattype: 'Exclude',
  remark: 'deliver in the morning',
  username: 'manager',
  a: {
    pono: 'PO2026-0007',
    revno: 0,
    podate: '2026-03-05',
    dpt_code: 'D10',
    w_code: 'E001',
    term: '30 days',
    prno: 'PR2026-0001',
    contno: 'CT-9',
    quono: 'Q-1',
    delidate: '2026-04-01',
    exchange: 1,
    deliplace: 'Site A',
    spedisamt: 50,
    vatper: 7,
    retper: 5,
    downper: 10,
    wardate: '2027-03-05',
    warqty: 12,
    warcond: 'none',
  },
  curren: { descript: 'Thai Baht' },
};

/**
 * A function and not a constant, because a tap on the amount writes prno into the line object; a
 * shared object would carry that into later tests.
 */
const cementLine = () => ({
  type_code: 'M-CEM',
  type_name: 'Cement',
  poqty: 4,
  unitname: 'bag',
  unitprice: 250,
  poamt: 1000,
  povatamt: 70,
  ponetamt: 1070,
  dnponetamt: 0,
  tot_decrement: 1070,
});
const steelLine = () => ({
  type_code: 'M-STL',
  type_name: 'Steel bar',
  poqty: 1,
  unitprice: 250.5,
  poamt: 250.5,
  povatamt: 17.54,
  ponetamt: 268.04,
  dnponetamt: 10,
  tot_decrement: 258.04,
});
/** Missing every summed member but the amount. */
const lineWithAmountOnly = () => ({ type_name: 'Nails', poamt: 20 });

const poWithTwoLines = () => ({
  data: { header: poHeader, detail: [cementLine(), steelLine()], sum: { poamt: 999999 } },
});

describe('ApprovePoDetailPage', () => {
  let screen: DetailScreen<ApprovePoDetailPage>;
  let phone: FakePlatform;
  let http: HttpTestingController;
  let page: ApprovePoDetailPage;
  let dom: HTMLElement;

  async function open(item: WorklistItem = poRow()): Promise<void> {
    screen = await DetailScreen.open(ApprovePoDetailPage, item);
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ phone, http, page, dom } = screen);
  }

  async function answer(body: object | string, status = 200): Promise<void> {
    // Checked before answering, so that a wrong path fails here with a readable difference.
    expect(screen.requestPath()).toBe(PO_PATH);
    await screen.answer(body, status);
  }

  const fiveTotals = () =>
    ['poamt', 'povatamt', 'ponetamt', 'dnponetamt', 'tot_decrement'].map((key) => totalOf(dom, key));

  afterEach(() => http.verify());

  describe('until the answer', () => {
    beforeEach(() => open());
    // These tests leave the request unanswered. Matching it here, in the inner hook that runs
    // before the outer one, keeps http.verify from reporting it as open.
    afterEach(() => http.expectOne(PO_REQUEST));

    it('the worklist item is the header record', () => {
      // toBe asks for the very same object: the item is used as the header, not copied into it.
      expect(page.state().header).toBe(page.params());
      expect(valueOf(dom, 'Vendor :')).toBe('Vendor from the worklist');
      expect(valueOf(dom, 'Remark:')).toBe('remark from the worklist');
      // The number comes from doc, which is still an empty record at this point, although the item
      // has the same number in its own prno.
      expect(valueOf(dom, 'P/O No.')).toBe('');
    });

    it('the totals row shows "Total" right-aligned in column 10 and 0.00 in the five totals', () => {
      const totals = totalsOf(dom)!;
      expect(totals).toHaveLength(20);
      // Cell 0 is the running number and cells 1 to 9 run from the cost code to the unit price, so
      // the label stands just before the amount, the first total, in cell 10.
      expect(totals[9]).toBe('Total');
      expect((dom.querySelectorAll('tr.totals-row td')[9] as HTMLElement).style.textAlign).toBe('right');
      expect([totals[10], totals[11], totals[12], totals[14], totals[15]]).toEqual([
        '0.00',
        '0.00',
        '0.00',
        '0.00',
        '0.00',
      ]);
      // The label and the five totals; the other 14 cells of the row must stay blank.
      expect(totals.filter((cell) => cell !== '')).toHaveLength(6);
    });
  });

  describe('with an answer', () => {
    beforeEach(async () => {
      await open();
      await answer(poWithTwoLines());
    });

    it.each([
      ['P/O No.', 'PO2026-0007'],
      ['Rev :', '0'],
      ['P/O Date :', '05/03/2026'],
      ['Department :', 'D10 Purchasing'],
      ['Request By :', 'E001 Somchai'],
      ['Vendor :', 'Siam Steel'],
      ['Term :', '30 days'],
      ['Delivery date:', '01/04/2026'],
      ['Currency :', 'Thai Baht'],
      ['Exchange :', '1.00'],
      ['Disc Amt :', '50.00'],
      ['Vat(%)', '7.00'],
      ['Retention(%):', '5.00'],
      ['Down(%):', '10.00'],
      ['Warranty Date:', '05/03/2027'],
      ['Warranty Time:', '12 Month'],
      ['Remark:', 'deliver in the morning'],
      ['Add By:', 'manager'],
    ])('%s shows %j', (label, value) => {
      expect(valueOf(dom, label)).toBe(value);
    });

    it('"Term :" is followed by two empty cells', () => {
      const row = dom.querySelector('td[data-label="Term :"]')!.parentElement!;
      expect(Array.from(row.children, (cell) => cell.textContent!.trim())).toEqual(['Term :', '30 days', '', '']);
    });

    it('works out its own totals from the lines; the server sum that disagrees is ignored', () => {
      // Sums of the two lines: 1000 + 250.50, 70 + 17.54, 1070 + 268.04, 0 + 10 and 1070 + 258.04.
      // The server's 999999 must not appear.
      expect(fiveTotals()).toEqual(['1,250.50', '87.54', '1,338.04', '10.00', '1,328.04']);
      expect(page.state().sumpoamt).toBe(1250.5);
    });

    it('centres the QTY columns and the unit, and shows the amount green and tappable', () => {
      expect(headingsOf(dom)).toHaveLength(20);
      const alignOf = (key: string) =>
        (dom.querySelector(`tr.line-row td[data-key="${key}"]`) as HTMLElement).style.textAlign;
      // Neither line has qty_rc, dnpoqty, qtybal or costcode, yet their cells are still drawn with
      // the column's alignment.
      expect(['poqty', 'qty_rc', 'dnpoqty', 'qtybal', 'unitname', 'unitprice', 'costcode'].map(alignOf)).toEqual([
        'center',
        'center',
        'center',
        'center',
        'center',
        'right',
        'left',
      ]);
      expect(columnOf(dom, 'poqty')).toEqual(['4.00', '1.00']);
      const amount = dom.querySelector('tr.line-row td[data-key="poamt"]')!;
      expect(amount.classList).toContain('highlight');
      expect(amount.querySelector('button.cell-button')?.textContent?.trim()).toBe('1,000.00');
    });

    it('a tap on the second amount names this PO in that very line and opens its price history with it', () => {
      // Taken before the tap, so that the checks below can show that this same object was changed
      // and handed on.
      const line = page.state().detail[1];
      const buttons = dom.querySelectorAll<HTMLButtonElement>('td[data-key="poamt"] button.cell-button');
      buttons[1].click();
      expect(line.prno).toBe('PO2026-0007');
      expect(phone.navigation.stack).toHaveLength(1);
      expect(phone.navigation.top!.name).toBe('ApprovePoMaterialPage');
      expect(phone.navigation.top!.params).toBe(line);
      // The first line was not tapped and must not have been given a number.
      expect(page.state().detail[0].prno).toBeUndefined();
    });
  });

  // In the second case the nails line has just an amount of 20: the amounts make 1000 + 20 =
  // 1,020.00, and the other totals are those of the cement line alone.
  it.each([
    ['no lines', [], ['0.00', '0.00', '0.00', '0.00', '0.00']],
    [
      'a line missing members counts 0 for them',
      [cementLine(), lineWithAmountOnly()],
      ['1,020.00', '70.00', '1,070.00', '0.00', '1,070.00'],
    ],
  ])('totals with %s', async (_case, detail, expected) => {
    await open();
    await answer({ data: { header: poHeader, detail } });
    expect(fiveTotals()).toEqual(expected);
  });

  it('the answer replaces the header record as a whole', async () => {
    await open();
    await answer({ data: { header: { a: { pono: 'PO2026-0007' } }, detail: [] } });
    // The new header has no cust_name. Were it merged with the item, the worklist's vendor would
    // still be shown here.
    expect(valueOf(dom, 'Vendor :')).toBe('');
    expect(valueOf(dom, 'P/O No.')).toBe('PO2026-0007');
  });

  it.each<[string, object | string, number]>([
    ['without data', { success: true }, 200],
    ['a failure', 'Server Error', 500],
  ])('an answer %s keeps the item as header and the totals at 0.00', async (_case, body, status) => {
    // Neither answer brings a document, so the initial state has to remain and no alert may be
    // raised.
    await open();
    await answer(body, status);
    expect(valueOf(dom, 'Vendor :')).toBe('Vendor from the worklist');
    expect(fiveTotals()).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(phone.overlays.alerts).toEqual([]);
  });
});
