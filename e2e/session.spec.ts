/*
 * Walks through the pass code screen, the login with its site and company lists, the menu and the
 * logout. Most tests start without stored values and enter the pass code by hand. The
 * returning-user test seeds the storage before the first page load and counts the start requests.
 * The long session test depends on its order, because each step fills just the field that the
 * previous message asked for.
 */
import { seedReturningUser } from './returning-user';
import { HQ, MANAGER, PASSCODE, VX1, chooseInAlert, enterPasscode, expect, field, openAlert, test } from './support';

test.describe('pass code, login, menu and logout', () => {
  test('a refused pass code leaves the user on the pass code screen', async ({ page }) => {
    await page.goto('/');
    // Pressed with the field still empty, which has to give its own message, different from the
    // one for a wrong code.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please Enter Your PassCode');

    await enterPasscode(page, 'NOT-A-CODE');
    // The toast from the empty attempt may still be on the page, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('PassCode falsify');
    await expect(page.locator('app-approve-login')).toHaveCount(0);
  });

  test('"Change PassCode" shows the stored pass code under a back arrow that returns to the login screen', async ({
    page,
  }) => {
    await page.goto('/');
    // The pass code screen as the root has nowhere to go back to.
    await expect(page.locator('app-approve-passcode ion-back-button')).toBeHidden();
    await enterPasscode(page, PASSCODE);
    // The working-site list opens by itself after an accepted pass code and would cover the login
    // screen's buttons.
    await openAlert(page).locator('button.alert-button', { hasText: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Change PassCode' }).click();
    // Pushed over the login screen, which itself sits over the first pass code screen.
    const pushed = page.locator('app-approve-passcode').nth(1);
    await expect(pushed.locator('app-text-field input')).toHaveValue(PASSCODE);
    await pushed.locator('ion-back-button').click();
    // One pass code screen remains in the page: the first one, lying under the login screen. Only
    // the pushed one was removed.
    await expect(page.locator('app-approve-passcode')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  test("a returning user's start shows the stored site and company, asking the directory and the site once each", async ({
    page,
    baseURL,
  }) => {
    // Must come before goto, because the seeding script runs when a page loads.
    await seedReturningUser(page, baseURL!);
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Only the path is kept, so query values do not matter, and all other requests are ignored.
      if (path.endsWith('/GetAuthorized') || path.endsWith('/GetMainCode')) asked.push(path);
    });
    // The demo push stream stays open for the whole visit, so the network would never be idle.
    await page.route('**/__dev/push/stream', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('app-select-field.working-site .value')).toHaveText(HQ);
    await expect(page.locator('app-select-field.company .value')).toHaveText(VX1);
    // Waiting for a quiet network gives a repeated request time to show up before the list is
    // compared.
    await page.waitForLoadState('networkidle');
    // Sorting makes the check independent of which request went first. Comparing the whole array
    // also catches a second call, since duplicates are kept.
    expect(asked.sort()).toEqual(['/erp/hq/home/GetMainCode', '/mobile_ip/Home/GetAuthorized']);
    // Neither list opens by itself when both values are stored.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the whole session: pass code, site and company, validation, refused and accepted login, menu, logout', async ({
    page,
  }) => {
    await page.goto('/');
    await enterPasscode(page, PASSCODE);

    // The directory's answer opens the working-site list by itself; dismissing it leaves no site.
    const siteAlert = openAlert(page);
    await expect(siteAlert.locator('button.alert-radio-button')).toHaveText(['Head Office', 'East Region']);
    await siteAlert.locator('button.alert-button', { hasText: 'Cancel' }).click();

    const login = page.getByRole('button', { name: 'Login', exact: true });
    // Presses Login and expects one particular refusal. It waits until the alert has closed, so
    // the next call cannot read the old one.
    const massage = async (text: string) => {
      await login.click();
      const alert = openAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Massage System');
      await expect(alert.locator('.alert-sub-title')).toHaveText(text);
      await alert.locator('button', { hasText: 'OK' }).click();
      await expect(alert).toBeHidden();
    };
    // The checks report one missing field at a time, in the order site, company, username,
    // password.
    await massage('Please fill in the information "Working Sit"');

    await page.locator('app-select-field.working-site button').click();
    await chooseInAlert(page, HQ);
    // No company is stored yet, so the company list opens by itself; the nameless company is left out.
    const companyAlert = openAlert(page);
    await expect(companyAlert.locator('button.alert-radio-button')).toHaveText([VX1, 'Vexta Property Co., Ltd.']);
    await companyAlert.locator('button.alert-button', { hasText: 'Cancel' }).click();
    // Cancelling the company list leaves the site chosen, so the message moves on to the company.
    await massage('Please fill in the information "Company"');

    await page.locator('app-select-field.company button').click();
    await chooseInAlert(page, VX1);
    await massage('Please fill in the information "username"');
    await field(page, 'Username :').fill(MANAGER.username);
    await massage('Please fill in the information "password"');

    await field(page, 'Password :').fill('wrong-password');
    // With every field filled in, the message is now about the credentials themselves.
    await massage('Username or password is incorrect');

    await field(page, 'Password :').fill(MANAGER.password);
    await login.click();
    const worklist = page.locator('app-approve-document');
    await expect(worklist.locator('ion-title')).toHaveText('Approve Document');

    await worklist.getByText('MENU').click();
    const menu = page.locator('app-approve-menu');
    // The counts depend on the demo server's starting data, so a change to its documents has to be
    // followed here.
    await expect(menu.locator('[data-entry="document"] .badge')).toHaveText('21');
    await expect(menu.locator('[data-entry="waiting"] .badge')).toHaveText('6');
    await expect(menu.locator('[data-entry="upper"] .badge')).toHaveText('7');

    for (const [entry, screen, title] of [
      ['settings', 'app-approve-settings', 'Settings'],
      ['about', 'app-approve-about', 'About Us'],
      ['manual', 'app-approve-manual', 'approve-manual'],
      ['privilege', 'app-approve-privilege', 'privilege'],
    ] as const) {
      await menu.locator(`[data-entry="${entry}"]`).click();
      await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      await page.locator(`${screen} ion-back-button`).click();
      // Each screen must be gone before the next entry is tapped, as it would otherwise still lie
      // over the menu.
      await expect(page.locator(screen)).toHaveCount(0);
    }

    await menu.locator('[data-entry="logout"]').click();
    const confirm = openAlert(page);
    await expect(confirm.locator('.alert-message')).toHaveText('Sign out application Approve');
    await confirm.locator('button', { hasText: 'Yes' }).click();

    // Back on the login screen alone, with site and company preselected and empty credentials.
    await expect(page.locator('app-approve-login')).toHaveCount(1);
    await expect(page.locator('app-approve-menu')).toHaveCount(0);
    // Only the end of the address is compared, because host and port follow the base URL of the
    // test run.
    await expect(page.locator('app-select-field.working-site')).toHaveAttribute('data-value', /\/erp\/hq\/$/);
    await expect(page.locator('app-select-field.working-site .value')).toHaveText('Head Office');
    await expect(page.locator('app-select-field.company')).toHaveAttribute('data-value', 'VX1');
    await expect(field(page, 'Username :')).toHaveValue('');
    await expect(field(page, 'Password :')).toHaveValue('');
    // Dismissed alerts can stay in the page as hidden overlays, so only those without that class
    // count as open.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });
});
