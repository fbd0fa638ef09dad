/*
 * Compares what the detail screens display with what the demo server sends for the same document.
 * Most tests first fetch the answer through detailAnswer, which logs in with a session of its own,
 * then open the document in the page and match cells and totals against it, so expected amounts
 * follow the seeded data. The bill tests differ: one holds fixed figures, the other makes the
 * detail request fail and takes the vendor from the worklist answer. Lookups go through
 * detailSection first, which narrows them to one headed section.
 */
import { amount, detailAnswer, detailSection, expect, is, loginAsManager, openDocument, test } from './support';

// The work order, other-expense form, VO BOQ and bill screens, each opened from the pending-approval list.

test.describe('work order, other-expense form, VO BOQ and bill details', () => {
  test('a WO shows its balance, its numbered conditions and the server totals', async ({ page, request }) => {
    // The path must already carry a query, because detailAnswer appends "&maincomp=VX1" to it.
    const { data } = await detailAnswer(request, 'DocumentDetail/WO_list?docno=WO2026-0001&token=');
    await loginAsManager(page);
    await openDocument(page, 'WO2026-0001');

    const wo = page.locator('app-approve-wo-detail');
    await expect(wo.locator('ion-title')).toHaveText('Docno : WO2026-0001');
    // Two sections share this heading, so only their position tells the header fields (0) from the
    // item table (1).
    const details = detailSection(wo, 'รายละเอียด', 0);
    const items = detailSection(wo, 'รายละเอียด', 1);
    await expect(details.locator(is.value('W/O No. :'))).toHaveText('WO2026-0001');
    const doc = data.header.a;
    // The balance is the sum of two header fields: 1000 and 234.5 would read "1,234.50". Number()
    // keeps amounts sent as text from being joined instead of added.
    await expect(details.locator(is.value('Bal.Amount:'))).toHaveText(
      amount(Number(doc['amount']) + Number(doc['dnamount'])),
    );
    // Conditions keep their own numbers, so 5 follows 2 without renumbering. The array also
    // demands exactly three lines in this order.
    await expect(details.locator(is.value('Other Conditions:')).locator(is.valueLine)).toHaveText([
      /^1\. /,
      /^2\. /,
      /^5\. /,
    ]);
    await expect(details.locator(is.value('VAT(%):'))).toHaveText('7.00 %');
    await expect(items.locator(is.heading('no'))).toHaveText('ID');
    await expect(items.locator(is.total('netamt'))).toHaveText(amount(data.sum['netamt']));
    await expect(items.locator(is.lineRow)).toHaveCount(data.detail.length);

    await wo.locator('ion-back-button').click();
    await expect(page.locator('app-approve-wo-detail')).toHaveCount(0);
  });

  test('an OF shows its header and the server totals under amount, withheld tax and net', async ({ page, request }) => {
    const { data } = await detailAnswer(request, 'DocumentDetail/OF_list?docno=OF2026-0001&token=');
    await loginAsManager(page);
    await openDocument(page, 'OF2026-0001');

    const of = page.locator('app-approve-oth-detail');
    await expect(of.locator('ion-title')).toHaveText('Docno : OF2026-0001');
    const details = detailSection(of, 'รายละเอียดโครงการ');
    await expect(details.locator(is.value('Doc No.'))).toHaveText('OF2026-0001');
    await expect(details.locator(is.value('เจ้าหนี้:'))).toHaveText(
      `${data.header['acct_no']} ${data.header['cust_name']}`,
    );
    const items = detailSection(of, 'รายละเอียดรายการ');
    // Column keys and server keys differ here: amt shows sum.amount and whamt shows sum.dnamt,
    // while only netamt has the same name on both sides.
    await expect(items.locator(is.total('amt'))).toHaveText(amount(data.sum['amount']));
    await expect(items.locator(is.total('whamt'))).toHaveText(amount(data.sum['dnamt']));
    await expect(items.locator(is.total('netamt'))).toHaveText(amount(data.sum['netamt']));
  });

  test('a VO BOQ shows each line total as sent and the server total', async ({ page, request }) => {
    const { data } = await detailAnswer(request, 'DocumentDetail/VOBOQ_list?docno=VO2026-0001&token=');
    const first = data.detail[0];
    // Guards the sample data: if the line total equalled the sum of its two parts, the cell check
    // below could not tell a total shown as sent from one added up on the screen.
    expect(first['matamt_labamt']).not.toBe(Number(first['matamt']) + Number(first['labamt']));
    await loginAsManager(page);
    await openDocument(page, 'VO2026-0001');

    const vo = page.locator('app-approve-voboq-detail');
    await expect(vo.locator('ion-title')).toHaveText('Docno : VO2026-0001');
    await expect(detailSection(vo, 'รายละเอียดโครงการ').locator(is.value('No. :'))).toHaveText(
      String(data.header['bd_vono']),
    );
    const items = detailSection(vo, 'รายละเอียดสินค้า');
    // Rows count from 1 on the screen, so row 1 is data.detail[0].
    await expect(items.locator(is.cell(1, 'matamt_labamt'))).toHaveText(amount(Number(first['matamt_labamt'])));
    // This column's place in the totals row holds the caption; the figure stands under
    // matamt_labamt and comes from sum.amt.
    await expect(items.locator(is.total('labamt'))).toHaveText('total:');
    await expect(items.locator(is.total('matamt_labamt'))).toHaveText(amount(data.sum['amt']));
  });

  test('a bill shows its contract terms with the gap, and each line beside its contract line', async ({ page }) => {
    await loginAsManager(page);
    await openDocument(page, 'BIL2026-0001');

    const bil = page.locator('app-approve-bil-detail');
    await expect(bil.locator('ion-title')).toHaveText('Docno : BIL2026-0001');
    const details = detailSection(bil, 'รายละเอียดเอกสาร');
    await expect(details.locator(is.value('มูลค่างาน'))).toHaveText('800.00');
    // Read as text, so the three non-breaking spaces of the gap are compared as they are.
    const advance = await details.locator(is.value('Advance')).evaluate((cell) => cell.textContent?.trim());
    // Ten percent of the 800.00 above is 80.00. toHaveText would fold the run of spaces into one,
    // so a plain comparison is used.
    expect(advance).toBe('10.00 % \u00a0\u00a0\u00a0 80.00');
    await expect(details.locator(is.value('Retention'))).toContainText(
      'from : Progress - Advance + VAT from Progress less Advance',
    );
    await expect(details.locator(is.value('หลังหัก อื่นๆ'))).not.toBeEmpty();
    const items = detailSection(bil, 'รายละเอียดรายการ');
    await expect(items.locator(is.cell(1, 'acd.amount'))).toHaveText('500.00');
    await expect(items.locator(is.totalsRow)).toHaveCount(0);
  });

  test('a bill whose request fails keeps its labels and the vendor from the worklist', async ({ page, request }) => {
    // The worklist answers with a plain array of rows, hence the type argument in place of the
    // default DetailAnswer.
    const list = await detailAnswer<{ data: Array<{ prno: string; cust_name?: string }> }>(
      request,
      'Approve/Approve_review_Readlist?token=',
    );
    const vendor = list.data.find((item) => item.prno === 'BIL2026-0001')!.cust_name!;
    // An empty vendor would let the last comparison pass without proving anything.
    expect(vendor).toBeTruthy();
    await loginAsManager(page);
    // Fails a single request. resetServer clears faults before each test, so an unused one does
    // not carry over.
    await request.post('/__dev/fault', { data: { path: 'DocumentDetail/bil_list', status: 500, times: 1 } });
    await openDocument(page, 'BIL2026-0001');

    const bil = page.locator('app-approve-bil-detail');
    const details = detailSection(bil, 'รายละเอียดเอกสาร');
    await expect(details.locator(is.value('Bill No. :'))).toHaveText('BIL2026-0001');
    await expect(details.locator(is.label, { hasText: 'หลังหัก อื่นๆ' })).toBeVisible();
    // Wait for the load to end first: the amount below is also empty while the request is still
    // running.
    await expect(page.locator('ion-loading').filter({ visible: true })).toHaveCount(0);
    await expect(details.locator(is.value('มูลค่างาน'))).toHaveText('');
    // With no detail answer to draw on, the name can match only if the screen takes it from the
    // worklist row.
    await expect(details.locator(is.value('ผู้รับจ้าง'))).toHaveText(vendor);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
