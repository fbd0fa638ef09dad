/*
 * Holds the two built-in tables to the key list and to the bundled JSON files, so that a label
 * added, moved or retyped in one place only is noticed.
 */
import { LANGUAGE_KEYS, LANGUAGE_TABLES } from './languages';
import en from '../assets/i18n/en.json';
import th from '../assets/i18n/th.json';

describe('language tables', () => {
  it('both tables hold the 40 keys in the same order', () => {
    expect(LANGUAGE_KEYS).toHaveLength(40);
    expect(Object.keys(LANGUAGE_TABLES.th.lang!)).toEqual([...LANGUAGE_KEYS]);
    expect(Object.keys(LANGUAGE_TABLES.en.lang!)).toEqual([...LANGUAGE_KEYS]);
  });

  it('keeps the exact characters the server side uses', () => {
    // The trailing space belongs to the text.
    expect(LANGUAGE_TABLES.en.lang!.costdetail).toBe('Cost Detail ');
    expect(LANGUAGE_TABLES.th.lang!.costdetail).toBe('รายการ ต้นทุน ');
    for (const key of ['navbarUpper', 'upper', 'cancel'] as const) {
      // The doubled U+0E40 looks the same on screen as the single U+0E41, so only the code points
      // tell them apart.
      expect(LANGUAGE_TABLES.th.lang![key]).toContain('\u0E40\u0E40');
      expect(LANGUAGE_TABLES.th.lang![key]).not.toContain('\u0E41');
    }
  });

  it('the asset files hold the older 33-key form with the same texts', () => {
    for (const [file, table] of [
      [en, LANGUAGE_TABLES.en],
      [th, LANGUAGE_TABLES.th],
    ] as const) {
      const keys = Object.keys(file.lang);
      // The first 33 keys end with `costdetail`; a new key placed before it would shift this
      // slice.
      expect(keys).toEqual(LANGUAGE_KEYS.slice(0, 33));
      for (const key of keys)
        expect((file.lang as Record<string, string>)[key]).toBe(table.lang![key as keyof typeof file.lang]);
    }
  });
});
