/*
 * Checks `inlineStyles` against a small in-memory set of files: a local stylesheet link gives way
 * to a style element with the file's text, other links stay as they are, and text that would close
 * the element early is refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inlineStyles } from '../inline-styles';

const files: Record<string, string> = {
  'styles-AB12.css': 'ion-app{display:block}',
  'broken.css': 'a{}</style><script>x()</script>',
};
/**
 * Throws for a name outside `files`, so an attempt to read the remote stylesheet or the icon does
 * not pass as empty text.
 */
const read = (file: string) => {
  if (!(file in files)) throw new Error(`no ${file}`);
  return files[file];
};

describe('inlineStyles', () => {
  it("writes the build's stylesheet in place of its link, and names it", () => {
    const page = '<head><title>A</title><link rel="stylesheet" href="styles-AB12.css"></head><body></body>';
    assert.deepEqual(inlineStyles(page, read), {
      html: '<head><title>A</title><style>ion-app{display:block}</style></head><body></body>',
      inlined: ['styles-AB12.css'],
    });
  });

  const untouched: [string, string][] = [
    ['a stylesheet from another address', '<link rel="stylesheet" href="https://cdn.example/x.css">'],
    ['a stylesheet for print only', '<link rel="stylesheet" href="styles-AB12.css" media="print">'],
    ['the page icon', '<link rel="icon" type="image/svg+xml" href="assets/images/icon.svg">'],
  ];
  for (const [name, link] of untouched) {
    it(`leaves ${name} as it is`, () => {
      const page = `<head>${link}</head>`;
      assert.deepEqual(inlineStyles(page, read), { html: page, inlined: [] });
    });
  }

  it('refuses a stylesheet that would end the style element early', () => {
    // The pattern is tested against the error's text, so the message itself has to quote
    // `</style`.
    assert.throws(() => inlineStyles('<link rel="stylesheet" href="broken.css">', read), /<\/style/);
  });
});
