/*
 * Drives the PR and PO detail screens in the browser and compares them with the JSON that the demo
 * server returns for the same document. The two success tests fetch that answer through the
 * request fixture first, then log in, open the document and look for the formatted values. The
 * failure test arranges a server error before the document opens and checks what is left on the
 * screen.
 */
import { amount, detailAnswer, detailSection, expect, is, loginAsManager, openDocument, test } from './support';

test.describe('document detail', () => {
  test('a PR row opens its detail: header, lines and the total, in boxes', async ({ page, request }) => {
    const answer = await detailAnswer(request, 'DocumentDetail/PR_list?prno=PR2026-0001&token=');
    await loginAsManager(page);
    await openDocument(page, 'PR2026-0001');

    const pr = page.locator('app-approve-pr-detail');
    await expect(pr.locator('ion-title')).toHaveText('Docno : PR2026-0001');
    const details = detailSection(pr, 'รายละเอียด');
    const items = detailSection(pr, 'รายละเอียดสินค้า');
    await expect(details.locator(is.value('P/R No. :'))).toHaveText('PR2026-0001');
    await expect(details.locator(is.value('Add By :'))).not.toBeEmpty();
    await expect(items.locator(is.cell(1, 'no'))).toHaveText('1');
    // The answer's lines are an array counted from 0, while the row helpers count from 1, so
    // detail[0] belongs to the row whose "no" is 1.
    const firstLine = answer.data.detail[0];
    await expect(items.locator(is.cell(1, 'amt'))).toHaveText(amount(Number(firstLine['amt'])));
    await expect(items.locator(is.cell(1, 'amt'))).toHaveCSS('text-align', 'right');
    // On this screen the total is the sum sent by the server, unlike the PO screen, which adds up
    // its lines.
    await expect(items.locator(is.total('amt'))).toHaveText(amount(answer.data.sum['amt']));

    // Each table sits in a box 40% of the content high; the lines' heading row stays while the box scrolls.
    const contentHeight = await pr.locator('ion-content').evaluate((el) => el.getBoundingClientRect().height);
    const boxes = pr.locator(is.box);
    const boxHeight = await boxes.nth(1).evaluate((el) => el.getBoundingClientRect().height);
    // The 4 pixel tolerance absorbs rounding: with a content height of 700 the box may measure
    // more than 276 and less than 284.
    expect(Math.abs(boxHeight - contentHeight * 0.4)).toBeLessThan(4);
    const linesBox = boxes.nth(1);
    // A function rather than a stored number, so each poll compares the heading with the box's
    // position at that moment.
    const top = async () => (await linesBox.boundingBox())!.y;
    // Rows come as the box nears its end, and those scrolled far out of view give way to their space.
    await expect
      .poll(async () => {
        // The scroll is repeated on every poll because rows added at the end make scrollHeight
        // grow. A single scroll would stop at the old end and might never bring in row 120.
        await linesBox.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return pr.locator(is.row(120)).count();
      })
      .toBe(1);
    await expect(pr.locator(is.cell(120, 'no'))).toHaveText('120');
    await expect(pr.locator(is.row(1))).toHaveCount(0);
    await expect(items.locator(is.total('amt'))).toHaveText(amount(answer.data.sum['amt']));
    await expect
      .poll(async () => Math.round((await pr.locator(is.heading('no')).boundingBox())!.y - (await top())))
      .toBeLessThan(2);
    // Row 1 was removed from the page above, so its return with the same amount shows that rows
    // are drawn again correctly on the way back.
    await linesBox.evaluate((el) => (el.scrollTop = 0));
    await expect(items.locator(is.cell(1, 'amt'))).toHaveText(amount(Number(firstLine['amt'])));
    await expect(items.locator(is.cell(1, 'no'))).toBeInViewport();
    await linesBox.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect
      .poll(async () => Math.round((await pr.locator(is.heading('no')).boundingBox())!.y - (await top())))
      .toBeLessThan(2);

    await pr.locator('ion-back-button').click();
    await expect(page.locator('app-approve-pr-detail')).toHaveCount(0);
    await expect(page.locator('app-approve-document ion-title')).toHaveText('Approve Document');
  });

  test('a PO shows totals worked out from its lines; a line amount opens its material price history and back', async ({
    page,
    request,
  }) => {
    const answer = await detailAnswer(request, 'DocumentDetail/PO_list?docno=PO2026-0002&token=');
    const lines = answer.data.detail;
    // Amounts may arrive as text, so they are converted before adding, and a line without poamt
    // counts as 0.
    const total = lines.reduce((sum, line) => sum + Number(line['poamt'] ?? 0), 0);
    // Guards the test itself: if the server's sum equalled the sum of the lines, the check on the
    // total below could not tell which of the two the screen shows.
    expect(amount(total)).not.toBe(amount(answer.data.sum['poamt'] ?? 0));

    await loginAsManager(page);
    await openDocument(page, 'PO2026-0002');
    const po = page.locator('app-approve-po-detail');
    await expect(po.locator('ion-title')).toHaveText('Docno : PO2026-0002');
    await expect(po.locator(is.total('poamt'))).toHaveText(amount(total));
    await expect(po.locator(is.value('Vendor :'))).not.toBeEmpty();

    // Row 2 on the screen is lines[1] in the answer, whose type_name must then head the material
    // screen.
    await po.locator(is.tapCell(2, 'poamt')).click();
    const material = page.locator('app-approve-po-material');
    await expect(material.locator('ion-title')).toHaveText('Docno: PO2026-0002');
    await expect(material.locator('[data-heading]').first()).toHaveAttribute(
      'data-heading',
      String(lines[1]['type_name']),
    );
    await expect(material.locator(is.lineRow).first()).toBeVisible();
    await expect(material.locator(is.totalsRow)).toContainText('Total');

    await material.locator('ion-back-button').click();
    await expect(page.locator('app-approve-po-material')).toHaveCount(0);
    await expect(po.locator(is.total('poamt'))).toHaveText(amount(total));
  });

  test('a detail request that fails leaves the labels with empty values and shows no alert', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    // The fault is set after the login and before the document opens, so it is waiting when the
    // detail request is made.
    await request.post('/__dev/fault', { data: { path: 'DocumentDetail/PR_list', status: 500, times: 1 } });
    await openDocument(page, 'PR2026-0001');

    const pr = page.locator('app-approve-pr-detail');
    await expect(pr.locator('ion-title')).toHaveText('Docno : PR2026-0001');
    await expect(pr.locator(is.label, { hasText: 'P/R No. :' })).toBeVisible();
    // Empty values and missing rows would also be true while the request is still running, so the
    // loading indicator is checked before them. Filtering by visibility ignores indicators that
    // stay in the page hidden.
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    await expect(pr.locator(is.value('P/R No. :'))).toHaveText('');
    await expect(pr.locator(is.lineRow)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
