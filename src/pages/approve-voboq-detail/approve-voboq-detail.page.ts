import { Component } from '@angular/core';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, LineOf } from '../../shared/detail/detail-records';
import { EMPTY_PAIR, LabelValueTable, LinesTable } from '../../shared/detail/detail-definitions';

export type VoLine = LineOf<MemberOf<'VOBOQ', 'lines'>>;

export interface VoState {
  /** Header record: the VO carries its own columns in `header`, with no document or currency record. */
  Voheader: DetailRecord;
  VoDetail: VoLine[];
  /** The server's `sum.amt`; absent (an empty cell, not 0.00) until an answer brings it. */
  totalSum: unknown;
}

/** A variation order against the bill of quantities, read-only: its header and its lines with the server's total. */
@Component({
  selector: 'app-approve-voboq-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveVoboqDetailPage extends DetailPage<VoState> {
  readonly details: LabelValueTable<VoState> = {
    heading: 'รายละเอียดโครงการ',
    boxed: true,
    rows: [
      [
        { label: 'Date', value: (s) => [s.Voheader.bd_vodate], kind: 'date' },
        // The VO's own number from its header, not the worklist's document number.
        { label: 'No. :', value: (s) => [s.Voheader.bd_vono] },
      ],
      [{ label: 'SI No. :', value: (s) => [s.Voheader.sino] }, EMPTY_PAIR],
      [
        { label: 'Informer. :', value: (s) => [s.Voheader.w_code] },
        { label: 'Informer Name.', value: (s) => [s.Voheader.w_name], labelBold: false },
      ],
      [
        { label: 'Tender No. :', value: (s) => [s.Voheader.projno] },
        { label: 'Tender Name', value: (s) => [s.Voheader.projname], labelBold: false },
      ],
      [{ label: 'Remark1 :', value: (s) => [s.Voheader.remark1], span: true }],
      [{ label: 'Remark2 :', value: (s) => [s.Voheader.remark2], span: true }],
      [{ label: 'Remark3 :', value: (s) => [s.Voheader.remark3], span: true }],
    ],
  };

  readonly items: LinesTable<VoState, VoLine> = {
    heading: 'รายละเอียดสินค้า',
    boxed: true,
    lines: (s) => s.VoDetail,
    runningNumber: true,
    columns: [
      { key: 'itemname', heading: 'Material Name', width: 'wide' },
      { key: 'costcode_m', heading: 'Cost Code Material' },
      { key: 'costcode_l', heading: 'Cost Code Labor/Sub Contractor', width: 'wide' },
      { key: 'matqty', heading: 'QTY (Budget)', kind: 'amount' },
      { key: 'unitname', heading: 'Unit', align: 'center' },
      { key: 'matprice', heading: 'Mat. Price (Budget)', kind: 'amount' },
      { key: 'matamt', heading: 'Mat. Amt. (Budget)', kind: 'amount' },
      { key: 'labprice', heading: 'Lab. Price (Budget)', kind: 'amount' },
      { key: 'labamt', heading: 'Lab. Amt. (Budget)', kind: 'amount' },
      // The line's total as the server stores it, not its material plus labour amount.
      { key: 'matamt_labamt', heading: 'Total Amount (Budget)', kind: 'amount' },
    ],
    totals: {
      label: 'total:',
      labelAlign: 'right',
      bold: false,
      cells: { matamt_labamt: (s) => s.totalSum },
    },
  };

  readonly sections = [this.details, this.items];
  override readonly endsWithEmptyLine = true;

  protected initialState(): VoState {
    return { Voheader: {}, VoDetail: [], totalSum: undefined };
  }

  protected load(): Promise<void> {
    return this.loadPoDetail();
  }

  /** The VO's loader, named as the PO screen's is. */
  loadPoDetail(): Promise<void> {
    return this.fetchDocument<VoLine>('VOBOQ', ({ header, detail, sum }) =>
      this.state.set({ Voheader: header, VoDetail: detail, totalSum: sum.amt }),
    );
  }
}
