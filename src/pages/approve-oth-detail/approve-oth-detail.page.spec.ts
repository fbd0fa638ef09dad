/*
 * Tests the read-only OTH form through the shared detail screen helper: what it shows before the
 * answer, with a full answer and with parts of it missing. Each test opens the page from ofRow,
 * answers the request if it needs to, and reads values back by label or column. The details and
 * items helpers look their section up on each call, so they see the screen as it stands after the
 * answer.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveOthDetailPage } from './approve-oth-detail.page';

/**
 * The name here differs from cust_name in the header, so a value taken from the wrong record would
 * be noticed.
 */
const ofRow: WorklistItem = {
  prno: 'OF2026-0001',
  doctype: 'OTH',
  doctype2: 'OTH',
  cust_name: 'Vendor from the worklist',
};

const ofHeader = {
  refdate: '2026-03-05',
  acctcust: 'เจ้าหนี้การค้า',
  duedate: '2026-04-04',
  acct_no: 'V0012',
  cust_name: 'Siam Supplies',
  dpt_name: 'Purchasing',
  pre_event: 'P2601',
  pre_des: 'Riverside Tower',
  jobname_s: 'Structure',
  remark: 'Crane hire',
  exchange: 1,
  username: 'accountant',
  curren: { descript: 'Thai Baht' },
};
const craneLine = {
  expens_name: 'Machine hire',
  remark: 'Siam Supplies',
  itemname: 'Crane 25 t',
  costcode: 'C-9102',
  amt: 1000,
  vatper: 7,
  vatamt: 70,
  whper: 3,
  whamt: 30,
  netamt: 1040,
};
/** The server's sums stand apart from the lines, so a total worked out from the lines would show. */
const ofWithOneLine = {
  data: { header: ofHeader, detail: [craneLine], sum: { amount: 1111, dnamt: 33, netamt: 1078 } },
};

describe('ApproveOthDetailPage', () => {
  let screen: DetailScreen<ApproveOthDetailPage>;
  const details = () => screen.section('รายละเอียดโครงการ');
  const items = () => screen.section('รายละเอียดรายการ');
  const open = async () => (screen = await DetailScreen.open(ApproveOthDetailPage, ofRow));

  afterEach(() => screen.verify());

  it('asks OF_list for the form; until the answer shows the number, the labels and empty totals', async () => {
    await open();
    expect(screen.requestPath()).toBe('DocumentDetail/OF_list?docno=OF2026-0001&token=');
    expect(screen.title).toBe('Docno : OF2026-0001');
    expect(details().value('Doc No.')).toBe('OF2026-0001');
    // The worklist item does not stand in for the header: the creditor stays empty.
    expect(details().value('เจ้าหนี้:')).toBe('');
    // One cell per column, ten in all, with the label in the fourth, just before the amount;
    // without an answer the totals stay empty instead of reading 0.00.
    expect(items().totals()).toEqual(['', '', '', 'Total', '', '', '', '', '', '']);
    expect(screen.endsWithEmptyLine()).toBe(true);
  });

  describe('with an answer', () => {
    beforeEach(async () => {
      await open();
      await screen.answer(ofWithOneLine);
    });

    it.each([
      ['Doc No.', 'OF2026-0001'],
      ['วันที่:', '05/03/2026'],
      ['ประเภทเจ้าหนี้:', 'เจ้าหนี้การค้า'],
      ['Due Date:', '04/04/2026'],
      ['เจ้าหนี้:', 'V0012 Siam Supplies'],
      ['แผนก:', 'Purchasing'],
      ['โครงการ:', 'P2601 Riverside Tower'],
      ['ระบบ:', 'Structure'],
      ['คำอธิบาย:', 'Crane hire'],
      ['Currency:', 'Thai Baht'],
      ['Exchange Rate:', '1.00'],
      ['Add By:', 'accountant'],
    ])('%s shows %j', (label, value) => {
      expect(details().value(label)).toBe(value);
    });

    it('two cells a row filling the box', () => {
      expect(details().element('table')?.classList).toContain('full-width');
      expect(details().element('td[data-label="Doc No."]')?.parentElement?.children).toHaveLength(2);
    });

    it('lines without running number, rates in the amount format, totals from the server sums only', () => {
      const lines = items();
      expect(lines.headings()).toEqual([
        'เรื่องที่จ่าย',
        'บริษัท/หจก./ร้าน/อื่นๆ',
        'รายละเอียด',
        'Costcode',
        'จำนวนเงิน',
        '% VAT',
        'VAT',
        '% W/H',
        'หัก ณ ที่จ่าย',
        'สุทธิ',
      ]);
      // A rate of 7 reads 7.00 because the rate columns use the amount kind.
      expect([lines.column('vatper'), lines.column('whper')]).toEqual([['7.00'], ['3.00']]);
      // The single line holds 1000, 30 and 1040, so these figures can only come from sum: 1111, 33
      // and 1078.
      expect(lines.totals()).toEqual(['', '', '', 'Total', '1,111.00', '', '', '', '33.00', '1,078.00']);
    });
  });

  // The first case loses its header but keeps a line and sums; the second keeps its header but has
  // no currency, lines or sums. Together they show that one missing part does not empty the
  // others.
  it.each([
    ['a null header', { header: null, detail: [craneLine], sum: { amount: 1000, dnamt: 30, netamt: 1040 } }],
    ['no lines and a header without currency', { header: { ...ofHeader, curren: undefined }, detail: [], sum: {} }],
  ])('%s: the rest still shows', async (_case, data) => {
    await open();
    await screen.answer({ data });
    expect(details().value('Currency:')).toBe('');
    // The number comes from the opened item, so it shows even under a null header.
    expect(details().value('Doc No.')).toBe('OF2026-0001');
    expect(items().rowCount()).toBe(data.detail.length);
    expect(details().value('เจ้าหนี้:')).toBe(data.header ? 'V0012 Siam Supplies' : '');
    // A netamt of 1040 shows as 1,040.00; with an empty sum the total is blank, not zero.
    expect(items().total('netamt')).toBe(data.detail.length ? '1,040.00' : '');
  });
});
