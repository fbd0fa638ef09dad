/*
 * Checks that unsaved worklist decisions are stored per owner (site, company and user) and per
 * list, and that logins, logouts and failing stores are handled without a rejection. Tests of the
 * service seed a session first, because the owner is read from the stored settings on each call,
 * not remembered. The parseDrafts tests at the end need no phone and feed stored text in directly.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../testing/fake-platform';
import type { DecisionDraft } from '../shared/worklist/decision-drafts';
import { UnsavedDecisions, parseDrafts } from './unsaved-decisions';

const PENDING = 'Approve/Approve_review_Readlist';
const UPPER = 'Approve/Approve_upper_Readlist';
const draft = (row: string, remark: string | null = null): DecisionDraft => ({ row, status2: 'C', remark });

describe('UnsavedDecisions', () => {
  let phone: FakePlatform;
  let unsaved: UnsavedDecisions;

  function setUp(session: Record<string, string> = { AP_url: 'https://a/', AP_company: 'VX1', AP_userid: 'manager' }) {
    phone = new FakePlatform().seed(session);
    TestBed.configureTestingModule({ providers: phone.providers() });
    unsaved = TestBed.inject(UnsavedDecisions);
  }

  it('keeps drafts per list and per site, company and user', async () => {
    setUp();
    void unsaved.keep(PENDING, [draft('a', 'mine')]);
    void unsaved.keep(UPPER, [draft('b')]);
    expect(await unsaved.drafts(PENDING)).toEqual([draft('a', 'mine')]);

    // Changes one part of the owner at a time: with company VX2, for instance, no entry matches
    // and the list reads empty. Each part is put back afterwards, so the final read finds the
    // original owner again.
    for (const [key, value] of [
      ['AP_company', 'VX2'],
      ['AP_url', 'https://b/'],
      ['AP_userid', 'deputy'],
    ]) {
      const before = phone.stored(key);
      phone.seed({ [key]: value });
      expect(await unsaved.drafts(PENDING)).toEqual([]);
      phone.seed({ [key]: before as string });
    }
    expect(await unsaved.drafts(UPPER)).toEqual([draft('b')]);
  });

  it('an empty list of drafts removes the entry; the last one removes the stored value', async () => {
    setUp();
    void unsaved.keep(PENDING, [draft('a')]);
    // Emptying the only list leaves an owner without lists, which the write filters out; with no
    // owner left it stores null rather than an empty array.
    await unsaved.keep(PENDING, []);
    expect(phone.secure.values.has('unsaved-decisions')).toBe(false);
  });

  it("a login of another user drops the others' drafts; a logout drops all", async () => {
    setUp();
    void unsaved.keep(PENDING, [draft('a', 'manager words')]);
    // The same user logs in again, so the filter keeps 1 of 1 entries and nothing is rewritten;
    // 'deputy' below keeps 0 of 1, which clears the stored value.
    await unsaved.loggedIn('manager');
    expect(await unsaved.drafts(PENDING)).toHaveLength(1);
    await unsaved.loggedIn('deputy');
    expect(phone.secure.values.get('unsaved-decisions')).toBeUndefined();

    void unsaved.keep(PENDING, [draft('a')]);
    await unsaved.forgetAll();
    expect(await unsaved.drafts(PENDING)).toEqual([]);
  });

  it('without a session owner keeps nothing', async () => {
    setUp({ AP_url: 'https://a/' });
    // Company and user were never seeded and read as null, so there is no owner and keep returns
    // before touching the secure store.
    await unsaved.keep(PENDING, [draft('a')]);
    expect(phone.secure.values.size).toBe(0);
  });

  it('a store that fails gives no drafts instead of a rejection', async () => {
    setUp();
    // The session keys lie in the plain store, so the owner is still found and the failure hits
    // the read of the drafts, which both calls make.
    vi.spyOn(phone.secure, 'get').mockRejectedValue(new Error('locked'));
    await expect(unsaved.drafts(PENDING)).resolves.toEqual([]);
    await expect(unsaved.keep(PENDING, [draft('a')])).resolves.toBeUndefined();
  });

  it.each([
    ['nothing', null],
    ['no JSON', '{'],
    ['no list', '{"site":"a"}'],
    ['an entry without owner', '[{"lists":{}}]'],
  ])('reads %s as no drafts', (_case, text) => {
    expect(parseDrafts(text)).toEqual([]);
  });

  it('skips malformed drafts and keeps the sound ones', () => {
    // Of the four items only the first passes: the others have a numeric row, are null, or have a
    // numeric status2. The entry itself survives with the one sound draft.
    const text = JSON.stringify([
      { site: 's', company: 'c', user: 'u', lists: { L: [draft('a'), { row: 1 }, null, { row: 'b', status2: 5 }] } },
    ]);
    expect(parseDrafts(text)).toEqual([{ site: 's', company: 'c', user: 'u', lists: { L: [draft('a')] } }]);
  });
});
