/*
 * Checks the work order page in two ways: the rendered screen before and after a prepared answer,
 * and the exported calculations called directly with small records. The screen tests share
 * `screen`, which `open` replaces, so each one opens before it answers or reads. The prepared
 * header feeds several parts of the page state: `a` becomes the document record, `other_cond` the
 * conditions and `curren` the currency, while names such as `cust_name` are read from the header
 * itself.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveWoDetailPage, balanceOf, lineNetOf, numberedConditions } from './approve-wo-detail.page';

/**
 * Built anew for each opening, because the page keeps the item itself in its state as the first
 * header record.
 */
const woRow = (): WorklistItem => ({ prno: 'WO2026-0001', doctype: 'WO', cust_name: 'Vendor from the worklist' });

/**
 * The empty `dpt_code` lets the job show, while the filled `jobcode` blanks the department.
 * Condition 3 is empty and 4 is missing, so the list has to jump from 2 to 5.
 */
const woHeader = {
  pre_des: 'Riverside Tower',
  dpt_name: 'Construction',
  c_des0: 'Structure works',
  cust_name: 'Chang Dee Civil',
  contract_type: 'Lump Sum',
  taxname_t: 'ภ.ง.ด.53',
  username: 'engineer',
  a: {
    docdate: '2026-03-05',
    quono: 'QT-2603-101',
    quodate: '2026-02-26',
    refprno: 'PR2026-0450',
    pre_event: 'P2601',
    dpt_code: '',
    jobcode: 'J-P2601-01',
    acct_no: 'S-0031',
    amount: 100000,
    dnamount: -5000,
    vatper: 7,
    whtaxper: 3,
    condition01: 1,
    condition02: 30,
    down01: 10,
    progress01: 30,
    retention01: 5,
    down_out01: 10,
    period_beg: '2026-03-12',
    period_end: '2026-09-07',
    warranty: 12,
    other_out02: 1500,
    std_secur: 'Bank guarantee',
    exchange: 1,
  },
  other_cond: { other_cond: 'Safety gear', other_cond2: 'Working hours', other_cond3: '', other_cond5: 'Late fine' },
  curren: { descript: 'Thai Baht' },
};

/**
 * Net 107 less cancelled 7 gives the 100.00 expected in the "Net Amount" column, while the total
 * below stays at the server's 107.00.
 */
const plasterLine = {
  costcode: 'C-2201',
  type_code: 'LAB-PLS-01',
  costname: 'Plastering',
  qty: 100,
  dnqty: 10,
  unitcode: 'sq.m',
  unitprice: 1,
  amount: 100,
  dnamt: 7,
  vatamt: 7,
  netamt: 107,
  dnuser: 'engineer',
  dnuser_dt: '04/03/2026 15:30',
};
/** The server's net total is not the sum of the shown nets (107 − 7 = 100). */
const woWithOneLine = {
  data: {
    header: woHeader,
    detail: [plasterLine],
    sum: { amount: 100, dnamt: 7, vatamt: 7, netamt: 107, billamt: 0 },
  },
};

describe('ApproveWoDetailPage', () => {
  let screen: DetailScreen<ApproveWoDetailPage>;
  // Both sections carry the same heading, so the index tells them apart: 0 is the header table, 1
  // the lines.
  const details = () => screen.section('รายละเอียด', 0);
  const items = () => screen.section('รายละเอียด', 1);
  const open = async () => (screen = await DetailScreen.open(ApproveWoDetailPage, woRow()));

  afterEach(() => screen.verify());

  describe('until the answer', () => {
    beforeEach(open);

    it('asks for the WO by its number; shows it, and the worklist item as header record', () => {
      expect(screen.requestPath()).toBe('DocumentDetail/WO_list?docno=WO2026-0001&token=');
      expect(screen.title).toBe('Docno : WO2026-0001');
      expect(screen.sectionHeadings()).toEqual(['รายละเอียด', 'รายละเอียด']);
      expect(details().value('W/O No. :')).toBe('WO2026-0001');
      // With no document record yet there is no `acct_no`, so the vendor's name stands alone;
      // after the answer the code comes before it.
      expect(details().value('Subcontractor:')).toBe('Vendor from the worklist');
      // Amount and decrease are both absent here, so the balance is undefined and the cell stays
      // blank.
      expect(details().value('Bal.Amount:')).toBe('');
      expect(
        items()
          .totals()!
          .filter((cell) => cell !== ''),
      ).toEqual(['Total']);
      expect(screen.endsWithEmptyLine()).toBe(true);
    });
  });

  describe('with an answer', () => {
    beforeEach(async () => {
      await open();
      await screen.answer(woWithOneLine);
    });

    // Parts of a value are joined by a space, as in "10.00 %" for "Advance:"; "Progress:" glues
    // its sign on and reads "30.00%". The balance is 100,000 plus -5,000, so 95,000.00. "5.Job
    // Description:" has no value function and stays empty.
    it.each([
      ['W/O No. :', 'WO2026-0001'],
      ['Date:', '05/03/2026'],
      ['Quotation Date:', '26/02/2026'],
      ['PR/MR No:', 'PR2026-0450'],
      ['Project:', 'P2601 Riverside Tower'],
      ['Job:', 'J-P2601-01 Structure works'],
      ['Department', ''],
      ['5.Job Description:', ''],
      ['Subcontractor:', 'S-0031 Chang Dee Civil'],
      ['6.Amount Value:', '100,000.00'],
      ['Decrease:', '-5,000.00'],
      ['Bal.Amount:', '95,000.00'],
      ['VAT(%):', '7.00 %'],
      ['W/H TAX:', '3.00 %'],
      ['W/H Type:', 'ภ.ง.ด.53'],
      ['Payment per Month :', '1 (Period)'],
      ['Due date:', '30 (Days After)'],
      ['Advance:', '10.00 %'],
      ['Progress:', '30.00%'],
      ['Retention deducted:', '5.00 (% by each payment)'],
      ['Advance Payment deducted:', '10.00 (% by each payment)'],
      ['Contract beginning date:', '12/03/2026'],
      ['To:', '07/09/2026'],
      ['Retention', '12 (Month)'],
      ['Other deducted :', '1,500.00'],
      ['Other Conditions:', '1. Safety gear\n2. Working hours\n5. Late fine'],
      ['With:', 'Bank guarantee'],
      ['Currency :', 'Thai Baht'],
      ['Exchange :', '1.00'],
      ['Add By :', 'engineer'],
    ])('%s shows %j', (label, value) => {
      expect(details().value(label)).toBe(value);
    });

    it('fills its box; "Retention" holds one pair; "Add By :" spans the row', () => {
      expect(details().element('table')?.classList).toContain('full-width');
      // Two children mean one label and one value: this row has no empty pair to fill its right
      // half.
      expect(details().element('td[data-label="Retention"]')?.parentElement?.children).toHaveLength(2);
      expect(details().element('td[data-label="Add By :"]')?.getAttribute('colspan')).toBe('3');
    });

    it('numbers the lines under "ID" on the right, nets each line, and totals with the server sums', () => {
      const lines = items();
      // The "ID" column plus 24 data columns. Index 0 is the running number, so `amount` is at 8,
      // `netamt` at 11 and `billamt` at 20.
      expect(lines.headings()).toHaveLength(25);
      expect(lines.headings()[0]).toBe('ID');
      expect(lines.element('td[data-key="no"]')?.style.textAlign).toBe('right');
      expect(lines.column('netamt')).toEqual(['100.00']);
      expect(lines.column('dnuser_dt')).toEqual(['04/03/2026 15:30']);
      const totals = lines.totals()!;
      expect(totals[7]).toBe('Total');
      expect([totals[8], totals[9], totals[10], totals[11], totals[20]]).toEqual([
        '100.00',
        '7.00',
        '7.00',
        '107.00',
        '0.00',
      ]);
      // The label and five sums; the zero `billamt` counts too, since it prints as "0.00" and not
      // as an empty cell.
      expect(totals.filter((cell) => cell !== '')).toHaveLength(6);
    });
  });

  // An answer with a header replaces the item completely, even when it brings no vendor; one
  // without `data` leaves the state alone. The W/O number survives both because it comes from the
  // page's `docno`, not from the state.
  it.each([
    ['the answer replaces the header record', { data: { header: { a: {} } } }, ''],
    ['no data keeps the worklist item', { success: true }, 'Vendor from the worklist'],
  ])('%s', async (_case, body, subcontractor) => {
    await open();
    await screen.answer(body);
    expect(details().value('Subcontractor:')).toBe(subcontractor);
    expect(details().value('W/O No. :')).toBe('WO2026-0001');
  });

  it('a failed request keeps the number, the item as header and empty values, with no alert', async () => {
    await open();
    await screen.answer('Server Error', 500);
    expect(details().value('W/O No. :')).toBe('WO2026-0001');
    expect(details().value('Subcontractor:')).toBe('Vendor from the worklist');
    expect(details().value('Other Conditions:')).toBe('');
    expect(screen.phone.overlays.alerts).toEqual([]);
  });

  it('an answer without conditions or currency leaves both empty', async () => {
    await open();
    // A null and an empty string stand where records are expected; the page must treat both as
    // empty records and still show the rest of the header.
    await screen.answer({ data: { header: { ...woHeader, other_cond: null, curren: '' }, detail: [] } });
    expect(details().value('Other Conditions:')).toBe('');
    expect(details().value('Currency :')).toBe('');
    expect(details().value('Project:')).toBe('P2601 Riverside Tower');
  });

  // Each value is shown only if the other one's code is absent, so two codes blank both. With no
  // code at all, neither is blocked and the bare names remain.
  describe('department or job', () => {
    it.each([
      ['a job only', { jobcode: 'J1', dpt_code: '' }, '', 'J1 Structure works'],
      ['a department only', { jobcode: '', dpt_code: 'D-CON' }, 'D-CON Construction', ''],
      ['both codes: neither value', { jobcode: 'J1', dpt_code: 'D-CON' }, '', ''],
      ['no code: both names', { jobcode: null }, 'Construction', 'Structure works'],
    ])('%s', async (_case, codes, department, job) => {
      await open();
      // `codes` replaces the whole `a` record, so a code that a case leaves out is truly missing.
      await screen.answer({ data: { header: { ...woHeader, a: codes } } });
      expect([details().value('Department'), details().value('Job:')]).toEqual([department, job]);
    });
  });
});

describe('work order values', () => {
  // The decrease is added with its own sign: 100000 + (-5000) = 95000. One missing operand counts
  // as 0, but with both missing the result is undefined, which keeps the cell empty instead of
  // showing 0.00.
  it.each<[string, Record<string, number>, number | undefined]>([
    ['a decrease sent negative lowers the balance', { amount: 100000, dnamount: -5000 }, 95000],
    ['a positive one raises it', { amount: 100000, dnamount: 5000 }, 105000],
    ['no decrease', { amount: 100000, dnamount: 0 }, 100000],
    ['a missing decrease counts 0', { amount: 100000 }, 100000],
    ['nothing to work from', {}, undefined],
  ])('balance: %s', (_case, doc, balance) => {
    expect(balanceOf(doc)).toBe(balance);
  });

  // The same rule with subtraction: 107 - 7 = 100, a missing cancelled amount leaves 107, and an
  // empty line gives undefined.
  it.each<[object, number | undefined]>([
    [{ netamt: 107, dnamt: 7 }, 100],
    [{ netamt: 107 }, 107],
    [{}, undefined],
  ])('line net of %j is %j', (line, net) => {
    expect(lineNetOf(line)).toBe(net);
  });

  // The number comes from the member's name, not from its place among those present: `other_cond`
  // is 1 and `other_cond5` is 5. Only 20 members are looked up, so `other_cond21` is never read.
  it.each<[string, object, string[]]>([
    [
      'conditions 1, 2 and 5 keep their numbers',
      { other_cond: 'a', other_cond2: 'b', other_cond5: 'e' },
      ['1. a', '2. b', '5. e'],
    ],
    ['1 and 3', { other_cond: 'a', other_cond3: 'c' }, ['1. a', '3. c']],
    ['empty and null ones are left out', { other_cond: '', other_cond2: null, other_cond4: 'd' }, ['4. d']],
    ['the twentieth, and no twenty-first', { other_cond20: 't', other_cond21: 'x' }, ['20. t']],
    ['a number as text', { other_cond7: 30 }, ['7. 30']],
    ['none', {}, []],
  ])('conditions: %s', (_case, conditions, lines) => {
    expect(numberedConditions(conditions as Record<string, unknown>)).toEqual(lines);
  });
});
