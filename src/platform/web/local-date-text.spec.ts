/*
 * Checks the conversion between a Date and its day text in both directions, in local time.
 */
import { fromLocalDateText, toLocalDateText } from './local-date-text';

describe('local date text', () => {
  it('writes the local day with two-digit month and day', () => {
    // Month 2 is March, as months count from 0. At 23:59 a conversion through UTC would give 6
    // March west of Greenwich.
    expect(toLocalDateText(new Date(2019, 2, 5, 23, 59))).toBe('2019-03-05');
  });

  it.each([
    ['a day', '2019-03-05'],
    ['a day with a time after it', '2019-03-05T10:20:00'],
  ])('reads %s as local midnight of that day', (_, text) => {
    expect(fromLocalDateText(text)).toEqual(new Date(2019, 2, 5));
  });

  it.each([
    ['no value', null],
    ['the empty text', ''],
    ['a day that does not exist', '2019-02-30'],
    ['another order', '05/03/2019'],
  ])('reads %s as no date', (_, text) => {
    // 2019-02-30 fits the pattern but rolls over to 2 March, so the comparison of the date's parts
    // rejects it.
    expect(fromLocalDateText(text)).toBeUndefined();
  });
});
