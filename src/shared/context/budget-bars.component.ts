/*
 * Draws cost-centre rows as a list of buttons, each holding an SVG bar and its figures as text.
 * The rows pass through `budgetBars` into a computed list that carries the figures, the spans as
 * fractions of the bar's length and the place of the budget mark; the template only multiplies the
 * fractions by 100 to fit the viewBox, which is 100 wide. With no bars nothing is rendered, not
 * even the empty list. A click hands the whole bar, with its source row and number, to the
 * function given as `choose`, and the component keeps no selection of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { DetailRecord } from '../detail/detail-records';
import { formatAmount } from '../formats';
import { BudgetBar, budgetBars } from './context-rules';

/**
 * One bar per cost code above the cost-centre table: spent before, this document, what remains or
 * the overrun, against the budget. The bar is a picture only; its figures are text beside it, so
 * they grow with the text size and a screen reader reads them. Each bar is a button that takes the
 * user to its row of the table.
 */
@Component({
  selector: 'app-budget-bars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (bars().length > 0) {
      <ul class="budget-bars" aria-label="Budget at a glance">
        @for (bar of bars(); track bar.number) {
          <li>
            <button
              type="button"
              class="bar"
              [class.over]="bar.overrun > 0"
              [attr.data-code]="bar.code"
              (click)="choose()(bar)"
            >
              <span class="title">
                <b class="code">{{ bar.code }}</b>
                <span class="name">{{ bar.name }}</span>
              </span>
              <svg viewBox="0 0 100 10" preserveAspectRatio="none" aria-hidden="true" focusable="false">
                <rect class="track" x="0" y="1" width="100" height="8" />
                @for (part of parts; track part) {
                  <rect
                    [attr.class]="part"
                    [attr.x]="bar.spans[part].start * 100"
                    y="1"
                    [attr.width]="bar.spans[part].width * 100"
                    height="8"
                  />
                }
                <line
                  class="budget-mark"
                  [attr.x1]="bar.budgetAt * 100"
                  [attr.x2]="bar.budgetAt * 100"
                  y1="0"
                  y2="10"
                />
              </svg>
              <span class="figures">
                <span class="figure before"
                  ><i aria-hidden="true"></i>Spent before <b>{{ amount(bar.before) }}</b></span
                >
                <span class="figure own"
                  ><i aria-hidden="true"></i>This document <b>{{ amount(bar.own) }}</b></span
                >
                @if (bar.overrun > 0) {
                  <span class="figure overrun"
                    ><i aria-hidden="true"></i>Over budget <b>{{ amount(bar.overrun) }}</b></span
                  >
                } @else {
                  <span class="figure remains"
                    ><i aria-hidden="true"></i>Remaining <b>{{ amount(bar.balance) }}</b></span
                  >
                }
                <span class="figure budget"
                  >Budget <b>{{ amount(bar.budget) }}</b></span
                >
              </span>
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    /*
     * One set of colours for light and dark screens alike: each keeps 3:1 against white and
     * against near-black, and the texts take the screen's own colour.
     */
    :host {
      display: block;
      --bar-before: #8a6d00;
      --bar-own: #3880ff;
      --bar-remains: #2e7d32;
      --bar-overrun: rgb(245, 61, 61);
      --bar-track: rgba(128, 128, 128, 0.25);
    }
    ul {
      margin: 0;
      padding: 0 12px 8px;
      list-style: none;
    }
    li + li {
      margin-top: 6px;
    }
    .bar {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 6px 8px;
      border: 1px solid var(--bar-track);
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 14px;
      text-align: start;
      cursor: pointer;
    }
    .bar:focus-visible {
      outline: 3px solid var(--bar-own);
      outline-offset: 1px;
    }
    .title {
      display: flex;
      gap: 6px;
      min-width: 0;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    svg {
      display: block;
      width: 100%;
      height: 14px;
      margin: 4px 0;
    }
    .track {
      fill: var(--bar-track);
    }
    rect.before {
      fill: var(--bar-before);
    }
    rect.own {
      fill: var(--bar-own);
    }
    rect.remains {
      fill: var(--bar-remains);
    }
    rect.overrun {
      fill: var(--bar-overrun);
    }
    .budget-mark {
      stroke: currentColor;
      stroke-width: 0.6;
      vector-effect: non-scaling-stroke;
    }
    .figures {
      display: flex;
      flex-wrap: wrap;
      gap: 2px 12px;
      font-size: 13px;
    }
    .figure i {
      display: inline-block;
      width: 0.75em;
      height: 0.75em;
      margin-inline-end: 4px;
      border-radius: 2px;
    }
    .figure.before i {
      background: var(--bar-before);
    }
    .figure.own i {
      background: var(--bar-own);
    }
    .figure.remains i {
      background: var(--bar-remains);
    }
    /* The overrun in the reject colour, dark enough under white text to stay readable (5.6:1). */
    .figure.overrun {
      padding: 0 6px;
      border-radius: 4px;
      background: #c62828;
      color: #fff;
    }
    .figure.overrun i {
      outline: 1px solid #fff;
    }
    .figure.overrun i {
      background: var(--bar-overrun);
    }
  `,
})
export class BudgetBarsComponent {
  /**
   * Required, so reading it before the parent has bound it throws; here it is read only from the
   * computed below, which the template evaluates after binding. The order of the list matters:
   * `budgetBars` numbers the bars from 1 by position and the template tracks them by that number,
   * so after a reorder a list element is reused for whichever code now stands at its place.
   */
  readonly rows = input.required<readonly DetailRecord[]>();
  /** What a tap on a bar does; handed in as a function, since the frame draws this component by its class. */
  readonly choose = input<(bar: BudgetBar) => void>(() => undefined);

  /**
   * Recomputed only when `rows` delivers a new reference; an array changed in place leaves the old
   * bars on screen. A row with totamt 300, totamt_new 900, budgetamt 800 and puamt 700 has a
   * balance of 800 - 1000 = -200, so its overrun is 200 and its scale 1000. The overrun rectangle
   * then starts at x 80 and is 20 wide, the budget mark stands at 80, and the text shows "Over
   * budget" in place of "Remaining".
   */
  protected readonly bars = computed(() => budgetBars(this.rows()));
  /** Drawn in this order, each over the track. */
  protected readonly parts = ['before', 'own', 'remains', 'overrun'] as const;

  /**
   * A template reaches only members of its class, so the imported formatter needs this method.
   * Credits arrive here still negative, although their rectangle has width 0; an overrun arrives
   * already turned positive.
   */
  protected amount(value: number): string {
    return formatAmount(value);
  }
}
