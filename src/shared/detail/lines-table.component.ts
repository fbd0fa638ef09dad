import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { LinesTable, Column, columnsOf, headingText, lineCells, totalsCells } from './detail-definitions';
import { SectionHeadingComponent } from './section-heading.component';

/** Rows rendered at first, and added each time the reader scrolls near the last rendered row. */
export const PAGE_ROWS = 8;

/** Rows kept above the first one in view of a box, so a short scroll back up finds them drawn. */
const ROWS_KEPT_ABOVE = 3;

/** How far ahead of the reader the next page is rendered. */
const LOOK_AHEAD = '400px';

interface ShownRow<L> {
  line: L;
  cells: string[];
}

/**
 * A section heading and its lines table. Formatting runs once per answer, not per change
 * detection, and rows are rendered a page at a time as the box (or, unboxed, the screen) scrolls,
 * so a table of hundreds of lines and two dozen columns stays smooth. The heading row sticks to
 * the top of its box.
 *
 * In a box, rows that scroll well out of view (above, or more than a page below) are dropped and
 * stand-in space of their measured height keeps the scroll position: the page holds a few dozen
 * rows however long the document, which keeps each scroll step short on a slow phone.
 *
 * Cells carry their column's key: `td[data-key="poamt"]`; body rows are `tr.line-row` with
 * `data-row` (1, 2, ...); the totals row is `tr.totals-row`.
 */
@Component({
  selector: 'app-lines-table',
  imports: [SectionHeadingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'detail-section', '[attr.data-heading]': 'heading()' },
  styleUrl: './detail-table.scss',
  template: `
    <app-section-heading [text]="heading()" />
    <!-- A box, and a table of fixed widths wider than the screen, scroll by themselves, so a keyboard must reach them. -->
    <div
      #box
      class="table-frame"
      [class.section-box]="table().boxed"
      [attr.tabindex]="canScroll() ? 0 : null"
      [attr.role]="canScroll() ? 'region' : null"
      [attr.aria-label]="canScroll() ? heading() : null"
    >
      <table
        class="lines-table"
        [class.full-width]="table().fullWidth"
        [style.width.px]="table().fullWidth ? null : tableWidth()"
      >
        @if (!table().fullWidth) {
          <colgroup>
            @for (column of columns(); track $index) {
              <col [style.width.px]="column.width" />
            }
          </colgroup>
        }
        <thead>
          <tr>
            @for (column of columns(); track $index) {
              <th scope="col" [attr.data-key]="column.key" [style.text-align]="column.headingAlign">
                {{ column.heading }}
              </th>
            }
          </tr>
        </thead>
        <tbody #body>
          @if (spaceAbove() > 0) {
            <tr class="spacer-row" aria-hidden="true">
              <td [attr.colspan]="columns().length" [style.height.px]="spaceAbove()"></td>
            </tr>
          }
          @for (row of shownRows(); track $index; let r = $index) {
            <tr class="line-row" [attr.data-row]="firstShown() + r + 1">
              @for (column of columns(); track $index; let c = $index) {
                <td
                  [attr.data-key]="column.key"
                  [style.text-align]="column.align"
                  [class.bold]="column.bold"
                  [class.highlight]="!!column.highlight"
                  [attr.data-highlight]="column.highlight ?? null"
                >
                  @if (column.onTap; as onTap) {
                    <button
                      type="button"
                      class="cell-button"
                      [style.text-align]="column.align"
                      (click)="onTap(row.line)"
                    >
                      {{ row.cells[c] }}
                    </button>
                  } @else {
                    {{ row.cells[c] }}
                  }
                </td>
              }
            </tr>
          } @empty {
            @if (table().emptyText; as emptyText) {
              <tr class="empty-row">
                <td [attr.colspan]="columns().length">{{ emptyText }}</td>
              </tr>
            }
          }
          @if (spaceBelow() > 0) {
            <tr class="spacer-row" aria-hidden="true">
              <td [attr.colspan]="columns().length" [style.height.px]="spaceBelow()"></td>
            </tr>
          }
          @if (hasMore()) {
            <tr #more class="more-rows" aria-hidden="true">
              <td [attr.colspan]="columns().length"></td>
            </tr>
          }
        </tbody>
        @if (totals(); as totals) {
          <tfoot>
            <tr class="totals-row">
              @for (cell of totals; track $index; let c = $index) {
                <td [attr.data-key]="columns()[c].key" [class.bold]="cell.bold" [style.text-align]="cell.align">
                  {{ cell.text }}
                </td>
              }
            </tr>
          </tfoot>
        }
      </table>
    </div>
  `,
})
export class LinesTableComponent<S, L> {
  readonly table = input.required<LinesTable<S, L>>();
  readonly state = input.required<S>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly zone = inject(NgZone);

  protected readonly heading = computed(() => headingText(this.table().heading, this.state()));
  /** A box scrolls both ways; a table of fixed widths scrolls sideways once it is wider than the screen. */
  protected readonly canScroll = computed(() => !!this.table().boxed || !this.table().fullWidth);
  protected readonly columns = computed<Column<L>[]>(() => columnsOf(this.table()));
  protected readonly tableWidth = computed(() => this.columns().reduce((width, column) => width + column.width, 0));
  protected readonly rows = computed<ShownRow<L>[]>(() => {
    const columns = this.columns();
    return this.table()
      .lines(this.state())
      .map((line, index) => ({ line, cells: lineCells(columns, line, index) }));
  });
  protected readonly totals = computed(() => {
    const totals = this.table().totals;
    return totals ? totalsCells(totals, this.columns(), this.state()) : undefined;
  });

  /** How many rows are rendered; starts again at one page with every new set of lines. */
  readonly shownCount = linkedSignal({
    source: this.rows,
    // Without an observer (an old web view) there is nothing to page by, so everything is rendered.
    computation: (rows) => (typeof IntersectionObserver === 'undefined' ? rows.length : PAGE_ROWS),
  });
  /** The first rendered row; rows above it are stand-in space. */
  readonly firstShown = linkedSignal({ source: this.rows, computation: () => 0 });
  /** Measured heights of rendered rows, by row; a row not yet rendered has none. */
  private heights: number[] = [];
  private heightsOf?: readonly ShownRow<L>[];
  private readonly heightsChanged = signal(0);
  protected readonly shownRows = computed(() => this.rows().slice(this.firstShown(), this.shownCount()));
  protected readonly hasMore = computed(() => this.shownCount() < this.rows().length);
  protected readonly spaceAbove = computed(() => this.heightOf(0, this.firstShown()));
  /** Rows below the rendered ones that were rendered before, while scrolling down. */
  private readonly measuredBelow = linkedSignal({ source: this.rows, computation: () => 0 });
  protected readonly spaceBelow = computed(() =>
    this.heightOf(this.shownCount(), this.shownCount() + this.measuredBelow()),
  );

  constructor() {
    afterRenderEffect(() => {
      // Every rendered row's height, read once after it is drawn, so dropping it later keeps its space.
      const first = this.firstShown();
      this.shownRows();
      const rendered = this.body().nativeElement.querySelectorAll<HTMLElement>('tr.line-row');
      if (this.heightsOf !== this.rows()) {
        this.heightsOf = this.rows();
        this.heights = [];
      }
      rendered.forEach((row, i) => (this.heights[first + i] = row.offsetHeight));
    });
    afterRenderEffect((onCleanup) => {
      if (!this.table().boxed) return;
      const box = this.box().nativeElement;
      const onScroll = () => this.keepRowsNearView(box);
      this.zone.runOutsideAngular(() => box.addEventListener('scroll', onScroll, { passive: true }));
      onCleanup(() => box.removeEventListener('scroll', onScroll));
    });
    inject(DestroyRef).onDestroy(() => (this.heights = []));
    afterRenderEffect((onCleanup) => {
      const marker = this.more()?.nativeElement;
      // Watched anew after each page: a box that is still not full then asks for the next page at once.
      this.shownCount();
      if (!marker) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.showMore();
        },
        { root: this.table().boxed ? this.box().nativeElement : null, rootMargin: LOOK_AHEAD },
      );
      observer.observe(marker);
      onCleanup(() => observer.disconnect());
    });
  }

  showMore(): void {
    const count = this.shownCount();
    // Rows that were rendered before come back first, then a page of new ones.
    const back = Math.min(this.measuredBelow(), PAGE_ROWS);
    if (back > 0) this.measuredBelow.set(this.measuredBelow() - back);
    this.shownCount.set(Math.min(count + (back > 0 ? back : PAGE_ROWS), this.rows().length));
  }

  /** Total measured height of rows `from` to `to`; a row not yet measured counts as nothing. */
  private heightOf(from: number, to: number): number {
    this.heightsChanged();
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.heights[i] ?? 0;
    return sum;
  }

  /** Drops the rows well out of view of the box and brings back those scrolled towards. */
  private keepRowsNearView(box: HTMLElement): void {
    const top = box.scrollTop;
    const bottom = top + box.clientHeight;
    // Row positions inside the body, from the measured heights.
    let y = 0;
    let firstInView = 0;
    while (firstInView < this.heights.length && y + (this.heights[firstInView] ?? 0) < top) {
      y += this.heights[firstInView] ?? 0;
      firstInView++;
    }
    // Rows measured once can come back ahead of the reader; new ones come a page at a time.
    const knownEnd = this.shownCount() + this.measuredBelow();
    let lastInView = firstInView;
    while (lastInView < knownEnd && y < bottom) {
      y += this.heights[lastInView] ?? 0;
      lastInView++;
    }
    const first = Math.min(Math.max(0, firstInView - ROWS_KEPT_ABOVE), this.shownCount());
    const end = Math.max(first, Math.min(knownEnd, lastInView + PAGE_ROWS), this.shownCount() - PAGE_ROWS);
    if (first === this.firstShown() && end === this.shownCount()) return;
    this.zone.run(() => {
      this.measuredBelow.set(knownEnd - end);
      this.firstShown.set(first);
      this.shownCount.set(end);
      this.heightsChanged.update((n) => n + 1);
    });
  }
}
