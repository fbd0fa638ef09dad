import { ValueKind, formatValue } from '../formats';
import { isRecord } from './detail-records';

/**
 * What the detail screens show, described as data. A screen defines its tables over its own state
 * record `S` (header record, document record, lines, totals ...); the shared table components turn
 * a definition and the current state into rows. Formats follow `kind`, never a template.
 */

export type Align = 'left' | 'center' | 'right';

/** A section heading: a fixed text, or a value of the state (the material screen's `type_name`). */
export type Heading<S> = string | ((state: S) => unknown);

// ---------------------------------------------------------------------------------------------
// Values inside a cell

/** A value in its own format, inside a cell whose other values follow the cell's kind. */
export class Shown {
  constructor(
    readonly value: unknown,
    readonly kind: ValueKind,
  ) {}
}

/** Values shown with no space between them, such as an amount followed directly by "%". */
export class Glued {
  constructor(readonly parts: readonly unknown[]) {}
}

export const asAmount = (value: unknown): Shown => new Shown(value, 'amount');
export const asDate = (value: unknown): Shown => new Shown(value, 'date');
/** A fixed text that must never be read as a number or a date, whatever the cell's kind. */
export const asText = (value: unknown): Shown => new Shown(value, 'text');
export const glued = (...parts: unknown[]): Glued => new Glued(parts);

/** One part of a cell as text: plain parts follow `kind`; `Shown` and `Glued` parts bring their own. */
export function partText(part: unknown, kind: ValueKind): string {
  if (part instanceof Shown) return formatValue(part.value, part.kind);
  if (part instanceof Glued) return part.parts.map((p) => partText(p, kind)).join('');
  return formatValue(part, kind);
}

/**
 * Several values of one cell separated by one space. Empty values leave no stray blank, so a code
 * without its name shows the name alone.
 */
export function joinedText(parts: readonly unknown[], kind: ValueKind = 'text'): string {
  return parts
    .map((part) => partText(part, kind))
    .filter((text) => text !== '')
    .join(' ');
}

// ---------------------------------------------------------------------------------------------
// Label/value tables

/** One label and its value. A pair with an empty label and no value is two empty cells. */
export interface LabelValue<S> {
  label: string;
  /** The values of the cell, in order; absent for an empty cell. */
  value?: (state: S) => readonly unknown[];
  /** Format of the plain values; default text (as sent). */
  kind?: ValueKind;
  /** Default: the table's `labelBold`, itself bold by default. */
  labelBold?: boolean;
  /** Default: the table's `valueBold`, itself not bold by default. */
  valueBold?: boolean;
  /** Default: the table's `valueAlign`, itself left by default. */
  valueAlign?: Align;
  /** The value cell spans the rest of the row. */
  span?: boolean;
  /** Each value on a line of its own instead of joined by a space (numbered conditions). */
  stacked?: boolean;
}

/** Two empty cells after a single pair in a four-cell table. */
export const EMPTY_PAIR: LabelValue<unknown> = { label: '' };

export interface LabelValueTable<S> {
  heading: Heading<S>;
  /** Sits in a section box of 40% of the content height that scrolls both ways. */
  boxed?: boolean;
  /** Fills the width of its box or screen instead of fixed column widths. */
  fullWidth?: boolean;
  /** Rows of one pair (two cells) or two pairs (four cells). */
  rows: readonly (readonly LabelValue<S>[])[];
  labelBold?: boolean;
  valueBold?: boolean;
  valueAlign?: Align;
}

export interface LabelCell {
  isLabel: true;
  text: string;
  bold: boolean;
}

export interface ValueCell {
  isLabel: false;
  /** The label of the pair, so a value can be found by its label. */
  label: string;
  /** One text, or one per line for a stacked value. */
  lines: string[];
  bold: boolean;
  align: Align;
  colspan: number;
}

export type BuiltLabelValueCell = LabelCell | ValueCell;

/** The number of pairs in the widest row: 1 for a two-cell table, 2 for a four-cell table. */
export function pairsPerRow<S>(table: LabelValueTable<S>): number {
  return Math.max(1, ...table.rows.map((row) => row.length));
}

export function labelValueRows<S>(table: LabelValueTable<S>, state: S): BuiltLabelValueCell[][] {
  const width = pairsPerRow(table);
  return table.rows.map((row) =>
    row.flatMap((pair, index): BuiltLabelValueCell[] => {
      const kind = pair.kind ?? 'text';
      const parts = pair.value?.(state) ?? [];
      return [
        { isLabel: true, text: pair.label, bold: pair.labelBold ?? table.labelBold ?? true },
        {
          isLabel: false,
          label: pair.label,
          lines: pair.stacked
            ? parts.map((part) => partText(part, kind)).filter((t) => t !== '')
            : [joinedText(parts, kind)],
          bold: pair.valueBold ?? table.valueBold ?? false,
          align: pair.valueAlign ?? table.valueAlign ?? 'left',
          colspan: pair.span ? (width - index) * 2 - 1 : 1,
        },
      ];
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Lines tables

export type ColumnWidth = 'narrow' | 'normal' | 'wide';

export const COLUMN_WIDTHS: Readonly<Record<ColumnWidth, number>> = { narrow: 48, normal: 112, wide: 220 };

interface ColumnOptions<L> {
  heading: string;
  /** Default text (as sent). */
  kind?: ValueKind;
  /** Default: amounts right, everything else left. */
  align?: Align;
  /** Default: the column's alignment. */
  headingAlign?: Align;
  /** Default normal; narrow for running numbers, wide for names and descriptions. */
  width?: ColumnWidth | number;
  bold?: boolean;
  /** Cells drawn in this colour, the mark of a cell that opens more. */
  highlight?: Highlight;
  /** Makes the cell a button that hands over the very line. */
  onTap?: (line: L) => void;
}

/** A column showing one member of the line; the key is that member, so a misspelt key fails to compile. */
export interface MemberColumn<L> extends ColumnOptions<L> {
  key: keyof L & string;
  value?: undefined;
}

/** A column whose value the screen works out (a running number, a net amount, a contract line's member). */
export interface WorkedColumn<L> extends ColumnOptions<L> {
  /** Names the column for totals and for finding its cells. */
  key: string;
  value: (line: L, index: number) => unknown;
}

export type LineColumn<L> = MemberColumn<L> | WorkedColumn<L>;

/** Green: a pale green cell with dark green text; orange: white text on orange. */
export type Highlight = 'green' | 'orange';

export interface TotalsRow<S> {
  /** "Total" as a rule. */
  label: string;
  labelAlign?: Align;
  labelBold?: boolean;
  /** The column whose cell holds the label; by default the one just before the first totalled column. */
  labelColumn?: string;
  /** Totals by column key, each shown in its column's format. */
  cells?: Readonly<Record<string, (state: S) => unknown>>;
  /** Whether the totals are bold; default true. */
  bold?: boolean;
}

export interface LinesTable<S, L> {
  heading: Heading<S>;
  boxed?: boolean;
  /** Fills the width of the screen instead of fixed column widths (the property requests). */
  fullWidth?: boolean;
  lines: (state: S) => readonly L[];
  /** A first column with 1, 2, 3 ...; "No." and left-aligned unless said otherwise. */
  runningNumber?: boolean | { heading?: string; align?: Align };
  columns: readonly LineColumn<L>[];
  totals?: TotalsRow<S>;
  /** One centred row spanning the table when there are no lines ("-- No Expense --"). */
  emptyText?: string;
  /** Drawn only while this holds (a section that appears once an answer brings lines); default always. */
  shownWhen?: (state: S) => boolean;
  /** An empty line under the table. */
  emptyLineAfter?: boolean;
}

/** A column with every default settled. */
export interface Column<L> {
  key: string;
  heading: string;
  value: (line: L, index: number) => unknown;
  kind: ValueKind;
  align: Align;
  headingAlign: Align;
  width: number;
  bold: boolean;
  highlight?: Highlight;
  onTap?: (line: L) => void;
}

export const RUNNING_NUMBER_KEY = 'no';

export function alignOf(column: { kind?: ValueKind; align?: Align }): Align {
  return column.align ?? (column.kind === 'amount' ? 'right' : 'left');
}

export function columnsOf<S, L>(table: LinesTable<S, L>): Column<L>[] {
  const running = table.runningNumber;
  const definitions: LineColumn<L>[] = running
    ? [
        {
          key: RUNNING_NUMBER_KEY,
          heading: (running !== true && running.heading) || 'No.',
          align: running !== true ? running.align : undefined,
          width: 'narrow',
          value: (_line, index) => index + 1,
        },
        ...table.columns,
      ]
    : [...table.columns];
  return definitions.map((column) => {
    const align = alignOf(column);
    const width = column.width ?? 'normal';
    return {
      key: column.key,
      heading: column.heading,
      value: column.value ?? ((line: L) => (isRecord(line) ? line[column.key] : undefined)),
      kind: column.kind ?? 'text',
      align,
      headingAlign: column.headingAlign ?? align,
      width: typeof width === 'number' ? width : COLUMN_WIDTHS[width],
      bold: column.bold ?? false,
      highlight: column.highlight,
      onTap: column.onTap,
    };
  });
}

export function lineCells<L>(columns: readonly Column<L>[], line: L, index: number): string[] {
  return columns.map((column) => formatValue(column.value(line, index), column.kind));
}

export interface TotalsCell {
  text: string;
  bold: boolean;
  align: Align;
}

/** The totals row: its label, each total under its column, every other cell empty. */
export function totalsCells<S, L>(totals: TotalsRow<S>, columns: readonly Column<L>[], state: S): TotalsCell[] {
  const cells = totals.cells ?? {};
  const firstTotalled = columns.findIndex((column) => Object.hasOwn(cells, column.key));
  const labelIndex =
    totals.labelColumn !== undefined
      ? columns.findIndex((column) => column.key === totals.labelColumn)
      : Math.max(0, firstTotalled - 1);
  return columns.map((column, index) => {
    if (index === labelIndex) {
      return { text: totals.label, bold: totals.labelBold ?? false, align: totals.labelAlign ?? 'left' };
    }
    const total = Object.hasOwn(cells, column.key) ? cells[column.key] : undefined;
    if (!total) return { text: '', bold: false, align: column.align };
    return { text: formatValue(total(state), column.kind), bold: totals.bold ?? true, align: column.align };
  });
}

export function headingText<S>(heading: Heading<S>, state: S): string {
  return typeof heading === 'string' ? heading : formatValue(heading(state), 'text');
}
