import { Component } from '@angular/core';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { LineOf, listOf, numberOf, textOf } from '../../shared/detail/detail-records';
import { LinesTable } from '../../shared/detail/detail-definitions';
import { sitePath } from '../../shared/site-path';

/** What the screen reads of the PO line it is opened with. */
export type MaterialLine = LineOf<'type_code' | 'type_name' | 'prno'>;

export type PriceRow = LineOf<MemberOf<'MATPRICE', 'lines'>>;

export interface MaterialState {
  /** The PO line the screen was opened with. */
  line: MaterialLine;
  /** Earlier purchase orders of the material, as received. */
  prices: PriceRow[];
}

/** What one PO line's material cost on earlier purchase orders. */
@Component({
  selector: 'app-approve-po-material',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApprovePoMaterialPage extends DetailPage<MaterialState, MaterialLine> {
  protected override readonly titleSeparator = ': ';

  /** The material's code, sent to the server. */
  type_code = '';

  readonly prices: LinesTable<MaterialState, PriceRow> = {
    heading: (s) => s.line.type_name,
    lines: (s) => s.prices,
    runningNumber: { align: 'center' },
    columns: [
      { key: 'podate', heading: 'P/o Date.', kind: 'date', align: 'center' },
      { key: 'unitname', heading: 'Unit', align: 'center' },
      { key: 'poqty', heading: 'Qty', kind: 'amount', align: 'center' },
      { key: 'unitprice', heading: 'Price/unit', kind: 'amount' },
      { key: 'disper1', heading: '% Disc1', kind: 'amount' },
      { key: 'disper2', heading: '% Disc2', kind: 'amount' },
      { key: 'disper3', heading: '% Disc3', kind: 'amount' },
      { key: 'disper4', heading: '% Disc4', kind: 'amount' },
      { key: 'spedisamt', heading: 'Spacial Disc', kind: 'amount' },
      { key: 'sum_pi', heading: 'Price After dis.', kind: 'amount', value: (row) => this.sum_pi(row) },
      { key: 'cust_name', heading: 'vender', width: 'wide' },
      { key: 'pono', heading: 'P/O', align: 'center', headingAlign: 'right' },
      { key: 'pre_event', heading: 'Project NO.', align: 'center' },
      { key: 'refcode', heading: 'Proj Ref. Code', align: 'center' },
      { key: 'pre_des', heading: 'Project Name', width: 'wide' },
    ],
    totals: { label: 'Total', labelBold: true, labelAlign: 'right', labelColumn: 'cust_name' },
  };

  readonly sections = [this.prices];
  override readonly endsWithEmptyLine = true;

  protected initialState(line: MaterialLine): MaterialState {
    return { line, prices: [] };
  }

  protected load(): Promise<void> {
    this.type_code = textOf(this.params().type_code);
    return this.Approve_matprice_po(this.type_code);
  }

  /** The loader: the price rows of one material code. */
  Approve_matprice_po(type_code: string): Promise<void> {
    // Percent-encoded like every other query value: a code holding "&" or "#" must not reshape the query.
    return this.fetch(sitePath('Approve/Approve_matprice_po', { type_code, token: '' }), (data) => {
      this.state.update((s) => ({ ...s, prices: listOf<PriceRow>(data) }));
    });
  }

  /** The row's amount per unit; 0 when it has no quantity. The discount columns do not enter it. */
  sum_pi(row: PriceRow): number {
    const qty = numberOf(row.poqty);
    return qty === 0 ? 0 : numberOf(row.poamt) / qty;
  }
}
