/*
 * Opens the VOBOQ detail page on a worklist row, answers its one request with prepared data, and
 * reads the rendered header and lines tables as text. The variable `screen` is shared: `open`
 * replaces it in each test, and the helpers and the closing `verify` work on whichever screen was
 * opened last. A test therefore opens first, answers next and reads last, except where the state
 * before the answer is the subject.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveVoboqDetailPage } from './approve-voboq-detail.page';

const voRow: WorklistItem = { prno: 'VO2026-0001', doctype: 'VOBOQ', cust_name: 'Vendor from the worklist' };

/**
 * The columns lie directly in the header, where the page reads them. `bd_vono` differs from the
 * row's `prno`, so showing the wrong number under "No. :" would be noticed.
 */
const voHeader = {
  bd_vodate: '2026-03-05',
  bd_vono: 'VO-04',
  sino: 'SI-VXT-R9-012',
  w_code: 'E0037',
  w_name: 'Preecha',
  projno: 'TD-P2601',
  projname: 'Riverside Tower',
  remark1: 'Add sprinklers to the car park',
  remark2: 'As instructed on 02/03/2026',
  remark3: '',
};
/** Its total is not material plus labour (100 + 50): the screen shows the server's 160. */
const sprinklerLine = {
  itemname: 'Sprinkler head',
  costcode_m: 'C-3201',
  costcode_l: 'L-3201',
  matqty: 10,
  unitname: 'pc',
  matprice: 10,
  matamt: 100,
  labprice: 5,
  labamt: 50,
  matamt_labamt: 160,
};

describe('ApproveVoboqDetailPage', () => {
  let screen: DetailScreen<ApproveVoboqDetailPage>;
  // Helpers are functions because `screen` has no value until `open` has resolved.
  const details = () => screen.section('รายละเอียดโครงการ');
  const items = () => screen.section('รายละเอียดสินค้า');
  const open = async () => (screen = await DetailScreen.open(ApproveVoboqDetailPage, voRow));
  // The assertion `!` hides a missing cell from the compiler only; reading its text would then
  // throw and fail the test.
  const totalCell = () => items().element('tr.totals-row td[data-key="matamt_labamt"]')!;

  afterEach(() => screen.verify());

  it('asks VOBOQ_list; before the answer the total is empty, not 0.00, beside "total:" on the right', async () => {
    await open();
    expect(screen.requestPath()).toBe('DocumentDetail/VOBOQ_list?docno=VO2026-0001&token=');
    expect(screen.title).toBe('Docno : VO2026-0001');
    const totals = items().totals()!;
    // The running number plus ten columns make 11 cells, so the label at index 9 sits under
    // `labamt`, directly before the total at index 10.
    expect(totals).toHaveLength(11);
    expect(totals[9]).toBe('total:');
    expect(totals[10]).toBe('');
    expect(items().element('tr.totals-row td[data-key="labamt"]')?.style.textAlign).toBe('right');
    expect(screen.endsWithEmptyLine()).toBe(true);
  });

  describe('with an answer', () => {
    beforeEach(async () => {
      await open();
      await screen.answer({ data: { header: voHeader, detail: [sprinklerLine], sum: { amt: 160 } } });
    });

    it.each([
      ['Date', '05/03/2026'],
      ['No. :', 'VO-04'],
      ['SI No. :', 'SI-VXT-R9-012'],
      ['Informer. :', 'E0037'],
      ['Informer Name.', 'Preecha'],
      ['Tender No. :', 'TD-P2601'],
      ['Tender Name', 'Riverside Tower'],
      ['Remark1 :', 'Add sprinklers to the car park'],
      ['Remark2 :', 'As instructed on 02/03/2026'],
      ['Remark3 :', ''],
    ])('%s shows %j', (label, value) => {
      expect(details().value(label)).toBe(value);
    });

    it('"Informer Name." and "Tender Name" are the only labels not bold; remarks span the row', () => {
      const plain = Array.from(details().root.querySelectorAll('th.lv-label:not(.bold)'), (th) => th.textContent);
      // Cells without text are dropped first, so blank filler labels don't count as plain ones.
      expect(plain.filter((text) => text !== '')).toEqual(['Informer Name.', 'Tender Name']);
      // A row is two label and value pairs, four cells; a spanning value takes the three after its
      // label.
      expect(details().element('td[data-label="Remark2 :"]')?.getAttribute('colspan')).toBe('3');
    });

    it("shows the line's own total and the server's total, not bold", () => {
      expect(items().column('no')).toEqual(['1']);
      expect(items().column('matamt_labamt')).toEqual(['160.00']);
      expect(items().element('td[data-key="unitname"]')?.style.textAlign).toBe('center');
      expect(totalCell().textContent?.trim()).toBe('160.00');
      expect(totalCell().classList).not.toContain('bold');
    });
  });

  // Absent and zero must stay apart: a missing `amt` gives an empty cell, while `amt: 0` gives
  // "0.00" even with no lines.
  it.each([
    ['a sum without amt leaves the total empty', { header: voHeader, detail: [sprinklerLine], sum: {} }, '', 'VO-04'],
    ['no sum at all', { header: voHeader, detail: [sprinklerLine] }, '', 'VO-04'],
    ['no lines still shows the server total', { header: voHeader, detail: [], sum: { amt: 0 } }, '0.00', 'VO-04'],
    [
      'a null header empties the header only',
      { header: null, detail: [sprinklerLine], sum: { amt: 160 } },
      '160.00',
      '',
    ],
  ])('%s', async (_case, data, total, vono) => {
    await open();
    await screen.answer({ data });
    expect(totalCell().textContent?.trim()).toBe(total);
    expect(details().value('No. :')).toBe(vono);
    expect(items().rowCount()).toBe(data.detail.length);
  });

  // Without `data` the page stays in its initial state, where `totalSum` is undefined, and no
  // alert is raised.
  it('an answer without data keeps the total empty', async () => {
    await open();
    await screen.answer({ error: 'Document not found' });
    expect(totalCell().textContent?.trim()).toBe('');
    expect(screen.phone.overlays.alerts).toEqual([]);
  });
});
