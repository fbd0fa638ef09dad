import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

/**
 * Marks a table's frame whose content is wider than the frame (`.scrolls-sideways`), so its edge
 * shows that the table goes on. Asked again only when the frame or the table changes size (a turn
 * of the phone, an answer that widens the table), never while the frame scrolls.
 */
@Directive({ selector: '[appSideScroll]', host: { '[class.scrolls-sideways]': 'isWider()' } })
export class SideScrollDirective {
  protected readonly isWider = signal(false);

  constructor() {
    const frame: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.isWider.set(frame.scrollWidth > frame.clientWidth + 1));
    afterNextRender(() => {
      observer.observe(frame);
      if (frame.firstElementChild) observer.observe(frame.firstElementChild);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
