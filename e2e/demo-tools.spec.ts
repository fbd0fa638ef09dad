import { expect, test } from './support';

const mailCalls = async (request: import('@playwright/test').APIRequestContext) =>
  ((await (await request.get('/__dev/mail-calls')).json()) as { data: unknown[] }).data.length;

test('a page of another site cannot reset the demo server through the browser', async ({ page, request, baseURL }) => {
  await request.get('/testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1');
  expect(await mailCalls(request)).toBe(1);

  // Served under another host name, the page is another site to the browser.
  const other = new URL(baseURL!);
  other.hostname = other.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  await page.goto(new URL('/nothing-here', other).href);
  const answers: number[] = [];
  page.on('response', (response) => {
    // The page is the app, whose own push stream opens too: count only the resets.
    if (response.url().endsWith('/__dev/reset')) answers.push(response.status());
  });
  await page.evaluate(async (target) => {
    // What a hostile page can send: a form post, and a text body without a header of its own.
    await fetch(`${target}/__dev/reset`, { method: 'POST', mode: 'no-cors', body: '{}' });
    const form = Object.assign(document.createElement('form'), { method: 'POST', action: `${target}/__dev/reset` });
    document.body.append(form);
    form.submit();
  }, new URL(baseURL!).origin);
  await expect.poll(() => answers.length).toBe(2);
  expect(answers).toEqual([403, 403]);
  expect(await mailCalls(request)).toBe(1);
});
