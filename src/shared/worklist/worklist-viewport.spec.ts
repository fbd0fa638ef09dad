/*
 * Checks which rows the scroll strategy renders by plain arithmetic instead of a real page: rows
 * are 100 px high and the screen 800 px, so each range can be worked out by hand. `listOf` joins a
 * strategy to a viewport that keeps its range and offset in two variables, and to an idle
 * scheduler the tests run themselves. A test moves the offset, reports it with
 * `onContentScrolled`, then reports the drawing with `onContentRendered`, since the strategy holds
 * its next idle step until then. `spareRange` and `rowsToDraw` are also checked alone, on plain
 * ranges.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { describe, expect, it } from 'vitest';
import { manualIdle } from '../../testing/fake-idle';
import { RowHeightsScrollStrategy, rowsToDraw, spareRange } from './worklist-viewport';

const ROW_PX = 100;
const SCREEN_PX = 800;

/** The parts of the virtual list the strategy talks to, for a list of `rows` rows of 100 px. */
function fakeViewport(rows: number) {
  // Empty to begin with: that is how the strategy tells a first list, which gets only its screen,
  // from a later one, which gets the buffers too.
  let range: ListRange = { start: 0, end: 0 };
  let offset = 0;
  const viewport = {
    getDataLength: () => rows,
    getViewportSize: () => SCREEN_PX,
    measureScrollOffset: () => offset,
    getRenderedRange: () => range,
    setRenderedRange: (next: ListRange) => (range = next),
    setTotalContentSize: () => undefined,
    scrollToOffset: (to: number) => (offset = to),
  };
  return {
    viewport: viewport as unknown as CdkVirtualScrollViewport,
    range: () => range,
    // Moves the offset alone; the strategy learns of it when the test calls `onContentScrolled`.
    scrollTo: (to: number) => (offset = to),
  };
}

function listOf(rows: number, spares = 0, rowsPerFrame?: number) {
  const idle = manualIdle();
  const strategy = new RowHeightsScrollStrategy({
    minBufferPx: 300,
    maxBufferPx: 400,
    endGapPx: 0,
    spareRows: spares,
    rowsPerFrame,
    schedule: idle.schedule,
  });
  const list = fakeViewport(rows);
  // With no viewport attached yet this only stores the tops; `attach` then sets the first range.
  strategy.setHeights(Array.from({ length: rows }), () => ROW_PX);
  strategy.attach(list.viewport);
  return { strategy, idle, ...list };
}

/** Draws the range, then runs the idle slices as the virtual list would: each once the change before it is drawn. */
function settle({ strategy, idle }: ReturnType<typeof listOf>) {
  // A range set by `attach` or a scroll counts as undrawn until this call, and no idle step is
  // scheduled before it.
  strategy.onContentRendered();
  while (idle.pending.length > 0) {
    idle.run();
    strategy.onContentRendered();
  }
}

describe('RowHeightsScrollStrategy', () => {
  it('draws the first list a screen at once and the buffers in idle time, and only the screen in a jump', () => {
    const list = listOf(100);
    const { strategy, range, scrollTo } = list;
    // Row 8 starts at 800 px, right at the bottom edge, and `indexAt` counts it in, so the screen
    // takes nine rows, 0–8.
    expect(range()).toEqual({ start: 0, end: 9 });
    settle(list);
    expect(range()).toEqual({ start: 0, end: 13 });

    scrollTo(300);
    strategy.onContentScrolled();
    // Only 200 px were left below the screen (1300 − 1100), under the 300 px minimum, so the range
    // grows to the row at 1100 + 400 = 1500 px, row 15; `end` is exclusive.
    expect(range()).toEqual({ start: 0, end: 16 });

    scrollTo(3000);
    strategy.onContentScrolled();
    // A move of 2700 px is more than the 800 px screen, so it counts as a jump and the buffers
    // wait.
    expect(range()).toEqual({ start: 30, end: 39 });
    settle(list);
    expect(range()).toEqual({ start: 26, end: 43 });

    // A later list is handed to the views drawn, buffers and all.
    strategy.setHeights(Array.from({ length: 100 }), () => ROW_PX);
    expect(range()).toEqual({ start: 26, end: 43 });
  });

  it('adds spare rows after the range one at a time, each once the one before is drawn', () => {
    const { strategy, idle, range } = listOf(100, 3);
    strategy.onContentRendered();
    idle.run();
    // This slice only fills the buffer; the three spares are granted once that fill is complete.
    expect(range()).toEqual({ start: 0, end: 13 });
    // Not before the rows just added are drawn.
    expect(idle.pending.length).toBe(0);
    strategy.onContentRendered();
    idle.run();
    expect(range().end).toBe(14);
    expect(idle.pending.length).toBe(0);
    strategy.onContentRendered();
    idle.run();
    strategy.onContentRendered();
    idle.run();
    strategy.onContentRendered();
    expect(range().end).toBe(16);
    expect(idle.pending.length).toBe(0);
  });

  it('makes no spare rows past the list, nor once the list scrolls', () => {
    const short = listOf(14, 5);
    settle(short);
    // The buffers end at 13, so one spare row reaches the end of the list; `spareRange` then
    // returns nothing and the other four are dropped.
    expect(short.range()).toEqual({ start: 0, end: 14 });

    const long = listOf(100, 5);
    long.scrollTo(50);
    long.strategy.onContentScrolled();
    // 50 px is no jump and no cap is set, so the scroll itself completes the buffers. Spares are
    // granted only after a refresh or an idle-time fill, so none follow here.
    expect(long.range()).toEqual({ start: 0, end: 13 });
    long.strategy.onContentRendered();
    expect(long.idle.pending.length).toBe(0);
  });
});

describe('RowHeightsScrollStrategy after a jump', () => {
  it('draws spare rows once the rows round the screen are drawn, the way the list moved', () => {
    const list = listOf(100, 2);
    const { strategy, range, scrollTo } = list;
    settle(list);
    scrollTo(5000);
    strategy.onContentScrolled();
    settle(list);
    // The screen and its buffers are rows 46–62; then the spares, below, since the jump went down.
    expect(range()).toEqual({ start: 46, end: 65 });

    // Back to the top, where no row is above: the spares go below.
    scrollTo(0);
    strategy.onContentScrolled();
    settle(list);
    expect(range()).toEqual({ start: 0, end: 15 });

    scrollTo(7000);
    strategy.onContentScrolled();
    settle(list);
    scrollTo(3000);
    strategy.onContentScrolled();
    settle(list);
    // Up this time: rows 26–42 and the spares above them.
    expect(range()).toEqual({ start: 24, end: 43 });
  });
});

describe('spareRange', () => {
  it.each([
    ['ahead, downward', { start: 10, end: 20 }, true, { start: 10, end: 21 }],
    ['ahead, upward', { start: 10, end: 20 }, false, { start: 9, end: 20 }],
    ['at the end, above', { start: 80, end: 100 }, true, { start: 79, end: 100 }],
    ['at the top, below', { start: 0, end: 20 }, false, { start: 0, end: 21 }],
    ['the whole list', { start: 0, end: 100 }, true, undefined],
  ])('%s', (_case, range, downward, expected) => {
    expect(spareRange(range, 100, downward)).toEqual(expected);
  });
});

describe('rowsToDraw', () => {
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    // drawn, wanted, screen, most, downward, next
    ['what is wanted when it adds few enough', r(0, 13), r(0, 16), r(3, 11), 3, true, r(0, 16)],
    ['rows ahead of a scroll down, at most `most`', r(0, 13), r(0, 18), r(3, 11), 3, true, r(0, 16)],
    ['the screen first, then the rows ahead of a scroll up', r(10, 20), r(5, 30), r(8, 16), 4, false, r(6, 20)],
    ['rows past what is wanted go at once', r(0, 20), r(6, 22), r(9, 17), 1, true, r(6, 21)],
    ['the top of the screen when no drawn row is on it', r(0, 13), r(30, 38), r(30, 38), 3, true, r(30, 33)],
    ['the same on the way up', r(40, 60), r(20, 28), r(20, 28), 3, false, r(20, 23)],
    ['drawn rows only round the screen start again', r(20, 30), r(5, 30), r(9, 17), 3, false, r(9, 12)],
    ['nothing to draw', r(0, 0), r(0, 0), r(0, 0), 3, true, r(0, 0)],
  ])('%s', (_, drawn, wanted, screen, most, downward, next) => {
    // In the third case the four rows all go upward: two to reach the top of the screen at 8, two
    // more towards 5, which gives 6–20.
    expect(rowsToDraw(drawn, wanted, screen, most, downward)).toEqual(next);
  });
});

describe('RowHeightsScrollStrategy with a cap on the rows a frame brings', () => {
  it('draws the top of the screen in a jump, and the rest in idle time, the screen first', () => {
    const list = listOf(100, 0, 3);
    const { strategy, idle, range, scrollTo } = list;
    settle(list);

    scrollTo(3000);
    strategy.onContentScrolled();
    // None of the rows drawn before (0–12) is on the screen, so drawing starts again at row 30
    // with the three rows allowed.
    expect(range()).toEqual({ start: 30, end: 33 });
    strategy.onContentRendered();
    const ends: number[] = [];
    while (idle.pending.length > 0) {
      idle.run();
      ends.push(range().start, range().end);
      strategy.onContentRendered();
    }
    // The screen (to row 38) first, then the rows below it, then those above, three at a time.
    expect(ends).toEqual([30, 36, 30, 39, 30, 42, 28, 43, 26, 43]);
  });

  it('brings at most the cap with each scroll, and a scroll stops what idle time had left', () => {
    const list = listOf(100, 0, 2);
    const { strategy, idle, range, scrollTo } = list;
    settle(list);
    scrollTo(3000);
    strategy.onContentScrolled();
    strategy.onContentRendered();
    expect(idle.pending.length).toBe(1);
    scrollTo(3050);
    strategy.onContentScrolled();
    // The scroll cancels the waiting step, and the next is scheduled only once the two rows it
    // adds to 30–31 are drawn.
    expect(idle.pending.length).toBe(0);
    expect(range()).toEqual({ start: 30, end: 34 });
  });
});
