/*
 * Checks the detail screens of CRM documents, unit change requests and bottom price requests. The
 * success tests fetch the server's answer, open the document as the manager and compare labelled
 * values and table columns with that answer, formatted as the screen formats them. The last test
 * makes the detail request fail and checks the empty form that remains. The small helpers find
 * values by their label and table cells by their section heading, so a test names what the user
 * sees.
 */
import type { Locator } from '@playwright/test';
import { amount, detailAnswer, detailSection, expect, is, loginAsManager, openDocument, row, test } from './support';

/**
 * Fields arrive as text or as numbers, which is why the tests wrap them in Number() before
 * formatting and in String() before comparing.
 */
type Values = Record<string, string | number>;
interface CrmAnswer {
  data: { header: Values };
}
/**
 * The change request is read from header, the price request from unit, price and pro. Only exp_pro
 * is used by both, so the others are optional.
 */
interface PropertyAnswer {
  data: { header?: Values; unit?: Values; price?: Values; pro?: Values[]; exp_pro: Values[] };
}

const value = (screen: Locator, label: string) => screen.locator(is.value(label));
/**
 * Limited to one section, so a column key that also occurs in another table of the screen cannot
 * mix in.
 */
const column = (screen: Locator, heading: string, key: string) => detailSection(screen, heading).locator(is.cells(key));
const emptyRow = (screen: Locator, heading: string) => detailSection(screen, heading).locator(is.emptyRow);

test.describe('CRM and property request details', () => {
  test('two items of one CRM document each show their own values under the same title', async ({ page, request }) => {
    // Promise.all keeps the order of its input, so answers[0] is item 1 and answers[1] is item 2,
    // whichever arrives first.
    const answers = await Promise.all(
      [1, 2].map((item) =>
        detailAnswer<CrmAnswer>(request, `DocumentDetail/crm_list?docno=CRM2026-0001&itemno=${item}`),
      ),
    );
    // Both screens carry the same title. If the statuses were equal as well, the test could not
    // notice that the wrong item is shown.
    expect(answers[0].data.header['status']).not.toBe(answers[1].data.header['status']);
    await loginAsManager(page);

    for (const [index, item] of [1, 2].entries()) {
      // Created before the tap and awaited after it, so the request cannot slip by unnoticed. A
      // new wait is made for each item.
      const asked = page.waitForRequest((r) => r.url().includes('DocumentDetail/crm_list'));
      // The search stays on the list underneath, so the second item is one tap away.
      if (index === 0) await openDocument(page, 'CRM2026-0001', item);
      else await row(page, 'CRM2026-0001', item).locator('.prno').click();
      // The item number, then the company; this endpoint takes no token key.
      expect(new URL((await asked).url()).search).toBe(`?docno=CRM2026-0001&itemno=${item}&maincomp=VX1`);

      const crm = page.locator('app-approve-crm-detail');
      const shown = answers[index].data.header;
      await expect(crm.locator('ion-title')).toHaveText('Docno : CRM2026-0001');
      await expect(detailSection(crm, 'รายละเอียดโครงการ')).toBeVisible();
      await expect(value(crm, 'Subject')).toHaveText(String(shown['subject']));
      await expect(value(crm, 'Status')).toHaveText(String(shown['status']));
      await expect(value(crm, 'Req.By / Tester')).toHaveText(String(shown['request_name']));
      await crm.locator('ion-back-button').click();
      // The first screen has to be gone before the next round, or the locator could match it while
      // the second item opens.
      await expect(crm).toHaveCount(0);
    }
  });

  test('a unit change request: the unit in its header form, the price details and expenses with their payers', async ({
    page,
    request,
  }) => {
    const { data } = await detailAnswer<PropertyAnswer>(
      request,
      'DocumentDetail/RE_CHA_list?docno=CHA2026-0001&token=',
    );
    // The "!" has no effect at run time: an answer without header would fail at the first field
    // read from it below.
    const unit = data.header!;
    await loginAsManager(page);
    await openDocument(page, 'CHA2026-0001');

    const cha = page.locator('app-approve-change-detail');
    await expect(cha.locator('ion-title')).toHaveText('Docno : CHA2026-0001');
    // Given an array, toHaveText requires exactly these headings in this order, so an extra or
    // missing section fails too.
    await expect(cha.locator(is.sectionHeading)).toHaveText([
      'รายละเอียดโครงการ',
      'รายละเอียดราคา',
      'รายละเอียด Promotion',
      'รายละเอียด Expense',
    ]);
    // The project and room come from pre_des and room2 here, while the bottom price request takes
    // them from unit_name and room.
    await expect(value(cha, 'โครงการ :')).toHaveText(String(unit['pre_des']));
    await expect(value(cha, 'Room :')).toHaveText(String(unit['room2']));
    // The status arrives as the number 0.
    await expect(value(cha, 'สถานะ :')).toHaveText('Pending');
    await expect(value(cha, 'พื้นที่ตามสัญญา :')).toHaveText(`${amount(Number(unit['land_space']))} ตร.ม.`);
    await expect(value(cha, 'ชื้อลูกค้า :')).toHaveText(String(unit['customer_name']));
    await expect(value(cha, 'รับเงิน ดาวน์ :')).toHaveText(amount(Number(unit['sum_d'])));
    await expect(value(cha, 'รับเงิน ดาวน์ :')).toHaveCSS('text-align', 'right');
    await expect(value(cha, 'รับเงิน ดาวน์ :')).toHaveCSS('font-weight', '700');

    await expect(column(cha, 'รายละเอียด Expense', 'no')).toHaveText(['1', '2', '3', '4']);
    await expect(column(cha, 'รายละเอียด Expense', 'amount')).toHaveText(
      data.exp_pro.map((entry) => amount(Number(entry['amount']))),
    );
    // The fourth expense has no payer text, yet its cell must exist, because the array also fixes
    // the number of rows at four.
    await expect(column(cha, 'รายละเอียด Expense', 'transfer_exp_by')).toHaveText(['ออกให้', 'คนละครึ่ง', 'ลูกค้าออก', '']);
    await expect(emptyRow(cha, 'รายละเอียด Expense')).toHaveCount(0);

    // Tables as wide as the screen, no sideways scrolling.
    const contentWidth = await cha.locator('ion-content').evaluate((el) => el.getBoundingClientRect().width);
    // all() does not wait for elements to appear. It finds the tables because the checks above
    // have already waited for the content.
    for (const table of await cha.locator('table').all()) {
      const width = await table.evaluate((el) => el.getBoundingClientRect().width);
      // Up to 24 pixels may go to margins: with a content width of 400, a table must be wider than
      // 376 and at most 400.
      expect(width).toBeGreaterThan(contentWidth - 24);
      expect(width).toBeLessThanOrEqual(contentWidth);
    }
  });

  test('a bottom price request: the unit in its unit form, the server figures as sent, expenses in the price form', async ({
    page,
    request,
  }) => {
    const { data } = await detailAnswer<PropertyAnswer>(
      request,
      'DocumentDetail/RE_BOT_list?docno=BOT2026-0002&token=',
    );
    const unit = data.unit!;
    await loginAsManager(page);
    await openDocument(page, 'BOT2026-0002');

    const bot = page.locator('app-approve-bot-detail');
    await expect(bot.locator('ion-title')).toHaveText('Docno : BOT2026-0002');
    await expect(value(bot, 'โครงการ :')).toHaveText(String(unit['unit_name']));
    await expect(value(bot, 'Room :')).toHaveText(String(unit['room']));
    // Amounts from price are only formatted, not recalculated, so the expected text is the
    // server's figure with separators and two decimals.
    await expect(value(bot, 'ราคาขาย :')).toHaveText(amount(Number(data.price!['asking_price'])));
    await expect(value(bot, 'เกินกว่ากำหนด :')).toHaveText('0.00');
    await expect(value(bot, 'รวม :')).toHaveText(amount(Number(data.price!['total_discount_and_promotion'])));

    // Three headings and no more: the payer column that the change request shows is absent from
    // this form.
    await expect(detailSection(bot, 'รายละเอียด Expense').locator(is.headings)).toHaveText([
      'No.',
      'Expense Name',
      'Amount',
    ]);
    // The entry that also carries an amount of 200 shows its promotion price.
    await expect(column(bot, 'รายละเอียด Expense', 'promotion_price').first()).toHaveText('150.00');
    await expect(column(bot, 'รายละเอียด Promotion', 'promotion_n')).toHaveText(
      data.pro!.map((entry) => String(entry['promotion_n'])),
    );
  });

  test('a property request whose detail request fails keeps its empty rows and shows no alert', async ({
    page,
    request,
  }) => {
    await loginAsManager(page);
    // Placed before the document is opened, so that the detail request is the one that meets the
    // error.
    await request.post('/__dev/fault', { data: { path: 'DocumentDetail/RE_CHA_list', status: 500, times: 1 } });
    await openDocument(page, 'CHA2026-0001');

    const cha = page.locator('app-approve-change-detail');
    await expect(cha.locator('ion-title')).toHaveText('Docno : CHA2026-0001');
    // Without an answer the table keeps its placeholder row, the same row that must be absent once
    // expenses have arrived.
    await expect(emptyRow(cha, 'รายละเอียด Expense')).toHaveText('-- No Expense --');
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    await expect(value(cha, 'Room :')).toHaveText('');
    // The unit of area belongs to the form and not to the data, so it stays when the number in
    // front of it is missing.
    await expect(value(cha, 'พื้นที่ตามสัญญา :')).toHaveText('ตร.ม.');
    await expect(detailSection(cha, 'รายละเอียด Promotion').locator(is.lineRow)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
