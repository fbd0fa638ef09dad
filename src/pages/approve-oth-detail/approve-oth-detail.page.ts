/*
 * Describes a read-only expense form to the shared detail page: one table of labelled header
 * values and one of expense lines with totals. The load step fetches the document and replaces the
 * whole state, and the value, lines and totals functions read that state, so the same definitions
 * serve before and after the answer. The document number alone comes from the page and not from
 * the state.
 */
import { Component } from '@angular/core';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, LineOf } from '../../shared/detail/detail-records';
import { LabelValueTable, LinesTable } from '../../shared/detail/detail-definitions';

export type OthLine = LineOf<MemberOf<'OTH', 'lines'>>;

export interface OthState {
  /** Header record: the form carries its own columns in `header`, with no document record. */
  Othheader: DetailRecord;
  /** Currency record: `header.curren`. */
  curren: DetailRecord;
  OthDetail: OthLine[];
  /** Sums record: the server's totals. */
  sum: DetailRecord;
}

/** An other-expense form, read-only: its header values and its expense lines with the server's totals. */
@Component({
  selector: 'app-approve-oth-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveOthDetailPage extends DetailPage<OthState> {
  /**
   * Each inner array is one table row, here with a single label and value. A value function may
   * return several parts, which are shown joined by a space: V0012 and Siam Supplies give V0012
   * Siam Supplies.
   */
  readonly details: LabelValueTable<OthState> = {
    heading: 'รายละเอียดโครงการ',
    boxed: true,
    fullWidth: true,
    rows: [
      [{ label: 'Doc No.', value: () => [this.docno] }],
      [{ label: 'วันที่:', value: (s) => [s.Othheader.refdate], kind: 'date' }],
      [{ label: 'ประเภทเจ้าหนี้:', value: (s) => [s.Othheader.acctcust] }],
      [{ label: 'Due Date:', value: (s) => [s.Othheader.duedate], kind: 'date' }],
      [{ label: 'เจ้าหนี้:', value: (s) => [s.Othheader.acct_no, s.Othheader.cust_name] }],
      [{ label: 'แผนก:', value: (s) => [s.Othheader.dpt_name] }],
      [{ label: 'โครงการ:', value: (s) => [s.Othheader.pre_event, s.Othheader.pre_des] }],
      [{ label: 'ระบบ:', value: (s) => [s.Othheader.jobname_s] }],
      [{ label: 'คำอธิบาย:', value: (s) => [s.Othheader.remark] }],
      [{ label: 'Currency:', value: (s) => [s.curren.descript] }],
      [{ label: 'Exchange Rate:', value: (s) => [s.Othheader.exchange], kind: 'amount' }],
      [{ label: 'Add By:', value: (s) => [s.Othheader.username] }],
    ],
  };

  /**
   * The totals cells use the same keys as the columns to find their place. VAT has no totals cell,
   * so its place in the totals row stays empty.
   */
  readonly items: LinesTable<OthState, OthLine> = {
    heading: 'รายละเอียดรายการ',
    boxed: true,
    lines: (s) => s.OthDetail,
    columns: [
      { key: 'expens_name', heading: 'เรื่องที่จ่าย', width: 'wide' },
      { key: 'remark', heading: 'บริษัท/หจก./ร้าน/อื่นๆ', width: 'wide' },
      { key: 'itemname', heading: 'รายละเอียด', width: 'wide' },
      { key: 'costcode', heading: 'Costcode' },
      { key: 'amt', heading: 'จำนวนเงิน', kind: 'amount' },
      { key: 'vatper', heading: '% VAT', kind: 'amount' },
      { key: 'vatamt', heading: 'VAT', kind: 'amount' },
      { key: 'whper', heading: '% W/H', kind: 'amount' },
      { key: 'whamt', heading: 'หัก ณ ที่จ่าย', kind: 'amount' },
      { key: 'netamt', heading: 'สุทธิ', kind: 'amount' },
    ],
    // The server's totals; the withheld total is its `dnamt`, not a sum of the lines.
    totals: {
      label: 'Total',
      cells: { amt: (s) => s.sum.amount, whamt: (s) => s.sum.dnamt, netamt: (s) => s.sum.netamt },
    },
  };

  /**
   * Has to stay below details and items, because field initialisers run top to bottom and this one
   * would otherwise pick up undefined.
   */
  readonly sections = [this.details, this.items];
  override readonly endsWithEmptyLine = true;

  /**
   * Empty records, not undefined, because the value functions read members such as
   * s.curren.descript without a check, and the page is drawn before the answer arrives.
   */
  protected initialState(): OthState {
    return { Othheader: {}, curren: {}, OthDetail: [], sum: {} };
  }

  protected load(): Promise<void> {
    return this.loadOthDetail();
  }

  /**
   * Sets all four parts in one step, so header values and lines never come from different answers.
   * The header and curren handed over must be records even if the answer holds null, since the
   * value functions read straight into them.
   */
  loadOthDetail(): Promise<void> {
    // The list is named for the form (OF), not for its type code (OTH).
    return this.fetchDocument<OthLine>('OTH', ({ header, curren, detail, sum }) =>
      this.state.set({ Othheader: header, curren, OthDetail: detail, sum }),
    );
  }
}
