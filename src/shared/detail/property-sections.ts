import { PAYERS, UNIT_STATUSES, codeText } from './code-tables';
import { Align, LabelValue, LabelValueTable, LinesTable, asAmount, asText } from './detail-definitions';
import { DetailRecord, DocumentAnswer, LineOf, listOf, recordOf } from './detail-records';

/**
 * The layout that the five property request screens share: the unit section, the request's own
 * section, the promotions and the expenses. Each screen picks the forms it needs; the sections
 * fill the width of the screen and the content scrolls as a whole.
 */

/** A promotion given with the sale. */
export type Promotion = LineOf<'promotion_n' | 'promotion_price'>;

/** An expense of the sale: `amount` and its payer in the payer form, `promotion_price` in the price form. */
export type Expense = LineOf<'promotion_n' | 'amount' | 'transfer_exp_by' | 'promotion_price'>;

/** What a property request screen shows: one unit record, the price record of some types, two lists. */
export interface PropertyState {
  /** Unit record: `header` or `unit`, by type. */
  unit: DetailRecord;
  /** Price record: `price` (bottom price and promotion requests only). */
  price: DetailRecord;
  /** Promotion list: `pro`. */
  pro: Promotion[];
  /** Expense list: `exp_pro`. */
  exp_pro: Expense[];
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
export function propertyAnswer({ data, header }: DocumentAnswer, form: UnitForm): PropertyState {
  return {
    unit: form === 'header' ? header : recordOf(data.unit),
    price: recordOf(data.price),
    pro: listOf<Promotion>(data.pro),
    exp_pro: listOf<Expense>(data.exp_pro),
  };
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
      { label: 'สถานะ :', value: (s) => [asText(codeText(UNIT_STATUSES, s.unit.unitstatus))] },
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
export function promotionSection(emptyText?: string): LinesTable<PropertyState, Promotion> {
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
export function expenseSection(form: 'payer' | 'price'): LinesTable<PropertyState, Expense> {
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
              value: (line) => codeText(PAYERS, line.transfer_exp_by),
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
