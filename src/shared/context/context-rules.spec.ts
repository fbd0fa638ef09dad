import {
  approvalMark,
  budgetBalance,
  downloadAddress,
  fileKind,
  isMedia,
  isPurchaseRequisition,
  levelHeading,
  prevPuCost,
  streamAddress,
} from './context-rules';

const SITE = 'https://erp.example.test/erp/hq/';

describe('cost-centre values', () => {
  it('the previous cost is the running total less this amount; the balance is worked out from puamt', () => {
    const row = { totamt: 100, totamt_new: 250, budgetamt: 1000, puamt: 150 };
    expect(prevPuCost(row)).toBe(150);
    // From puamt: 1000 - (100 + 150), not 1000 - 250 - 100.
    expect(budgetBalance(row)).toBe(750);
  });

  it('a missing number counts 0', () => {
    expect(prevPuCost({ totamt_new: 80 })).toBe(80);
    expect(budgetBalance({ budgetamt: 500, totamt: null })).toBe(500);
    expect(budgetBalance({})).toBe(0);
  });

  it.each([
    ['PR', true],
    ['pr', false],
    ['PR ', false],
    ['PO', false],
    [undefined, false],
  ])('doctype %j is a requisition: %s', (doctype, expected) => {
    expect(isPurchaseRequisition(doctype)).toBe(expected);
  });
});

describe('approval chain', () => {
  it.each([
    [5, 'Review'],
    ['5', 'Review'],
    [9, 'Sequence Approval'],
    ['2', 'Upper Approval'],
    [7, 'Last Approval'],
    [0, 'Upper Authorized'],
    ['0', 'Upper Authorized'],
    [3, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('level %j has the heading %j', (levelapp, text) => {
    expect(levelHeading(levelapp)?.text).toBe(text);
  });

  it.each([
    ['Y', 'Y', 'checkmark', 'อนุมัติเเล้ว'],
    ['N', 'Y', 'checkmark', 'อนุมัติเเล้ว'],
    ['Y', 'N', 'time', 'รออนุมัติ'],
    ['N', 'N', 'time', 'รออนุมัติ'],
    ['', 'Y', undefined, undefined],
    [undefined, 'N', undefined, undefined],
    ['y', 'Y', undefined, undefined],
    ['Y', '', undefined, undefined],
    ['Y', 'C', undefined, undefined],
  ])('seqapp %j and status %j: %s %s', (seqapp, status, icon, text) => {
    const mark = approvalMark(seqapp, status);
    expect(mark?.icon).toBe(icon);
    expect(mark?.text).toBe(text);
  });

  it('the approved text is written with two sara e', () => {
    expect([...approvalMark('Y', 'Y')!.text].filter((c) => c === '\u0E40')).toHaveLength(2);
  });
});

describe('attachments', () => {
  it.each([
    ['clip.final.mp4', 'MP4', true],
    ['tone.MP3', 'MP3', true],
    ['Scan.PDF', 'PDF', false],
    ['scan.pdf', 'PDF', false],
    ['README', 'README', false],
    ['archive.', '', false],
    ['', '', false],
    [undefined, '', false],
    ['clip.mp4.txt', 'TXT', false],
  ])('%j has the kind %j (media: %s)', (name, kind, media) => {
    expect(fileKind(name)).toBe(kind);
    expect(isMedia(fileKind(name))).toBe(media);
  });

  it.each([
    [
      'a plain name',
      { pathto: 'hq/PR2026-0001', docfilename: 'Scan.PDF' },
      'path=hq%2FPR2026-0001&docfilename=Scan.PDF',
    ],
    [
      'a folder with a space and a slash',
      { pathto: 'Site Photos/2026 March', docfilename: 'clip.final.mp4' },
      'path=Site%20Photos%2F2026%20March&docfilename=clip.final.mp4',
    ],
    [
      'a name with "&" and "#"',
      { pathto: 'hq', docfilename: 'Bill & Receipt #2.pdf' },
      'path=hq&docfilename=Bill%20%26%20Receipt%20%232.pdf',
    ],
    [
      'a Thai name with a space',
      { pathto: 'hq', docfilename: 'ใบเสนอราคา งวด1.pdf' },
      `path=hq&docfilename=${encodeURIComponent('ใบเสนอราคา งวด1.pdf')}`,
    ],
    ['an entry without members', {}, 'path=&docfilename='],
  ])('%s: both addresses carry the values encoded', (_case, entry, query) => {
    expect(downloadAddress(SITE, entry)).toBe(`${SITE}home/Getfile?${query}&token=`);
    expect(streamAddress(SITE, entry)).toBe(`${SITE}home/StreamVdo?${query}`);
  });

  it.each([
    ['a signed key', '12.1767225600.abc-_x', '12.1767225600.abc-_x'],
    ['a key holding "&" and "+"', 'a&b+c', 'a%26b%2Bc'],
  ])('%s from the server goes into token= of both addresses, encoded', (_case, token, sent) => {
    const entry = { pathto: 'hq/x', docfilename: 'clip.mp4', token };
    expect(downloadAddress(SITE, entry)).toBe(`${SITE}home/Getfile?path=hq%2Fx&docfilename=clip.mp4&token=${sent}`);
    expect(streamAddress(SITE, entry)).toBe(`${SITE}home/StreamVdo?path=hq%2Fx&docfilename=clip.mp4&token=${sent}`);
    expect(new URL(downloadAddress(SITE, entry)).searchParams.get('token')).toBe(token);
  });

  it('a value holding "&" stays one value when the address is read back', () => {
    const url = new URL(downloadAddress(SITE, { pathto: 'a&b=c', docfilename: 'x#y.pdf' }));
    expect(url.searchParams.get('path')).toBe('a&b=c');
    expect(url.searchParams.get('docfilename')).toBe('x#y.pdf');
    expect(url.hash).toBe('');
  });
});
