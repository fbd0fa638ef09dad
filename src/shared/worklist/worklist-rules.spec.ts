/*
 * Checks the worklist rules as plain functions over rows, without rendering a component. The rules
 * share state through the row objects: a search hands back records of the full list, decisions
 * write `status2` and `remark` into them, and the save check and the save read those two members
 * afterwards. Tests that decide rows therefore build their own, while the rows declared at
 * describe level are only read. The remaining groups cover preparing loaded rows, ordering them,
 * totalling ticked ones and keeping the chosen order as text.
 */
import type { WorklistItem } from '../worklist-item';
import {
  applyDecision,
  hasRejectWithoutRemark,
  markNotified,
  normaliseVendors,
  orderRows,
  restoreDecisions,
  rowsToSave,
  searchRows,
  snapshotDecisions,
  tickedSummary,
  decideTicked,
  storedOrderOf,
  withStoredOrder,
} from './worklist-rules';

/**
 * `members` is spread last, so an explicit `undefined` or `null` replaces a default too. `remark`
 * and `remark2` start out equal; a test that must tell which one was used has to set them apart.
 */
function row(prno: string, members: Partial<WorklistItem> = {}): WorklistItem {
  return { prno, doctype: 'PO', remark: 'server note', remark2: 'server note', status2: '', ...members };
}

describe('searchRows', () => {
  const acmeOrder = row('PO-100', { cust_name: 'Acme Supply' });
  const betaOrder = row('PO-200', { cust_name: 'Beta Steel' });
  const acmeRequisition = row('PR-300', { doctype: 'PR', cust_name: 'ACME Tools' });
  const expenseForm = row('OF-400', { doctype: 'OTH', cust_name: '' });
  const full = [acmeOrder, betaOrder, acmeRequisition, expenseForm];

  // The vendor step starts again from the full list: "PO-2" first leaves PO-200, then "acme" finds
  // PO-100 and PR-300. A type narrows what is left, so "3" finds PR-300 and type PO removes it.
  // ALL is the exception: it filters the full list by document number again.
  it.each([
    ['nothing given', '', '', '', ['PO-100', 'PO-200', 'PR-300', 'OF-400']],
    ['blanks are no criterion', '  ', ' ', '', ['PO-100', 'PO-200', 'PR-300', 'OF-400']],
    ['document number, any case', 'po-1', '', '', ['PO-100']],
    ['vendor, any case', '', 'ACME', '', ['PO-100', 'PR-300']],
    ['vendor replaces the document number', 'PO-2', 'acme', '', ['PO-100', 'PR-300']],
    ['a criterion is matched as typed, blanks included', '', ' acme', '', []],
    ['a type alone', '', '', 'PO', ['PO-100', 'PO-200']],
    ['OTH matches the code, not the badge', '', '', 'OTH', ['OF-400']],
    ['document number and type together', '1', '', 'PO', ['PO-100']],
    ['a document number of another type', '3', '', 'PO', []],
    ['vendor and type together', '', 'acme', 'PR', ['PR-300']],
    ['ALL ignores the vendor and keeps the document number', 'PO-2', 'acme', 'ALL', ['PO-200']],
    ['ALL with no document number shows everything', '', 'beta', 'ALL', ['PO-100', 'PO-200', 'PR-300', 'OF-400']],
  ])('%s', (_case, docNo, vender, doctype, expected) => {
    const shown = searchRows(full, { docNo, vender, doctype });
    expect(shown.map((r) => r.prno)).toEqual(expected);
  });

  // Identity matters because decisions are written into the record itself. With copies, a decision
  // made during a search would be missing from the full list once the search is cleared.
  it('shows the very records of the full list', () => {
    const shown = searchRows(full, { docNo: 'PO-1', vender: '', doctype: '' });
    expect(shown[0]).toBe(acmeOrder);
  });
});

describe('applyDecision', () => {
  it('decides every row of a document, whatever its item, and only those', () => {
    const firstLine = row('PO-1', { itemno: 1 });
    const secondLine = row('PO-1', { itemno: 2 });
    const otherOrder = row('PO-2', { itemno: 1 });
    const shown = [firstLine, secondLine, otherOrder];

    // The second line is the one tapped, so the first line shows that rows before it in the list
    // are decided too.
    applyDecision(shown, secondLine, 'C');

    expect([firstLine.status2, secondLine.status2, otherOrder.status2]).toEqual(['C', 'C', '']);
    // A reject empties the remark, which leaves the row failing `hasRejectWithoutRemark` until a
    // reason is typed.
    expect([firstLine.remark, secondLine.remark, otherOrder.remark]).toEqual([null, null, 'server note']);
  });

  // Both items share a `prno`, so matching by that alone would reject the second one as well.
  it('decides a CRM item on its own, apart from the other items of the document', () => {
    const firstItem = row('CRM-7', { doctype: 'CRM', itemno: '1' });
    const secondItem = row('CRM-7', { doctype: 'CRM', itemno: '2' });

    applyDecision([firstItem, secondItem], firstItem, 'C');

    expect([firstItem.status2, secondItem.status2]).toEqual(['C', '']);
    expect(secondItem.remark).toBe('server note');
  });

  it('gives back the server remark on approve, and clears it on every reject', () => {
    // `remark` keeps the helper's "server note", so the text expected after the approval can only
    // have come from `remark2`.
    const order = row('PO-1', { remark2: 'from the server' });
    applyDecision([order], order, 'C');
    order.remark = 'typed reason';
    applyDecision([order], order, 'Y');
    expect([order.status2, order.remark]).toEqual(['Y', 'from the server']);

    applyDecision([order], order, 'C');
    order.remark = 'typed again';
    // Rejecting a row that is already rejected is not a no-op: the typed reason is dropped and has
    // to be entered again.
    applyDecision([order], order, 'C');
    expect([order.status2, order.remark]).toEqual(['C', null]);
  });

  it('leaves rows that a search hides alone', () => {
    const shownLine = row('PO-1', { cust_name: 'Acme' });
    const hiddenLine = row('PO-1', { cust_name: 'Beta' });

    // `applyDecision` knows only the list it is given. The hidden line has the same `prno` and
    // would be decided if the full list were passed.
    applyDecision([shownLine], shownLine, 'N');

    expect(shownLine.status2).toBe('N');
    expect(hiddenLine.status2).toBe('');
  });
});

describe('save check', () => {
  const approved = row('PO-1', { status2: 'Y' });
  const deferred = row('PO-2', { status2: 'N' });
  const rejectedWithRemark = row('PO-3', { status2: 'C', remark: 'too expensive' });
  const undecided = row('PO-4', { status2: '' });

  // The rejected row comes first in the input and stays first: the save filters and does not group
  // by decision. Both "N" and the empty status stay behind.
  it('sends the approved and rejected rows in list order', () => {
    expect(rowsToSave([rejectedWithRemark, deferred, approved, undecided])).toEqual([rejectedWithRemark, approved]);
    expect(rowsToSave([deferred, undecided])).toEqual([]);
  });

  it.each([
    ['null', null, true],
    ['empty', '', true],
    ['missing', undefined, true],
    ['only blanks', '   ', false],
    ['a reason', 'too expensive', false],
  ])('a rejected row with a %s remark blocks the save: %s', (_case, remark, isBlocked) => {
    const rejected = row('PO-9', { status2: 'C', remark });
    expect(hasRejectWithoutRemark([approved, rejected])).toBe(isBlocked);
  });

  it('is not blocked by a rejected row that a search hides, which is not sent either', () => {
    const rowRejectedWithoutRemark = row('PO-5', { status2: 'C', remark: null });
    const full = [approved, rowRejectedWithoutRemark];
    // "PO-1" is not contained in "PO-5", so only the approved row remains for both checks below.
    const shown = searchRows(full, { docNo: 'PO-1', vender: '', doctype: '' });

    expect(hasRejectWithoutRemark(shown)).toBe(false);
    expect(rowsToSave(shown)).toEqual([approved]);
  });
});

describe('load rules', () => {
  it('turns a missing or empty vendor into the empty text and keeps a real one', () => {
    const rows = [
      row('PO-1'),
      row('PO-2', { cust_name: null as unknown as string }),
      row('PO-3', { cust_name: 'Acme' }),
    ];
    normaliseVendors(rows);
    expect(rows.map((r) => r.cust_name)).toEqual(['', '', 'Acme']);
  });

  // Only `status2` is written here. `applyDecision` with "Y" would also put `remark2` in place of
  // the remark, and "keep me" would be lost.
  it('pre-approves every row of the notified document and keeps its remark', () => {
    const notified = row('PO-1', { status2: 'N', remark: 'keep me' });
    const notifiedSecondLine = row('PO-1', { status2: 'C', remark: null });
    const other = row('PO-2', { status2: 'N' });

    markNotified([notified, notifiedSecondLine, other], 'PO-1');

    expect([notified.status2, notifiedSecondLine.status2, other.status2]).toEqual(['Y', 'Y', 'N']);
    expect([notified.remark, notifiedSecondLine.remark]).toEqual(['keep me', null]);
  });

  it.each([null, ''])('marks nothing without a stored notification (%j)', (docno) => {
    // The row's own `prno` is empty, so an empty `docno` would match it if it were not turned away
    // before the comparison.
    const blank = row('', { status2: 'N' });
    markNotified([blank], docno);
    expect(blank.status2).toBe('N');
  });
});

describe('orderRows', () => {
  // As the server sends them: newest first, with ties of date, amount and type among them.
  const received = [
    row('PO-5', { docdate: '2026-03-09', tamt: 500, doctype2: 'PO' }),
    row('WO-4', { docdate: '2026-03-09T08:30:00', tamt: 2000, doctype2: 'WO' }),
    row('PO-3', { docdate: '2026-03-09', tamt: 500, doctype2: 'PO' }),
    row('OF-2', { docdate: '2026-02-28', tamt: 12000.5, doctype2: 'OTH' }),
    row('BIL-1', { docdate: '2026-02-28', tamt: 2000, doctype2: 'BIL' }),
    row('PR-0', { docdate: undefined, tamt: undefined, doctype2: undefined }),
  ];

  // By amount, WO-4 and BIL-1 tie at 2000. In cents the keys are negative and the lowest is
  // -1200050, so with six rows WO-4 is placed at (-200000 + 1200050) × 6 + 1 = 6000301 and BIL-1
  // at 6000304. The position inside the number settles the tie, and the remainder by 6 leads back
  // to the row. PR-0 has the helper's `doctype` "PO" and still goes last by type, because its
  // `doctype2` is missing.
  it.each([
    ['newest first keeps the received order', 'newest', ['PO-5', 'WO-4', 'PO-3', 'OF-2', 'BIL-1', 'PR-0']],
    // Equal days keep the received order; a date-time later that day sorts after the day itself.
    ['oldest first, ties as received, no date last', 'oldest', ['OF-2', 'BIL-1', 'PO-5', 'PO-3', 'WO-4', 'PR-0']],
    [
      'largest amount first, ties as received, no amount last',
      'amount',
      ['OF-2', 'WO-4', 'BIL-1', 'PO-5', 'PO-3', 'PR-0'],
    ],
    // By the badge the row shows: OTH reads "OF".
    ['by document type, ties as received, no type last', 'type', ['BIL-1', 'OF-2', 'PO-5', 'PO-3', 'WO-4', 'PR-0']],
  ] as const)('%s', (_case, order, expected) => {
    expect(orderRows(received, order).map((r) => r.prno)).toEqual(expected);
  });

  it('leaves the list it is given in its order and hands back the same records', () => {
    const before = [...received];
    const ordered = orderRows(received, 'amount');
    expect(received).toEqual(before);
    expect(ordered[0]).toBe(received[3]);
  });

  // The second case gives 0.101 × 100 = 10.1, which is not whole, so ranks are used: both 2s have
  // rank 1 of 5 rows and land on 1 × 5 + 1 = 6 and 1 × 5 + 3 = 8. In the third, the range in cents
  // times the row count passes the largest safe integer.
  it.each([
    ['whole cents', [0.1, 2, 0.3, 2, 1e9]],
    // Not cents, and too far apart for an exact key × count: ranked instead, to the same order.
    ['fractions of a cent', [0.101, 2, 0.3, 2, 1e9]],
    ['amounts too large for cents', [1e13, 2, 3e14, 2, -1e15]],
  ])('orders amounts as numbers whatever their size: %s', (_case, amounts) => {
    const rows = amounts.map((tamt, i) => row(`R-${i}`, { tamt }));
    // The expected order comes from an ordinary comparison sort with the position as tie-break, so
    // it does not depend on the key arithmetic being tested.
    const expected = rows
      .map((r, i) => ({ r, i }))
      .sort((a, b) => b.r.tamt! - a.r.tamt! || a.i - b.i)
      .map(({ r }) => r.prno);
    expect(orderRows(rows, 'amount').map((r) => r.prno)).toEqual(expected);
  });

  // Compared as text, "900" would come before "10000" because "9" is greater than "1".
  it('reads amounts sent as text as numbers, not as text', () => {
    const ordered = orderRows([row('A', { tamt: '900' as unknown as number }), row('B', { tamt: 10000 })], 'amount');
    expect(ordered.map((r) => r.prno)).toEqual(['B', 'A']);
  });
});

describe('tickedSummary and decideTicked', () => {
  // Each row carries its own share of its document's amount.
  const firstLine = row('PO-1', { itemno: 1, tamt: 600 });
  const secondLine = row('PO-1', { itemno: 2, tamt: 400 });
  const crmA = row('CRM-7', { doctype: 'CRM', itemno: 1, tamt: 50 });
  const crmB = row('CRM-7', { doctype: 'CRM', itemno: 2, tamt: 70 });
  const noAmount = row('PR-9', { doctype: 'PR', tamt: undefined });
  const shown = [firstLine, secondLine, crmA, crmB, noAmount];

  // Ticking the first line alone brings in the second, so the total is 600 + 400 = 1000 for one
  // document. In the fourth case PR-9 is ticked first but listed last, since the rows follow the
  // shown list and not the order of ticking.
  it.each([
    ['one row of a document marks the whole document', [firstLine], 1, 1000, ['PO-1|1', 'PO-1|2']],
    ['both rows of a document count it once', [firstLine, secondLine], 1, 1000, ['PO-1|1', 'PO-1|2']],
    ['a CRM item is a document of its own', [crmB], 1, 70, ['CRM-7|2']],
    ['an absent amount counts 0', [noAmount, crmA], 2, 50, ['CRM-7|1', 'PR-9|']],
    ['nothing ticked', [], 0, 0, []],
  ])('%s', (_case, ticked, documents, total, rows) => {
    const summary = tickedSummary(shown, new Set(ticked));
    expect([summary.documents, summary.total]).toEqual([documents, total]);
    expect(summary.rows.map((r) => `${r.prno}|${r.itemno ?? ''}`)).toEqual(rows);
  });

  // `crmB` is ticked but not shown, so it adds nothing, and it does not pull in `crmA`, which is
  // another item of the same `prno`.
  it('leaves out ticked rows that the shown list no longer holds', () => {
    const summary = tickedSummary([firstLine, secondLine, crmA], new Set([firstLine, crmB]));
    expect(summary.rows).toEqual([firstLine, secondLine]);
  });

  it('marks what a swipe on each ticked row would, and a snapshot puts every row back', () => {
    const lines = [row('PO-1', { itemno: 1 }), row('PO-1', { itemno: 2, status2: 'C', remark: 'typed' }), row('PO-2')];
    // Must be taken before deciding: it copies the two values and keeps a reference to each row,
    // so a later snapshot would hold the new decision.
    const snapshot = snapshotDecisions(lines);

    // Only the first line is ticked. The second turns from "C" to "Y" with it, and its typed
    // remark gives way to `remark2`.
    decideTicked(tickedSummary(lines, new Set([lines[0]])).rows, 'Y');
    expect(lines.map((r) => [r.status2, r.remark])).toEqual([
      ['Y', 'server note'],
      ['Y', 'server note'],
      ['', 'server note'],
    ]);

    restoreDecisions(snapshot);
    expect(lines.map((r) => [r.status2, r.remark])).toEqual([
      ['', 'server note'],
      ['C', 'typed'],
      ['', 'server note'],
    ]);
  });
});

describe('storedOrderOf and withStoredOrder', () => {
  // Whatever cannot be read as a known order for this user and list falls back to `newest` instead
  // of throwing.
  it.each([
    ['nothing stored', null, 'newest'],
    ['not JSON', '{oops', 'newest'],
    ['not an order', JSON.stringify({ anna: { navbarDocument: 'cheapest' } }), 'newest'],
    ["another user's choice", JSON.stringify({ ben: { navbarDocument: 'amount' } }), 'newest'],
    ["the user's choice for this list", JSON.stringify({ anna: { navbarDocument: 'type' } }), 'type'],
  ])('%s', (_case, stored, expected) => {
    expect(storedOrderOf(stored, 'anna', 'navbarDocument')).toBe(expected);
  });

  it("replaces one list's order and keeps the other lists' and users'", () => {
    const stored = JSON.stringify({
      anna: { navbarDocument: 'type', navbarUpper: 'oldest' },
      ben: { navbarDocument: 'amount' },
    });
    expect(JSON.parse(withStoredOrder(stored, 'anna', 'navbarDocument', 'amount'))).toEqual({
      anna: { navbarDocument: 'amount', navbarUpper: 'oldest' },
      ben: { navbarDocument: 'amount' },
    });
    // Unreadable stored text counts as an empty table, so the new choice is still written and the
    // broken text is replaced.
    expect(JSON.parse(withStoredOrder('{oops', 'anna', 'navbarUpper', 'oldest'))).toEqual({
      anna: { navbarUpper: 'oldest' },
    });
  });
});
