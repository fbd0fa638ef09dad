/*
 * Shows one purchase order as a table of label and value pairs and a table of lines with a totals
 * row. The worklist item fills the header until the fetched document replaces the records in the
 * state; the totals are then worked out from the new lines. Both tables are plain definitions
 * whose functions read from that state, so a state update is what changes the screen. A tap on a
 * line's amount leaves for the price history and takes the line object along.
 */
import { Component, inject } from '@angular/core';
import { Navigation } from '../../app/navigation';
import { WorklistItem } from '../../shared/worklist-item';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, LineOf, totalOf } from '../../shared/detail/detail-records';
import { EMPTY_PAIR, LabelValueTable, LinesTable } from '../../shared/detail/detail-definitions';

/** The five totals the screen works out from its lines. */
export interface PoTotals {
  /**
   * Sum of the lines' poamt; the other fields likewise add up the line member they are named
   * after. Amounts of 1000 and 250.5 give 1250.5.
   */
  sumpoamt: number;
  sumpovatamt: number;
  sumponetamt: number;
  sumdnponetamt: number;
  /**
   * Adds up the lines' own tot_decrement; it is not worked out as sumponetamt less sumdnponetamt,
   * so it relies on the server's value in each line.
   */
  sumtot_decrement: number;
}

/**
 * The members a line may be asked for, which lets the compiler check the column and total keys
 * below. prno has to be added because the page itself writes it.
 */
export type PoLine = LineOf<
  | MemberOf<'PO', 'lines'>
  // Set on the line when its price history is opened.
  | 'prno'
>;

export interface PoState extends PoTotals {
  /** Document record: `header.a`. */
  doc: DetailRecord;
  /** The worklist item until the answer arrives, then the answer's `header`. */
  header: DetailRecord;
  /** Currency record: `header.curren`. */
  curren: DetailRecord;
  /**
   * The lines as answered, empty until then. A tapped line is changed in place and passed on, so
   * these objects are shared with the price history screen.
   */
  detail: PoLine[];
}

/** A purchase order, read-only: header values, lines, and totals of its own; a line's amount opens its price history. */
@Component({
  selector: 'app-approve-po-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApprovePoDetailPage extends DetailPage<PoState, WorklistItem> {
  private readonly navigation = inject(Navigation);

  /**
   * Each value function returns a list of parts shown with a space between them: 'D10' and
   * 'Purchasing' become "D10 Purchasing", 12 and 'Month' become "12 Month". The kind sets the
   * format, so the date 2026-03-05 reads 05/03/2026 and an amount of 1 reads 1.00. Values come
   * from three records, doc, header and curren; a member that is absent leaves its cell blank.
   * EMPTY_PAIR fills the right half of a row that has one pair.
   */
  readonly details: LabelValueTable<PoState> = {
    heading: 'รายละเอียด',
    boxed: true,
    rows: [
      [
        { label: 'P/O No.', value: (s) => [s.doc.pono] },
        { label: 'Rev :', value: (s) => [s.doc.revno] },
      ],
      [
        { label: 'P/O Date :', value: (s) => [s.doc.podate], kind: 'date' },
        { label: 'Project :', value: (s) => [s.header.pre_des] },
      ],
      [
        { label: 'Department :', value: (s) => [s.doc.dpt_code, s.header.dpt_name] },
        { label: 'Job :', value: (s) => [s.header.jobname_s] },
      ],
      [
        { label: 'Request By :', value: (s) => [s.doc.w_code, s.header.w_name] },
        { label: 'Vendor :', value: (s) => [s.header.cust_name] },
      ],
      [{ label: 'Term :', value: (s) => [s.doc.term] }, EMPTY_PAIR],
      [
        { label: 'PR/MR :', value: (s) => [s.doc.prno] },
        { label: 'Contract No:', value: (s) => [s.doc.contno] },
      ],
      [
        { label: 'Quotation :', value: (s) => [s.doc.quono] },
        { label: 'Delivery date:', value: (s) => [s.doc.delidate], kind: 'date' },
      ],
      [
        { label: 'Currency :', value: (s) => [s.curren.descript] },
        { label: 'Exchange :', value: (s) => [s.doc.exchange], kind: 'amount' },
      ],
      [
        { label: 'Place of delivery :', value: (s) => [s.doc.deliplace] },
        { label: 'P/O Type :', value: (s) => [s.header.desctype] },
      ],
      [
        { label: 'Discount Type:', value: (s) => [s.header.spetype] },
        { label: 'Disc Amt :', value: (s) => [s.doc.spedisamt], kind: 'amount' },
      ],
      [
        { label: 'Vat Type:', value: (s) => [s.header.vattype] },
        { label: 'Vat(%)', value: (s) => [s.doc.vatper], kind: 'amount' },
      ],
      [
        { label: 'Retention(%):', value: (s) => [s.doc.retper], kind: 'amount' },
        { label: 'Down(%):', value: (s) => [s.doc.downper], kind: 'amount' },
      ],
      [
        { label: 'Warranty Date:', value: (s) => [s.doc.wardate], kind: 'date' },
        { label: 'Warranty Time:', value: (s) => [s.doc.warqty, 'Month'] },
      ],
      [
        { label: 'Term of fine:', value: (s) => [s.doc.warcond] },
        { label: 'Remark:', value: (s) => [s.header.remark] },
      ],
      [{ label: 'Add By:', value: (s) => [s.header.username], span: true }],
    ],
  };

  /**
   * The running number adds a cell in front of the 19 columns, so a row has 20. The column order
   * also decides where the totals row puts its label: directly before the first column that has a
   * total, here the amount.
   */
  readonly items: LinesTable<PoState, PoLine> = {
    heading: 'รายละเอียดสินค้า',
    boxed: true,
    lines: (s) => s.detail,
    runningNumber: true,
    columns: [
      { key: 'costcode', heading: 'Cost Code' },
      { key: 'type_name', heading: 'Material Name', width: 'wide' },
      { key: 'remark_ref', heading: 'Description', width: 'wide' },
      { key: 'poqty', heading: 'QTY', kind: 'amount', align: 'center' },
      { key: 'qty_rc', heading: 'QTY (RC)', kind: 'amount', align: 'center' },
      { key: 'dnpoqty', heading: 'QTY (Cancel)', kind: 'amount', align: 'center' },
      { key: 'qtybal', heading: 'QTY Bal.', kind: 'amount', align: 'center' },
      { key: 'unitname', heading: 'Unit', align: 'center' },
      { key: 'unitprice', heading: 'Price/Unit', kind: 'amount' },
      {
        key: 'poamt',
        heading: 'Amount',
        kind: 'amount',
        highlight: 'green',
        // An arrow function, so that `this` is still the page when the table calls it.
        onTap: (line) => this.Approve_matprice_po(line),
      },
      { key: 'povatamt', heading: 'Vat', kind: 'amount' },
      { key: 'ponetamt', heading: 'Net Amount', kind: 'amount' },
      { key: 'refprno', heading: 'PR. No.' },
      { key: 'dnponetamt', heading: 'Decrement Amt.', kind: 'amount' },
      { key: 'tot_decrement', heading: 'Total - Decrement', kind: 'amount' },
      { key: 'pre_event_vo', heading: 'VO/Unit' },
      { key: 'facode', heading: 'Asset Code' },
      { key: 'assetname', heading: 'Asset Name', width: 'wide' },
      { key: 'ma_docno', heading: 'Ref. MA.' },
    ],
    totals: {
      label: 'Total',
      labelAlign: 'right',
      cells: {
        // The keys must match column keys, since they decide under which column a total appears;
        // columns not listed stay blank in the totals row.
        poamt: (s) => s.sumpoamt,
        povatamt: (s) => s.sumpovatamt,
        ponetamt: (s) => s.sumponetamt,
        dnponetamt: (s) => s.sumdnponetamt,
        tot_decrement: (s) => s.sumtot_decrement,
      },
    },
  };

  /**
   * Must come after details and items: fields are initialised in the order they are written, and
   * both would still be undefined further up.
   */
  readonly sections = [this.details, this.items];
  override readonly endsWithEmptyLine = true;

  /**
   * doc and curren start as empty records and not as null, so the value functions can read their
   * members before the answer. sumOf([]) supplies five zeros, shown as 0.00.
   */
  protected initialState(item: WorklistItem): PoState {
    // Until the answer the item stands in as the header record, so "Vendor :" shows its vendor.
    return { doc: {}, header: item, curren: {}, detail: [], ...sumOf([]) };
  }

  protected load(): Promise<void> {
    return this.loadPoDetail();
  }

  loadPoDetail(): Promise<void> {
    // The server's `sum` is not read: the totals are always those of the lines shown.
    return this.fetchDocument<PoLine>('PO', ({ doc, header, curren, detail }) => {
      // Stored before sum() runs, because sum() reads the lines from the state; the other way
      // round it would total the previous ones. Spreading s keeps the old totals until then.
      this.state.update((s) => ({ ...s, doc, header, curren, detail }));
      this.sum();
    });
  }

  /** Works out the five totals from the lines and stores them together. */
  sum(): void {
    // Takes the lines from the state and not from a parameter, so it has to be called again
    // whenever detail is replaced.
    this.state.update((s) => ({ ...s, ...sumOf(s.detail) }));
  }

  /** Opens the price history of the line's material, naming this PO in the line itself. */
  Approve_matprice_po(line: PoLine): void {
    // Written before the push, because the next screen receives this same object and builds its
    // title from prno. The state signal is not notified of the change, which is fine here as no
    // column shows prno.
    line.prno = this.docno;
    void this.navigation.push('ApprovePoMaterialPage', line);
  }
}

/** A line without one of the members adds 0 to its total. */
export function sumOf(lines: readonly PoLine[]): PoTotals {
  // Depends on nothing but its argument, so it serves both the initial state and sum(). Lines of
  // 1000 and 20 where the second has no VAT member give 1020 for the amount and just the first
  // line's VAT.
  return {
    sumpoamt: totalOf(lines, 'poamt'),
    sumpovatamt: totalOf(lines, 'povatamt'),
    sumponetamt: totalOf(lines, 'ponetamt'),
    sumdnponetamt: totalOf(lines, 'dnponetamt'),
    sumtot_decrement: totalOf(lines, 'tot_decrement'),
  };
}
