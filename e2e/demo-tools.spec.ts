import { expect, test } from './support';

const mailCalls = async (request: import('@playwright/test').APIRequestContext) =>
  ((await (await request.get('/__dev/mail-calls')).json()) as { data: unknown[] }).data.length;

test('a page of another site cannot reset the demo server through the browser', async ({ page, request, baseURL }) => {
  await request.get('/testsql_vextaremote/PublicAPI/f_send_email?maincode=VX1');
  expect(await mailCalls(request)).toBe(1);

  // A page of another site (to the browser, 127.0.0.1 and localhost are two sites), which the
  // user happens to open while the demo server runs.
  const other = new URL('/a-page-of-another-site', baseURL);
  other.hostname = other.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  await page.route(other.href, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body>a page of another site</body></html>' }),
  );
  await page.goto(other.href);
  // What a hostile page can send without asking first: a form, posted as a form or as a text body.
  for (const enctype of ['application/x-www-form-urlencoded', 'text/plain']) {
    await page.goto(other.href);
    const answer = page.waitForResponse((response) => response.url().endsWith('/__dev/reset'));
    await page.evaluate(
      ([target, type]) => {
        const form = Object.assign(document.createElement('form'), { method: 'POST', action: target, enctype: type });
        form.append(Object.assign(document.createElement('input'), { name: '{"a":"', value: '"}' }));
        document.body.append(form);
        form.submit();
      },
      [new URL('/__dev/reset', baseURL).href, enctype],
    );
    expect((await answer).status(), enctype).toBe(403);
    await page.waitForURL('**/__dev/reset');
  }
  expect(await mailCalls(request)).toBe(1);
});
