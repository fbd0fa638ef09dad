/*
 * Covers the notification screen, from the three stored notification keys through the message
 * request to the labels it shows. The open helper seeds the fake phone, creates the page and keeps
 * its pending request in message; answer then flushes that request, so open has to come first. The
 * state-code texts are tested on their own, without the page.
 */
import type { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { ApproveNotifiDetailPage, notificationStatusText } from './approve-notifi-detail.page';
import { TEST_SITE as SITE } from '../../testing/test-site';

/**
 * Matches on the start of the URL only, so a test can open with other stored values and check the
 * query itself.
 */
const MESSAGE = (r: HttpRequest<unknown>) => r.url.startsWith(`${SITE}Approve/Approve_Message_Readlist?`);

const notification = { docno_alert: 'PO2026-0003', status_alert: 'YY', doctype_alert: 'PO' };

describe('notificationStatusText', () => {
  // The lookup is case-sensitive and takes own keys only: y reads as nothing, and toString does
  // not return the method that objects inherit.
  it.each([
    ['Y', 'เอกสารรอการอนุมัติ'],
    ['C', 'เอกสารถูก Reject'],
    ['YY', 'เอกสารอนุมัติ complete เเล้ว'],
    ['N', ''],
    ['y', ''],
    [null, ''],
    ['toString', ''],
  ])('the state %s reads "%s"', (status, text) => {
    expect(notificationStatusText(status)).toBe(text);
  });
});

describe('ApproveNotifiDetailPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApproveNotifiDetailPage>;
  let message: TestRequest;

  async function open(seed: Record<string, string | null> = notification): Promise<HttpRequest<unknown>> {
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', ...seed });
    TestBed.configureTestingModule({ imports: [ApproveNotifiDetailPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ApproveNotifiDetailPage);
    fixture.detectChanges();
    await settle();
    message = http.expectOne(MESSAGE);
    return message.request;
  }

  async function answer(body: object | string, status = 200): Promise<void> {
    message.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    await settle();
    fixture.detectChanges();
  }

  /** What the screen shows, label by label. */
  function shown(): Record<string, string> {
    const element = fixture.nativeElement as HTMLElement;
    // Pairs the nth dt with the nth dd, so the template must keep one dd per dt, in the same
    // order.
    const labels = [...element.querySelectorAll('dt')].map((dt) => dt.textContent!.trim());
    const values = [...element.querySelectorAll('dd')].map((dd) => dd.textContent!.trim());
    return Object.fromEntries(labels.map((label, i) => [label, values[i]]));
  }

  afterEach(() => http.verify());

  it('asks for the stored document, without a token key, and shows its message', async () => {
    const request = await open();
    // In this pattern maincomp follows docno directly, so a token key between them would fail the
    // test; a token is stored, so there is one that could be sent.
    expect(request.url).toMatch(/Approve_Message_Readlist\?doctype=PO&docno=PO2026-0003&maincomp=/);

    // The amount and remark come from ap_prappove, the project name from chq_proj; 1234567.5 gains
    // thousands separators and a second decimal.
    await answer({
      data: { ap_prappove: { tamt: 1234567.5, docdesc: 'Cement for tower A' }, chq_proj: { pre_des: 'Vexta Tower' } },
    });

    expect(shown()).toEqual({
      'DocType :': 'PO',
      'Status :': 'เอกสารอนุมัติ complete เเล้ว',
      'Docno :': 'PO2026-0003',
      'Project :': 'Vexta Tower',
      'Amount :': '1,234,567.50',
      'Remark :': 'Cement for tower A',
    });
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')!.textContent).toBe('Approve Message');
  });

  it.each([
    ['a refusal', { error: 'Document not found' }, 200],
    ['a failed request', 'boom', 500],
  ])('after %s shows only the stored type, state and number, silently', async (_case, body, status) => {
    await open();
    await answer(body, status);
    // The first three values come from storage and are set before the request goes out, so they
    // survive its failure.
    expect(shown()).toEqual({
      'DocType :': 'PO',
      'Status :': 'เอกสารอนุมัติ complete เเล้ว',
      'Docno :': 'PO2026-0003',
      'Project :': '',
      'Amount :': '',
      'Remark :': '',
    });
    expect(phone.overlays.alerts).toEqual([]);
  });

  it('percent-encodes the stored values, so each stays one value', async () => {
    const request = await open({ docno_alert: 'A&B=C', status_alert: 'Y', doctype_alert: 'RE_CON' });
    // A&B=C becomes A%26B%3DC; unescaped, the & would end docno after A and start another
    // parameter.
    expect(request.url).toContain('?doctype=RE_CON&docno=A%26B%3DC&maincomp=');
    await answer({ error: 'x' });
  });

  it('"Go To Document" replaces the stack with the pending list and leaves the notification stored', async () => {
    await open();
    // The message is refused first, which shows that the button works without any message data.
    await answer({ error: 'x' });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.to-doc')!.click();
    await settle();
    expect(phone.navigation.roots.map((r) => r.name)).toEqual(['ApproveDocumentPage']);
    expect(phone.stored('docno_alert')).toBe('PO2026-0003');
  });
});
