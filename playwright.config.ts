/*
 * Runs the browser tests in `e2e` against a demo server that Playwright starts for them. One port
 * number sets the browser's base address, the readiness check and the server's PORT, so the three
 * always agree.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path';

const port = Number(process.env['E2E_PORT'] ?? 8181);

/**
 * Each run starts its own server with an in-memory database and the demo tools on, which the
 * tests' /__dev/ calls need.
 */
export default defineConfig({
  testDir: 'e2e',
  // One demo server with one database: tests reset it, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), APPROVE_DB: ':memory:', APPROVE_DEMO_TOOLS: '1' },
  },
});
