/*
 * Checks how table rows are matched to reusable slots while the rendered range moves. The table of
 * cases runs one step each, from a given map to the expected slots. The last test instead feeds
 * every result into the next call, so slots carry over a chain of ranges as they do on a scrolling
 * screen.
 */
import { slotsFor } from './row-slots';

/** Slots in row order, for reading the cases at a glance. */
const inOrder = (slots: Map<number, number>) => [...slots].sort(([a], [b]) => a - b).map(([, slot]) => slot);

describe('slotsFor', () => {
  it.each<[string, [number, number][], number, number, number[]]>([
    ['first rows of a table', [], 0, 4, [0, 1, 2, 3]],
    [
      'scrolled down: rows leaving above hand their slots to rows coming below',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      2,
      6,
      [2, 3, 0, 1],
    ],
    [
      'scrolled up: rows leaving below hand theirs to rows coming above',
      [
        [4, 0],
        [5, 1],
        [6, 2],
        [7, 3],
      ],
      2,
      6,
      [2, 3, 0, 1],
    ],
    [
      'a page added with nothing leaving takes new slots',
      [
        [0, 0],
        [1, 1],
      ],
      0,
      4,
      [0, 1, 2, 3],
    ],
    [
      'rows dropped, none added',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      1,
      3,
      [1, 2],
    ],
    [
      'jumped past every rendered row: all slots reused',
      [
        [0, 2],
        [1, 0],
        [2, 1],
      ],
      10,
      13,
      [0, 1, 2],
    ],
    [
      'more rows than before: freed slots first, then new ones',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      2,
      6,
      [2, 0, 1, 3],
    ],
    [
      'rows coming take the slots just given up, not the numbers of slots dropped before',
      [
        [10, 8],
        [11, 9],
        [12, 10],
        [13, 11],
      ],
      12,
      16,
      [10, 11, 8, 9],
    ],
    ['an empty range', [[0, 0]], 5, 5, []],
  ])('%s', (_, previous, first, end, expected) => {
    // The expected numbers are listed by row, not by slot. Scrolled up from rows 4–7 to 2–5, rows
    // 4 and 5 keep slots 0 and 1 while rows 2 and 3 take the freed 2 and 3, which reads [2, 3, 0,
    // 1].
    expect(inOrder(slotsFor(new Map(previous), first, end))).toEqual(expected);
  });

  it('never gives one slot to two rows, nor uses more slots than the most rows rendered at once', () => {
    let slots = slotsFor(new Map(), 0, 20);
    let most = 20;
    for (const [first, end] of [
      [3, 28],
      [10, 26],
      [0, 12],
      [40, 70],
      [35, 50],
      [36, 90],
    ]) {
      slots = slotsFor(slots, first, end);
      // Raised before the checks: going from 0–19 to 3–27 renders 25 rows, so three freed slots
      // and the new ones 20 to 24 are in use.
      most = Math.max(most, end - first);
      expect(new Set(slots.values()).size).toBe(end - first);
      expect(Math.max(...slots.values())).toBeLessThan(most);
    }
  });
});
