import type { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  Directive,
  DoCheck,
  EmbeddedViewRef,
  OnChanges,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { whenIdle } from './when-idle';
import { WorklistViewportDirective } from './worklist-viewport';

/** What the row views show next (see `placeRows`). */
export interface Placement {
  /** For each view, in page order, the row it shows next; -1 when the view leaves the page. */
  rows: number[];
  /** The rows still without a view, for views to be added. */
  added: number[];
}

/**
 * Which row each view of the list shows once the list draws `range`, when the views, in page order,
 * show `held`. A view that keeps its row changes nothing, and one whose row left the range keeps
 * it too, drawn where it was, until a row coming into the range needs a view: the farthest from
 * the range goes first, so a scroll back finds the nearest rows still drawn. Views are added only
 * when none is left over.
 *
 * A new list is handed to the views in page order, so its rows start in order; views the new range
 * does not need leave the page, since what they showed belongs to the list before. So does a jump,
 * where no drawn row stays: the rows it left are a jump away too, and a flick, a jump every frame,
 * would otherwise carry every view it passed through each of its frames' style, layout and paint.
 */
export function placeRows(held: readonly number[], range: ListRange, isNewList: boolean): Placement {
  const wanted = Array.from({ length: Math.max(0, range.end - range.start) }, (_, i) => range.start + i);
  const isInRange = (row: number) => row >= range.start && row < range.end;
  if (isNewList || (held.length > 0 && !held.some(isInRange))) {
    return { rows: held.map((_, view) => wanted[view] ?? -1), added: wanted.slice(held.length) };
  }
  const distance = (row: number) => (row < range.start ? range.start - row : row - range.end + 1);
  const drawn = new Set(held);
  const free = held
    .map((row, view) => ({ row, view }))
    .filter(({ row }) => !isInRange(row))
    .sort((a, b) => distance(b.row) - distance(a.row) || a.view - b.view)
    .map(({ view }) => view);
  const rows = [...held];
  const added: number[] = [];
  for (const row of wanted.filter((r) => !drawn.has(r))) {
    const view = free.shift();
    if (view === undefined) added.push(row);
    else rows[view] = row;
  }
  return { rows, added };
}

/** Where a view for `row` goes among views showing `order`: before the first that shows a later row. */
export function insertionIndex(order: readonly number[], row: number): number {
  const index = order.findIndex((shown) => shown > row);
  return index < 0 ? order.length : index;
}

/**
 * One move that brings the views, showing `order` in page order, nearer the rows' own order, or
 * nothing when they are in it. The views outside the longest run already in order move, one at a
 * time, each to just after the run's row before its own, so every move lengthens the run by one.
 */
export function tidyMove(order: readonly number[]): { from: number; to: number } | undefined {
  const n = order.length;
  // The longest increasing run, not necessarily contiguous: `length[i]` ends at i, `before[i]` precedes it.
  const length = new Array<number>(n).fill(1);
  const before = new Array<number>(n).fill(-1);
  let last = -1;
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < i; j++) {
      if (order[j] < order[i] && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
    if (last < 0 || length[i] > length[last]) last = i;
  }
  if (last < 0 || length[last] === n) return undefined;
  const inRun = new Set<number>();
  for (let i = last; i >= 0; i = before[i]) inRun.add(i);
  const from = order.findIndex((_, i) => !inRun.has(i));
  const row = order[from];
  let after = -1;
  for (const i of inRun) if (order[i] < row && (after < 0 || order[i] > order[after])) after = i;
  // Counted once `from` is out of the page.
  const to = after < 0 ? 0 : after < from ? after + 1 : after;
  return { from, to };
}

interface RowContext<T> {
  $implicit: T;
}

/** How long the list stays still before its views are put back in the rows' order. */
const TIDY_AFTER_MS = 500;

/**
 * `<app-worklist-row *worklistRow="let item of rows">` inside a `worklistRows` viewport: draws the
 * rows the viewport asks for with a pool of views that stay in the page. Each view is placed by the
 * top of its row, so a scroll hands the views that left the screen the rows that come, as text,
 * and no view is taken out and put back in: that would lay out and style every element of the row
 * again, which costs about three times the new texts.
 *
 * Views handed rows in a scroll end up out of the rows' order in the page, which is the order a
 * screen reader and the keyboard follow; once the list is still, idle time moves them back, one
 * view per slice (`tidyMove`).
 */
@Directive({ selector: '[worklistRow][worklistRowOf]' })
export class WorklistRowPool<T> implements CdkVirtualScrollRepeater<T>, OnChanges, DoCheck, OnDestroy {
  readonly worklistRowOf = input.required<readonly T[]>();

  private readonly data = new ReplaySubject<readonly T[]>(1);
  readonly dataStream = this.data.asObservable();

  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly layout = inject(WorklistViewportDirective).strategy;
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<RowContext<T>>>(TemplateRef);
  /** The row each view in the container shows, in page order. */
  private held: number[] = [];
  /** Views a shorter list left over, out of the page until a longer one needs them. */
  private readonly parked: EmbeddedViewRef<RowContext<T>>[] = [];
  private rows: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private isNewList = false;
  private needsUpdate = false;
  private tidyTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelTidy: (() => void) | undefined;
  private readonly rangeChanges = this.viewport.renderedRangeStream.subscribe((range) => {
    this.range = range;
    this.needsUpdate = true;
  });

  constructor() {
    this.viewport.attach(this);
  }

  static ngTemplateContextGuard<T>(_directive: WorklistRowPool<T>, _context: unknown): _context is RowContext<T> {
    return true;
  }

  ngOnChanges(): void {
    this.rows = this.worklistRowOf();
    this.isNewList = true;
    this.needsUpdate = true;
    this.data.next(this.rows);
  }

  ngDoCheck(): void {
    if (!this.needsUpdate) return;
    this.needsUpdate = false;
    this.render();
  }

  ngOnDestroy(): void {
    this.stopTidy();
    this.rangeChanges.unsubscribe();
    this.viewport.detach();
    this.data.complete();
    for (const view of this.parked.splice(0)) view.destroy();
  }

  /** The drawn rows are placed by their computed tops; measuring them would defeat the point. */
  measureRangeSize(range: ListRange): number {
    return this.layout.topOf(range.end) - this.layout.topOf(range.start);
  }

  private render(): void {
    const count = this.rows.length;
    const range = { start: Math.min(this.range.start, count), end: Math.min(this.range.end, count) };
    const isNewList = this.isNewList;
    this.isNewList = false;
    const { rows, added } = placeRows(this.held, range, isNewList);
    // The rows' parent holds only rows placed by their tops, so it is given their height.
    const height = `${this.layout.topOf(count)}px`;
    const parent = (this.container.element.nativeElement as Comment).parentElement;
    if (parent && parent.style.height !== height) parent.style.height = height;
    for (let view = rows.length - 1; view >= 0; view--) {
      if (rows[view] >= 0) continue;
      this.parked.push(this.container.detach(view) as EmbeddedViewRef<RowContext<T>>);
      rows.splice(view, 1);
      this.held.splice(view, 1);
    }
    for (let view = 0; view < rows.length; view++) {
      // A new list's rows lie at new tops, even where a view keeps its record.
      if (isNewList || rows[view] !== this.held[view]) {
        this.show(this.container.get(view) as EmbeddedViewRef<RowContext<T>>, rows[view]);
      }
    }
    this.held = rows;
    for (const row of added) {
      const at = insertionIndex(this.held, row);
      const parked = this.parked.pop();
      if (parked) {
        this.show(parked, row);
        this.container.insert(parked, at);
      } else {
        const view = this.container.createEmbeddedView(this.template, { $implicit: this.rows[row] }, at);
        this.place(view, row);
      }
      this.held.splice(at, 0, row);
    }
    this.scheduleTidy();
  }

  private show(view: EmbeddedViewRef<RowContext<T>>, row: number): void {
    view.context.$implicit = this.rows[row];
    this.place(view, row);
  }

  private place(view: EmbeddedViewRef<RowContext<T>>, row: number): void {
    const element = view.rootNodes[0] as HTMLElement;
    element.style.transform = `translateY(${this.layout.topOf(row)}px)`;
  }

  private scheduleTidy(): void {
    this.stopTidy();
    this.tidyTimer = setTimeout(() => this.tidyStep(), TIDY_AFTER_MS);
  }

  private tidyStep(): void {
    this.tidyTimer = undefined;
    this.cancelTidy = whenIdle(() => {
      this.cancelTidy = undefined;
      const move = tidyMove(this.held);
      if (!move) return;
      const view = this.container.get(move.from)!;
      const element = (view as EmbeddedViewRef<RowContext<T>>).rootNodes[0] as HTMLElement;
      // Taken out of the page, the view would take a focused button's focus with it.
      const active = element.ownerDocument.activeElement as HTMLElement | null;
      const hadFocus = active !== null && element.contains(active);
      this.container.move(view, move.to);
      if (hadFocus) active.focus({ preventScroll: true });
      const [row] = this.held.splice(move.from, 1);
      this.held.splice(move.to, 0, row);
      this.tidyStep();
    });
  }

  private stopTidy(): void {
    clearTimeout(this.tidyTimer);
    this.tidyTimer = undefined;
    this.cancelTidy?.();
    this.cancelTidy = undefined;
  }
}
