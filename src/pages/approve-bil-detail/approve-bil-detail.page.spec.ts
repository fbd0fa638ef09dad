/*
 * Checks the bill detail page from the outside and its calculation helpers directly. The page
 * tests open a screen for one worklist item, check the request or feed it an answer built by
 * `bill`, then read the cells by label or column key. The variable `screen` is shared and
 * reassigned by `open`, so a test has to open before it reads or answers. The fixture figures are
 * picked so that the results can be followed by hand: 900 less 100 gives a work value of 800, and
 * 10 and 5 per cent of that give 80 and 40.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailRecord } from '../../shared/detail/detail-records';
import { DetailScreen } from '../../testing/detail-screen';
import {
  ApproveBilDetailPage,
  afterOtherDeductionsOf,
  lineAmountOf,
  lineBalanceOf,
  projectOrDepartment,
  shareOfWork,
  workValueOf,
} from './approve-bil-detail.page';

/**
 * The vendor name differs from the one in `bilHeader`, so a test can tell whether a cell still
 * shows the worklist item or already shows the answer.
 */
const bilRow = (): WorklistItem => ({ prno: 'BIL2026-0001', doctype: 'BIL', cust_name: 'Vendor from the worklist' });

/**
 * The no-break spaces that the page puts between a rate and its amount, written out here so that a
 * change to the page's `GAP` fails the Advance and Retention rows.
 */
const NBSP3 = '\u00a0\u00a0\u00a0';

/**
 * Two members are called `vatper`: the outer one is the withholding form text, the one in `a` is
 * the VAT rate of 7. The net payment does not follow from the other figures, since 400 - 40 + 25.2
 * - 20 - 10.8 is 354.4 while `amtnet` is 500; a page that worked it out itself would fail.
 */
const bilHeader = {
  cust_name: 'Chang Dee Civil',
  pre_des: 'Riverside Tower',
  jonname: 'Structure works',
  dpt_name: 'Construction',
  payto: 'Chang Dee Civil',
  vatper: 'ภ.ง.ด.53',
  a: {
    billdate: '2026-03-05',
    billtype: 'P',
    periodno: 3,
    dpt_code: '',
    exchange: 1,
    commit_date: '2026-02-28',
    duedate: '2026-04-04',
    term: 30,
    amtfromper: 400,
    periodper: 50,
    less_mat: 0,
    downper: 10,
    amtwithdown: 40,
    vatper: 7,
    amtvat: 25.2,
    retper: 5,
    amtwithret: 20,
    whper: 3,
    amtwhtax: 10.8,
    amtnet: 500,
    lessamt: 20,
    ref: 'Progress claim 3',
  },
  ct: { amount: 900, dnamount: 100, billamt: 100, down01: 10, retention01: 5, rettype: '4' },
  curren: { descript: 'Thai Baht' },
};
/**
 * The bill line and its contract line share member names with different values (`qty` 5 and 10,
 * `amount` 45 and 100), so a column that reads the wrong record shows up.
 */
const billedLine = {
  costcode: 'C-2201',
  type_code: 'LAB-PLS-01',
  mat_name: 'Plastering',
  qty: 5,
  amtper: 50,
  amount: 45,
  remark2: 'first half',
  acd: {
    remark_ref: 'Plaster walls',
    qty: 10,
    unitprice: 10,
    amount: 100,
    dnamt: 10,
    billqty: 4,
    billamt: 40,
    vx_lineno: 1,
  },
};
/** Extra work billed without a contract line behind it. */
const lineWithoutContract = {
  costcode: 'C-9900',
  type_code: 'LAB-EXT-99',
  mat_name: 'Extra',
  qty: 1,
  amtper: 100,
  amount: 1500,
  remark2: 'extra',
};
/**
 * Wraps a header and lines the way the server answers. A header passed in replaces the default
 * whole and is not merged, so callers spread `bilHeader` themselves.
 */
const bill = (header: object = bilHeader, detail: object[] = [billedLine, lineWithoutContract]) => ({
  data: { header, detail },
});

describe('ApproveBilDetailPage', () => {
  let screen: DetailScreen<ApproveBilDetailPage>;
  const details = () => screen.section('รายละเอียดเอกสาร');
  const items = () => screen.section('รายละเอียดรายการ');
  // Assigns the shared `screen` as well as returning it; `details` and `items` look it up on each
  // call, so they follow the newly opened one.
  const open = async () => (screen = await DetailScreen.open(ApproveBilDetailPage, bilRow()));

  afterEach(() => screen.verify());

  it('asks bil_list in lower case; until the answer shows the number, the vendor of the item and the project form', async () => {
    await open();
    expect(screen.requestPath()).toBe('DocumentDetail/bil_list?docno=BIL2026-0001&token=');
    expect(details().value('Bill No. :')).toBe('BIL2026-0001');
    expect(details().value('ผู้รับจ้าง')).toBe('Vendor from the worklist');
    // With no answer there is no department code, so the project form is used; its project and job
    // are both blank, which leaves only the brackets and three spaces.
    expect(details().value('โครงการ/เเผนก :')).toBe('(   )');
    expect(details().value('มูลค่างาน')).toBe('');
    expect(items().totals()).toBeUndefined();
    expect(screen.endsWithEmptyLine()).toBe(true);
  });

  describe('with an answer', () => {
    beforeEach(async () => {
      await open();
      await screen.answer(bill());
    });

    // Worked-out cells: 900 - 100 = 800 for the work value, 800 × 10 / 100 = 80 for the advance,
    // 800 × 5 / 100 = 40 for the retention and 500 - 20 = 480 after other deductions. The
    // remaining amounts are shown as sent.
    it.each([
      ['Bill No. :', 'BIL2026-0001'],
      ['bill date', '05/03/2026'],
      ['ประเภทรับวางบิล', 'Prograss Payment'],
      ['งวดที่', '3'],
      ['โครงการ/เเผนก :', 'Riverside Tower ( Structure works  )'],
      ['ผู้รับจ้าง', 'Chang Dee Civil'],
      ['มูลค่างาน', '800.00'],
      ['Prograss Amount', '100.00'],
      ['Advance', `10.00 % ${NBSP3} 80.00`],
      ['Retention', `5.00 % ${NBSP3} 40.00 from : Progress - Advance + VAT from Progress less Advance`],
      ['Currency :', 'Thai Baht'],
      ['Exchange :', '1.00'],
      ['วันที่ส่งมอบงาน', '28/02/2026'],
      ['วันที่จ่าย', '04/04/2026'],
      ['Credit term', '30 Days'],
      ['Pay To', 'Chang Dee Civil'],
      ['เงินงวดนี้', '400.00 50 %'],
      ['Deduct (Material)', '0.00'],
      ['คืน Down', '10.00 % 40.00'],
      ['VAT.', '7.00 % 25.20'],
      ['หักเงิน Ret.', '5.00 % 20.00'],
      ['หัก ณ ที่จ่าย', 'ภ.ง.ด.53 3.00 % 10.80'],
      ['จ่ายสุทธิ', '500.00'],
      ['หัก อื่นๆ', '20.00'],
      ['หลังหัก อื่นๆ', '480.00'],
      ['รายละเอียด', 'Progress claim 3'],
    ])('%s shows %j', (label, value) => {
      expect(details().value(label)).toBe(value);
    });

    it('lines: 20 columns, no running number, no totals; each beside its contract line', () => {
      const lines = items();
      expect(lines.headings()).toHaveLength(20);
      expect(lines.headings()[0]).toBe('Cost code');
      expect(lines.totals()).toBeUndefined();
      // 100 less the cancelled 10 is 90. The extra work has no `acd`, so nothing is worked out for
      // it, rather than a zero.
      expect(lines.column('acd.amount')).toEqual(['90.00', '']);
      // 100 - 10 - 40 billed before = 50; the 45 of the present bill is not taken off.
      expect(lines.column('acd.balance')).toEqual(['50.00', '']);
      expect(lines.column('acd.remark_ref')).toEqual(['Plaster walls', '']);
      expect(lines.column('acd.qty')).toEqual(['10.00', '']);
      // The bill line's own columns show whether or not it has a contract line.
      expect(lines.column('qty')).toEqual(['5.00', '1.00']);
      expect(lines.column('amount')).toEqual(['45.00', '1,500.00']);
      expect(lines.column('remark2')).toEqual(['first half', 'extra']);
      // Some of these columns, such as `acd.facode`, have no value in either line, so this also
      // needs their cells to be there. A cell that is not found gives undefined and fails the
      // comparison.
      const alignOf = (key: string) => lines.element(`td[data-key="${key}"]`)?.style.textAlign;
      expect(['acd.facode', 'acd.vx_lineno', 'acd.pre_event_vo', 'acd.ma_docno', 'costcode'].map(alignOf)).toEqual([
        'right',
        'center',
        'right',
        'right',
        'left',
      ]);
    });
  });

  // Each case holds a name, the changes to `header.a`, the changes to `header.ct`, and the labels
  // with their expected text. An explicit `term: undefined` overrides the 30 of the fixture, so
  // only the fixed word "Days" is left. Base 6 has no text in the code table, so nothing follows
  // "from :".
  it.each<[string, object, object, [string, string][]]>([
    [
      'a department, a retention base 6 sent as a number, no term, an empty bill type',
      { dpt_code: 'D-CON', term: undefined, billtype: '' },
      { rettype: 6 },
      [
        ['โครงการ/เเผนก :', '|| Construction'],
        ['Retention', `5.00 % ${NBSP3} 40.00 from :`],
        ['Credit term', 'Days'],
        ['ประเภทรับวางบิล', ''],
      ],
    ],
    [
      'codes sent as numbers match their texts',
      { billtype: 'D' },
      { rettype: 3 },
      [
        ['ประเภทรับวางบิล', 'Advanec Payment'],
        ['Retention', `5.00 % ${NBSP3} 40.00 from : Progress`],
      ],
    ],
  ])('%s', async (_case, doc, ct, shown) => {
    await open();
    // The spreads go from the default to the change, so the case's members win, and new objects
    // are built so that the shared fixture stays as it is for the other tests.
    await screen.answer(bill({ ...bilHeader, a: { ...bilHeader.a, ...doc }, ct: { ...bilHeader.ct, ...ct } }));
    // Compares label and value pairs in one go, so a failure shows which labels differ.
    expect(shown.map(([label]) => [label, details().value(label)])).toEqual(shown);
  });

  // The state is set only by an answer, so after a failure the page keeps the initial one, in
  // which the worklist item serves as the header record.
  it('a failed request (500) leaves the labels, the number and the vendor of the item, with no alert', async () => {
    await open();
    await screen.answer('Server Error', 500);
    expect(details().labels()).toContain('หลังหัก อื่นๆ');
    expect(details().value('Bill No. :')).toBe('BIL2026-0001');
    expect(details().value('ผู้รับจ้าง')).toBe('Vendor from the worklist');
    expect(details().value('มูลค่างาน')).toBe('');
    expect(screen.phone.overlays.alerts).toEqual([]);
  });
});

// Calls the exported helpers without a screen, to pin the cases for missing and negative figures.
describe('bill values', () => {
  const contract = { amount: 900, dnamount: 100, down01: 10, retention01: 5 };

  // The values are computed while the table is built, before a case runs, so a helper that throws
  // breaks the whole block and not just its own case. A missing figure counts as 0 as long as
  // another one is present; with none present the result is undefined, which keeps "no contract
  // yet" apart from a real zero.
  it.each<[string, number | undefined, number | undefined]>([
    ['work value', workValueOf(contract), 800],
    ['advance', shareOfWork(contract, contract.down01), 80],
    ['retention', shareOfWork(contract, contract.retention01), 40],
    ['a decrease sent negative adds', workValueOf({ amount: 900, dnamount: -100 }), 1000],
    ['no contract yet', workValueOf({}), undefined],
    ['no percentage: the share is 0', shareOfWork({ amount: 900 }, undefined), 0],
    ['after other deductions', afterOtherDeductionsOf({ amtnet: 500, lessamt: 20 }), 480],
    ['no other deductions', afterOtherDeductionsOf({ amtnet: 500 }), 500],
    ['line amount', lineAmountOf({ amount: 100, dnamt: 10, billamt: 40 }), 90],
    ['line balance', lineBalanceOf({ amount: 100, dnamt: 10, billamt: 40 }), 50],
    ['a line without its contract line', lineBalanceOf({}), undefined],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  // A department code that is missing or null selects the project form, even when a department
  // name was sent; a job that was not sent leaves just the spaces between the brackets.
  it.each<[DetailRecord, DetailRecord, string]>([
    [{}, { pre_des: 'Tower', jonname: 'Structure', dpt_name: 'Construction' }, 'Tower ( Structure  )'],
    [{ dpt_code: null }, { pre_des: 'Tower' }, 'Tower (   )'],
    [{ dpt_code: 'D-CON' }, { pre_des: 'Tower', dpt_name: 'Construction' }, '|| Construction'],
  ])('project or department of %j', (doc, header, text) => {
    expect(projectOrDepartment(doc, header)).toBe(text);
  });
});
