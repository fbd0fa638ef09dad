/**
 * The hooks by which the tables of a detail screen are found on the page: the unit tests read the
 * DOM through them (`detail-dom.ts`) and the end-to-end tests use the very same texts as locators,
 * so a renamed attribute breaks both at once. Plain text only: no Angular here.
 *
 * - a section: `[data-heading="รายละเอียด"]` (several sections may share a heading; take them in order);
 * - a label's value: `td.lv-value[data-label="Vendor :"]`;
 * - a column's cells: `tr.line-row td[data-key="poamt"]`, its heading `th[data-key="poamt"]`;
 * - the totals row: `tr.totals-row`, each of its cells also carrying `data-key`;
 * - a tappable cell: `td[data-key="poamt"] button.cell-button` (coloured cells have `.highlight`, and
 *   `data-highlight` names the colour).
 */

/** An attribute value inside a double-quoted selector. */
export function quoted(value: string): string {
  return '"' + value.replace(/["\\]/g, '\\$&') + '"';
}

export const detailSelectors = {
  /** Every section, label/value or lines table, in order. */
  sections: '.detail-section',
  section: (heading: string) => `.detail-section[data-heading=${quoted(heading)}]`,
  sectionHeading: '.section-heading',
  /** The scrolling box a boxed table sits in. */
  box: '.section-box',
  label: 'th.lv-label',
  value: (label: string) => `td.lv-value[data-label=${quoted(label)}]`,
  /** One line of a value shown a line per value (numbered conditions). */
  valueLine: '.value-line',
  headings: 'table.lines-table thead th',
  heading: (key: string) => `table.lines-table thead th[data-key=${quoted(key)}]`,
  lineRow: 'tr.line-row',
  /** Rows are numbered from 1. */
  row: (row: number) => `tr.line-row[data-row="${row}"]`,
  cells: (key: string) => `tr.line-row td[data-key=${quoted(key)}]`,
  cell: (row: number, key: string) => `tr.line-row[data-row="${row}"] td[data-key=${quoted(key)}]`,
  tapCell: (row: number, key: string) =>
    `tr.line-row[data-row="${row}"] td[data-key=${quoted(key)}] button.cell-button`,
  /** The one row a table shows in place of no lines ("-- No Expense --"). */
  emptyRow: 'tr.empty-row',
  totalsRow: 'tr.totals-row',
  totalsCells: 'tr.totals-row td',
  total: (key: string) => `tr.totals-row td[data-key=${quoted(key)}]`,
} as const;
