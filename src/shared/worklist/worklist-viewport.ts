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
  private jumped = false;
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
   * Whether the last scroll moved more than a screen. No row then stays on the screen, and handing
   * each view the record now at its place costs less than taking views out and putting others in.
   */
  get isJumping(): boolean {
    return this.jumped;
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
    this.jumped = !isForced && step > size;
    if (isForced || isThinAbove || isThinBelow || rendered.end > count) {
      // A flick that moves more than a screen at a time never shows the rows around the screen:
      // only the screen is drawn until the scrolling slows, which keeps each frame short.
      const buffer = this.jumped ? 0 : this.maxBufferPx;
      const start = count === 0 ? 0 : this.indexAt(Math.max(0, offset - buffer));
      const end = count === 0 ? 0 : Math.min(count, this.indexAt(offset + size + buffer) + 1);
      viewport.setRenderedRange({ start, end });
      viewport.setRenderedContentOffset(this.tops[start]);
    }
    this.scrolledIndex.next(count === 0 ? 0 : this.indexAt(offset));
  }
}

/**
 * `<cdk-virtual-scroll-viewport [worklistRows]="rows" [rowHeight]="heightOf" #list="worklistRows">`
 * with `trackBy: list.trackRow`: lays the rows out by their computed heights. Heights are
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
  readonly strategy = new RowHeightsScrollStrategy(500, 600, 8, 8);
  protected readonly focus = inject(RowFocus);

  /**
   * A row view follows its record: a scroll of a few rows then takes out the views that left and
   * hands their records' places to the ones that came, and every other row stays as drawn. After a
   * jump of more than a screen no record stays, and a view is a place instead, handed the record
   * now there; the virtual list gives the index in the whole list, the place is that less the first
   * rendered.
   */
  readonly trackRow = (index: number, row: T): unknown => (this.strategy.isJumping ? this.strategy.slotOf(index) : row);

  ngOnChanges(): void {
    this.strategy.setHeights(this.worklistRows(), this.rowHeight());
  }
}
