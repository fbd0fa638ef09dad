/*
 * Checks that a code finds its text whether it comes as a number or as text, and that missing,
 * unknown, wrongly cased or inherited names give an empty text.
 */
import { BILL_TYPES, RETENTION_BASES, codeText } from './code-tables';

describe('code tables compare codes as text', () => {
  it.each<[string, unknown, string]>([
    ['billtype', 'D', 'Advanec Payment'],
    ['billtype', '', ''],
    ['billtype', undefined, ''],
    ['billtype', 'p', ''],
    ['rettype', '4', 'Progress - Advance + VAT from Progress less Advance'],
    ['rettype', 3, 'Progress'],
    ['rettype', 6, ''],
    ['rettype', 'toString', ''],
  ])('%s %j → %j', (member, code, text) => {
    expect(codeText(member === 'billtype' ? BILL_TYPES : RETENTION_BASES, code)).toBe(text);
  });
});
