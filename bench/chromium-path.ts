import { execSync } from 'node:child_process';

/** Debian's Chromium on PATH (Playwright cannot download its own browser here); CHROMIUM_PATH overrides. */
export function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
