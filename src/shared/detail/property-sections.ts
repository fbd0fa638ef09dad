import { Align, LabelValue, LabelValueTable, LinesTable, asAmount, asText } from './detail-definitions';
import { DetailRecord, listOf, recordOf } from './detail-records';

/**
 * The layout that the five property request screens share: the unit section, the request's own
 * section, the promotions and the expenses. Each screen picks the forms it needs; the sections
 * fill the width of the screen and the content scrolls as a whole.
 */

/** What a property request screen shows: one unit record, the price record of some types, two lists. */
export interface PropertyState {
  /** Unit record: `header` or `unit`, by type. */
  unit: DetailRecord;
  /** Price record: `price` (bottom price and promotion requests only). */
  price: DetailRecord;
  /** Promotion list. */
  pro: DetailRecord[];
  /** Expense list. */
  exp_pro: DetailRecord[];
}

/**
 * Where the unit record arrives and under which names. The header form (`header`: `pre_des`,
 * `room2`) serves the change, cancellation and transfer requests; the unit form (`unit`:
 * `unit_name`, `room`) the bottom price and promotion requests.
 */
export type UnitForm = 'header' | 'unit';

export function emptyPropertyState(): PropertyState {
  return { unit: {}, price: {}, pro: [], exp_pro: [] };
}

/** Takes an answer's parts; a record or list that is absent or null leaves its values empty. */
export function propertyAnswer(data: unknown, form: UnitForm): PropertyState {
  const answer = recordOf(data);
  return {
    unit: recordOf(answer[form]),
    price: recordOf(answer.price),
    pro: listOf(answer.pro),
    exp_pro: listOf(answer.exp_pro),
  };
}

// ---------------------------------------------------------------------------------------------
// Code tables

export const UNIT_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '0': 'Pending',
  B: 'Book',
  C: 'Contract',
  D: 'Down',
  T: 'Transfer',
};

export const PAYER_TEXTS: Readonly<Record<string, string>> = {
  '1': 'ออกให้',
  '2': 'คนละครึ่ง',
  '3': 'ลูกค้าออก',
};

/**
 * The text of a code, compared as text: the ERP sends some codes as numbers, and the number 0 is a
 * real status ("Pending"), so there is no truthiness test. Any other value shows nothing.
 */
export function codeText(table: Readonly<Record<string, string>>, code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return '';
  const key = String(code);
  return Object.hasOwn(table, key) ? table[key] : '';
}

// ---------------------------------------------------------------------------------------------
// Sections

/** Labels and values all bold, the table as wide as the screen. */
function boldTable(
  heading: string,
  rows: LabelValue<PropertyState>[],
  valueAlign: Align,
): LabelValueTable<PropertyState> {
  return {
    heading,
    fullWidth: true,
    labelBold: true,
    valueBold: true,
    valueAlign,
    rows: rows.map((pair) => [pair]),
  };
}

export function unitSection(form: UnitForm): LabelValueTable<PropertyState> {
  const isHeader = form === 'header';
  return boldTable(
    'รายละเอียดโครงการ',
    [
      { label: 'โครงการ :', value: (s) => [isHeader ? s.unit.pre_des : s.unit.unit_name] },
      { label: 'Refcode :', value: (s) => [s.unit.refcode] },
      { label: 'Room :', value: (s) => [isHeader ? s.unit.room2 : s.unit.room] },
      { label: 'สถานะ :', value: (s) => [asText(codeText(UNIT_STATUS_TEXTS, s.unit.unitstatus))] },
      // Before the answer the unit alone shows: the amount is empty, the text is not.
      { label: 'พื้นที่ตามสัญญา :', value: (s) => [asAmount(s.unit.land_space), 'ตร.ม.'] },
    ],
    'left',
  );
}

/**
 * The customer, the contract price and the money received so far: the change and the cancellation
 * requests open their own section with these rows.
 */
export const SALE_ROWS: readonly LabelValue<PropertyState>[] = [
  { label: 'ชื้อลูกค้า :', value: (s) => [s.unit.customer_name] },
  { label: 'ราคาขายตามสัญญา:', value: (s) => [s.unit.netamount], kind: 'amount' },
  { label: 'รับเงินจอง :', value: (s) => [s.unit.sum_b], kind: 'amount' },
  { label: 'รับเงิน สัญญา :', value: (s) => [s.unit.sum_c], kind: 'amount' },
  { label: 'รับเงิน ดาวน์ :', value: (s) => [s.unit.sum_d], kind: 'amount' },
];

/** Closes the change and the cancellation requests' own section. */
export const CANCEL_REMARK_ROW: LabelValue<PropertyState> = {
  label: 'หมายเหตุการณ์ยกเลิก :',
  value: (s) => [s.unit.return_remark],
};

/** The request's own section: one label and one value a row, bold, aligned as the type says. */
export function typeSection(
  heading: string,
  valueAlign: Align,
  rows: LabelValue<PropertyState>[],
): LabelValueTable<PropertyState> {
  return boldTable(heading, rows, valueAlign);
}

/** The promotions; an empty list shows the heading row alone unless `emptyText` is given. */
export function promotionSection(emptyText?: string): LinesTable<PropertyState, DetailRecord> {
  return {
    heading: 'รายละเอียด Promotion',
    fullWidth: true,
    lines: (s) => s.pro,
    runningNumber: { align: 'center' },
    columns: [
      { key: 'promotion_n', heading: 'Name', width: 'wide' },
      { key: 'promotion_price', heading: 'Amount', kind: 'amount', bold: true },
    ],
    emptyText,
  };
}

/**
 * The expenses, in the payer form (the amount in `amount`, with who pays it) or the price form
 * (the amount in `promotion_price`). Either way an empty list says so in one row.
 */
export function expenseSection(form: 'payer' | 'price'): LinesTable<PropertyState, DetailRecord> {
  return {
    heading: 'รายละเอียด Expense',
    fullWidth: true,
    lines: (s) => s.exp_pro,
    runningNumber: { align: 'center' },
    columns:
      form === 'payer'
        ? [
            { key: 'promotion_n', heading: 'Expense Name', width: 'wide' },
            { key: 'amount', heading: 'Amount', kind: 'amount', bold: true },
            {
              key: 'transfer_exp_by',
              heading: 'transfer_exp_by',
              value: (line) => codeText(PAYER_TEXTS, line.transfer_exp_by),
              bold: true,
            },
          ]
        : [
            { key: 'promotion_n', heading: 'Expense Name', width: 'wide' },
            { key: 'promotion_price', heading: 'Amount', kind: 'amount', bold: true },
          ],
    emptyText: '-- No Expense --',
  };
}
