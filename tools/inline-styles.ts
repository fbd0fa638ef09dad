/**
 * Writes a built app's global stylesheet into its `index.html`, in place of the link to it. The
 * stylesheet holds the page up until it has loaded, and on a phone's network that is one more request
 * before the first screen, on a connection of its own (HTTP/1.1) while the entry script takes the
 * other: 5 kB gzip, less than that round trip costs. The page's policy already lets styles be inline,
 * since Ionic's components set theirs.
 *
 *   node --import tsx tools/inline-styles.ts [FOLDER]      FOLDER (holding index.html) defaults to www
 *
 * Runs after every build of the app, before the demo build is precompressed. The stylesheet file
 * goes: nothing else asks for it.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A link to a stylesheet of the build itself: a plain file name, no address, no media. */
const LOCAL_STYLESHEET = /<link rel="stylesheet" href="([\w.-]+\.css)">/g;

/** `html` with each of its own stylesheets written in; `read` gives a stylesheet's text by its file name. */
export function inlineStyles(html: string, read: (file: string) => string): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(LOCAL_STYLESHEET, (_, file: string) => {
    const css = read(file);
    // A style element ends at the first `</style`, whatever follows it.
    if (/<\/style/i.test(css)) throw new Error(`${file} holds "</style" and cannot be written into the page`);
    inlined.push(file);
    return `<style>${css}</style>`;
  });
  return { html: out, inlined };
}

/** Writes the stylesheets of the build in `folder` into its `index.html` and deletes them; their names. */
export function inlineStylesIn(folder: string): string[] {
  const page = join(folder, 'index.html');
  const { html, inlined } = inlineStyles(readFileSync(page, 'utf8'), (file) =>
    readFileSync(join(folder, file), 'utf8'),
  );
  writeFileSync(page, html);
  for (const file of inlined) rmSync(join(folder, file));
  return inlined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'www';
  console.log(`${join(folder, 'index.html')}: ${inlineStylesIn(folder).join(', ') || 'no stylesheet'} written in`);
}
