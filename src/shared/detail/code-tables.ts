import { textOf } from './detail-records';

/** The text shown for each code of one member; a code not in the table shows nothing. */
export type CodeTable = Readonly<Record<string, string>>;

/**
 * The text of a code. Codes are compared as text, because the server sends the same code now as
 * a text and now as a number: 3 and "3" find the same entry.
 */
export function codeText(table: CodeTable, code: unknown): string {
  const key = textOf(code);
  return Object.hasOwn(table, key) ? table[key] : '';
}

/** Subcontractor bill: `billtype`. */
export const BILL_TYPES: CodeTable = {
  P: 'Prograss Payment',
  D: 'Advanec Payment',
  R: 'Retention Payment',
};

/** Subcontractor bill: the retention base, `rettype` of the contract record. */
export const RETENTION_BASES: CodeTable = {
  '1': 'Progress + VAT',
  '2': 'Progress + VAT from Progress less Advance',
  '3': 'Progress',
  '4': 'Progress - Advance + VAT from Progress less Advance',
  '5': 'Progress - Advance',
};

/** Property requests: the unit record's `unitstatus`; the number 0 is "Pending" too. */
export const UNIT_STATUSES: CodeTable = {
  '0': 'Pending',
  B: 'Book',
  C: 'Contract',
  D: 'Down',
  T: 'Transfer',
};

/** Property requests: who bears an expense, `transfer_exp_by` of an expense entry. */
export const PAYERS: CodeTable = {
  '1': 'ออกให้',
  '2': 'คนละครึ่ง',
  '3': 'ลูกค้าออก',
};
