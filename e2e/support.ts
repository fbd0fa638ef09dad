import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_TOOLS_HEADERS } from '../server/demo-tools-header';
import { detailSelectors } from '../src/shared/detail/detail-selectors';
import { watchContract } from './contract-watch';

/** The hooks of the detail screens' tables, the same the unit tests read. */
export const is = detailSelectors;

export const PASSCODE = 'DEMO2026';
export const MANAGER = { username: 'manager', password: 'approve123' };
export const HQ = 'Head Office';
export const VX1 = 'บริษัท เวกซ์ตา คอนสตรัคชั่น จำกัด';

/** Every test starts on a freshly seeded demo server and a fresh phone (empty browser storage). */
export const test = base.extend<{ resetServer: void; contract: void; contentPolicy: void }>({
  // The tests' own calls of the demo tools, which refuse calls without this header.
  request: async ({ playwright, baseURL }, use) => {
    const context = await playwright.request.newContext({ baseURL, extraHTTPHeaders: DEMO_TOOLS_HEADERS });
    await use(context);
    await context.dispose();
  },
  resetServer: [
    async ({ request }, use) => {
      expect((await request.post('/__dev/reset')).ok()).toBe(true);
      await request.delete('/__dev/fault');
      await use();
    },
    { auto: true },
  ],
  // The app runs under its Content Security Policy: anything the policy blocks fails the test.
  contentPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation;
          report(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use();
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // Every request the app sends and every answer it gets must keep the wire contract.
  contract: [
    async ({ page }, use) => {
      const problems = watchContract(page);
      await use();
      expect(await problems(), 'requests or answers outside the contract').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** The inner `<input>` of the text field with `label`. */
export function field(page: Page, label: string) {
  return page
    .locator(
      `ion-input[label="${label}"] input, app-text-field[label="${label}"] input, ion-textarea[placeholder="${label}"] textarea`,
    )
    .first();
}

/** Picks `option` in the open select alert and confirms it. */
export async function chooseInAlert(page: Page, option: string): Promise<void> {
  // Pin the alert by id: closing it may open the next list's alert at once.
  const id = await openAlert(page).getAttribute('id');
  const alert = page.locator(`ion-alert#${id}`);
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/** The title and sub-title of the alert that is open now. */
export function openAlert(page: Page) {
  return page.locator('ion-alert').filter({ visible: true }).last();
}

export async function enterPasscode(page: Page, code = PASSCODE): Promise<void> {
  await field(page, 'Pass Code : ').fill(code);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** From a fresh phone to the pending-approval list, as `manager` in Head Office / VX1. */
export async function loginAsManager(page: Page): Promise<void> {
  await page.goto('/');
  await enterPasscode(page);
  await chooseInAlert(page, HQ);
  await chooseInAlert(page, VX1);
  await field(page, 'Username :').fill(MANAGER.username);
  await field(page, 'Password :').fill(MANAGER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('ion-title', { hasText: 'Approve Document' })).toBeVisible();
}

/** The worklist row of `prno` (and `itemno`, for CRM rows) on the screen shown now. */
export function row(page: Page, prno: string, itemno?: number) {
  const item = itemno === undefined ? '' : `[data-itemno="${itemno}"]`;
  return page.locator(`app-worklist-row[data-prno="${prno}"]${item}`).first();
}

/**
 * The worklist's rows wholly inside its viewport, top to bottom. A virtual list also draws rows above and below
 * the screen, which Playwright counts as visible; a test that picks those scrolls the screen away from the rows
 * it picked before.
 */
export async function rowsOnScreen(viewport: Locator): Promise<string[]> {
  return viewport.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('app-worklist-row')]
      .map((r) => ({ prno: r.dataset['prno']!, box: r.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top >= view.top && box.bottom <= view.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ prno }) => prno);
  });
}

/** Waits until a long worklist is laid out: a scroll position set before that is lost to an empty list. */
export async function longListLaidOut(viewport: Locator): Promise<void> {
  await expect.poll(() => viewport.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(100_000);
}

/** Swipes a row open as a finger would: towards the left reveals the decisions, right the cost and chain. */
export async function swipe(page: Page, target: ReturnType<typeof row>, towards: 'left' | 'right'): Promise<void> {
  // Centre the row first, so the drag neither starts under the floating menu button nor off screen.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await target.page().waitForTimeout(400);
  const box = (await target.locator('ion-item').first().boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    towards === 'left' ? [box.x + box.width * 0.7, box.x + 20] : [box.x + box.width * 0.3, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes the row open and taps one of its decisions ('Approve', 'Reject', 'None', 'Remark'). */
export async function decide(
  page: Page,
  target: ReturnType<typeof row>,
  action: 'Approve' | 'Reject' | 'None' | 'Remark',
) {
  await swipe(page, target, 'left');
  const className = { Approve: 'classY', Reject: 'classC', None: 'classN', Remark: 'classRe' }[action];
  const option = target.locator(`ion-item-options[side="end"] .option.${className}`);
  await expect(option).toBeVisible();
  await option.click();
}

/** Answers the open alert with `button` and waits until it has gone. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const id = await openAlert(page).getAttribute('id');
  await page.locator(`ion-alert#${id} button`, { hasText: button }).click();
  await expect(page.locator(`ion-alert#${id}`)).toBeHidden();
}

/** The amount format: 1234.5 → "1,234.50". */
export const amount = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** What the demo server answers for a detail path (`DocumentDetail/PR_list?prno=…&token=`), asked with a session of its own. */
export async function detailAnswer<T = DetailAnswer>(request: APIRequestContext, path: string): Promise<T> {
  const login = await request.post('/erp/hq/home/login?token_push=null&appname=approve', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: JSON.stringify({ form: { maincode: 'VX1', username: MANAGER.username, password: MANAGER.password } }),
  });
  const { token_web } = (await login.json()) as { token_web: string };
  const answer = await request.get(`/erp/hq/${path}&maincomp=VX1`, { headers: { 'X-VX-AUTH': token_web } });
  return (await answer.json()) as T;
}

export interface DetailAnswer {
  data: {
    header: Record<string, unknown> & { a: Record<string, unknown> };
    detail: Record<string, number | string>[];
    sum: Record<string, number>;
  };
}

/**
 * Finds the row by its number on the pending-approval list (it is virtual: far rows are not on the
 * page) and opens its detail; `itemno` picks one item of a CRM document.
 */
export async function openDocument(page: Page, prno: string, itemno?: number): Promise<void> {
  const worklist = page.locator('app-approve-document');
  await worklist.locator('ion-button.search-toggle').click();
  await worklist.locator('ion-input.search-docno input').fill(prno);
  await worklist.locator('ion-button.search-run').click();
  await row(page, prno, itemno).locator('.prno').click();
}

/** The `nth` section (from 0) of a detail screen headed `heading`. */
export function detailSection(screen: Locator, heading: string, nth = 0): Locator {
  return screen.locator(is.section(heading)).nth(nth);
}
