/*
 * Pins how raw values become cell text: amounts with two decimals, days as dd/MM/yyyy, and what
 * can't be read as either handed back as sent.
 */
import { formatAmount, formatDay, formatValue } from './formats';

describe('formats', () => {
  it.each([
    [1234.5, '1,234.50'],
    [2, '2.00'],
    [0, '0.00'],
    [-1500.456, '-1,500.46'],
    ['987654.3', '987,654.30'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    // Blanks are no amount, not 0.
    ['   ', ''],
    ['\t', ''],
    ['abc', 'abc'],
  ])('amount %j → %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([
    ['2019-03-05', '05/03/2019'],
    ['2019-03-05T00:00:00', '05/03/2019'],
    ['2019-03-05T23:30:00', '05/03/2019'],
    ['2019-03-05T23:30:00Z', expect.stringMatching(/^0[56]\/03\/2019$/)],
    [null, ''],
    [undefined, ''],
    // Not ISO: shown as sent, never read month first (which would make this 3 May).
    ['05/03/2019', '05/03/2019'],
    ['5/3/2019 10:00', '5/3/2019 10:00'],
    ['Mar 5 2019', 'Mar 5 2019'],
    ['2019-3-5', '2019-3-5'],
  ])('date %j → %j', (value, shown) => {
    // `toEqual`, because one row expects a matcher, which `toBe` would compare by identity. With a
    // zone the day depends on where the test runs: 23:30 UTC on the 5th is already the 6th in
    // Bangkok.
    expect(formatDay(value)).toEqual(shown);
  });

  it('shows text as sent, and absent text as empty', () => {
    expect(formatValue('05/03/2019 14:22', 'text')).toBe('05/03/2019 14:22');
    expect(formatValue(12, 'text')).toBe('12');
    expect(formatValue(null, 'text')).toBe('');
  });
});
