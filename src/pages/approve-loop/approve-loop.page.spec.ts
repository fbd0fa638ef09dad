/*
 * Checks the approval-chain page by opening it on a worklist item, answering its single request
 * and reading the cards off the rendered DOM. Each test goes through open, then answer, which also
 * checks the requested path, and then looks at the title and cards. The screen and dom variables
 * are replaced on every open, and verify runs after each test.
 */
import { DetailScreen } from '../../testing/detail-screen';
import { WorklistItem } from '../../shared/worklist-item';
import { ApproveloopPage } from './approve-loop.page';

/**
 * An item without refitemno still sends the key, with an empty value.
 */
const LOOP = (refitemno: string) => `Approve/approve_loop?docno=PO2026-0001&token=&refitemno=${refitemno}`;

/**
 * The levels are out of numeric order and one is a string, so the cards must follow the order of
 * the answer and the heading rule must accept '9' as well as 5. The third entry has seqapp Y but
 * status N, which still reads as waiting; the last has an empty seqapp and gets no mark.
 */
const chain = [
  { levelapp: 5, empname_t: 'ปรีชา มั่นคง', seqapp: 'Y', status: 'Y' },
  { levelapp: '9', empname_t: 'สมชาย ใจดี', seqapp: 'N', status: 'N' },
  { levelapp: 3, empname_t: 'สุภาพร แก้วมณี', seqapp: 'Y', status: 'N' },
  { levelapp: 7, empname_t: 'วิชัย ศรีสวัสดิ์', seqapp: '', status: 'N' },
];

describe('ApproveloopPage', () => {
  let screen: DetailScreen<ApproveloopPage>;
  let dom: HTMLElement;

  async function open(item: WorklistItem, language = 'en'): Promise<void> {
    screen = await DetailScreen.open(ApproveloopPage, item, { AP_Language: language });
    dom = screen.dom;
  }

  async function answer(path: string, body: unknown, status = 200): Promise<void> {
    expect(screen.requestPath()).toBe(path);
    await screen.answer(body as object, status);
  }

  const cards = () =>
    Array.from(dom.querySelectorAll('ion-card'), (card) => ({
      heading: card.querySelector('.card-heading')?.textContent?.trim(),
      text: card.querySelector('.card-text')?.textContent?.trim(),
      mark: card.querySelector('.mark-text')?.textContent?.trim(),
      icon: (card.querySelector('.mark-circle') as HTMLElement | null)?.dataset['icon'],
    }));

  afterEach(() => screen.verify());

  it('one card per approver, in order, with its level heading and status mark', async () => {
    await open({ prno: 'PO2026-0001', doctype: 'PO', refitemno: 2 }, 'th');
    await answer(LOOP('2'), { data: chain });
    expect(screen.title).toBe('เลขที่เอกสาร : PO2026-0001');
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
    expect(screen.title).toBe('Docno : PO2026-0001');
    expect(cards()).toEqual([]);
  });
});
