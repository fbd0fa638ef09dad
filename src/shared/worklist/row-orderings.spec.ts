/*
 * Checks when `RowOrderings` sorts a worklist and when it hands back an order made ready in idle
 * time. The idle queue is run by hand, so a test decides how many slices have passed before it
 * asks for an order. The latest "worklist-sort" measure then tells whether that request had to
 * sort.
 */
import { manualIdle } from '../../testing/fake-idle';
import type { WorklistItem } from '../worklist-item';
import { RowOrderings } from './row-orderings';
import { orderRows } from './worklist-rules';

function row(prno: string, tamt: number, docdate: string, doctype2: string): WorklistItem {
  return { prno, tamt, docdate, doctype: doctype2, doctype2, status2: '' };
}

const received = [
  row('PO-1', 10, '2026-03-03', 'PO'),
  row('PR-2', 30, '2026-03-01', 'PR'),
  row('WO-3', 20, '2026-03-02', 'WO'),
];

/** Whether the last change of the shown order had to order the rows, rather than find them ready. */
const orderedAtOnce = () =>
  performance
    .getEntriesByName('worklist-sort', 'measure')
    .map((m) => (m as PerformanceMeasure).detail as { ordered: boolean })
    .at(-1)?.ordered;

describe('RowOrderings', () => {
  // The performance timeline outlives a test, so without clearing, the last measure could be one
  // left by the test before.
  beforeEach(() => performance.clearMeasures());

  it('prepares each order in its own idle slice, and then shows it without ordering again', () => {
    const idle = manualIdle();
    const orderings = new RowOrderings(idle.schedule);
    orderings.prepare(received);
    // Three slices run one after another, each queueing the next only when it has run; on the
    // fourth pass the queue is empty and nothing is called.
    for (const expected of [1, 1, 1, 0]) {
      expect(idle.pending.length).toBe(expected);
      idle.pending.shift()?.();
    }
    const byAmount = orderings.of(received, 'amount');
    expect(byAmount.map((r) => r.prno)).toEqual(['PR-2', 'WO-3', 'PO-1']);
    // Read before the next call to `of`, since only the latest measure is looked at.
    expect(orderedAtOnce()).toBe(false);
    expect(orderings.of(received, 'amount')).toBe(byAmount);
    expect(orderings.of(received, 'oldest')).toEqual(orderRows(received, 'oldest'));
    // The very array passed in is expected, although its dates run 3, 1, 2 March: "newest" keeps
    // the order received.
    expect(orderings.of(received, 'newest')).toBe(received);
  });

  it('never shows a new list in the order prepared for the list before it', () => {
    const idle = manualIdle();
    const orderings = new RowOrderings(idle.schedule);
    orderings.prepare(received);
    idle.runAll();
    // A new array holding the same row objects. It counts as another list, so the orders prepared
    // for `received` must not serve it.
    const searched = received.slice(1);
    expect(orderings.of(searched, 'amount').map((r) => r.prno)).toEqual(['PR-2', 'WO-3']);
    expect(orderedAtOnce()).toBe(true);
    // Preparing for the old list after the new one arrived must not replace the new list's orders.
    orderings.prepare(received);
    idle.runAll();
    expect(orderings.of(searched, 'amount').map((r) => r.prno)).toEqual(['PR-2', 'WO-3']);
  });

  it('stops preparing the list before once another is shown', () => {
    const idle = manualIdle();
    const orderings = new RowOrderings(idle.schedule);
    orderings.of(received, 'newest');
    orderings.prepare(received);
    orderings.of(received.slice(1), 'newest');
    expect(idle.pending).toEqual([]);
  });

  it('stops preparing when told, keeping what is ready', () => {
    const idle = manualIdle();
    const orderings = new RowOrderings(idle.schedule);
    orderings.prepare(received);
    // Only the first slice runs before the stop. The checks below show that it readied "oldest",
    // while "amount" still has to be sorted on request.
    idle.pending.shift()!();
    orderings.stop();
    expect(idle.pending).toEqual([]);
    orderings.of(received, 'oldest');
    expect(orderedAtOnce()).toBe(false);
    orderings.of(received, 'amount');
    expect(orderedAtOnce()).toBe(true);
  });
});
