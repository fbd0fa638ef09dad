/*
 * Checks how `LinesTableComponent` pages its rows, with a scripted `IntersectionObserver` and a
 * scroll position held in a variable, as jsdom has no layout and no observer. A host component
 * feeds the table 150 lines; the test then lets the marker row come into view and waits for the
 * next render before it looks at the DOM. The first test leaves the box unscrolled, so rows only
 * add up. The later ones move the box through `scrollTo`, so rows are also dropped, their elements
 * reused and their space kept.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../testing/fake-platform';
import { LinesTable } from './detail-definitions';
import { bodyRowCount, columnOf, totalOf } from '../../testing/detail-dom';
import { DetailRecord } from './detail-records';
import { LinesTableComponent, PAGE_ROWS } from './lines-table.component';

describe('LinesTableComponent paging', () => {
  /** Stands in for the browser's observer: the test says when the marker row comes into view. */
  class FakeIntersectionObserver {
    static all: FakeIntersectionObserver[] = [];
    readonly targets: Element[] = [];
    /**
     * The component disconnects its observer and makes a new one after each page. An old observer
     * still counted as live would call `showMore` again and bring more than one page per sighting.
     */
    isConnected = true;
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeIntersectionObserver.all.push(this);
    }
    observe(target: Element): void {
      this.targets.push(target);
    }
    disconnect(): void {
      this.isConnected = false;
    }
    static scrollToMarker(): void {
      // The filter makes a new array, so an observer created in answer to a callback waits for the
      // next call. With one table on show, one call brings one page.
      const live = FakeIntersectionObserver.all.filter((o) => o.isConnected && o.targets.length);
      for (const observer of live) {
        observer.callback(
          observer.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
          observer as unknown as IntersectionObserver,
        );
      }
    }
  }

  @Component({
    imports: [LinesTableComponent],
    template: `<app-lines-table [table]="table" [state]="lines" />`,
  })
  class PagingHostComponent {
    lines: DetailRecord[] = Array.from({ length: 150 }, (_, i) => ({ amt: i }));
    readonly table: LinesTable<DetailRecord[], DetailRecord> = {
      heading: 'Lines',
      boxed: true,
      lines: (s) => s,
      runningNumber: true,
      columns: [{ key: 'amt', heading: 'Amount', kind: 'amount' }],
      totals: { label: 'Total', cells: { amt: () => 1 } },
    };
  }

  beforeEach(() => {
    FakeIntersectionObserver.all = [];
    // Must be in place before the component is created: `shownCount` renders every line at once
    // when no `IntersectionObserver` exists, and there would be no pages to test.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('renders a page of rows, then another each time the reader nears the last, until all are shown', async () => {
    TestBed.configureTestingModule({ imports: [PagingHostComponent], providers: new FakePlatform().providers() });
    const fixture = TestBed.createComponent(PagingHostComponent);
    const dom: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
    expect(bodyRowCount(dom)).toBe(PAGE_ROWS);
    expect(dom.querySelector('tr.more-rows')).not.toBeNull();

    FakeIntersectionObserver.scrollToMarker();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(bodyRowCount(dom)).toBe(2 * PAGE_ROWS);

    // The marker row is rendered while `hasMore` holds, so its absence ends the loop. With pages
    // of 3 the count goes on from 6 to 9, 12 and so up to 150.
    while (dom.querySelector('tr.more-rows')) {
      FakeIntersectionObserver.scrollToMarker();
      await fixture.whenStable();
      fixture.detectChanges();
    }
    // Nothing is dropped although the table is boxed: jsdom reports a `scrollTop` of 0, so
    // `firstToKeep` stays at row 0.
    expect(bodyRowCount(dom)).toBe(150);
    expect(columnOf(dom, 'no').at(-1)).toBe('150');
    expect(dom.querySelector('tr.more-rows')).toBeNull();
    expect(totalOf(dom, 'amt')).toBe('1.00');
  });

  describe('in a scrolled box', () => {
    const ROW_HEIGHT = 20;
    const BOX_HEIGHT = 100;

    @Component({
      imports: [LinesTableComponent],
      template: `<app-lines-table [table]="table" [state]="lines" />`,
    })
    class ScrolledHostComponent {
      readonly tapped: DetailRecord[] = [];
      lines: DetailRecord[] = Array.from({ length: 150 }, (_, i) => ({ code: `L-${i + 1}`, amt: i + 1 }));
      readonly table: LinesTable<DetailRecord[], DetailRecord> = {
        heading: 'Lines',
        boxed: true,
        lines: (s) => s,
        runningNumber: true,
        columns: [
          { key: 'code', heading: 'Code' },
          { key: 'amt', heading: 'Amount', kind: 'amount', onTap: (line) => this.tapped.push(line) },
        ],
      };
    }

    let fixture: ComponentFixture<ScrolledHostComponent>;
    let dom: HTMLElement;
    let box: HTMLElement;
    let scrollTop = 0;

    /** The last rendered row's number; the rows above it, rendered or stood in for, are 20 px each. */
    const lastRendered = () =>
      Number(Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row')).at(-1)!.dataset['row']);

    /**
     * Scrolls the box the way a finger does: the box reports its scroll, then the marker row nears.
     * Like a real box, it scrolls down no further than the rows it holds.
     */
    async function scrollTo(top: number, by = BOX_HEIGHT): Promise<void> {
      // A round may leave the position where it is and only bring in more rows. The loop ends when
      // the target is reached, so on the way down the target must lie within the table's full
      // height.
      while (scrollTop !== top) {
        const step = scrollTop + Math.sign(top - scrollTop) * Math.min(by, Math.abs(top - scrollTop));
        // With 3 rows rendered the limit is 3 * 20 - 100 = -40, so the box stays at 0; with 6 rows
        // it can move to 20. The way up has no such limit, since the space above is kept.
        scrollTop =
          step > scrollTop ? Math.min(step, Math.max(scrollTop, lastRendered() * ROW_HEIGHT - BOX_HEIGHT)) : step;
        box.dispatchEvent(new Event('scroll'));
        await fixture.whenStable();
        fixture.detectChanges();
        // The marker row follows the last rendered one and is watched 400 px ahead of the view.
        if (lastRendered() * ROW_HEIGHT < scrollTop + BOX_HEIGHT + 400) FakeIntersectionObserver.scrollToMarker();
        await fixture.whenStable();
        fixture.detectChanges();
      }
    }

    /** Each rendered row as shown: its place, running number, code and amount. */
    const shownRows = () =>
      Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row'), (row) => [
        row.dataset['row'],
        ...Array.from(row.querySelectorAll('td'), (cell) => cell.textContent?.trim()),
      ]);
    const expectedRow = (row: number) => [String(row), String(row), `L-${row}`, `${row}.00`];

    // Row heights are read right after the first render, so the height spy comes before the
    // component is created. The box can be given its measures only afterwards, once its element
    // exists.
    beforeEach(async () => {
      // jsdom lays nothing out: every row is 20 px high and the box shows five of them.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
      TestBed.configureTestingModule({ imports: [ScrolledHostComponent], providers: new FakePlatform().providers() });
      fixture = TestBed.createComponent(ScrolledHostComponent);
      dom = fixture.nativeElement;
      fixture.detectChanges();
      await fixture.whenStable();
      box = dom.querySelector<HTMLElement>('.section-box')!;
      scrollTop = 0;
      Object.defineProperty(box, 'scrollTop', { get: () => scrollTop, configurable: true });
      Object.defineProperty(box, 'clientHeight', { get: () => BOX_HEIGHT, configurable: true });
    });
    afterEach(() => vi.restoreAllMocks());

    it("hands the elements of rows scrolled away to the rows coming into view, each showing its own line's cells", async () => {
      const firstElements = new Set(dom.querySelectorAll('tr.line-row'));
      // At 1200 px `firstInView` stops at index 59, as 59 * 20 + 20 is not below 1200. Three rows
      // above it are kept, so the first one left is index 56, shown as row 57, with 56 * 20 = 1120
      // px of space above.
      await scrollTo(60 * ROW_HEIGHT);

      const rows = shownRows();
      const numbers = rows.map(([row]) => Number(row));
      expect(numbers).toContain(61);
      expect(numbers).not.toContain(1);
      expect(rows).toEqual(numbers.map(expectedRow));
      const reused = Array.from(dom.querySelectorAll<HTMLElement>('tr.line-row')).filter((row) =>
        firstElements.has(row),
      );
      expect(reused.length).toBeGreaterThan(0);
      // The dropped rows' space stays, so the rows in view stay where the reader scrolled them.
      const spaceAbove = dom.querySelector<HTMLElement>('tr.spacer-row td')!;
      expect(spaceAbove.style.height).toBe(`${(numbers[0] - 1) * ROW_HEIGHT}px`);

      // The button's handler reads the line at the time of the click, so a reused element must
      // report the row it shows now and not the one it was built for.
      const row = reused[0].dataset['row']!;
      reused[0].querySelector<HTMLElement>('td[data-key="amt"] button')!.click();
      expect(fixture.componentInstance.tapped).toEqual([{ code: `L-${row}`, amt: Number(row) }]);
    });

    it.each([
      ['step by step', BOX_HEIGHT],
      ['in one jump', 60 * ROW_HEIGHT],
    ])(
      'brings the first rows back, with their own cells, when the box is scrolled back to the top %s',
      async (_, step) => {
        await scrollTo(60 * ROW_HEIGHT);
        // In one jump the scroll alone leaves rows 1 to 8, the five in view and a page below them;
        // the marker then adds 3, which makes the 11 allowed below.
        await scrollTo(0, step);

        const rows = shownRows();
        const numbers = rows.map(([row]) => Number(row));
        expect(numbers.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
        expect(rows).toEqual(numbers.map(expectedRow));
        // Only rows near the view stay, however far the box moved in one go.
        expect(rows.length).toBeLessThanOrEqual(BOX_HEIGHT / ROW_HEIGHT + 2 * PAGE_ROWS);
        expect(dom.querySelector('tr.line-row')?.getAttribute('aria-rowindex')).toBe('2');
      },
    );
  });
});
