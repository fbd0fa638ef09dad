/*
 * Runs `sitePath` over a table of paths and pairs, comparing the whole result so that key order,
 * separator and encoding are checked together.
 */
import { sitePath } from './site-path';

describe('sitePath', () => {
  // In 'A&B=C#?' the four reserved characters become %26, %3D, %23 and %3F, while the letters
  // stay.
  it.each([
    [
      'keys in the order given',
      'A/list',
      { docno: 'PR-1', token: '', refitemno: 2 },
      'A/list?docno=PR-1&token=&refitemno=2',
    ],
    ['a value that would reshape the query', 'A/list', { docno: 'A&B=C#?' }, 'A/list?docno=A%26B%3DC%23%3F'],
    ['absent and null as the empty text', 'A/list', { a: undefined, b: null }, 'A/list?a=&b='],
    ['after a query already there', 'A/list?docno=1', { maincomp: 'VX1' }, 'A/list?docno=1&maincomp=VX1'],
    ['no pairs: the path as it is', 'A/list', {}, 'A/list'],
    ['text beyond Latin', 'A/list', { q: 'อนุมัติ' }, `A/list?q=${encodeURIComponent('อนุมัติ')}`],
  ])('%s', (_why, path, pairs, expected) => {
    expect(sitePath(path, pairs)).toBe(expected);
  });
});
