import { readFileSync } from 'node:fs';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The Content Security Policy of the built app, as its `index.html` declares it, for the header of
 * the app's pages: one policy, written once. A header may also say who may frame the page, which a
 * `<meta>` cannot: nobody. `undefined` when the page declares none.
 */
export function contentPolicyOf(indexFile: string): string | undefined {
  const policy = META.exec(readFileSync(indexFile, 'utf8'))?.[1]?.trim();
  return policy ? `${policy.replace(/;\s*$/, '')}; frame-ancestors 'none'` : undefined;
}
