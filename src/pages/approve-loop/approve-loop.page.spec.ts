import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { WorklistItem } from '../../shared/worklist-item';
import { ApproveloopPage } from './approve-loop.page';

const SITE = 'https://erp.example.test/site/';
const LOOP = (refitemno: string) =>
  `${SITE}Approve/approve_loop?docno=PO2026-0001&token=&refitemno=${refitemno}&maincomp=VX1`;

const chain = [
  { levelapp: 5, empname_t: 'ปรีชา มั่นคง', seqapp: 'Y', status: 'Y' },
  { levelapp: '9', empname_t: 'สมชาย ใจดี', seqapp: 'N', status: 'N' },
  { levelapp: 3, empname_t: 'สุภาพร แก้วมณี', seqapp: 'Y', status: 'N' },
  { levelapp: 7, empname_t: 'วิชัย ศรีสวัสดิ์', seqapp: '', status: 'N' },
];

describe('ApproveloopPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApproveloopPage>;
  let dom: HTMLElement;

  async function open(item: WorklistItem, language = 'en'): Promise<void> {
    const phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_maincomp: 'VX1', AP_Language: language });
    TestBed.configureTestingModule({ imports: [ApproveloopPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ApproveloopPage);
    fixture.componentRef.setInput('params', item);
    dom = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  async function answer(url: string, body: unknown, status = 200): Promise<void> {
    http.expectOne(url).flush(body as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }

  const cards = () =>
    Array.from(dom.querySelectorAll('ion-card'), (card) => ({
      heading: card.querySelector('.card-heading')?.textContent?.trim(),
      text: card.querySelector('.card-text')?.textContent?.trim(),
      mark: card.querySelector('.mark-text')?.textContent?.trim(),
      icon: (card.querySelector('.mark-circle') as HTMLElement | null)?.dataset['icon'],
    }));

  afterEach(() => http.verify());

  it('one card per approver, in order, with its level heading and status mark', async () => {
    await open({ prno: 'PO2026-0001', doctype: 'PO', refitemno: 2 }, 'th');
    await answer(LOOP('2'), { data: chain });
    expect(dom.querySelector('ion-title')!.textContent!.trim()).toBe('เลขที่เอกสาร : PO2026-0001');
    expect(cards()).toEqual([
      { heading: 'Review', text: 'คุณ : ปรีชา มั่นคง', mark: 'อนุมัติเเล้ว', icon: 'checkmark' },
      { heading: 'Sequence Approval', text: 'คุณ : สมชาย ใจดี', mark: 'รออนุมัติ', icon: 'time' },
      { heading: undefined, text: 'คุณ : สุภาพร แก้วมณี', mark: 'รออนุมัติ', icon: 'time' },
      { heading: 'Last Approval', text: 'คุณ : วิชัย ศรีสวัสดิ์', mark: undefined, icon: undefined },
    ]);
  });

  it.each([
    ['an empty list', { data: [] }, 200],
    ['a failure', 'Internal Server Error', 500],
    ['an answer without data', { error: 'Document not found' }, 200],
  ])('%s leaves the title and no cards', async (_case, body, status) => {
    await open({ prno: 'PO2026-0001', doctype: 'PO' });
    await answer(LOOP(''), body, status);
    expect(dom.querySelector('ion-title')!.textContent!.trim()).toBe('Docno : PO2026-0001');
    expect(cards()).toEqual([]);
  });
});
