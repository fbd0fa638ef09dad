/*
 * Checks the CRM item screen: the request built from the worklist row, then the nine label and
 * value pairs shown from the answer's header. The labels must stay in place whatever the header
 * holds, so the last cases feed it empty or absent headers.
 */
import { WorklistItem } from '../../shared/worklist-item';
import { DetailScreen } from '../../testing/detail-screen';
import { ApproveCrmdetailPage } from './approve-crm-detail.page';

/**
 * itemno is fixed at 2 while refitemno varies, so a test can tell which of the two goes into the
 * request.
 */
const crmRow = (refitemno?: number): WorklistItem => ({ prno: 'CRM2026-0001', doctype: 'CRM', itemno: 2, refitemno });

const leakingTap = {
  module: 'After Sales Service',
  platform: 'LINE Official Account',
  project: 'The Vexta Residence สุขุมวิท 77',
  subject: 'เปลี่ยนก๊อกน้ำอ่างล้างจานที่รั่วซึม',
  detail: 'Replace the cartridge',
  item_type: 'Defect',
  status: 'WAIT_APPROVE',
  assigno_name: 'ช่างสมพร ดีงาม',
  request_name: 'คุณมาลี รักสงบ / QC Anan',
};

/**
 * Listed in display order, since the tests compare the whole array.
 */
const LABELS = [
  'Module',
  'Platform',
  'Project',
  'Subject',
  'Detail',
  'Type',
  'Status',
  'Assignment',
  'Req.By / Tester',
];

describe('ApproveCrmdetailPage', () => {
  let screen: DetailScreen<ApproveCrmdetailPage>;
  const details = () => screen.section('รายละเอียดโครงการ');

  afterEach(() => screen.verify());

  // In the second case the row still has itemno 2, yet the query ends in "itemno=": the row's own
  // number is not used as a fallback.
  it.each<[string, number | undefined, string]>([
    ['its reference number', 2, 'DocumentDetail/crm_list?docno=CRM2026-0001&itemno=2'],
    ['an empty one when the row has none', undefined, 'DocumentDetail/crm_list?docno=CRM2026-0001&itemno='],
  ])('asks for the one item by the document number and %s, without a token key', async (_case, refitemno, path) => {
    screen = await DetailScreen.open(ApproveCrmdetailPage, crmRow(refitemno));
    expect(screen.requestPath()).toBe(path);
  });

  // WAIT_APPROVE must come through as the raw code, and the combined requester and tester text as
  // one value.
  it('shows the nine values of the item as sent, the status untranslated, under the document title', async () => {
    screen = await DetailScreen.open(ApproveCrmdetailPage, crmRow(2));
    await screen.answer({ data: { header: leakingTap } });
    expect(screen.title).toBe('Docno : CRM2026-0001');
    expect(details().labels()).toEqual(LABELS);
    expect(LABELS.map((label) => details().value(label))).toEqual([
      'After Sales Service',
      'LINE Official Account',
      'The Vexta Residence สุขุมวิท 77',
      'เปลี่ยนก๊อกน้ำอ่างล้างจานที่รั่วซึม',
      'Replace the cartridge',
      'Defect',
      'WAIT_APPROVE',
      'ช่างสมพร ดีงาม',
      'คุณมาลี รักสงบ / QC Anan',
    ]);
    expect(screen.dom.querySelector('table.label-value-table')?.classList).toContain('full-width');
  });

  // The last body has no data key at all, so this also covers an answer that brings nothing to the
  // page.
  it.each([
    ['null', { data: { header: null } }],
    ['an empty text', { data: { header: '' } }],
    ['without data', { error: 'Document not found' }],
  ])('a header that is %s shows the nine labels with empty values', async (_case, body) => {
    screen = await DetailScreen.open(ApproveCrmdetailPage, crmRow(2));
    await screen.answer(body);
    expect(details().labels()).toEqual(LABELS);
    expect(LABELS.every((label) => details().value(label) === '')).toBe(true);
  });
});
