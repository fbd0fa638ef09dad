import { Component, ElementRef, computed, inject } from '@angular/core';
import { WorklistItem } from '../../shared/worklist-item';
import { DETAIL_PAGE_IMPORTS, DetailLead, DetailPage, DetailSection } from '../../shared/detail/detail-page';
import { LineOf, isAbsent, listOf, textOf, totalOf } from '../../shared/detail/detail-records';
import type { CostMemberOf } from '../../../server/contract/detail-members';
import { LinesTable } from '../../shared/detail/detail-definitions';
import { BudgetBar, budgetBalance, isPurchaseRequisition, prevPuCost, sumOf } from '../../shared/context/context-rules';
import { BudgetBarsComponent } from '../../shared/context/budget-bars.component';
import { detailSelectors as is } from '../../shared/detail/detail-selectors';
import { sitePath } from '../../shared/site-path';

export type CostCentreLine = LineOf<CostMemberOf<'costCentre'>>;
export type CostDetailLine = LineOf<CostMemberOf<'costDetail'>>;
export type PrBudgetLine = LineOf<CostMemberOf<'prBudget'>>;

/** Each total is the sum of its column as shown; all are 0 until an answer brings rows. */
export interface CostTotals {
  sumtotamt: number;
  sumprev: number;
  sumtotamt_new: number;
  sumbudgetamt: number;
  sumbalance: number;
  sumpoamt: number;
  sumamount_bud: number;
  sumamount_tmp: number;
}

export interface CostState extends CostTotals {
  costCentres: CostCentreLine[];
  costDetails: CostDetailLine[];
  prBudgets: PrBudgetLine[];
}

const NO_TOTALS: CostTotals = {
  sumtotamt: 0,
  sumprev: 0,
  sumtotamt_new: 0,
  sumbudgetamt: 0,
  sumbalance: 0,
  sumpoamt: 0,
  sumamount_bud: 0,
  sumamount_tmp: 0,
};

/** An absent price or amount is shown, and counted, as 0. */
function orZero(value: unknown): unknown {
  return isAbsent(value) ? 0 : value;
}

/** What a document does to the budget of its cost codes; a requisition gets its budget table instead. */
@Component({
  selector: 'app-approve-cost-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveCostDetailPage extends DetailPage<CostState, WorklistItem> {
  doctype = '';
  /** Counts the taps on "Total PU Cost", so only the latest tap's answer is shown. */
  private costDetailTaps = 0;
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** The cost codes at a glance, above the cost-centre table; a requisition's table has no such figures. */
  private readonly budgetBars = computed<DetailLead>(() => ({
    component: BudgetBarsComponent,
    inputs: { rows: this.state().costCentres, choose: this.onBudgetBar },
  }));

  override lead(): DetailLead | undefined {
    return isPurchaseRequisition(this.doctype) ? undefined : this.budgetBars();
  }

  /**
   * A tap on a bar brings its row of the table into view and lists the postings behind it, as a
   * tap on the row's "Total PU Cost" would; the focus goes to that cell, so a screen reader
   * follows.
   */
  readonly onBudgetBar = (bar: BudgetBar): void => {
    const centre = this.host.querySelector<HTMLElement>(is.section('Cost Center'));
    const line = centre?.querySelector<HTMLElement>(is.row(bar.number));
    const cell = centre?.querySelector<HTMLElement>(is.tapCell(bar.number, 'totamt_new'));
    // The cell itself, since the table scrolls sideways on a narrow screen.
    (cell ?? line ?? centre)?.scrollIntoView({ block: 'center', inline: 'center', behavior: 'smooth' });
    cell?.focus({ preventScroll: true });
    void this.showCostDetail(bar.row);
  };

  readonly costCentre: LinesTable<CostState, CostCentreLine> = {
    heading: 'Cost Center',
    lines: (s) => s.costCentres,
    runningNumber: true,
    emptyLineAfter: true,
    columns: [
      { key: 'pre_event', heading: 'Project No.' },
      { key: 'costcode2', heading: 'Cost Code' },
      { key: 'name1', heading: 'Cost Name', width: 'wide' },
      { key: 'totamt', heading: 'Total This Amt', kind: 'amount' },
      { key: 'prev', heading: 'Prev. PU Cost', kind: 'amount', value: prevPuCost },
      {
        key: 'totamt_new',
        heading: 'Total PU Cost',
        kind: 'amount',
        highlight: 'orange',
        onTap: (row) => void this.showCostDetail(row),
      },
      { key: 'budgetamt', heading: 'This Budget Control', kind: 'amount' },
      { key: 'balance', heading: 'Budget Bal', kind: 'amount', value: budgetBalance },
    ],
    totals: {
      label: '',
      cells: {
        totamt: (s) => s.sumtotamt,
        prev: (s) => s.sumprev,
        totamt_new: (s) => s.sumtotamt_new,
        budgetamt: (s) => s.sumbudgetamt,
        balance: (s) => s.sumbalance,
      },
    },
  };

  readonly costDetail: LinesTable<CostState, CostDetailLine> = {
    heading: 'Cost Detail',
    lines: (s) => s.costDetails,
    shownWhen: (s) => s.costDetails.length > 0,
    runningNumber: true,
    columns: [
      { key: 'docno', heading: 'Doc No.', align: 'center' },
      { key: 'doctype', heading: 'Type', align: 'center' },
      { key: 'docdate', heading: 'Date', kind: 'date' },
      { key: 'cust_name', heading: 'Vendor', width: 'wide' },
      { key: 'costcode', heading: 'Cost Code' },
      { key: 'type_code', heading: 'Mat Code' },
      {
        key: 'material',
        heading: 'Material/Description',
        width: 'wide',
        value: (line) => (isAbsent(line['type_name']) ? line['remark2'] : line['type_name']),
      },
      { key: 'remark_ref', heading: 'Material Orther', width: 'wide' },
      // Quantities come as the ledger writes them (12.5, not 12.50).
      { key: 'poqty', heading: 'Qty', align: 'center' },
      { key: 'unitname', heading: 'Unit', align: 'center' },
      { key: 'unitprice', heading: 'Price/Unit', kind: 'amount', value: (line) => orZero(line['unitprice']) },
      { key: 'poamt', heading: 'Amount', kind: 'amount', value: (line) => orZero(line['poamt']) },
      { key: 'ac_code', heading: 'A/C', align: 'center' },
      { key: 'remark', heading: 'Remark', width: 'wide' },
    ],
    totals: { label: 'Total', labelBold: true, cells: { poamt: (s) => s.sumpoamt } },
  };

  readonly prBudget: LinesTable<CostState, PrBudgetLine> = {
    heading: 'Cost Center',
    lines: (s) => s.prBudgets,
    runningNumber: true,
    columns: [
      { key: 'pre_event', heading: 'VO/Unit' },
      { key: 'costcode', heading: 'Cost Code' },
      {
        key: 'name',
        heading: 'Cost Name',
        width: 'wide',
        value: (line) => [line['name1'], line['name2'], line['name3']].map(textOf).join(' / '),
      },
      { key: 'amount_bud', heading: 'Total Budget', kind: 'amount' },
      { key: 'amount_tmp', heading: 'Acc. P/O', kind: 'amount' },
    ],
    totals: {
      label: 'Total',
      cells: { amount_bud: (s) => s.sumamount_bud, amount_tmp: (s) => s.sumamount_tmp },
    },
  };

  private readonly costSections: readonly DetailSection<CostState>[] = [this.costCentre, this.costDetail];
  private readonly prSections: readonly DetailSection<CostState>[] = [this.prBudget];

  get sections(): readonly DetailSection<CostState>[] {
    return isPurchaseRequisition(this.doctype) ? this.prSections : this.costSections;
  }

  override readonly startsWithEmptyLine = true;

  /** The label alone: this title carries no document number. */
  override get title(): string {
    return this.lang.costdetail ?? '';
  }

  protected initialState(item: WorklistItem): CostState {
    this.doctype = textOf(item.doctype);
    return { costCentres: [], costDetails: [], prBudgets: [], ...NO_TOTALS };
  }

  protected load(): Promise<void> {
    return isPurchaseRequisition(this.doctype) ? this.showPrCostDetail() : this.loadCost();
  }

  loadCost(): Promise<void> {
    const path = sitePath('Approve/Approve_Budget_Readlist', { doctype: this.doctype, docno: this.docno, token: '' });
    return this.fetch(path, (data) => {
      this.state.update((s) => ({ ...s, costCentres: listOf<CostCentreLine>(data) }));
      this.sum();
    });
  }

  sum(): void {
    this.state.update((s) => ({
      ...s,
      sumtotamt: totalOf(s.costCentres, 'totamt'),
      sumprev: sumOf(s.costCentres, prevPuCost),
      sumtotamt_new: totalOf(s.costCentres, 'totamt_new'),
      sumbudgetamt: totalOf(s.costCentres, 'budgetamt'),
      sumbalance: sumOf(s.costCentres, budgetBalance),
    }));
  }

  /**
   * Taps may overlap; the answer of the latest tap is the one kept, whichever arrives last, so the
   * list always belongs to the cost code tapped last.
   */
  showCostDetail(row: CostCentreLine): Promise<void> {
    const tap = ++this.costDetailTaps;
    const path = sitePath('Approve/Approve_costDetail_Readlist', {
      pre_event: textOf(row['pre_event']),
      costcode2: textOf(row['costcode2']),
      token: '',
    });
    return this.fetch(path, (data) => {
      if (tap !== this.costDetailTaps) return;
      this.state.update((s) => ({ ...s, costDetails: listOf<CostDetailLine>(data) }));
      this.sumDetail();
    });
  }

  sumDetail(): void {
    this.state.update((s) => ({ ...s, sumpoamt: totalOf(s.costDetails, 'poamt') }));
  }

  showPrCostDetail(): Promise<void> {
    return this.fetch(sitePath('Approve/Approve_PrcostDetail_Readlist', { docno: this.docno, token: '' }), (data) => {
      this.state.update((s) => ({ ...s, prBudgets: listOf<PrBudgetLine>(data) }));
      this.sumPr();
    });
  }

  sumPr(): void {
    this.state.update((s) => ({
      ...s,
      sumamount_bud: totalOf(s.prBudgets, 'amount_bud'),
      sumamount_tmp: totalOf(s.prBudgets, 'amount_tmp'),
    }));
  }
}
