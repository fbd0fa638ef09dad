import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { describe, expect, it } from 'vitest';
import { manualIdle } from '../../testing/fake-idle';
import { RowHeightsScrollStrategy, RowKeys } from './worklist-viewport';

const ROW_PX = 100;
const SCREEN_PX = 800;

/** The parts of the virtual list the strategy talks to, for a list of `rows` rows of 100 px. */
function fakeViewport(rows: number) {
  let range: ListRange = { start: 0, end: 0 };
  let offset = 0;
  const viewport = {
    getDataLength: () => rows,
    getViewportSize: () => SCREEN_PX,
    measureScrollOffset: () => offset,
    getRenderedRange: () => range,
    setRenderedRange: (next: ListRange) => (range = next),
    setRenderedContentOffset: () => undefined,
    setTotalContentSize: () => undefined,
    scrollToOffset: (to: number) => (offset = to),
  };
  return {
    viewport: viewport as unknown as CdkVirtualScrollViewport,
    range: () => range,
    scrollTo: (to: number) => (offset = to),
  };
}

function listOf(rows: number, spares = 0) {
  const idle = manualIdle();
  const strategy = new RowHeightsScrollStrategy(300, 400, 0, spares, idle.schedule);
  const list = fakeViewport(rows);
  strategy.setHeights(Array.from({ length: rows }), () => ROW_PX);
  strategy.attach(list.viewport);
  return { strategy, idle, ...list };
}

describe('RowHeightsScrollStrategy', () => {
  it('renders the screen and a buffer each side, and only the screen while a scroll jumps', () => {
    const { strategy, range, scrollTo } = listOf(100);
    expect(range()).toEqual({ start: 0, end: 13 });

    scrollTo(300);
    strategy.onContentScrolled();
    expect(strategy.handsOver).toBe(false);
    expect(range()).toEqual({ start: 0, end: 16 });

    scrollTo(3000);
    strategy.onContentScrolled();
    expect(strategy.handsOver).toBe(true);
    expect(range()).toEqual({ start: 30, end: 39 });
    expect(strategy.slotOf(32)).toBe(2);

    scrollTo(3100);
    strategy.onContentScrolled();
    expect(strategy.handsOver).toBe(false);
    expect(range()).toEqual({ start: 27, end: 44 });
  });

  it('hands the views over with a new list, until the list scrolls', () => {
    const { strategy, scrollTo } = listOf(100);
    expect(strategy.handsOver).toBe(true);
    scrollTo(100);
    strategy.onContentScrolled();
    expect(strategy.handsOver).toBe(false);
    strategy.setHeights(Array.from({ length: 100 }), () => ROW_PX);
    expect(strategy.handsOver).toBe(true);
  });

  it('adds spare rows after the range one at a time, each once the one before is drawn', () => {
    const { strategy, idle, range } = listOf(100, 3);
    expect(idle.pending.length).toBe(1);
    idle.run();
    expect(range().end).toBe(14);
    // Not before the row just added is drawn.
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
    short.idle.run();
    short.strategy.onContentRendered();
    short.idle.run();
    expect(short.range().end).toBe(14);
    short.strategy.onContentRendered();
    expect(short.idle.pending.length).toBe(0);

    const long = listOf(100, 5);
    long.scrollTo(50);
    long.strategy.onContentScrolled();
    expect(long.idle.pending.length).toBe(0);
    long.strategy.onContentRendered();
    expect(long.idle.pending.length).toBe(0);
    expect(long.range().end).toBe(13);
  });
});

describe('RowKeys', () => {
  const records = Array.from({ length: 8 }, (_, i) => ({ i }));
  /** One pass of the virtual list over the drawn records. */
  const pass = (keys: RowKeys, drawn: object[], handsOver: boolean) =>
    drawn.map((row, slot) => keys.key(row, slot, handsOver));

  it('keeps the keys of the records that stay drawn, and gives new ones to those that come', () => {
    const keys = new RowKeys();
    const [a, b, c, d, e] = records;
    const first = pass(keys, [a, b, c], true);
    const scrolled = pass(keys, [b, c, d, e], false);
    expect(scrolled.slice(0, 2)).toEqual(first.slice(1));
    expect(new Set([...first, ...scrolled]).size).toBe(5);
  });

  it('hands each place its key when no record stays, and never gives two drawn records one key', () => {
    const keys = new RowKeys();
    const [a, b, c, d, e, f] = records;
    const before = pass(keys, [a, b, c], false);
    const jumped = pass(keys, [d, e, f], true);
    expect(jumped).toEqual(before);
    // a's key went to d; back beside d, a takes a key of its own.
    const back = pass(keys, [a, d], false);
    expect(back[1]).toBe(before[0]);
    expect(back[0]).not.toBe(back[1]);
    expect(new Set(back).size).toBe(2);
  });
});
