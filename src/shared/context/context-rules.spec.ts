/*
 * Pins the rules behind the budget bars, the approval cards and the attachment links by calling
 * plain functions with small records, with no component or server involved. The figures of a bar
 * are checked together with the fractions drawn from them, so the two cannot drift apart. Codes
 * are also tried in near-miss forms, such as another case or an inherited property name. Addresses
 * are compared as written and, for awkward characters, as a URL parser reads them back.
 */
import {
  approvalMark,
  budgetBalance,
  budgetBars,
  downloadAddress,
  fileKind,
  isMedia,
  isPurchaseRequisition,
  levelHeading,
  prevPuCost,
  streamAddress,
} from './context-rules';

/**
 * Ends with a slash because the address functions append `home/...` directly; without it the last
 * folder and `home` would run together.
 */
const SITE = 'https://erp.example.test/erp/hq/';

// Spans are given as [start, width], in fractions of the scale: the largest of the budget, before
// plus own, and the budget plus the overrun. With other commitments the balance is 1000 - (100 +
// 600) = 300, so what remains starts at (1000 - 300) / 1000 = 0.7 while this document ends at
// 0.25. In the credit case the balance of 1100 is cut to the budget of 1000, which keeps the
// rectangle inside the bar.
describe('budgetBars', () => {
  // Figures as the table shows them: spent before = totamt_new - totamt, balance = budget - (totamt + puamt).
  it.each([
    [
      'within budget: before and this document from the start, what remains ends at the budget',
      { totamt: 100, totamt_new: 250, budgetamt: 1000, puamt: 150 },
      { before: 150, own: 100, balance: 750, overrun: 0 },
      { before: [0, 0.15], own: [0.15, 0.1], remains: [0.25, 0.75], overrun: [1, 0] },
      1,
    ],
    [
      // Commitments beyond the ledger (puamt 600 against 150 spent before) are the gap before what remains.
      'other commitments leave a gap',
      { totamt: 100, totamt_new: 250, budgetamt: 1000, puamt: 600 },
      { before: 150, own: 100, balance: 300, overrun: 0 },
      { before: [0, 0.15], own: [0.15, 0.1], remains: [0.7, 0.3], overrun: [1, 0] },
      1,
    ],
    [
      'over budget: nothing remains, the overrun runs on from the budget, which the bar is scaled past',
      { totamt: 300, totamt_new: 900, budgetamt: 800, puamt: 700 },
      { before: 600, own: 300, balance: -200, overrun: 200 },
      { before: [0, 0.6], own: [0.6, 0.3], remains: [0.8, 0], overrun: [0.8, 0.2] },
      0.8,
    ],
    [
      'no budget at all: everything charged is over it',
      { totamt: 50, totamt_new: 50, budgetamt: 0, puamt: 0 },
      { before: 0, own: 50, balance: -50, overrun: 50 },
      { before: [0, 0], own: [0, 1], remains: [0, 0], overrun: [0, 1] },
      0,
    ],
    [
      'a credit draws nothing but keeps its figure',
      { totamt: -100, totamt_new: 0, budgetamt: 1000, puamt: 0 },
      { before: 100, own: -100, balance: 1100, overrun: 0 },
      { before: [0, 0.1], own: [0.1, 0], remains: [0, 1], overrun: [1, 0] },
      1,
    ],
    [
      'an empty row draws an empty bar',
      {},
      { before: 0, own: 0, balance: 0, overrun: 0 },
      { before: [0, 0], own: [0, 0], remains: [0, 0], overrun: [0, 0] },
      0,
    ],
  ])('%s', (_case, row, figures, spans, budgetAt) => {
    const [bar] = budgetBars([{ costcode2: 'C-1', name1: 'Cement', ...row }]);
    expect({ before: bar.before, own: bar.own, balance: bar.balance, overrun: bar.overrun }).toEqual(figures);
    // Rounded to six decimals because `toEqual` compares numbers exactly and a division can leave
    // a stray last digit; the unary plus turns the text of `toFixed` back into a number.
    const drawn = Object.fromEntries(
      Object.entries(bar.spans).map(([key, span]) => [key, [span.start, span.width].map((n) => +n.toFixed(6))]),
    );
    expect(drawn).toEqual(spans);
    expect(bar.budgetAt).toBeCloseTo(budgetAt);
  });

  it('numbers the bars as the table numbers its rows, and names each by its code and name', () => {
    const bars = budgetBars([{ costcode2: 'C-1', name1: 'Cement' }, { costcode2: 'S-2' }]);
    expect(bars.map((b) => [b.number, b.code, b.name])).toEqual([
      [1, 'C-1', 'Cement'],
      [2, 'S-2', ''],
    ]);
  });
});

describe('cost-centre values', () => {
  it('the previous cost is the running total less this amount; the balance is worked out from puamt', () => {
    const row = { totamt: 100, totamt_new: 250, budgetamt: 1000, puamt: 150 };
    expect(prevPuCost(row)).toBe(150);
    // From puamt: 1000 - (100 + 150), not 1000 - 250 - 100.
    expect(budgetBalance(row)).toBe(750);
  });

  // Absent and null members both count 0: 80 - 0 = 80, and 500 - (0 + 0) = 500.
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

// The number 0 is a real level, so only undefined and null may count as missing. "toString" exists
// on the prototype of plain objects and stays without a heading only because the lookup asks for
// own keys.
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

  // `seqapp` only decides whether there is a mark, the same for "Y" and "N"; `status` then picks
  // which one.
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

  // Two U+0E40 signs look almost like the single U+0E41 in many fonts, so a retyped text can seem
  // equal and still differ.
  it('the approved text is written with two sara e', () => {
    expect([...approvalMark('Y', 'Y')!.text].filter((c) => c === '\u0E40')).toHaveLength(2);
  });
});

describe('attachments', () => {
  // Without a full stop `lastIndexOf` gives -1 and the slice starts at 0, so the whole name is the
  // kind. Only the last extension counts, which is why "clip.mp4.txt" is no media.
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

  // These entries have no token: the download address still ends in an empty `token=`, while the
  // stream address leaves the parameter out.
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
    // Reading the key back unchanged shows it was encoded exactly once; a bare "+" would come back
    // as a space.
    expect(new URL(downloadAddress(SITE, entry)).searchParams.get('token')).toBe(token);
  });

  it('a value holding "&" stays one value when the address is read back', () => {
    const url = new URL(downloadAddress(SITE, { pathto: 'a&b=c', docfilename: 'x#y.pdf' }));
    expect(url.searchParams.get('path')).toBe('a&b=c');
    expect(url.searchParams.get('docfilename')).toBe('x#y.pdf');
    // Left bare, the "#" would cut the file name to "x" and move the rest, `token=` included, into
    // the hash.
    expect(url.hash).toBe('');
  });
});
