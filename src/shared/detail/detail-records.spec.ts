/*
 * Checks the pure helpers that turn an untrusted answer into records, lines, totals and addresses,
 * with no Angular set up. The cases feed absent, null and wrongly shaped values and expect empty
 * parts or 0 rather than an exception. `documentAnswer` is built from `recordOf` and `listOf`, so
 * its cases rest on theirs.
 */
import {
  DetailRecord,
  documentAnswer,
  documentDetailPath,
  listOf,
  recordOf,
  totalOf as sumOfMember,
  worked,
} from './detail-records';

describe('records of an answer', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    ['text', {}],
    [[1], {}],
    [{ a: 1 }, { a: 1 }],
  ])('recordOf(%j) → %j', (value, expected) => {
    expect(recordOf(value)).toEqual(expected);
  });

  // Entries that are not records are dropped and the rest keep their order: of the six entries in
  // the last case, only the two objects remain.
  it.each([
    [undefined, []],
    [null, []],
    [{}, []],
    [[], []],
    [
      [{ a: 1 }, null, 7, 'text', [2], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
  ])('listOf(%j) → %j', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });

  it('keeps the very line records, so a line handed on is the one shown', () => {
    const line = { a: 1 };
    expect(listOf([line])[0]).toBe(line);
  });

  // Numeric texts count and other texts add 0, so '12.5' and 'n/a' give 12.5.
  it.each<[DetailRecord[], number]>([
    [[{ amt: 1000 }, { amt: 250.5 }], 1250.5],
    [[{ amt: 1000 }, {}, { amt: null }], 1000],
    [[{ amt: '12.5' }, { amt: 'n/a' }], 12.5],
    [[], 0],
  ])('the total of %j is %d', (rows, total) => {
    expect(sumOfMember(rows, 'amt')).toBe(total);
  });

  it.each([
    ['an empty answer', {}],
    ['null members', { header: null, detail: null, sum: null }],
    ['members of the wrong shape', { header: 'x', detail: { a: 1 }, sum: [1] }],
    ['a header without its records', { header: { a: null, curren: '' } }],
  ])('%s unpacks into empty parts', (_case, data) => {
    const { header, doc, curren, detail, sum } = documentAnswer(data);
    expect({ doc, curren, detail, sum }).toEqual({ doc: {}, curren: {}, detail: [], sum: {} });
    // The last case has a header that is not empty, so the expected value is worked out from the
    // input instead of fixed at `{}`.
    expect(header).toEqual(recordOf(recordOf(data).header));
  });

  it('a missing header empties its records only: lines and sums are still taken', () => {
    const line = { amt: 5 };
    const answer = documentAnswer({ header: null, detail: [line], sum: { amt: 5 }, unit: { room: 'A-1' } });
    expect(answer.doc).toEqual({});
    expect(answer.detail[0]).toBe(line);
    expect(answer.sum).toEqual({ amt: 5 });
    expect(answer.data['unit']).toEqual({ room: 'A-1' });
  });

  // An undefined key falls back to the parameter's default, `docno`.
  it.each([
    ['PR_list', 'PR2026-0001', 'prno', 'DocumentDetail/PR_list?prno=PR2026-0001&token='],
    ['WO_list', 'WO 1/2&x=#', undefined, 'DocumentDetail/WO_list?docno=WO%201%2F2%26x%3D%23&token='],
  ] as const)('the address of %s %j', (list, docno, key, path) => {
    expect(documentDetailPath(list, docno, key)).toBe(path);
  });
});

describe('worked values', () => {
  // Subtraction shows which input was replaced by 0: `[null, 100]` gives 0 - 100 = -100, while
  // `[900, undefined]` gives 900. 'n/a' is not absent, so it counts 0 without making the result
  // undefined.
  const difference = (inputs: readonly unknown[]) => worked(inputs, (a, b) => a - b);
  it.each<[string, readonly unknown[], number | undefined]>([
    ['both inputs', [900, 100], 800],
    ['a decrease sent as a text', [900, '100'], 800],
    ['one input missing counts 0', [900, undefined], 900],
    ['the other missing', [null, 100], -100],
    ['every input absent: nothing to show', [undefined, null], undefined],
    ['empty texts count as absent', ['', ''], undefined],
    ['an input that is no number counts 0', [900, 'n/a'], 900],
  ])('%s', (_case, inputs, expected) => {
    expect(difference(inputs)).toBe(expected);
  });
});
