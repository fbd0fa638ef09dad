/*
 * Checks how table definitions turn into the cells of a detail screen, without rendering one. For
 * a lines table `columnsOf` comes first, and `lineCells` and `totalsCells` work from the columns
 * it returns; label/value tables go through `labelValueRows` in one step. Cells are mostly
 * condensed into short texts or pairs before comparing, so that one expectation shows a whole row.
 */
import { ValueKind } from '../formats';
import {
  EMPTY_PAIR,
  LabelValueTable,
  LinesTable,
  alignOf,
  asAmount,
  asDate,
  asText,
  columnsOf,
  glued,
  joinedText,
  labelValueRows,
  lineCells,
  totalsCells,
} from './detail-definitions';
import { DetailRecord } from './detail-records';

// A missing value shows as an empty text, but 0 is a value and shows as "0.00", so a test for
// falsiness in the formatting would lose it.
describe('formats follow the kind', () => {
  it.each<[unknown, ValueKind, string]>([
    [1234.5, 'amount', '1,234.50'],
    [2, 'amount', '2.00'],
    ['2026-03-05', 'date', '05/03/2026'],
    ['2026-03-05T00:00:00', 'date', '05/03/2026'],
    // A server date-time text kept as it was sent (the PR's `sendapp_dt`).
    ['2026-03-05 14:20', 'text', '2026-03-05 14:20'],
    [1234.5, 'text', '1234.5'],
    [null, 'amount', ''],
    [undefined, 'date', ''],
    [null, 'text', ''],
    [0, 'amount', '0.00'],
  ])('%j as %s → %j', (value, kind, shown) => {
    const [column] = columnsOf<unknown, DetailRecord>({
      heading: '',
      lines: () => [],
      columns: [{ key: 'v', heading: 'V', kind }],
    });
    expect(lineCells([column], { v: value }, 0)).toEqual([shown]);
  });
});

// An explicit `align` wins over the kind; without one, amounts go right and everything else left.
describe('alignment', () => {
  it.each([
    ['amount', undefined, 'right'],
    ['text', undefined, 'left'],
    ['date', undefined, 'left'],
    [undefined, undefined, 'left'],
    ['amount', 'center', 'center'],
    ['text', 'right', 'right'],
  ] as const)('kind %s, align %s → %s', (kind, align, expected) => {
    expect(alignOf({ kind, align })).toBe(expected);
  });

  it('a running number is left-aligned unless said otherwise; a heading may differ from its cells', () => {
    const columns = columnsOf({
      heading: '',
      lines: () => [],
      runningNumber: true,
      columns: [{ key: 'pono', heading: 'P/O', align: 'center', headingAlign: 'right' }],
    });
    // The running number stands before the declared columns. `headingAlign` moves the heading
    // alone, so the P/O cells stay centred under a heading on the right.
    expect(columns.map((c) => [c.heading, c.align, c.headingAlign])).toEqual([
      ['No.', 'left', 'left'],
      ['P/O', 'center', 'right'],
    ]);
    const centred = columnsOf({
      heading: '',
      lines: () => [],
      runningNumber: { heading: 'ID', align: 'right' },
      columns: [],
    });
    expect(centred.map((c) => [c.heading, c.align])).toEqual([['ID', 'right']]);
  });
});

describe('label/value cells', () => {
  it.each<[string, unknown[], ValueKind | undefined, string]>([
    ['a code and its name, one space between', ['P01', 'Tower A'], undefined, 'P01 Tower A'],
    ['a code without its name', ['P01', null], undefined, 'P01'],
    ['a name without its code', [undefined, 'Tower A'], undefined, 'Tower A'],
    ['nothing at all', [null, undefined], undefined, ''],
    ['a text part and a date part', ['อนุมัติแล้ว', asDate('2026-03-05T09:00:00')], undefined, 'อนุมัติแล้ว 05/03/2026'],
    ['an amount then a fixed text', [asAmount(7), '%'], undefined, '7.00 %'],
    ['an amount followed directly by a text', [glued(asAmount(30), '%')], undefined, '30.00%'],
    ['a value then a fixed text', [12, 'Month'], undefined, '12 Month'],
    ['the fixed text alone', [undefined, 'Month'], undefined, 'Month'],
    ['a fixed text that looks like a number', [asAmount(5), asText('1')], 'amount', '5.00 1'],
  ])('%s', (_case, parts, kind, shown) => {
    expect(joinedText(parts, kind)).toBe(shown);
  });

  interface Sample {
    a: DetailRecord;
  }
  const table: LabelValueTable<Sample> = {
    heading: 'H',
    rows: [
      [
        { label: 'One :', value: (s) => [s.a.one] },
        { label: 'Two :', value: (s) => [s.a.two], kind: 'amount', labelBold: false },
      ],
      [{ label: 'Term :', value: (s) => [s.a.term] }, EMPTY_PAIR],
      [{ label: 'Add By :', value: (s) => [s.a.user], span: true }],
      [{ label: 'Alone' }],
      [{ label: 'Conditions', value: (s) => ['1. a', s.a.none, '3. c'], stacked: true }],
    ],
  };

  it('builds pairs, spans, empty pairs and stacked values with bold labels by default', () => {
    const rows = labelValueRows(table, { a: { one: 'x', two: 1500, term: '30 days', user: 'somchai' } });
    // A label is written as [text], with a star when bold; a value as its lines joined by "|",
    // then "/" and its colspan. So "somchai/3" covers three columns and, with its label, fills the
    // same four as two pairs.
    const summary = rows.map((row) =>
      row.map((cell) =>
        cell.isLabel ? `[${cell.text}${cell.bold ? '*' : ''}]` : `${cell.lines.join('|')}/${cell.colspan}`,
      ),
    );
    // `EMPTY_PAIR` still yields a label cell and a value cell, which keeps the row as wide as its
    // neighbours. The missing second condition is dropped and leaves no blank line between the
    // others.
    expect(summary).toEqual([
      ['[One :*]', 'x/1', '[Two :]', '1,500.00/1'],
      ['[Term :*]', '30 days/1', '[*]', '/1'],
      ['[Add By :*]', 'somchai/3'],
      ['[Alone*]', '/1'],
      ['[Conditions*]', '1. a|3. c/1'],
    ]);
  });

  it('a table may make every value bold and right-aligned, a pair may say otherwise', () => {
    const rows = labelValueRows(
      {
        heading: '',
        valueBold: true,
        valueAlign: 'right',
        rows: [[{ label: 'A' }, { label: 'B', valueBold: false, valueAlign: 'left' }]],
      },
      {},
    );
    const values = rows[0].filter((cell) => !cell.isLabel);
    // Pair A takes both settings from the table. Pair B sets `valueBold` to false, which has to
    // count as a setting of its own and not as an absent one.
    expect(values.map((cell) => [cell.bold, cell.align])).toEqual([
      [true, 'right'],
      [false, 'left'],
    ]);
  });
});

describe('totals row', () => {
  const lines: LinesTable<{ total: number }, DetailRecord> = {
    heading: '',
    lines: () => [],
    runningNumber: true,
    columns: [
      { key: 'name', heading: 'Name' },
      { key: 'price', heading: 'Price', kind: 'amount' },
      { key: 'amt', heading: 'Amount', kind: 'amount' },
      { key: 'qty', heading: 'Qty', kind: 'amount' },
    ],
    totals: { label: 'Total', labelAlign: 'right', cells: { amt: (s) => s.total, qty: () => null } },
  };

  // With the running number in front, `amt` is the fourth of five columns, so the label lands in
  // the third, under Price. `qty` has a total function that returns null: its cell stays bold and
  // right-aligned with no text, unlike the cells that have no total at all.
  it('puts the label just before the first total, each total bold in its column format, the rest empty', () => {
    const cells = totalsCells(lines.totals!, columnsOf(lines), { total: 1250.5 });
    expect(cells.map((c) => `${c.text}${c.bold ? '*' : ''}:${c.align}`)).toEqual([
      ':left',
      ':left',
      'Total:right',
      '1,250.50*:right',
      '*:right',
    ]);
  });

  it('a closing row without totals takes its label where it is told', () => {
    // With no totals there is no first total for the label to stand before, so `labelColumn` names
    // its place: `name` is the second column, after the running number.
    const cells = totalsCells({ label: 'Total', labelBold: true, labelColumn: 'name' }, columnsOf(lines), {});
    expect(cells.map((c) => `${c.text}${c.bold ? '*' : ''}`)).toEqual(['', 'Total*', '', '', '']);
  });
});
