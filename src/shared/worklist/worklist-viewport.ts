import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, OnChanges, forwardRef, inject, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';
import { RowFocus } from './row-focus';
import { IdleScheduler, whenIdle } from './when-idle';

/**
 * Virtual scrolling for rows whose heights are known before they render. Worklist rows differ only
 * by which optional lines they carry, so each height is computed from the record and the DOM is
 * never measured: scrolling stays smooth however long the list, and nothing jumps when a row
 * scrolls into view.
 *
 * Making a row view is the dearest thing a scroll can ask for, so once a list is drawn, spare
 * views are made below it in idle time, one per idle slice (`spareRows`); the rendered range
 * keeps them until a scroll moves it, and the views it lets go wait in the virtual list's cache.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** `tops[i]` is where row i starts; the last entry is where the last row ends. */
  private tops: number[] = [0];
  private lastOffset = 0;
  private handingOver = false;
  private sparesLeft = 0;
  private cancelSpares: (() => void) | undefined;

  constructor(
    private readonly minBufferPx: number,
    private readonly maxBufferPx: number,
    /** Room after the last row. */
    private readonly endGapPx: number,
    private readonly spareRows = 0,
    private readonly schedule: IdleScheduler = whenIdle,
  ) {}

  /**
   * Whether no drawn record stayed in the last change of the range: a new list, or a scroll of more
   * than a screen. Handing each view the record now at its place then costs less than taking the
   * views out and putting others in.
   */
  get handsOver(): boolean {
    return this.handingOver;
  }

  /** Where row `index` of the whole list is drawn, counted from the first row rendered. */
  slotOf(index: number): number {
    return index - (this.viewport?.getRenderedRange().start ?? 0);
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
    this.stopSpares();
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.stopSpares();
    this.updateRange(false);
  }

  onDataLengthChanged(): void {
    this.refresh();
  }

  onContentRendered(): void {
    this.nextSpare();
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
   * Renders up to `spareRows` more rows after the range while nothing scrolls: one per idle slice,
   * the next once the one before is drawn, so each is a short task of its own.
   */
  private makeSpares(): void {
    this.stopSpares();
    this.sparesLeft = this.spareRows;
    this.nextSpare();
  }

  private nextSpare(): void {
    if (this.sparesLeft <= 0 || this.cancelSpares) return;
    this.cancelSpares = this.schedule(() => {
      this.cancelSpares = undefined;
      const viewport = this.viewport;
      if (!viewport) return;
      const { start, end } = viewport.getRenderedRange();
      if (end >= this.count()) {
        this.sparesLeft = 0;
        return;
      }
      this.sparesLeft--;
      viewport.setRenderedRange({ start, end: end + 1 });
    });
  }

  private stopSpares(): void {
    this.sparesLeft = 0;
    this.cancelSpares?.();
    this.cancelSpares = undefined;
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
    const step = Math.abs(offset - this.lastOffset);
    this.lastOffset = offset;
    const isJump = !isForced && step > size;
    this.handingOver = isForced || isJump;
    if (isForced || isThinAbove || isThinBelow || rendered.end > count) {
      // A flick that moves more than a screen at a time never shows the rows around the screen:
      // only the screen is drawn until the scrolling slows, which keeps each frame short.
      const buffer = isJump ? 0 : this.maxBufferPx;
      const start = count === 0 ? 0 : this.indexAt(Math.max(0, offset - buffer));
      const end = count === 0 ? 0 : Math.min(count, this.indexAt(offset + size + buffer) + 1);
      viewport.setRenderedRange({ start, end });
      viewport.setRenderedContentOffset(this.tops[start]);
    }
    this.scrolledIndex.next(count === 0 ? 0 : this.indexAt(offset));
  }
}

/**
 * The identities the virtual list tracks its row views by. A record keeps its key while it stays
 * drawn, so a scroll of a few rows takes out only the views that left and puts in views for the rows
 * that came: every other row stays as drawn. When no drawn record stays (`handsOver`: a new list, a
 * jump of more than a screen), each record takes the key of the view at its place, so every view is
 * handed the record now there instead of being taken out while another is put in.
 */
export class RowKeys {
  private readonly keyOf = new WeakMap<object, object>();
  /** A key handed to another record is no longer its first record's. */
  private readonly ownerOf = new WeakMap<object, object>();
  /** The keys of the last pass over the drawn rows, by place. */
  private shown: object[] = [];
  private previous: object[] = [];

  /** The key of `row`, drawn at `slot` (counted from the first drawn row); asked in order, once a row per pass. */
  key(row: object, slot: number, handsOver: boolean): object {
    if (slot === 0) {
      this.previous = this.shown;
      this.shown = [];
    }
    const own = this.keyOf.get(row);
    let key = handsOver ? this.previous[slot] : own !== undefined && this.ownerOf.get(own) === row ? own : undefined;
    key ??= {};
    this.keyOf.set(row, key);
    this.ownerOf.set(key, row);
    this.shown[slot] = key;
    return key;
  }
}

/**
 * `<cdk-virtual-scroll-viewport [worklistRows]="rows" [rowHeight]="heightOf" #list="worklistRows">`
 * with `trackBy: list.trackRow`: lays the rows out by their computed heights, and keeps each drawn
 * row's view with its record (`RowKeys`). Heights are
 * recomputed whenever a new list is handed over (load, search); decisions change no row's lines,
 * so edits in place need nothing. Its rows keep their keyboard focus with their records (`RowFocus`).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[worklistRows]',
  exportAs: 'worklistRows',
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
  // The range moves about a row at a time, and a move costs only the rows it brings (see `RowKeys`).
  readonly strategy = new RowHeightsScrollStrategy(500, 600, 8, 8);
  protected readonly focus = inject(RowFocus);

  private readonly keys = new RowKeys();

  /** `trackBy` of the list's rows (see `RowKeys`); the virtual list gives the index in the whole list. */
  readonly trackRow = (index: number, row: T): unknown =>
    this.keys.key(row as object, this.strategy.slotOf(index), this.strategy.handsOver);

  ngOnChanges(): void {
    this.strategy.setHeights(this.worklistRows(), this.rowHeight());
  }
}
