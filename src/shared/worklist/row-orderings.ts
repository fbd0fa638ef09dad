import type { WorklistItem } from '../worklist-item';
import { IdleScheduler, whenIdle } from './when-idle';
import { ROW_ORDERS, RowOrder, orderRows } from './worklist-rules';

/**
 * One list's rows in every order asked for, each worked out once. The first ordering of a long
 * list runs before its code is compiled and can take more than a frame on a slow phone, so while
 * the sort choice is open the other orders are prepared in idle time, one per idle slice: the
 * chosen one is then shown at once. Every ordering is timed (`worklist-sort-prepare` ahead,
 * `worklist-sort` when the shown list changes, a look-up when prepared) for the benchmark and
 * the browser's profiler.
 */
export class RowOrderings {
  private rows: readonly WorklistItem[] | undefined;
  private readonly byOrder = new Map<RowOrder, WorklistItem[]>();
  private cancelPrepare: (() => void) | undefined;
  private shown: { rows: WorklistItem[]; order: RowOrder; result: WorklistItem[] } | undefined;

  constructor(private readonly schedule: IdleScheduler = whenIdle) {}

  /** `rows` in `order`; `newest` is the rows as given. Asked on every check, it is timed only when the answer changes. */
  of(rows: WorklistItem[], order: RowOrder): WorklistItem[] {
    const shown = this.shown;
    if (shown?.rows === rows && shown.order === order) return shown.result;
    // Another list (a load, a search): the orders of the one before, and their preparing, go with it.
    if (shown !== undefined && shown.rows !== rows) this.forget();
    const start = performance.now();
    const ready = order === 'newest' ? rows : this.rows === rows ? this.byOrder.get(order) : undefined;
    const result = ready ?? this.order(rows, order);
    // `ordered`: whether the rows were ordered now, rather than found ready.
    performance.measure('worklist-sort', { start, detail: { order, rows: rows.length, ordered: ready === undefined } });
    this.shown = { rows, order, result };
    return result;
  }

  /** Works out the orders of `rows` not yet known, one per idle slice, until done or stopped. */
  prepare(rows: readonly WorklistItem[]): void {
    this.stop();
    const next = () => {
      const order = ROW_ORDERS.find((known) => known !== 'newest' && !(this.rows === rows && this.byOrder.has(known)));
      if (order === undefined) return;
      this.cancelPrepare = this.schedule(() => {
        this.cancelPrepare = undefined;
        const start = performance.now();
        this.order(rows, order);
        performance.measure('worklist-sort-prepare', { start, detail: { order, rows: rows.length } });
        next();
      });
    };
    next();
  }

  /** Stops preparing; what is prepared stays. */
  stop(): void {
    this.cancelPrepare?.();
    this.cancelPrepare = undefined;
  }

  private forget(): void {
    this.stop();
    this.rows = undefined;
    this.byOrder.clear();
  }

  private order(rows: readonly WorklistItem[], order: RowOrder): WorklistItem[] {
    if (this.rows !== rows) {
      this.rows = rows;
      this.byOrder.clear();
    }
    const result = orderRows(rows, order);
    this.byOrder.set(order, result);
    return result;
  }
}
