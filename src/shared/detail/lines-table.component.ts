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
import { SideScrollDirective } from './side-scroll.directive';
import { slotsFor } from './row-slots';

/**
 * Rows rendered at first, and added each time the reader scrolls near the last rendered row. A step
 * lays out and paints the rows it brings (two dozen cells each), so a small step keeps each frame short.
 */
export const PAGE_ROWS = 3;

/** Rows kept above the first one in view of a box, so a short scroll back up finds them drawn. */
const ROWS_KEPT_ABOVE = 3;

/** The tables' text size at the phone's standard text size, in px. */
const TABLE_FONT_PX = 13;

/** How far ahead of the reader the next page is rendered. */
const LOOK_AHEAD = '400px';

interface ShownRow<L> {
  line: L;
  cells: string[];
}

/** A rendered row: which line it is (from 0), and the slot of the element that shows it. */
interface PlacedRow<L> {
  index: number;
  slot: number;
  row: ShownRow<L>;
}

/**
 * A section heading and its lines table. Formatting runs once per answer, not per change
 * detection, and rows are rendered a page at a time as the box (or, unboxed, the screen) scrolls,
 * so a table of hundreds of lines and two dozen columns stays smooth. The heading row sticks to
 * the top of its box.
 *
 * In a box, rows that scroll well out of view (above, or more than a page below) are dropped and
 * stand-in space of their measured height keeps the scroll position: the page holds a few dozen
 * rows however long the document, which keeps each scroll step short on a slow phone. The element
 * of a dropped row is handed to the row coming into view in the same step (see `slotsFor`), and a
 * table of fixed widths lays out each row as a grid of its own, so a step lays out the rows it
 * brings and nothing else.
 *
 * Cells carry their column's key: `td[data-key="poamt"]`; body rows are `tr.line-row` with
 * `data-row` (1, 2, ...); the totals row is `tr.totals-row`.
 */
@Component({
  selector: 'app-lines-table',
  imports: [SectionHeadingComponent, SideScrollDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'detail-section', '[attr.data-heading]': 'heading()' },
  styleUrl: './detail-table.scss',
  template: `
    <app-section-heading [text]="heading()" />
    <!-- A box, and a table of fixed widths wider than the screen, scroll by themselves, so a keyboard must reach them. -->
    <div
      #box
      class="table-frame"
      appSideScroll
      [class.section-box]="table().boxed"
      [attr.tabindex]="canScroll() ? 0 : null"
      [attr.role]="canScroll() ? 'region' : null"
      [attr.aria-label]="canScroll() ? heading() : null"
    >
      <table
        class="lines-table"
        role="table"
        [attr.aria-rowcount]="rowCount()"
        [class.full-width]="table().fullWidth"
        [class.row-grids]="!table().fullWidth"
        [style.width.em]="table().fullWidth ? null : tableWidth()"
        [style.--columns]="table().fullWidth ? null : columnTracks()"
      >
        <thead role="rowgroup">
          <tr role="row" aria-rowindex="1">
            @for (column of columns(); track $index) {
              <th scope="col" role="columnheader" [attr.data-key]="column.key" [style.text-align]="column.headingAlign">
                {{ column.heading }}
              </th>
            }
          </tr>
        </thead>
        <tbody #body role="rowgroup">
          @if (spaceAbove() > 0) {
            <tr class="spacer-row" aria-hidden="true">
              <td [attr.colspan]="columns().length" [style.height.px]="spaceAbove()"></td>
            </tr>
          }
          @for (placed of placedRows(); track placed.slot) {
            <tr class="line-row" role="row" [attr.data-row]="placed.index + 1" [attr.aria-rowindex]="placed.index + 2">
              @for (column of columns(); track $index; let c = $index) {
                <td
                  role="cell"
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
                      (click)="onTap(placed.row.line)"
                    >
                      {{ placed.row.cells[c] }}
                    </button>
                  } @else {
                    {{ placed.row.cells[c] }}
                  }
                </td>
              }
            </tr>
          } @empty {
            @if (table().emptyText; as emptyText) {
              <tr class="empty-row" role="row" aria-rowindex="2">
                <td role="cell" [attr.colspan]="columns().length">{{ emptyText }}</td>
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
          <tfoot role="rowgroup">
            <tr class="totals-row" role="row" [attr.aria-rowindex]="rowCount()">
              @for (cell of totals; track $index; let c = $index) {
                <td
                  role="cell"
                  [attr.data-key]="columns()[c].key"
                  [class.bold]="cell.bold"
                  [style.text-align]="cell.align"
                >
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
  /**
   * Column widths are given in px at the standard text size and laid out in em of the table's
   * text, so the columns grow with the phone's text size and a heading keeps its words whole.
   */
  protected readonly tableWidth = computed(() =>
    this.columns().reduce((width, column) => width + column.width / TABLE_FONT_PX, 0),
  );
  /** The fixed column widths as grid tracks, shared by every row of the table. */
  protected readonly columnTracks = computed(() =>
    this.columns()
      .map((column) => `${column.width / TABLE_FONT_PX}em`)
      .join(' '),
  );
  protected readonly rows = computed<ShownRow<L>[]>(() => {
    const columns = this.columns();
    return this.table()
      .lines(this.state())
      .map((line, index) => ({ line, cells: lineCells(columns, line, index) }));
  });
  /** Rows of the whole table, heading and totals included, as assistive technology counts them: most are not rendered. */
  protected readonly rowCount = computed(
    () => 1 + (this.rows().length || (this.table().emptyText ? 1 : 0)) + (this.table().totals ? 1 : 0),
  );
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
  /**
   * The rendered rows. Tracked by slot, so the element of a row that scrolled away shows the next
   * row that comes into view: its cells' texts change, and no row is built or torn down.
   */
  protected readonly placedRows = linkedSignal<{ rows: ShownRow<L>[]; first: number; end: number }, PlacedRow<L>[]>({
    source: () => ({ rows: this.rows(), first: this.firstShown(), end: this.shownCount() }),
    computation: ({ rows, first, end }, previous) => {
      // The page count starts at a page before it is known whether there are that many lines.
      const last = Math.min(end, rows.length);
      const before = new Map((previous?.value ?? []).map((placed) => [placed.index, placed]));
      const slots = slotsFor(new Map([...before].map(([index, placed]) => [index, placed.slot])), first, last);
      const placed: PlacedRow<L>[] = [];
      for (let index = first; index < last; index++) {
        const slot = slots.get(index)!;
        const kept = before.get(index);
        placed.push(kept?.slot === slot && kept.row === rows[index] ? kept : { index, slot, row: rows[index] });
      }
      return placed;
    },
  });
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
      this.placedRows();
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
    // Rows scrolled well out of view of a box go in the same step, so their elements take the new rows.
    if (this.table().boxed) this.firstShown.set(this.firstToKeep(this.box().nativeElement));
    this.shownCount.set(Math.min(count + (back > 0 ? back : PAGE_ROWS), this.rows().length));
    this.heightsChanged.update((n) => n + 1);
  }

  /** Total measured height of rows `from` to `to`; a row not yet measured counts as nothing. */
  private heightOf(from: number, to: number): number {
    this.heightsChanged();
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.heights[i] ?? 0;
    return sum;
  }

  /** The first row in view of the box, by the measured heights, and the top of that row in the body. */
  private firstInView(box: HTMLElement): { row: number; top: number } {
    const top = box.scrollTop;
    let y = 0;
    let row = 0;
    while (row < this.heights.length && y + (this.heights[row] ?? 0) < top) {
      y += this.heights[row] ?? 0;
      row++;
    }
    return { row, top: y };
  }

  /** The first row to keep rendered: a few above the first in view, and none past the rendered ones. */
  private firstToKeep(box: HTMLElement): number {
    return Math.min(Math.max(0, this.firstInView(box).row - ROWS_KEPT_ABOVE), this.shownCount());
  }

  /** Brings back the rows scrolled towards, and drops those then well out of view of the box. */
  private keepRowsNearView(box: HTMLElement): void {
    const bottom = box.scrollTop + box.clientHeight;
    const { row: firstInView, top } = this.firstInView(box);
    // Rows measured once can come back ahead of the reader; new ones come a page at a time.
    const knownEnd = this.shownCount() + this.measuredBelow();
    let y = top;
    let lastInView = firstInView;
    while (lastInView < knownEnd && y < bottom) {
      y += this.heights[lastInView] ?? 0;
      lastInView++;
    }
    const first = this.firstToKeep(box);
    // However far the box jumped, only the rows near the view stay.
    const end = Math.max(first, Math.min(knownEnd, lastInView + PAGE_ROWS));
    // Rows leave only together with rows that come back, so the elements of the ones leaving show
    // the ones coming instead of being torn down now and built again for the next page.
    if (first >= this.firstShown() && end <= this.shownCount()) return;
    this.zone.run(() => {
      this.measuredBelow.set(knownEnd - end);
      this.firstShown.set(first);
      this.shownCount.set(end);
      this.heightsChanged.update((n) => n + 1);
    });
  }
}
