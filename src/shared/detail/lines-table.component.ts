import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { LinesTable, Column, columnsOf, headingText, lineCells, totalsCells } from './detail-definitions';
import { SectionHeadingComponent } from './section-heading.component';

/** Rows rendered at first, and added each time the reader scrolls near the last rendered row. */
export const PAGE_ROWS = 60;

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
    <div #box class="table-frame" [class.section-box]="table().boxed">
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
        <tbody>
          @for (row of shownRows(); track $index; let r = $index) {
            <tr class="line-row" [attr.data-row]="r + 1">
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

  protected readonly heading = computed(() => headingText(this.table().heading, this.state()));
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
  protected readonly shownRows = computed(() => this.rows().slice(0, this.shownCount()));
  protected readonly hasMore = computed(() => this.shownCount() < this.rows().length);

  constructor() {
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
    this.shownCount.update((count) => Math.min(count + PAGE_ROWS, this.rows().length));
  }
}
