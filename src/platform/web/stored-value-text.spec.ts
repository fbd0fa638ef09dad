/*
 * Checks that values keep their type through storage and that foreign text survives unchanged.
 */
import { fromStoredText, toStoredText } from './stored-value-text';

describe('stored value text', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['the text "true"', 'true'],
    ['the text "null"', 'null'],
    ['a text that looks like a number', '0123'],
    ['the empty text', ''],
    ['an address', 'https://erp.example.com/api/'],
  ])('reads back %s with its type', (_, value) => {
    // The text "true" is stored with its quotes, which is what tells it from the boolean when read
    // back.
    expect(fromStoredText(toStoredText(value))).toStrictEqual(value);
  });

  it('reads a key that is not there as no value', () => {
    expect(fromStoredText(null)).toBeNull();
  });

  it.each([
    ['a plain text', 'th'],
    ['a number written as text', '42'],
    ['JSON of a record', '{"a":1}'],
  ])('reads %s written without our JSON as that text', (_, text) => {
    // '42' is valid JSON but parses to a number, so the original text is returned instead.
    expect(fromStoredText(text)).toBe(text);
  });
});
