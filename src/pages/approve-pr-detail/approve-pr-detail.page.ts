/*
 * Shows one purchase requisition as two tables that are declared as data and drawn by the shared
 * detail template. Loading sends a request for the `PR` document and replaces the state with the
 * answer. The tables hold no requisition values themselves, only functions that read them from the
 * state. Until the answer arrives the state is an empty one of the same shape, so the same
 * functions serve before and after loading.
 */
import { Component } from '@angular/core';
import { WorklistItem } from '../../shared/worklist-item';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DocumentAnswer, LineOf, documentAnswer } from '../../shared/detail/detail-records';
import { LabelValueTable, LinesTable, asDate } from '../../shared/detail/detail-definitions';

/**
 * Field names come from the server contract's `lines` entry for `PR`, which ties the rows to what
 * the server is declared to send.
 */
export type PrLine = LineOf<MemberOf<'PR', 'lines'>>;

/** Header, document and currency records, lines and the server's sums, all from the one answer. */
export type PrState = DocumentAnswer<PrLine>;

/** A purchase requisition, read-only: its header values and its lines with the server's total. */
@Component({
  selector: 'app-approve-pr-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApprovePrDetailPage extends DetailPage<PrState, WorklistItem> {
  /**
   * Each inner array is one row of two label and value pairs, except the last, whose single value
   * spans the rest. The parts a value function returns are shown side by side: "E001" and
   * "Somchai" become "E001 Somchai". `kind` formats a whole value; where a date stands next to
   * plain text, as in the approval cell, `asDate` marks just that part.
   */
  readonly details: LabelValueTable<PrState> = {
    heading: 'รายละเอียด',
    boxed: true,
    rows: [
      [
        { label: 'P/R No. :', value: (s) => [s.doc.prno] },
        { label: 'วันที่ :', value: (s) => [s.doc.prdate], kind: 'date' },
      ],
      [
        { label: 'Approve :', value: (s) => [s.header.appstatus, asDate(s.doc.appdatetime)] },
        { label: 'Attach File :', value: (s) => [s.doc.attachfile] },
      ],
      [
        { label: 'ผู้ขอซื้อ :', value: (s) => [s.doc.w_code, s.header.w_name] },
        { label: 'โครงการ :', value: (s) => [s.doc.pre_event, s.header.pre_des] },
      ],
      [
        { label: 'ระบบ :', value: (s) => [s.header.jobname_s] },
        { label: 'แผนก :', value: (s) => [s.header.dpt_code, s.header.dpt_name] },
      ],
      [
        { label: 'ผู้ขาย :', value: (s) => [s.doc.acct_no, s.header.cust_name] },
        { label: 'PR For :', value: (s) => [s.header.prtype] },
      ],
      [
        { label: 'Currency :', value: (s) => [s.curren.descript] },
        { label: 'Exchange Rate :', value: (s) => [s.doc.exchange], kind: 'amount' },
      ],
      [
        { label: 'ประเภทสั่งซื้อ :', value: (s) => [s.header.desctype] },
        { label: 'หมายเหตุ :', value: (s) => [s.header.remark] },
      ],
      [
        { label: 'สถานที่ส่งของ :', value: (s) => [s.doc.deliplace] },
        { label: 'วันที่ส่งของ :', value: (s) => [s.doc.delidate], kind: 'date' },
      ],
      [
        { label: 'รหัสผู้รับเหมา :', value: (s) => [s.doc.subccode] },
        // The submit time is shown as the server writes it, not as a date.
        { label: 'Submit :', value: (s) => [s.doc.sendapp, s.header.sendapp_dt] },
      ],
      [{ label: 'Add By :', value: (s) => [s.header.username], span: true }],
    ],
  };

  /**
   * A field that a line lacks gives an empty cell. The total is `s.sum.amt` as received: lines of
   * 1,234.50 and 500.00 show 1,734.50 because the server sent that sum, not because the page added
   * them. The label lands in the column just before `amt`.
   */
  readonly items: LinesTable<PrState, PrLine> = {
    heading: 'รายละเอียดสินค้า',
    boxed: true,
    lines: (s) => s.detail,
    runningNumber: true,
    columns: [
      { key: 'costcode', heading: 'Cost Code' },
      { key: 'c_des', heading: 'Cost Name', width: 'wide' },
      { key: 'type_code', heading: 'Mat. Code' },
      { key: 'type_name', heading: 'Mat. Name', width: 'wide' },
      { key: 'Remark1', heading: 'Remark Ref.', width: 'wide' },
      { key: 'unitname', heading: 'Unit' },
      { key: 'qty', heading: 'QTY', kind: 'amount' },
      { key: 'dnqty', heading: 'Cancel', kind: 'amount' },
      { key: 'othqty', heading: 'Other', kind: 'amount' },
      { key: 'balqty', heading: 'Bal. QTY', kind: 'amount' },
      { key: 'poqty', heading: 'P/O QTY', kind: 'amount' },
      { key: 'prpending', heading: 'PR Pending', kind: 'amount' },
      { key: 'prevqty', heading: 'Prev. QTY', kind: 'amount' },
      { key: 'boqqty', heading: 'BOQ', kind: 'amount' },
      { key: 'boqbal', heading: 'BOQ Bal.', kind: 'amount' },
      { key: 'unitprice', heading: 'Price/Unit', kind: 'amount' },
      { key: 'amt', heading: 'Amount', kind: 'amount' },
      { key: 'delidate', heading: 'Delivery Date', kind: 'date' },
      { key: 'spentamt', heading: 'Budget', kind: 'amount' },
      { key: 'boqflag', heading: 'from BOQ' },
      { key: 'pre_event_vo', heading: 'VO/Unit' },
      { key: 'facode', heading: 'Asset Code' },
      { key: 'assetname', heading: 'Asset Name', width: 'wide' },
    ],
    totals: { label: 'Total', cells: { amt: (s) => s.sum.amt } },
  };

  /**
   * The array order is the order on screen. Field initialisers run from top to bottom, so this
   * must stay below the two tables it refers to.
   */
  readonly sections = [this.details, this.items];

  /**
   * The value functions read `s.doc.prno` and the like without a check, so even the unanswered
   * state needs these records; passing `undefined` yields them empty.
   */
  protected initialState(): PrState {
    return documentAnswer<PrLine>(undefined);
  }

  protected load(): Promise<void> {
    return this.loadPrDetail();
  }

  /**
   * Sets the whole state instead of merging into it, so no part of an earlier state is left beside
   * the new answer.
   */
  loadPrDetail(): Promise<void> {
    // All parts come from the one answer: a missing header empties the header values only.
    return this.fetchDocument<PrLine>('PR', (answer) => this.state.set(answer));
  }
}
