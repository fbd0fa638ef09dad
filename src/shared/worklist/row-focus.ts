import { ElementRef, Injectable, inject } from '@angular/core';

/**
 * Keeps the keyboard focus with its record while the list hands its row views other records.
 *
 * A row view is a place on the screen, not a record, so a focused action button would otherwise
 * stay where it is and, after a scroll, act on whichever record its view now shows. When the view
 * that holds the focus is handed another record, the focus waits on the list itself; when the
 * record is drawn again, by whichever view, the focus returns to the same action of that record.
 */
@Injectable()
export class RowFocus {
  /** The scrolling list the rows live in; it takes the focus while its record is out of view. */
  private readonly list: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private held: { record: unknown; action: number } | undefined;

  constructor() {
    // Focusable by script only, so it stays out of the tab order.
    if (!this.list.hasAttribute('tabindex')) this.list.tabIndex = -1;
    this.list.addEventListener('focusout', (event) => this.onFocusOut(event));
  }

  /** A row's button took the focus (keyboard, screen reader or a tap). */
  took(row: HTMLElement, record: unknown, target: EventTarget | null): void {
    const action = buttonsOf(row).indexOf(target as HTMLButtonElement);
    this.held = action < 0 ? undefined : { record, action };
  }

  /**
   * `row` is about to show `record` instead of what it showed. Called before the row redraws, so
   * a focus inside it still belongs to the record it is handed away from.
   */
  handOver(row: HTMLElement, record: unknown): void {
    const active = row.ownerDocument.activeElement;
    const isInRow = active !== null && row.contains(active);
    // A view taken out of the page takes its focus along, and Chromium says nothing of it: the
    // focus is then on no element, the body.
    const isWaiting = active === null || active === row.ownerDocument.body || this.list.contains(active);
    const held = this.held;
    if (held !== undefined && held.record === record && !isInRow && isWaiting) {
      // Waiting on the list, or on the view the record is leaving in this same pass.
      buttonsOf(row)[held.action]?.focus({ preventScroll: true });
      return;
    }
    if (isInRow) this.list.focus({ preventScroll: true });
  }

  private onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next !== null && this.list.contains(next)) return;
    const held = this.held;
    const left = event.target as Node;
    if (next === null && held !== undefined) {
      // Chromium tells of a view taken out of the page while it is still in it, so whether the
      // focus went with a view is known once the change is done. A view that left takes its focus
      // along, and the record keeps it while it is away.
      queueMicrotask(() => {
        if (this.held !== held) return;
        if (!left.isConnected) this.list.focus({ preventScroll: true });
        else this.held = undefined;
      });
      return;
    }
    this.held = undefined;
  }
}

function buttonsOf(row: HTMLElement): HTMLButtonElement[] {
  return [...row.querySelectorAll('button')];
}
