/*
 * Checks the functions that decide which row each pooled view shows and where that view stands in
 * the page, using plain arrays in place of views. A view is its index in an array and the number
 * there is its row, so a reused view shows up as a changed number in an unchanged position.
 * Placement and insertion are checked as tables of input and result, while the tidying cases apply
 * one move after another until none is left.
 */
import { describe, expect, it } from 'vitest';
import { insertionIndex, placeRows, tidyMove } from './row-pool';

const r = (start: number, end: number) => ({ start, end });

describe('placeRows', () => {
  it.each([
    // held (page order), range, new list, rows next, added
    ['the first list makes a view per row', [], r(0, 3), true, [], [0, 1, 2]],
    ['a scroll down hands the top view the row that came', [0, 1, 2, 3], r(1, 5), false, [4, 1, 2, 3], []],
    ['a scroll up hands the bottom view the row that came', [4, 1, 2, 3], r(0, 4), false, [0, 1, 2, 3], []],
    ['the farthest row goes first; the nearer stays drawn', [0, 1, 2, 3, 4], r(3, 6), false, [5, 1, 2, 3, 4], []],
    [
      'rows that left the range stay drawn while no row needs their view',
      [0, 1, 2, 3],
      r(2, 4),
      false,
      [0, 1, 2, 3],
      [],
    ],
    ['views are added once none is left over', [5, 6], r(4, 9), false, [5, 6], [4, 7, 8]],
    [
      'a jump hands the views rows in page order, and the rest leave',
      [2, 0, 1, 3],
      r(50, 52),
      false,
      [50, 51, -1, -1],
      [],
    ],
    ['a new list goes to the views in page order', [7, 5, 6], r(0, 2), true, [0, 1, -1], []],
    ['a longer new list adds views for the rest', [3, 1], r(0, 4), true, [0, 1], [2, 3]],
    ['an empty list takes every view out', [3, 4], r(0, 0), true, [-1, -1], []],
  ])('%s', (_, held, range, isNewList, rows, added) => {
    expect(placeRows(held, range, isNewList)).toEqual({ rows, added });
  });
});

describe('insertionIndex', () => {
  it.each([
    [[1, 2, 4], 3, 2],
    [[1, 2, 4], 9, 3],
    [[5, 6], 0, 0],
    [[], 7, 0],
  ])('%j takes %i at %i', (order, row, at) => {
    expect(insertionIndex(order, row)).toBe(at);
  });
});

describe('tidyMove', () => {
  /** Applies moves until none is left, as idle time does, and counts them. */
  const tidy = (start: number[]) => {
    // A copy, because the splices below change it while `start` is still needed for its length and
    // for the expected order.
    const order = [...start];
    let moves = 0;
    for (let move = tidyMove(order); move; move = tidyMove(order)) {
      // Taking the view out before putting it in matters: `to` is counted with the moved view
      // already gone.
      const [row] = order.splice(move.from, 1);
      order.splice(move.to, 0, row);
      moves++;
      if (moves > start.length) throw new Error('no end to the moves');
    }
    return { order, moves };
  };

  it.each([
    ['rows in order', [3, 4, 5], 0],
    ['a scroll down by one', [9, 5, 6, 7, 8], 1],
    ['a scroll down by three', [12, 13, 14, 5, 6, 7, 8, 9, 10, 11], 3],
    ['a scroll up by two', [5, 6, 7, 8, 9, 10, 4, 3], 2],
    ['a shuffled pool', [40, 31, 44, 30, 42, 33], 4],
    ['one view', [8], 0],
    ['none', [], 0],
  ])('puts %s in order with one move per view out of place', (_, start, moves) => {
    const result = tidy(start);
    expect(result.order).toEqual([...start].sort((a, b) => a - b));
    // The count is the number of views outside the longest increasing run. In 40, 31, 44, 30, 42,
    // 33 no such run is longer than two, so four of the six views move.
    expect(result.moves).toBe(moves);
  });
});
