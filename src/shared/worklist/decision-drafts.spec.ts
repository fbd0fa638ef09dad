/*
 * Checks the life of unsaved decisions: rows are identified by key, compared with what they held
 * on arrival to find the drafts, and given those drafts back after a fresh load. The last table
 * checks the sentence that tells the user the outcome.
 */
import type { WorklistItem } from '../worklist-item';
import { DecisionDraft, draftsOf, receivedDecision, restoreDrafts, restoreNote, rowKey } from './decision-drafts';

const line = (prno: string, members: Partial<WorklistItem> = {}): WorklistItem => ({
  prno,
  doctype: 'PO',
  status2: '',
  remark: 'from server',
  ...members,
});

describe('decision drafts', () => {
  // The key is JSON text, so 3 and "3" give different keys, while `tamt` is not part of it and may
  // change between loads.
  it.each([
    ['another document', line('PO-1'), line('PO-2'), false],
    [
      'another line of a CRM document',
      line('C-1', { doctype: 'CRM', itemno: 1 }),
      line('C-1', { doctype: 'CRM', itemno: 2 }),
      false,
    ],
    ['another type under the same number', line('X-1', { doctype: 'PR' }), line('X-1', { doctype: 'PO' }), false],
    ['the same row sent again', line('PO-1', { itemno: 3, tamt: 5 }), line('PO-1', { itemno: 3, tamt: 9 }), true],
    ['a number and its text', line('PO-1', { itemno: 3 }), line('PO-1', { itemno: '3' }), false],
  ])('rowKey tells %s: same %j', (_case, a, b, isSame) => {
    expect(rowKey(a) === rowKey(b)).toBe(isSame);
  });

  it('drafts are the rows whose decision or remark differ from what arrived', () => {
    const rows = [line('PO-1'), line('PO-2'), line('PO-3'), line('PO-4')];
    // Taken before the edits below, which change the rows in place; the row object is the map's
    // key, so each edited row still finds its snapshot.
    const received = new Map(rows.map((row) => [row, receivedDecision(row)]));
    rows[1].status2 = 'Y';
    rows[2].status2 = 'C';
    rows[2].remark = 'too dear';
    rows[3].status2 = 'Y';
    // Back to the value it arrived with, so PO-4 yields no draft although it was touched.
    rows[3].status2 = '';
    expect(draftsOf(rows, (row) => received.get(row))).toEqual([
      { row: rowKey(rows[1]), status2: 'Y', remark: 'from server' },
      { row: rowKey(rows[2]), status2: 'C', remark: 'too dear' },
    ]);
  });

  it('restores drafts on every row of their key and drops those whose row no longer waits', () => {
    const drafts: DecisionDraft[] = [
      { row: rowKey(line('PO-1')), status2: 'C', remark: null },
      { row: rowKey(line('PO-2')), status2: 'Y', remark: 'ok' },
    ];
    // Two rows share the key of PO-1 and both take its draft, its null remark replacing the
    // server's text. No row matches PO-2.
    const fresh = [line('PO-1'), line('PO-1'), line('PO-3')];
    const { kept, dropped } = restoreDrafts(fresh, drafts);
    expect(fresh.map((r) => [r.status2, r.remark])).toEqual([
      ['C', null],
      ['C', null],
      ['', 'from server'],
    ]);
    // Drafts are counted, not rows: one is kept although it filled two rows.
    expect(kept).toEqual([drafts[0]]);
    expect(dropped).toBe(1);
  });

  // Neither count gives no note at all; both give two sentences, each with its own singular or
  // plural.
  it.each([
    [0, 0, undefined],
    [1, 0, '1 unsaved decision restored.'],
    [3, 0, '3 unsaved decisions restored.'],
    [0, 1, '1 unsaved decision dropped: its document no longer waits.'],
    [2, 2, '2 unsaved decisions restored. 2 unsaved decisions dropped: their documents no longer wait.'],
  ])('note for %i restored and %i dropped: %j', (restored, dropped, note) => {
    expect(restoreNote(restored, dropped)).toBe(note);
  });
});
