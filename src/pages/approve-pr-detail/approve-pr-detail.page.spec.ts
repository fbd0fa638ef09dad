/*
 * Opens the requisition screen from a worklist row and checks what it renders before and after a
 * prepared answer arrives. `open()` leaves the request pending; a test then passes a payload to
 * `screen.answer` or looks at the unanswered screen. The payloads cover a full requisition, one
 * with a null header, and one without currency or lines. Expectations read the rendered text by
 * section heading, label and column key.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApprovePrDetailPage } from './approve-pr-detail.page';

/**
 * The vendor name differs from the header's "Siam Steel", so expecting "V100 Siam Steel" proves
 * that the screen takes the vendor from the answer and not from the list row.
 */
const prRow: WorklistItem = { prno: 'PR2026-0001', doctype: 'PR', doctype2: 'PR', cust_name: 'Item vendor' };

/**
 * Values that the screen joins are split over two levels: "E001 Somchai" takes `w_code` from the
 * nested `a` record and `w_name` from the header itself. Keep the nesting, since the page reads
 * document and currency as separate records.
 */
const prHeader = {
  appstatus: 'อนุมัติแล้ว',
  w_name: 'Somchai',
  pre_des: 'Riverside Tower',
  jobname_s: 'Structure',
  dpt_code: 'D10',
  dpt_name: 'Purchasing',
  cust_name: 'Siam Steel',
  prtype: 'Project',
  desctype: 'Normal',
  remark: 'urgent',
  sendapp_dt: '2026-03-04 16:45:10',
  username: 'manager',
  a: {
    prno: 'PR2026-0001',
    prdate: '2026-03-05',
    appdatetime: '2026-03-06T09:30:00',
    attachfile: 2,
    w_code: 'E001',
    pre_event: 'P01',
    acct_no: 'V100',
    exchange: 1,
    deliplace: 'Site A',
    delidate: '2026-03-20',
    subccode: 'S9',
    sendapp: 'Y',
  },
  curren: { descript: 'Thai Baht' },
};

const cementLine = {
  costcode: 'C1',
  c_des: 'Concrete',
  type_code: 'M1',
  type_name: 'Cement',
  unitname: 'bag',
  qty: 2,
  unitprice: 617.25,
  amt: 1234.5,
  delidate: '2026-03-05',
  boqflag: 'Y',
};
/**
 * Has no delivery date and no BOQ flag, so the line test can expect empty cells for absent fields.
 */
const sandLine = { costcode: 'C2', type_name: 'Sand', qty: 10, amt: 500 };
const prWithTwoLines = { data: { header: prHeader, detail: [cementLine, sandLine], sum: { amt: 1734.5 } } };
const prWithoutHeader = { data: { header: null, detail: [cementLine], sum: { amt: 1234.5 } } };
/**
 * `curren: undefined` must follow the spread: placed before it, the copied currency would win.
 */
const prWithoutCurrency = { data: { header: { ...prHeader, curren: undefined }, detail: [], sum: { amt: 0 } } };

describe('ApprovePrDetailPage', () => {
  let screen: DetailScreen<ApprovePrDetailPage>;
  // Looked up on each call, because `open()` assigns a new `screen` for each test.
  const details = () => screen.section('รายละเอียด');
  const items = () => screen.section('รายละเอียดสินค้า');

  async function open(): Promise<void> {
    screen = await DetailScreen.open(ApprovePrDetailPage, prRow);
  }

  afterEach(() => screen.verify());

  it('asks for the requisition by its number and titles the screen with it', async () => {
    await open();
    expect(screen.requestPath()).toBe('DocumentDetail/PR_list?prno=PR2026-0001&token=');
    await screen.answer(prWithTwoLines);
    expect(screen.title).toBe('Docno : PR2026-0001');
    expect(screen.sectionHeadings()).toEqual(['รายละเอียด', 'รายละเอียดสินค้า']);
  });

  describe('with a full answer', () => {
    beforeEach(async () => {
      await open();
      await screen.answer(prWithTwoLines);
    });

    it.each([
      ['P/R No. :', 'PR2026-0001'],
      ['วันที่ :', '05/03/2026'],
      ['Approve :', 'อนุมัติแล้ว 06/03/2026'],
      ['Attach File :', '2'],
      ['ผู้ขอซื้อ :', 'E001 Somchai'],
      ['โครงการ :', 'P01 Riverside Tower'],
      ['ระบบ :', 'Structure'],
      ['แผนก :', 'D10 Purchasing'],
      ['ผู้ขาย :', 'V100 Siam Steel'],
      ['PR For :', 'Project'],
      ['Currency :', 'Thai Baht'],
      ['Exchange Rate :', '1.00'],
      ['ประเภทสั่งซื้อ :', 'Normal'],
      ['หมายเหตุ :', 'urgent'],
      ['สถานที่ส่งของ :', 'Site A'],
      ['วันที่ส่งของ :', '20/03/2026'],
      ['รหัสผู้รับเหมา :', 'S9'],
      // Shown as sent, not in the date format.
      ['Submit :', 'Y 2026-03-04 16:45:10'],
      ['Add By :', 'manager'],
    ])('%s shows %j', (label, value) => {
      expect(details().value(label)).toBe(value);
    });

    it('"Add By :" spans the other three cells', () => {
      expect(details().element('td[data-label="Add By :"]')?.getAttribute('colspan')).toBe('3');
    });

    it('shows each line in its formats, numbered, with the server total under "Amount"', () => {
      const lines = items();
      // The running number plus 23 columns. The number takes index 0, which puts "Price/Unit" at
      // 16 and "Amount" at 17, the same positions the totals cells are read from below.
      expect(lines.headings()).toHaveLength(24);
      expect(lines.headings().slice(16, 18)).toEqual(['Price/Unit', 'Amount']);
      expect(lines.column('no')).toEqual(['1', '2']);
      expect(lines.column('amt')).toEqual(['1,234.50', '500.00']);
      expect(lines.column('qty')).toEqual(['2.00', '10.00']);
      expect(lines.column('delidate')).toEqual(['05/03/2026', '']);
      expect(lines.column('boqflag')).toEqual(['Y', '']);
      const totals = lines.totals()!;
      expect(totals).toHaveLength(24);
      expect(totals[16]).toBe('Total');
      expect(totals[17]).toBe('1,734.50');
      // No other column is totalled: the quantities 2 and 10 leave no 12 in this row.
      expect(totals.filter((cell) => cell !== '')).toEqual(['Total', '1,734.50']);
      expect(lines.element('tr.totals-row td[data-key="amt"]')?.classList).toContain('bold');
    });
  });

  it('a null header leaves every header value empty and still shows the lines and the total', async () => {
    await open();
    await screen.answer(prWithoutHeader);
    const values = details()
      .labels()
      .map((label) => details().value(label));
    // `every` is true for an empty list, so the count guards the check after it: nine rows of two
    // labels plus "Add By :" make 19.
    expect(values).toHaveLength(19);
    expect(values.every((value) => value === '')).toBe(true);
    expect(items().column('type_name')).toEqual(['Cement']);
    expect(items().total('amt')).toBe('1,234.50');
  });

  it('a header without a currency leaves "Currency :" empty and shows the rest; no lines shows the heading and totals rows', async () => {
    await open();
    await screen.answer(prWithoutCurrency);
    expect(details().value('Currency :')).toBe('');
    expect(details().value('Exchange Rate :')).toBe('1.00');
    expect(details().value('ผู้ขาย :')).toBe('V100 Siam Steel');
    expect(items().rowCount()).toBe(0);
    expect(items().headings()[0]).toBe('No.');
    // A sum of 0 from the server is formatted like any amount, unlike the absent sum before the
    // answer, which leaves the cell blank.
    expect(items().total('amt')).toBe('0.00');
  });

  it('before the answer the totals cell is empty: the requisition works out no total itself', async () => {
    await open();
    expect(
      items()
        .totals()!
        .filter((cell) => cell !== ''),
    ).toEqual(['Total']);
  });
});
