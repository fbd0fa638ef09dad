import { Component } from '@angular/core';
import { WorklistItem } from '../../shared/worklist-item';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, LineOf, isAbsent, recordOf, textOf, worked } from '../../shared/detail/detail-records';
import { EMPTY_PAIR, LabelValueTable, LinesTable, asAmount, glued } from '../../shared/detail/detail-definitions';

export type WoLine = LineOf<MemberOf<'WO', 'lines'>>;

export interface WoState {
  /** Document record: `header.a`. */
  doc: DetailRecord;
  /** The worklist item until the answer arrives, then the answer's `header`. */
  header: DetailRecord;
  /** The numbered other conditions: `header.other_cond`. */
  other_cond: DetailRecord;
  /** Currency record: `header.curren`. */
  curren: DetailRecord;
  detail: WoLine[];
  /** Sums record: the server's totals. */
  sum: DetailRecord;
}

/** How many numbered other conditions a work order may carry. */
const CONDITION_COUNT = 20;

/**
 * The other conditions as "n. text", one per condition that is there. Each keeps its own number,
 * so conditions 1 and 3 show as "1." and "3.": condition 1 is the member `other_cond`, the others
 * `other_cond2` to `other_cond20`.
 */
export function numberedConditions(conditions: DetailRecord): string[] {
  return Array.from({ length: CONDITION_COUNT }, (_, i) => {
    const text = conditions[i === 0 ? 'other_cond' : `other_cond${i + 1}`];
    return isAbsent(text) ? '' : `${i + 1}. ${textOf(text)}`;
  }).filter((line) => line !== '');
}

/** "Bal.Amount:": the amount plus the decrease as the server sends it (negative when it lowers it). */
export const balanceOf = (doc: DetailRecord) => worked([doc.amount, doc.dnamount], (amount, dn) => amount + dn);

/** A line's "Net Amount": its net less its cancelled amount. */
export const lineNetOf = (line: WoLine) => worked([line.netamt, line.dnamt], (net, dn) => net - dn);

/** A work order, read-only: the contract header with its terms and conditions, and its lines with the server's totals. */
@Component({
  selector: 'app-approve-wo-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveWoDetailPage extends DetailPage<WoState, WorklistItem> {
  readonly details: LabelValueTable<WoState> = {
    heading: 'รายละเอียด',
    boxed: true,
    fullWidth: true,
    rows: [
      [
        { label: 'W/O No. :', value: () => [this.docno] },
        { label: 'Date:', value: (s) => [s.doc.docdate], kind: 'date' },
      ],
      [
        { label: 'Quotation No:', value: (s) => [s.doc.quono] },
        { label: 'Quotation Date:', value: (s) => [s.doc.quodate], kind: 'date' },
      ],
      [{ label: 'PR/MR No:', value: (s) => [s.doc.refprno] }, EMPTY_PAIR],
      [
        { label: 'Project:', value: (s) => [s.doc.pre_event, s.header.pre_des] },
        // A work order charged to a job shows no department, and one charged to a department no job.
        {
          label: 'Department',
          value: (s) => (isAbsent(s.doc.jobcode) ? [s.doc.dpt_code, s.header.dpt_name] : []),
        },
      ],
      [
        { label: 'Job:', value: (s) => (isAbsent(s.doc.dpt_code) ? [s.doc.jobcode, s.header.c_des0] : []) },
        { label: '5.Job Description:' },
      ],
      [
        { label: 'Subcontractor:', value: (s) => [s.doc.acct_no, s.header.cust_name] },
        { label: 'Contract Type:', value: (s) => [s.header.contract_type] },
      ],
      [
        { label: '6.Amount Value:', value: (s) => [s.doc.amount], kind: 'amount' },
        { label: 'Decrease:', value: (s) => [s.doc.dnamount], kind: 'amount' },
      ],
      [
        { label: 'Bal.Amount:', value: (s) => [balanceOf(s.doc)], kind: 'amount' },
        { label: 'VAT(%):', value: (s) => [asAmount(s.doc.vatper), '%'] },
      ],
      [
        { label: 'W/H TAX:', value: (s) => [asAmount(s.doc.whtaxper), '%'] },
        { label: 'W/H Type:', value: (s) => [s.header.taxname_t] },
      ],
      [
        { label: 'Payment per Month :', value: (s) => [s.doc.condition01, '(Period)'] },
        { label: 'Due date:', value: (s) => [s.doc.condition02, '(Days After)'] },
      ],
      [
        { label: 'Advance:', value: (s) => [asAmount(s.doc.down01), '%'] },
        { label: 'Progress:', value: (s) => [glued(asAmount(s.doc.progress01), '%')] },
      ],
      [
        { label: 'Retention deducted:', value: (s) => [asAmount(s.doc.retention01), '(% by each payment)'] },
        { label: 'Advance Payment deducted:', value: (s) => [asAmount(s.doc.down_out01), '(% by each payment)'] },
      ],
      [
        { label: 'Contract beginning date:', value: (s) => [s.doc.period_beg], kind: 'date' },
        { label: 'To:', value: (s) => [s.doc.period_end], kind: 'date' },
      ],
      [{ label: 'Retention', value: (s) => [s.doc.warranty, '(Month)'] }],
      [
        { label: 'Other deducted :', value: (s) => [s.doc.other_out02], kind: 'amount' },
        { label: 'Other Conditions:', value: (s) => numberedConditions(s.other_cond), stacked: true },
      ],
      [{ label: 'With:', value: (s) => [s.doc.std_secur] }, EMPTY_PAIR],
      [
        { label: 'Currency :', value: (s) => [s.curren.descript] },
        { label: 'Exchange :', value: (s) => [s.doc.exchange], kind: 'amount' },
      ],
      [{ label: 'Add By :', value: (s) => [s.header.username], span: true }],
    ],
  };

  readonly items: LinesTable<WoState, WoLine> = {
    heading: 'รายละเอียด',
    boxed: true,
    lines: (s) => s.detail,
    runningNumber: { heading: 'ID', align: 'right' },
    columns: [
      { key: 'costcode', heading: 'Cost Code' },
      { key: 'type_code', heading: 'Item Code' },
      { key: 'costname', heading: 'Material Name', width: 'wide' },
      { key: 'qty', heading: 'QTY', kind: 'amount' },
      { key: 'dnqty', heading: 'Cancel QTY', kind: 'amount' },
      { key: 'unitcode', heading: 'Unit' },
      { key: 'unitprice', heading: 'Price/Unit', kind: 'amount' },
      { key: 'amount', heading: 'Amount', kind: 'amount' },
      { key: 'dnamt', heading: 'Cancel Amount', kind: 'amount' },
      { key: 'vatamt', heading: 'VAT', kind: 'amount' },
      { key: 'netamt', heading: 'Net Amount', kind: 'amount', value: lineNetOf },
      { key: 'pre_event_vo', heading: 'VO/Unit' },
      { key: 'facode', heading: 'Asset Code' },
      { key: 'faname', heading: 'Asset Name', width: 'wide' },
      { key: 'ma_docno', heading: 'Ref. MA.' },
      { key: 'remark', heading: 'Description 1', width: 'wide' },
      { key: 'savtycode', heading: 'Saving Type' },
      { key: 'savtyamt', heading: 'Saving Amount', kind: 'amount' },
      { key: 'billqty', heading: 'Bill QTY', kind: 'amount' },
      { key: 'billamt', heading: 'Bill Amount', kind: 'amount' },
      { key: 'refprno', heading: 'Ref. PR/MR No.' },
      { key: 'cc_attachfile', heading: 'PR. Attach File' },
      { key: 'dnuser', heading: 'Cancel By' },
      // The cancellation time is shown as the server writes it, not as a date.
      { key: 'dnuser_dt', heading: 'Cancel Date' },
    ],
    // The server's totals as sent: its net is not the sum of the "Net Amount" column.
    totals: {
      label: 'Total',
      cells: {
        amount: (s) => s.sum.amount,
        dnamt: (s) => s.sum.dnamt,
        vatamt: (s) => s.sum.vatamt,
        netamt: (s) => s.sum.netamt,
        billamt: (s) => s.sum.billamt,
      },
    },
  };

  readonly sections = [this.details, this.items];
  override readonly endsWithEmptyLine = true;

  protected initialState(item: WorklistItem): WoState {
    // Until the answer the item stands in as the header record, so "Subcontractor:" shows its vendor.
    return { doc: {}, header: item, other_cond: {}, curren: {}, detail: [], sum: {} };
  }

  protected load(): Promise<void> {
    return this.loadWoDetail();
  }

  loadWoDetail(): Promise<void> {
    return this.fetchDocument<WoLine>('WO', ({ doc, header, curren, detail, sum }) =>
      this.state.set({ doc, header, other_cond: recordOf(header.other_cond), curren, detail, sum }),
    );
  }
}
