/*
 * Opens the attachments screen for one document, answers its file list and checks the drawn cards:
 * their text, their links and what a tap plays. The first suite shares a list of three files from
 * `beforeEach`; the second opens a screen per case to tell an empty list from a failed load.
 */
import { settle } from '../../testing/fake-platform';
import { DetailScreen, TEST_SITE as SITE } from '../../testing/detail-screen';
import { ApproveFlieDetailPage } from './approve-flie-detail.page';

/**
 * Two dots in the name show that the last one decides the kind, and the blank and slash in the
 * path show the encoding.
 */
const clip = { docfilename: 'clip.final.mp4', pathto: 'Site Photos/2026 March' };
const scan = { docfilename: 'Scan.PDF', pathto: 'hq/PR2026-0001' };
const readme = { docfilename: 'README', pathto: 'hq/PR2026-0001' };

describe('ApproveFlieDetailPage', () => {
  let screen: DetailScreen<ApproveFlieDetailPage>;
  let dom: HTMLElement;

  beforeEach(async () => {
    screen = await DetailScreen.open(ApproveFlieDetailPage, { prno: 'PR2026-0001', doctype: 'PR', refitemno: 1 });
    dom = screen.dom;
    expect(screen.requestPath()).toBe('Approve/ap_file_Readlist?doctype=PR&prno=PR2026-0001&itemno=1&token=');
    await screen.answer({ data: [clip, scan, readme] });
  });

  afterEach(() => screen.verify());

  const card = (index: number) => dom.querySelectorAll('ion-card')[index] as HTMLElement;

  it('media show their name as plain text; other files link to their download address', () => {
    // A name without a dot serves as its own mark, so README is shown whole.
    expect(Array.from(dom.querySelectorAll('.mark-text'), (m) => m.textContent!.trim())).toEqual([
      'MP4',
      'PDF',
      'README',
    ]);
    expect(card(0).querySelector('a')).toBeNull();
    expect(card(0).querySelector('.card-name')!.textContent!.trim()).toBe('clip.final.mp4');
    const link = card(1).querySelector('a')!;
    expect(link.textContent!.trim()).toBe('Scan.PDF');
    expect(link.getAttribute('href')).toBe(`${SITE}home/Getfile?path=hq%2FPR2026-0001&docfilename=Scan.PDF&token=`);
    expect(card(2).querySelector('a')).not.toBeNull();
  });

  it('a tap on a media card plays its stream address; a tap on another card plays nothing', async () => {
    card(1).click();
    card(2).click();
    // The media card is tapped last, so the single address below also proves that the two taps
    // before it played nothing.
    card(0).click();
    await settle();
    expect(screen.phone.mediaPlayer.played).toEqual([
      `${SITE}home/StreamVdo?path=Site%20Photos%2F2026%20March&docfilename=clip.final.mp4`,
    ]);
  });

  it('only media cards are buttons, so a keyboard reaches what a tap would do', () => {
    expect([0, 1, 2].map((i) => (card(i) as HTMLElement & { button: boolean }).button)).toEqual([true, false, false]);
  });

  it('a player that fails leaves the screen as it was', async () => {
    // `startVideo` swallows this rejection; without its `catch` it would surface as an unhandled
    // error.
    screen.phone.mediaPlayer.play = () => Promise.reject(new Error('no codec'));
    card(0).click();
    await settle();
    expect(screen.phone.overlays.alerts).toEqual([]);
    expect(dom.querySelectorAll('ion-card')).toHaveLength(3);
  });
});

describe('ApproveFlieDetailPage without files', () => {
  it.each([
    ['an empty list says the document has none', { data: [] }, 'This document has no attached files.'],
    ['a failed load says nothing', 'Not connect.\n Verify Network.', undefined],
  ])('%s', async (_case, answer, note) => {
    const screen = await DetailScreen.open(ApproveFlieDetailPage, { prno: 'PR-9', doctype: 'PR', refitemno: 1 });
    // Nothing is said while the list is on its way.
    expect(screen.dom.querySelector('.empty-note')).toBeNull();
    await screen.answer(answer);
    // A failed load leaves `isListed` false, so the screen does not claim that the document has no
    // files.
    expect(screen.dom.querySelector('.empty-note')?.textContent?.trim()).toBe(note);
    screen.verify();
  });
});
