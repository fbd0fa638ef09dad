/**
 * How the tables of a detail screen are read back from the page. Unit tests use these; end-to-end
 * tests use the same hooks as selectors:
 * - a section: `[data-heading="รายละเอียด"]` (several sections may share a heading; take them in order);
 * - a label's value: `td.lv-value[data-label="Vendor :"]`;
 * - a column's cells: `tr.line-row td[data-key="poamt"]`, its heading `th[data-key="poamt"]`;
 * - the totals row: `tr.totals-row`, each of its cells also carrying `data-key`;
 * - a tappable cell: `td[data-key="poamt"] button.cell-button` (coloured cells have `.highlight` and `data-highlight`, their colour).
 */

/** An attribute value inside a double-quoted selector. */
function quoted(value: string): string {
  return '"' + value.replace(/["\\]/g, '\\$&') + '"';
}

function text(element: Element | null | undefined): string | undefined {
  return element ? (element.textContent ?? '').trim() : undefined;
}

/** The value beside a label (its lines joined by "\n" when stacked), or `undefined` when no such label is shown. */
export function valueOf(root: ParentNode, label: string): string | undefined {
  const cell = root.querySelector(`td.lv-value[data-label=${quoted(label)}]`);
  if (!cell) return undefined;
  const lines = cell.querySelectorAll('.value-line');
  return lines.length ? Array.from(lines, (line) => text(line)).join('\n') : text(cell);
}

/** Every label shown, in order. */
export function labelsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('th.lv-label'), (cell) => text(cell) ?? '');
}

/** The body cells of one column, top to bottom. */
export function columnOf(root: ParentNode, key: string): string[] {
  return Array.from(root.querySelectorAll(`tr.line-row td[data-key=${quoted(key)}]`), (cell) => text(cell) ?? '');
}

/** Column headings of the first lines table under `root`. */
export function headingsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('table.lines-table thead th'), (cell) => text(cell) ?? '');
}

/** The cells of the totals row; `undefined` when there is none. */
export function totalsOf(root: ParentNode): string[] | undefined {
  const row = root.querySelector('tr.totals-row');
  return row ? Array.from(row.querySelectorAll('td'), (cell) => text(cell) ?? '') : undefined;
}

/** The totals row's cell under one column. */
export function totalOf(root: ParentNode, key: string): string | undefined {
  return text(root.querySelector(`tr.totals-row td[data-key=${quoted(key)}]`));
}

/** Section headings in order. */
export function sectionHeadingsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.section-heading'), (heading) => text(heading) ?? '');
}

export function bodyRowCount(root: ParentNode): number {
  return root.querySelectorAll('tr.line-row').length;
}
