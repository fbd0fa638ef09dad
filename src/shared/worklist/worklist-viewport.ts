import type { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, Injector, OnChanges, afterNextRender, forwardRef, inject, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';
import { RowFocus } from './row-focus';
import { IdleScheduler, whenIdle } from './when-idle';

/**
 * The rows to draw next, when the list would draw `wanted` and has `drawn`: `wanted`, when that adds
 * at most `most` rows; otherwise `drawn` grown by `most` rows, the rows on `screen` first, then
 * those ahead of the scroll, then those behind it. Rows outside `wanted` go at once, since taking a
 * row out costs next to nothing. When none of the drawn rows is on the screen, the rows start again
 * from the top of the screen.
 */
export function rowsToDraw(
  drawn: ListRange,
  wanted: ListRange,
  screen: ListRange,
  most: number,
  downward: boolean,
): ListRange {
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end || end <= screen.start || start >= screen.end) start = end = screen.start;
  let left = most;
  const down = (to: number) => {
    const rows = Math.min(left, Math.max(0, to - end));
    end += rows;
    left -= rows;
  };
  const up = (to: number) => {
    const rows = Math.min(left, Math.max(0, start - to));
    start -= rows;
    left -= rows;
  };
  if (downward) {
    down(screen.end);
    up(screen.start);
    down(wanted.end);
    up(wanted.start);
  } else {
    up(screen.start);
    down(screen.end);
    up(wanted.start);
    down(wanted.end);
  }
  return { start, end };
}

/**
 * The range with one spare row more, on the side the list last moved towards, or on the other when
 * that side has no rows left; nothing when the range holds the whole list.
 */
export function spareRange(range: ListRange, count: number, downward: boolean): ListRange | undefined {
  const below = range.end < count ? { start: range.start, end: range.end + 1 } : undefined;
  const above = range.start > 0 ? { start: range.start - 1, end: range.end } : undefined;
  return downward ? (below ?? above) : (above ?? below);
}

export interface RowLayoutOptions {
  /** Below this much drawn beyond the screen on a side, more rows are drawn there... */
  minBufferPx: number;
  /** ...up to this much. */
  maxBufferPx: number;
  /** Room after the last row. */
  endGapPx: number;
  /** Rows made beyond the range in idle time once a list, or the rows a scroll left to idle time, are drawn. */
  spareRows?: number;
  /** The most rows a scroll adds to the drawn ones at a time; the rest follow in idle time. */
  rowsPerFrame?: number;
  schedule?: IdleScheduler;
}

/**
 * Virtual scrolling for rows whose heights are known before they render. Worklist rows differ only
 * by which optional lines they carry, so each height is computed from the record and the DOM is
 * never measured: scrolling stays smooth however long the list, and nothing jumps when a row
 * scrolls into view.
 *
 * What a frame costs is the rows it brings, so a scroll brings at most `rowsPerFrame` rows at a
 * time, the screen's first: a flick faster than a screen a frame draws the top of each screen it
 * passes, and the rest of the screen and the rows round it follow in idle time once it slows (see
 * `rowsToDraw`). The first list draws its screen at once and the rows round it in idle time.
 *
 * Making a row view, or putting one back in the page, is the dearest thing a scroll can ask for, so
 * once a list is drawn, and once the rows after a jump are, spare rows are drawn beyond the range in
 * idle time, one per idle slice (`spareRows`, `spareRange`); the rendered range keeps them until a
 * scroll moves it, and the views it lets go stay in the row pool (`WorklistRowPool`), which draws
 * the rows at their tops (`topOf`).
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** `tops[i]` is where row i starts; the last entry is where the last row ends. */
  private tops: number[] = [0];
  private lastOffset = 0;
  /** Which way the list last moved; idle-time rows go that way first. */
  private downward = true;
  /** Whether the drawn rows are fewer than the scroll asked for, and more follow in idle time. */
  private filling = false;
  /** Whether a change of the range is still to be drawn; idle-time steps wait for it, each a frame of its own. */
  private awaitingRender = false;
  private sparesLeft = 0;
  private cancelStep: (() => void) | undefined;
  private readonly minBufferPx: number;
  private readonly maxBufferPx: number;
  private readonly endGapPx: number;
  private readonly spareRows: number;
  private readonly rowsPerFrame: number;
  private readonly schedule: IdleScheduler;

  constructor(options: RowLayoutOptions) {
    this.minBufferPx = options.minBufferPx;
    this.maxBufferPx = options.maxBufferPx;
    this.endGapPx = options.endGapPx;
    this.spareRows = options.spareRows ?? 0;
    this.rowsPerFrame = options.rowsPerFrame ?? Infinity;
    this.schedule = options.schedule ?? whenIdle;
  }

  /** Where row `index` starts; `topOf(count)` is where the last row ends. */
  topOf(index: number): number {
    return this.tops[Math.max(0, Math.min(index, this.tops.length - 1))];
  }

  /** Lays out `rows` by `heightOf` each; one pass over the list, for every load and search. */
  setHeights<T>(rows: readonly T[], heightOf: (row: T) => number): void {
    const tops = new Array<number>(rows.length + 1);
    let top = 0;
    tops[0] = 0;
    for (let i = 0; i < rows.length; i++) tops[i + 1] = top += heightOf(rows[i]);
    this.tops = tops;
    this.refresh();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.refresh();
  }

  detach(): void {
    this.stopSteps();
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.stopSteps();
    this.updateRange(false);
  }

  onDataLengthChanged(): void {
    this.refresh();
  }

  onContentRendered(): void {
    this.awaitingRender = false;
    this.nextStep();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const count = this.count();
    this.viewport?.scrollToOffset(this.tops[Math.max(0, Math.min(index, count))], behavior);
  }

  /** The row that covers `offset`; the last row for offsets past the end. */
  indexAt(offset: number): number {
    const count = this.count();
    let low = 0;
    let high = Math.max(0, count - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Heights and data arrive separately; until both agree only the rows known to both are laid out. */
  private count(): number {
    const length = this.viewport ? this.viewport.getDataLength() : this.tops.length - 1;
    return Math.min(length, this.tops.length - 1);
  }

  private refresh(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.tops[this.count()] + this.endGapPx);
    this.updateRange(true);
    this.makeSpares();
  }

  /**
   * Renders up to `spareRows` more rows beyond the range while nothing scrolls: one per idle slice,
   * the next once the one before is drawn, so each is a short task of its own.
   */
  private makeSpares(): void {
    this.stopSteps();
    this.sparesLeft = this.spareRows;
    this.nextStep();
  }

  /** The rows a scroll left to draw, then the spare rows; one step per idle slice, each once the last is drawn. */
  private nextStep(): void {
    if (this.awaitingRender || this.cancelStep || !(this.filling || this.sparesLeft > 0)) return;
    this.cancelStep = this.schedule(() => {
      this.cancelStep = undefined;
      const viewport = this.viewport;
      if (!viewport) return;
      if (this.filling) {
        this.updateRange(false);
        // Spares follow the rows round the screen: the views a jump put out of the page come back
        // now, not in the first frames of the next scroll.
        if (!this.filling) this.sparesLeft = this.spareRows;
        return;
      }
      const { start, end } = viewport.getRenderedRange();
      const next = spareRange({ start, end }, this.count(), this.downward);
      if (!next) {
        this.sparesLeft = 0;
        return;
      }
      this.sparesLeft--;
      this.awaitingRender = true;
      viewport.setRenderedRange(next);
    });
  }

  private stopSteps(): void {
    this.sparesLeft = 0;
    this.cancelStep?.();
    this.cancelStep = undefined;
  }

  private updateRange(isForced: boolean): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.count();
    const size = viewport.getViewportSize();
    const offset = Math.max(0, Math.min(viewport.measureScrollOffset(), this.tops[count] + this.endGapPx - size));
    const rendered = viewport.getRenderedRange();
    const isThinAbove = rendered.start > 0 && offset - this.tops[Math.min(rendered.start, count)] < this.minBufferPx;
    const isThinBelow =
      rendered.end < count && this.tops[Math.min(rendered.end, count)] - (offset + size) < this.minBufferPx;
    if (offset !== this.lastOffset) this.downward = offset > this.lastOffset;
    const step = Math.abs(offset - this.lastOffset);
    this.lastOffset = offset;
    const isJump = !isForced && step > size;
    if (isForced || this.filling || isThinAbove || isThinBelow || rendered.end > count) {
      const screen = this.rowsBetween(offset, offset + size);
      const wanted = this.rowsBetween(offset - this.maxBufferPx, offset + size + this.maxBufferPx);
      // A flick that moves more than a screen at a time never shows the rows round the screen, and
      // the first list has no views to hand over yet, each a new one to make: those rows follow in
      // idle time, which keeps the frame short. Any later list is handed to the views already drawn,
      // which costs less than taking some of them out of the page.
      let next: ListRange;
      if (!isForced) next = rowsToDraw(rendered, isJump ? screen : wanted, screen, this.rowsPerFrame, this.downward);
      else next = rendered.end > rendered.start ? wanted : screen;
      this.filling = next.start > wanted.start || next.end < wanted.end;
      // A new list is drawn even where its range is the last one's.
      if (isForced || next.start !== rendered.start || next.end !== rendered.end) this.awaitingRender = true;
      viewport.setRenderedRange(next);
    }
    this.scrolledIndex.next(count === 0 ? 0 : this.indexAt(offset));
  }

  /** The rows that cover the pixels from `top` to `bottom`. */
  private rowsBetween(top: number, bottom: number): ListRange {
    const count = this.count();
    if (count === 0) return { start: 0, end: 0 };
    return { start: this.indexAt(Math.max(0, top)), end: Math.min(count, this.indexAt(bottom) + 1) };
  }
}

/**
 * `<cdk-virtual-scroll-viewport [worklistRows]="rows" [rowHeight]="heightOf">` round a
 * `*worklistRow="let item of rows"` (`WorklistRowPool`): lays the rows out by their computed
 * heights. Heights are recomputed whenever a new list is handed over (load, search); decisions
 * change no row's lines, so edits in place need nothing. Its rows keep their keyboard focus with
 * their records (`RowFocus`).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[worklistRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: WorklistViewportDirective<unknown>) => directive.strategy,
      deps: [forwardRef(() => WorklistViewportDirective)],
    },
    RowFocus,
  ],
})
export class WorklistViewportDirective<T> implements OnChanges {
  readonly worklistRows = input.required<readonly T[]>();
  readonly rowHeight = input.required<(row: T) => number>();
  // The range moves about a row at a time, and a move costs only the rows it brings. A flick's frame
  // lays out what it brings, about a hundred boxes a row, so two rows keep it short. Every view in the
  // page is in each frame's paint and compositing, drawn or not, so the buffers round the screen are
  // two or three rows each, and the spares a few more.
  readonly strategy = new RowHeightsScrollStrategy({
    minBufferPx: 300,
    maxBufferPx: 400,
    endGapPx: 8,
    spareRows: 4,
    rowsPerFrame: 2,
  });
  protected readonly focus = inject(RowFocus);

  private readonly injector = inject(Injector);

  ngOnChanges(): void {
    this.strategy.setHeights(this.worklistRows(), this.rowHeight());
    // The virtual list reports a drawn range only when the range changed, and a new list may not change it.
    afterNextRender(() => this.strategy.onContentRendered(), { injector: this.injector });
  }
}
