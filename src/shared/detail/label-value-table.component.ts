/*
 * Draws one label/value section from a definition and the current state. Both arrive as signal
 * inputs, and the heading, rows and column count are computed from them, so they are worked out
 * again only when an input changes. The template walks the rows and writes a label cell or a value
 * cell for each entry, splitting a value into separate lines unless it has exactly one.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LabelValueTable, headingText, labelValueRows, pairsPerRow } from './detail-definitions';
import { SectionHeadingComponent } from './section-heading.component';
import { SideScrollDirective } from './side-scroll.directive';

/**
 * A section heading and its label/value table. A value cell carries its label in `data-label`, so
 * "the value of Vendor :" is `td[data-label="Vendor :"]`.
 */
@Component({
  selector: 'app-label-value-table',
  imports: [SectionHeadingComponent, SideScrollDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'detail-section', '[attr.data-heading]': 'heading()' },
  styleUrl: './detail-table.scss',
  template: `
    <app-section-heading [text]="heading()" />
    <!-- A box, and a table of fixed widths wider than the screen, scroll by themselves, so a keyboard must reach them. -->
    <div
      class="table-frame"
      appSideScroll
      [class.section-box]="table().boxed"
      [attr.tabindex]="canScroll() ? 0 : null"
      [attr.role]="canScroll() ? 'region' : null"
      [attr.aria-label]="canScroll() ? heading() : null"
    >
      <table class="label-value-table" [class.full-width]="table().fullWidth">
        @if (!table().fullWidth) {
          <colgroup>
            @for (pair of pairSlots(); track $index) {
              <col class="label-col" />
              <col class="value-col" />
            }
          </colgroup>
        }
        <tbody>
          @for (row of rows(); track $index) {
            <tr>
              @for (cell of row; track $index) {
                @if (cell.isLabel) {
                  <th scope="row" class="lv-label" [class.bold]="cell.bold">{{ cell.text }}</th>
                } @else {
                  <td
                    class="lv-value"
                    [attr.data-label]="cell.label || null"
                    [attr.colspan]="cell.colspan > 1 ? cell.colspan : null"
                    [class.bold]="cell.bold"
                    [style.text-align]="cell.align"
                  >
                    @if (cell.lines.length === 1) {
                      {{ cell.lines[0] }}
                    } @else {
                      @for (line of cell.lines; track $index) {
                        <div class="value-line">{{ line }}</div>
                      }
                    }
                  </td>
                }
              }
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
})
export class LabelValueTableComponent<S> {
  readonly table = input.required<LabelValueTable<S>>();
  /**
   * Has to be replaced, not changed in place: a signal input compares by identity, so a mutated
   * state object would leave the old rows on the page.
   */
  readonly state = input.required<S>();

  /**
   * Serves twice: as the visible heading and `data-heading` hook, and as the accessible name of
   * the frame when it can scroll.
   */
  protected readonly heading = computed(() => headingText(this.table().heading, this.state()));
  /** A box scrolls both ways; a table of fixed widths scrolls sideways once it is wider than the screen. */
  protected readonly canScroll = computed(() => !!this.table().boxed || !this.table().fullWidth);
  protected readonly rows = computed(() => labelValueRows(this.table(), this.state()));
  /**
   * Only the length matters, the entries are undefined. Each slot yields a label column and a
   * value column, so two pairs per row give four `col` elements. A full-width table has no
   * `colgroup` and never reads this.
   */
  protected readonly pairSlots = computed(() => Array.from({ length: pairsPerRow(this.table()) }));
}
