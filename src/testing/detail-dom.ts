import { detailSelectors as is } from '../shared/detail/detail-selectors';

/** How the tables of a detail screen are read back from the page, through the shared hooks. */

function text(element: Element | null | undefined): string | undefined {
  return element ? (element.textContent ?? '').trim() : undefined;
}

/** The value beside a label (its lines joined by "\n" when stacked), or `undefined` when no such label is shown. */
export function valueOf(root: ParentNode, label: string): string | undefined {
  const cell = root.querySelector(is.value(label));
  if (!cell) return undefined;
  const lines = cell.querySelectorAll(is.valueLine);
  return lines.length ? Array.from(lines, (line) => text(line)).join('\n') : text(cell);
}

/** Every label shown, in order. */
export function labelsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll(is.label), (cell) => text(cell) ?? '');
}

/** The body cells of one column, top to bottom. */
export function columnOf(root: ParentNode, key: string): string[] {
  return Array.from(root.querySelectorAll(is.cells(key)), (cell) => text(cell) ?? '');
}

/** Column headings of the first lines table under `root`. */
export function headingsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll(is.headings), (cell) => text(cell) ?? '');
}

/** The cells of the totals row; `undefined` when there is none. */
export function totalsOf(root: ParentNode): string[] | undefined {
  const row = root.querySelector(is.totalsRow);
  return row ? Array.from(row.querySelectorAll('td'), (cell) => text(cell) ?? '') : undefined;
}

/** The totals row's cell under one column. */
export function totalOf(root: ParentNode, key: string): string | undefined {
  return text(root.querySelector(is.total(key)));
}

/** Section headings in order. */
export function sectionHeadingsOf(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll(is.sectionHeading), (heading) => text(heading) ?? '');
}

/** The text of the row shown in place of no lines, or `undefined` when there is none. */
export function emptyRowOf(root: ParentNode): string | undefined {
  return text(root.querySelector(is.emptyRow));
}

export function bodyRowCount(root: ParentNode): number {
  return root.querySelectorAll(is.lineRow).length;
}

/** The `nth` section (from 0) whose heading is `heading`, or `undefined`. */
export function sectionOf(root: ParentNode, heading: string, nth = 0): Element | undefined {
  return root.querySelectorAll(is.section(heading))[nth];
}
