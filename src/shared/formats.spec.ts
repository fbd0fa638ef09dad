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
  ])('amount %j → %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it.each([
    ['2019-03-05', '05/03/2019'],
    ['2019-03-05T00:00:00', '05/03/2019'],
    ['2019-03-05T23:30:00', '05/03/2019'],
    [null, ''],
    [undefined, ''],
  ])('date %j → %j', (value, shown) => {
    expect(formatDay(value)).toBe(shown);
  });

  it('shows text as sent, and absent text as empty', () => {
    expect(formatValue('05/03/2019 14:22', 'text')).toBe('05/03/2019 14:22');
    expect(formatValue(12, 'text')).toBe('12');
    expect(formatValue(null, 'text')).toBe('');
  });
});
