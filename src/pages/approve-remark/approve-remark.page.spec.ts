/*
 * Runs the reject remark dialog against a fake platform and checks that typing changes the
 * worklist row itself. Each test opens the dialog on a new row, types or inspects the field, then
 * closes it through Save or Cancel where the result matters. The row object is shared by the test,
 * the fake modal and the page, so its `remark` can be read directly after each step.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import type { WorklistItem } from '../../shared/worklist-item';
import { REMARK_MAX_LENGTH } from '../../shared/remark-limit';
import { ApproveRemarkPage } from './approve-remark.page';

describe('ApproveRemarkPage', () => {
  let phone: FakePlatform;
  let rowJustRejected: WorklistItem;

  // The modal is opened on the fake navigation first, so that the page's later `closeModal` has an
  // entry to close. The same `item` goes to the modal and to the `params` input.
  async function open(item: WorklistItem) {
    phone = new FakePlatform();
    await phone.navigation.openModal('ApproveRemarkPage', item);
    TestBed.configureTestingModule({ imports: [ApproveRemarkPage], providers: phone.providers() });
    const fixture = TestBed.createComponent(ApproveRemarkPage);
    fixture.componentRef.setInput('params', item);
    fixture.detectChanges();
    await settle();
    return { page: fixture.componentInstance, dom: fixture.nativeElement as HTMLElement };
  }

  /** Types into the text area the way the field reports it. */
  async function type(dom: HTMLElement, text: string): Promise<void> {
    const field = dom.querySelector('ion-textarea') as HTMLElement & { value: string };
    field.value = text;
    // Setting `value` alone does not reach the page, which listens for `ionInput`.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  beforeEach(() => {
    // Built anew for each test because the page writes into it. `remark` starts empty and
    // `remark2` holds the server's text, so a restored remark can be told from an untouched one.
    rowJustRejected = { prno: 'PO-1', doctype: 'PO', status2: 'C', remark: null, remark2: 'from the server' };
  });

  it('writes every keystroke into the row itself, and Save hands that row back', async () => {
    const { page, dom } = await open(rowJustRejected);
    expect(dom.querySelector('.docno')!.textContent).toContain('Docno : PO-1');
    // `toBe` compares identity: a copy with equal fields would fail, and typing into a copy would
    // not reach the list.
    expect(page.dataRemark).toBe(rowJustRejected);

    await type(dom, 'price too high');
    expect(rowJustRejected.remark).toBe('price too high');

    page.onSaveData();
    await settle();
    expect(phone.navigation.modals[0]).toMatchObject({ isOpen: false, result: rowJustRejected });
    expect(rowJustRejected.remark).toBe('price too high');
  });

  it('Cancel throws the typing away, puts the server remark back and hands the row back', async () => {
    const { page, dom } = await open(rowJustRejected);
    await type(dom, 'typo');

    page.onCancelData();
    await settle();

    // "typo" was already in the row, so Cancel has to overwrite it with `remark2`; closing alone
    // would leave it there.
    expect(rowJustRejected.remark).toBe('from the server');
    expect(phone.navigation.modals[0]).toMatchObject({ isOpen: false, result: rowJustRejected });
  });

  it('stops the typing at the length the server takes, and shows the count', async () => {
    const { dom } = await open(rowJustRejected);
    const field = dom.querySelector('ion-textarea') as HTMLElement & { maxlength?: number; counter?: boolean };
    expect(field.maxlength).toBe(REMARK_MAX_LENGTH);
    expect(field.counter).toBe(true);
  });
});
