import { expect, loginAsManager, openAlert, test } from './support';

// The demo build stands in for an Android phone with a fingerprint sensor.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('approve.demo.os', 'android');
    localStorage.setItem('approve.demo.fingerprint', 'available');
  });
});

test('a return from the background logs in again by itself, or after the fingerprint when that is on', async ({
  page,
}) => {
  await loginAsManager(page);
  const worklist = page.locator('app-approve-document');

  // The login screen logs in again at once; it may be gone before a look could find it.
  const relogin = page.waitForRequest((request) => request.url().includes('/home/login'));
  await page.evaluate(() => (window as unknown as { approveDemo: { resume(): void } }).approveDemo.resume());
  await relogin;
  await expect(worklist.locator('ion-title')).toHaveText('Approve Document');

  await worklist.getByText('MENU').click();
  await page.locator('app-approve-menu [data-entry="settings"]').click();
  await page.locator('app-approve-settings ion-checkbox').click();
  await expect(page.locator('app-approve-settings .state')).toHaveText('เปิดใช้งาน');

  await page.evaluate(() => (window as unknown as { approveDemo: { resume(): void } }).approveDemo.resume());
  const prompt = openAlert(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Fingerprint');
  await prompt.locator('button', { hasText: 'Cancel' }).click();
  await expect(page.locator('app-approve-login ion-button.fingerprint')).toBeVisible();
  await expect(page.locator('app-approve-document')).toHaveCount(0);

  // The prompt pauses the app and resumes it once it has answered, as on a phone: that resume is
  // no return from the background, so the login goes through instead of prompting again.
  await page.locator('app-approve-login ion-button.fingerprint').click();
  await openAlert(page).locator('button', { hasText: 'Use fingerprint' }).click();
  await expect(page.locator('app-approve-document ion-title')).toHaveText('Approve Document');
  await expect(page.locator('app-approve-login')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
