/*
 * Pins that only absent, null, false, 0 and empty text count as not set.
 */
import { isSet } from './is-set';

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    ['0', true],
    [' ', true],
    [true, true],
  ])('%j → %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});
