/*
 * Checks the cost detail screen through its rendered tables, from the first request to the totals
 * row. A work order gets the cost-centre table, where a tap on "Total PU Cost" sends a second
 * request for the postings; a requisition gets one budget table without taps. Each test opens the
 * screen with a row and then answers requests by their expected path, so a wrong path fails before
 * any table is read. The figures in the sample rows are chosen so that every expected total can be
 * added up by hand.
 */
import { settle } from '../../testing/fake-platform';
import { DetailScreen, TEST_SITE } from '../../testing/detail-screen';
import { WorklistItem } from '../../shared/worklist-item';
import { columnOf, headingsOf, sectionHeadingsOf, totalsOf } from '../../testing/detail-dom';
import { ApproveCostDetailPage } from './approve-cost-detail.page';

const woRow: WorklistItem = { prno: 'WO2026-0001', doctype: 'WO' };
const prRow: WorklistItem = { prno: 'PR2026-0001', doctype: 'PR' };
const BUDGET = (doctype: string, docno: string) =>
  `Approve/Approve_Budget_Readlist?doctype=${doctype}&docno=${docno}&token=`;
/**
 * Both sample cost codes belong to P2601, so only the code varies.
 */
const DETAIL = (costcode: string) => `Approve/Approve_costDetail_Readlist?pre_event=P2601&costcode2=${costcode}&token=`;
const PR_BUDGET = 'Approve/Approve_PrcostDetail_Readlist?docno=PR2026-0001&token=';

/**
 * The expected row follows from these: 150 spent before plus 100 now is 250, and 1000 - 250 leaves
 * a balance of 750.
 */
const cementCode = {
  pre_event: 'P2601',
  costcode2: 'C-1101',
  name1: 'Cement',
  totamt: 100,
  totamt_new: 250,
  budgetamt: 1000,
  puamt: 150,
};
/**
 * Overspent on purpose: 30 - 40.5 gives -10.50, so a negative balance is covered too.
 */
const steelCode = {
  pre_event: 'P2601',
  costcode2: 'C-1102',
  name1: 'Steel',
  totamt: 20.5,
  totamt_new: 40.5,
  budgetamt: 30,
  puamt: 20,
};

/**
 * It has a type_name, so its remark2 must not appear in the material column.
 */
const pricedPosting = {
  docno: 'PO2025-0001',
  doctype: 'PO',
  docdate: '2025-07-04',
  type_name: 'Cement',
  remark2: 'not shown',
  poqty: 12.5,
  unitprice: 12,
  poamt: 150,
};
/**
 * An empty type_name counts as absent, so the material column falls back to remark2.
 */
const postingWithoutMaterial = {
  docno: 'PO2025-0002',
  type_name: '',
  remark2: 'Delivery charge',
  poqty: 1,
  unitprice: 100,
  poamt: 100,
};
/**
 * Has neither price nor amount: both cells show 0.00, and it adds nothing to the total.
 */
const postingWithoutPrice = { docno: 'PO2025-0003', type_name: 'Sand', poqty: 3 };

const cementBudget = {
  pre_event: 'VO-1',
  costcode: 'C-1101',
  name1: 'Structure',
  name2: 'Concrete',
  name3: 'Cement',
  amount_bud: 5000,
  amount_tmp: 1200.5,
};
const budgetWithoutNumbers = { pre_event: 'VO-1', costcode: 'C-1102', name1: 'Structure', name2: null, name3: 'Steel' };

describe('ApproveCostDetailPage', () => {
  let screen: DetailScreen<ApproveCostDetailPage>;
  let dom: HTMLElement;

  async function open(item: WorklistItem): Promise<void> {
    screen = await DetailScreen.open(ApproveCostDetailPage, item);
    dom = screen.dom;
  }

  /** Answers the one request under way, after checking that it asks for `path`. */
  async function answer(path: string, body: unknown, status = 200): Promise<void> {
    // The path is checked first, while the request is still open, so an answer can't reach the
    // wrong request unnoticed.
    expect(screen.requestPath()).toBe(path);
    await screen.answer(body as object, status);
  }

  /** The tables of the screen, in order. */
  const tables = () => Array.from(dom.querySelectorAll('app-lines-table')) as HTMLElement[];

  // Rows count from 0. The request that the tap sends is left open for the test to answer.
  async function tapTotalPuCost(row: number): Promise<void> {
    const cell = dom.querySelectorAll('tr.line-row td[data-key="totamt_new"] button.cell-button')[row] as HTMLElement;
    cell.click();
    await settle();
  }

  afterEach(() => screen.http.verify());

  it('the title is the label alone, its trailing blank kept', async () => {
    await open(woRow);
    expect(screen.page.title).toBe('Cost Detail ');
    expect(screen.requestPath()).toBe(BUDGET('WO', 'WO2026-0001'));
    await screen.answer({ data: [] });
  });

  // Nine cells: four blank ones for the number, project, code and name, then the five amount
  // columns. After the failure no alert is raised and no loading overlay stays open.
  it('before any answer, and after a failed one, the cost-centre table shows 0.00 totals and no cost detail', async () => {
    await open(woRow);
    expect(sectionHeadingsOf(dom)).toEqual(['Cost Center']);
    expect(totalsOf(dom)).toEqual(['', '', '', '', '0.00', '0.00', '0.00', '0.00', '0.00']);
    await answer(BUDGET('WO', 'WO2026-0001'), 'Internal Server Error', 500);
    expect(totalsOf(dom)).toEqual(['', '', '', '', '0.00', '0.00', '0.00', '0.00', '0.00']);
    expect(screen.phone.overlays.alerts).toEqual([]);
    expect(screen.phone.overlays.openLoadings).toEqual([]);
  });

  // The document type is compared case-sensitively, so lower-case "pr" takes the same path as a
  // work order.
  it('"pr" is not a requisition: it gets the cost centres', async () => {
    await open({ prno: 'pr-7', doctype: 'pr' });
    await answer(BUDGET('pr', 'pr-7'), { data: [cementCode] });
    expect(headingsOf(dom)).toContain('Total PU Cost');
  });

  describe('cost centres', () => {
    beforeEach(async () => {
      await open(woRow);
      await answer(BUDGET('WO', 'WO2026-0001'), { data: [cementCode, steelCode] });
    });

    it('shows worked values per row and totals that add up the columns as shown', () => {
      expect(headingsOf(dom)).toEqual([
        'No.',
        'Project No.',
        'Cost Code',
        'Cost Name',
        'Total This Amt',
        'Prev. PU Cost',
        'Total PU Cost',
        'This Budget Control',
        'Budget Bal',
      ]);
      const first = Array.from(dom.querySelectorAll('tr.line-row')[0].querySelectorAll('td'), (td) =>
        td.textContent!.trim(),
      );
      expect(first).toEqual(['1', 'P2601', 'C-1101', 'Cement', '100.00', '150.00', '250.00', '1,000.00', '750.00']);
      expect(columnOf(dom, 'balance')).toEqual(['750.00', '-10.50']);
      // Each total adds its column: 100 + 20.5 = 120.50, 150 + 20 = 170.00, and for the balance
      // 750 - 10.5 = 739.50.
      expect(totalsOf(dom)).toEqual(['', '', '', '', '120.50', '170.00', '290.50', '1,030.00', '739.50']);
    });

    it('"Total PU Cost" is white on orange and tappable', () => {
      const cell = dom.querySelector('tr.line-row td[data-key="totamt_new"]') as HTMLElement;
      expect(cell.dataset['highlight']).toBe('orange');
      expect(cell.querySelector('button.cell-button')).not.toBeNull();
      // Two rows with one tappable column each.
      expect(dom.querySelectorAll('button.cell-button')).toHaveLength(2);
    });

    it('a tap lists the postings of the code, with their total', async () => {
      await tapTotalPuCost(0);
      await answer(DETAIL('C-1101'), { data: [pricedPosting, postingWithoutMaterial, postingWithoutPrice] });
      expect(sectionHeadingsOf(dom)).toEqual(['Cost Center', 'Cost Detail']);
      const detail = tables()[1];
      expect(columnOf(detail, 'material')).toEqual(['Cement', 'Delivery charge', 'Sand']);
      // Quantities appear as sent, without the two decimals that amounts get.
      expect(columnOf(detail, 'poqty')).toEqual(['12.5', '1', '3']);
      expect(columnOf(detail, 'unitprice')).toEqual(['12.00', '100.00', '0.00']);
      expect(columnOf(detail, 'poamt')).toEqual(['150.00', '100.00', '0.00']);
      const totals = totalsOf(detail)!;
      // Index 0 is the running number, so the twelfth column, poamt, is cell 12, and the label
      // stands just before it. The total is 150 + 100 + 0 = 250.00.
      expect(totals[11]).toBe('Total');
      expect(totals[12]).toBe('250.00');
      expect(totals.filter((cell) => cell !== '')).toHaveLength(2);
      expect(detail.querySelectorAll('tr.totals-row td.bold')).toHaveLength(2);
      expect((detail.querySelector('th[data-key="poamt"]') as HTMLElement).style.textAlign).toBe('right');
      expect((detail.querySelector('td[data-key="poqty"]') as HTMLElement).style.textAlign).toBe('center');
    });

    // The two outcomes differ: a failure never reaches the code that replaces the postings, while
    // an empty list does replace them, and the section is shown only when it has lines.
    it('an empty list hides the cost detail again; a failed request leaves it as it was', async () => {
      await tapTotalPuCost(0);
      await answer(DETAIL('C-1101'), { data: [pricedPosting] });
      await tapTotalPuCost(1);
      await answer(DETAIL('C-1102'), 'Internal Server Error', 500);
      expect(sectionHeadingsOf(dom)).toEqual(['Cost Center', 'Cost Detail']);
      await tapTotalPuCost(1);
      await answer(DETAIL('C-1102'), { data: [] });
      expect(sectionHeadingsOf(dom)).toEqual(['Cost Center']);
    });

    it('when two answers cross, the latest tap is the one shown', async () => {
      await tapTotalPuCost(0);
      await tapTotalPuCost(1);
      // Two requests are open at once, so each is picked by its full address, including the
      // company parameter, instead of through answer().
      const sent = (path: string) => screen.http.expectOne(`${TEST_SITE}${path}&maincomp=VX1`);
      const [cement, steel] = [sent(DETAIL('C-1101')), sent(DETAIL('C-1102'))];
      steel.flush({ data: [postingWithoutMaterial] });
      await settle();
      // The cement answer belongs to tap 1 while the counter stands at 2, so it is dropped
      // although it arrives last.
      cement.flush({ data: [pricedPosting] });
      await settle();
      // The answers were flushed directly and not through screen.answer, so the view is refreshed
      // here before it is read.
      screen.fixture.detectChanges();
      expect(columnOf(tables()[1], 'docno')).toEqual(['PO2025-0002']);
      expect(totalsOf(tables()[1])![12]).toBe('100.00');
    });
  });

  it('an empty list of cost centres shows the headings and 0.00 totals only', async () => {
    await open(woRow);
    await answer(BUDGET('WO', 'WO2026-0001'), { data: [] });
    expect(dom.querySelectorAll('tr.line-row')).toHaveLength(0);
    expect(totalsOf(dom)).toEqual(['', '', '', '', '0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  describe('a requisition', () => {
    beforeEach(async () => {
      await open(prRow);
      await answer(PR_BUDGET, { data: [cementBudget, budgetWithoutNumbers] });
    });

    it('shows only its budget table, whose missing numbers count 0', () => {
      expect(sectionHeadingsOf(dom)).toEqual(['Cost Center']);
      expect(headingsOf(dom)).toEqual(['No.', 'VO/Unit', 'Cost Code', 'Cost Name', 'Total Budget', 'Acc. P/O']);
      // A null name2 becomes an empty part but keeps its separators, hence the two blanks between
      // the slashes.
      expect(columnOf(dom, 'name')).toEqual(['Structure / Concrete / Cement', 'Structure /  / Steel']);
      // A missing budget stays blank in its row, unlike a missing posting price, yet counts as 0
      // in the total.
      expect(columnOf(dom, 'amount_bud')).toEqual(['5,000.00', '']);
      expect(totalsOf(dom)).toEqual(['', '', '', 'Total', '5,000.00', '1,200.50']);
      // The bold cells are the two amounts; this table does not ask for a bold label.
      expect(dom.querySelectorAll('tr.totals-row td.bold')).toHaveLength(2);
    });

    it('its rows take no taps', () => {
      expect(dom.querySelectorAll('button')).toHaveLength(0);
    });
  });
});
