import { Component } from '@angular/core';
import { WorklistItem } from '../../shared/worklist-item';
import type { MemberOf } from '../../../server/contract/detail-members';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, LineOf, isAbsent, recordOf, textOf, worked } from '../../shared/detail/detail-records';
import { EMPTY_PAIR, LabelValueTable, LineColumn, LinesTable, asAmount } from '../../shared/detail/detail-definitions';
import { BILL_TYPES, RETENTION_BASES, codeText } from '../../shared/detail/code-tables';

/** The line of the contract that a bill line bills: the member `acd` of the bill line. */
export type ContractLine = LineOf<MemberOf<'BIL', 'lineContract'>>;

export type BilLine = LineOf<MemberOf<'BIL', 'lines'> | 'acd'>;

export interface BilState {
  /** Document record: `header.a`, the bill's own columns. */
  Bilheader: DetailRecord;
  /** Contract record: `header.ct`. */
  BilCTheader: DetailRecord;
  /** The worklist item until the answer arrives, then the answer's `header`. */
  Mheader: DetailRecord;
  /** Currency record: `header.curren`. */
  curren: DetailRecord;
  BilDetail: BilLine[];
}

/** Between a rate and its amount in the advance and retention cells. */
export const GAP = '\u00a0\u00a0\u00a0';

export const contractLineOf = (line: BilLine): ContractLine => recordOf(line.acd);

/** "มูลค่างาน": the contract amount less its decrease as sent. */
export const workValueOf = (ct: DetailRecord) => worked([ct.amount, ct.dnamount], (amount, dn) => amount - dn);

/** The work value times a percentage of the contract record (10 means ten per cent). */
export const shareOfWork = (ct: DetailRecord, percent: unknown) =>
  worked([ct.amount, ct.dnamount, percent], (amount, dn, rate) => ((amount - dn) * rate) / 100);

/** "หลังหัก อื่นๆ": the net payment less the other deductions. */
export const afterOtherDeductionsOf = (doc: DetailRecord) =>
  worked([doc.amtnet, doc.lessamt], (net, less) => net - less);

/** A bill line's "Amount": its contract line's amount less the cancelled part. */
export const lineAmountOf = (acd: ContractLine) => worked([acd.amount, acd.dnamt], (amount, dn) => amount - dn);

/** A bill line's "Balance": its contract line's amount, less the cancelled part and what was billed before. */
export const lineBalanceOf = (acd: ContractLine) =>
  worked([acd.amount, acd.dnamt, acd.billamt], (amount, dn, billed) => amount - dn - billed);

/** Row 3: the project with its job when the bill has no department, else the department. */
export function projectOrDepartment(doc: DetailRecord, header: DetailRecord): string {
  return isAbsent(doc.dpt_code)
    ? `${textOf(header.pre_des)} ( ${textOf(header.jonname)}  )`
    : `|| ${textOf(header.dpt_name)}`;
}

/** A column of the contract line, keyed `acd.<member>` apart from the bill line's own members of the same name. */
function contractColumn(
  member: keyof ContractLine & string,
  options: Omit<LineColumn<BilLine>, 'key' | 'value'>,
): LineColumn<BilLine> {
  return { key: `acd.${member}`, value: (line) => contractLineOf(line)[member], ...options };
}

/** A subcontractor's bill for one period, read-only: its header with worked-out amounts, and each line beside its contract line. */
@Component({
  selector: 'app-approve-bil-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveBilDetailPage extends DetailPage<BilState, WorklistItem> {
  readonly details: LabelValueTable<BilState> = {
    heading: 'รายละเอียดเอกสาร',
    boxed: true,
    fullWidth: true,
    rows: [
      [
        { label: 'Bill No. :', value: () => [this.docno] },
        { label: 'bill date', value: (s) => [s.Bilheader.billdate], kind: 'date' },
      ],
      [
        { label: 'ประเภทรับวางบิล', value: (s) => [codeText(BILL_TYPES, s.Bilheader.billtype)] },
        { label: 'งวดที่', value: (s) => [s.Bilheader.periodno] },
      ],
      [{ label: 'โครงการ/เเผนก :', value: (s) => [projectOrDepartment(s.Bilheader, s.Mheader)] }, EMPTY_PAIR],
      [{ label: 'ผู้รับจ้าง', value: (s) => [s.Mheader.cust_name] }, EMPTY_PAIR],
      [
        { label: 'มูลค่างาน', value: (s) => [workValueOf(s.BilCTheader)], kind: 'amount' },
        { label: 'Prograss Amount', value: (s) => [s.BilCTheader.billamt], kind: 'amount' },
      ],
      [
        {
          label: 'Advance',
          value: (s) => [
            asAmount(s.BilCTheader.down01),
            '%',
            GAP,
            asAmount(shareOfWork(s.BilCTheader, s.BilCTheader.down01)),
          ],
        },
        {
          label: 'Retention',
          value: (s) => [
            asAmount(s.BilCTheader.retention01),
            '%',
            GAP,
            asAmount(shareOfWork(s.BilCTheader, s.BilCTheader.retention01)),
            'from :',
            codeText(RETENTION_BASES, s.BilCTheader.rettype),
          ],
        },
      ],
      [
        { label: 'Currency :', value: (s) => [s.curren.descript] },
        { label: 'Exchange :', value: (s) => [s.Bilheader.exchange], kind: 'amount' },
      ],
      [
        { label: 'วันที่ส่งมอบงาน', value: (s) => [s.Bilheader.commit_date], kind: 'date' },
        { label: 'วันที่จ่าย', value: (s) => [s.Bilheader.duedate], kind: 'date' },
      ],
      [
        { label: 'Credit term', value: (s) => [s.Bilheader.term, 'Days'] },
        { label: 'Pay To', value: (s) => [s.Mheader.payto] },
      ],
      [
        {
          label: 'เงินงวดนี้',
          value: (s) => [asAmount(s.Bilheader.amtfromper), s.Bilheader.periodper, '%'],
        },
        { label: 'Deduct (Material)', value: (s) => [s.Bilheader.less_mat], kind: 'amount' },
      ],
      [
        {
          label: 'คืน Down',
          value: (s) => [asAmount(s.Bilheader.downper), '%', asAmount(s.Bilheader.amtwithdown)],
        },
        { label: 'VAT.', value: (s) => [asAmount(s.Bilheader.vatper), '%', asAmount(s.Bilheader.amtvat)] },
      ],
      [
        {
          label: 'หักเงิน Ret.',
          value: (s) => [asAmount(s.Bilheader.retper), '%', asAmount(s.Bilheader.amtwithret)],
        },
        {
          label: 'หัก ณ ที่จ่าย',
          // The header's `vatper` (the withholding form) as sent, then the bill's rate and amount.
          value: (s) => [s.Mheader.vatper, asAmount(s.Bilheader.whper), '%', asAmount(s.Bilheader.amtwhtax)],
        },
      ],
      // The net payment as the server works it out, not from the rows above.
      [{ label: 'จ่ายสุทธิ', value: (s) => [s.Bilheader.amtnet], kind: 'amount' }, EMPTY_PAIR],
      [
        { label: 'หัก อื่นๆ', value: (s) => [s.Bilheader.lessamt], kind: 'amount' },
        { label: 'หลังหัก อื่นๆ', value: (s) => [afterOtherDeductionsOf(s.Bilheader)], kind: 'amount' },
      ],
      [{ label: 'รายละเอียด', value: (s) => [s.Bilheader.ref] }, EMPTY_PAIR],
    ],
  };

  readonly items: LinesTable<BilState, BilLine> = {
    heading: 'รายละเอียดรายการ',
    boxed: true,
    lines: (s) => s.BilDetail,
    columns: [
      { key: 'costcode', heading: 'Cost code' },
      { key: 'type_code', heading: 'Material Code' },
      { key: 'mat_name', heading: 'Material name', width: 'wide' },
      contractColumn('remark_ref', { heading: 'Decription', width: 'wide' }),
      contractColumn('remark', { heading: 'Remark 1', width: 'wide' }),
      contractColumn('facode', { heading: 'Asset Code', align: 'right' }),
      contractColumn('qty', { heading: 'Qty', kind: 'amount' }),
      contractColumn('unitprice', { heading: 'Price/Unit', kind: 'amount' }),
      { key: 'acd.amount', heading: 'Amount', kind: 'amount', value: (line) => lineAmountOf(contractLineOf(line)) },
      { key: 'acd.balance', heading: 'Balance', kind: 'amount', value: (line) => lineBalanceOf(contractLineOf(line)) },
      { key: 'qty', heading: 'this Qty', kind: 'amount' },
      { key: 'amtper', heading: '% Amount', kind: 'amount' },
      { key: 'amount', heading: 'this Amount', kind: 'amount' },
      contractColumn('billqty', { heading: 'Previous Qty', kind: 'amount' }),
      contractColumn('billamt', { heading: 'Previous Amount', kind: 'amount' }),
      { key: 'remark2', heading: 'Remark2', width: 'wide' },
      contractColumn('remark3', { heading: 'Remark3', width: 'wide' }),
      contractColumn('vx_lineno', { heading: 'line', align: 'center' }),
      contractColumn('pre_event_vo', { heading: 'VO/Unit', align: 'right' }),
      contractColumn('ma_docno', { heading: 'MA. Doc No.', align: 'right' }),
    ],
  };

  readonly sections = [this.details, this.items];
  override readonly endsWithEmptyLine = true;

  protected initialState(item: WorklistItem): BilState {
    // Until the answer the item stands in as the header record, so "ผู้รับจ้าง" shows its vendor.
    return { Bilheader: {}, BilCTheader: {}, Mheader: item, curren: {}, BilDetail: [] };
  }

  protected load(): Promise<void> {
    return this.loadBilDetail();
  }

  loadBilDetail(): Promise<void> {
    return this.fetchDocument<BilLine>('BIL', ({ doc, header, curren, detail }) =>
      this.state.set({ Bilheader: doc, BilCTheader: recordOf(header.ct), Mheader: header, curren, BilDetail: detail }),
    );
  }
}
