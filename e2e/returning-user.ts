import type { Page } from '@playwright/test';

/**
 * Stores what a phone keeps after its first login (pass code, Head Office, VX1) before the app starts, so
 * the app opens as a returning user's. Used by the tests and the start benchmark alike.
 */
export async function seedReturningUser(page: Page, baseURL: string): Promise<void> {
  await page.addInitScript((site) => {
    const store = (key: string, value: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    store('AP_passcode', 'DEMO2026');
    store('AP_url', site);
    store('AP_company', 'VX1');
  }, `${baseURL}/erp/hq/`);
}
