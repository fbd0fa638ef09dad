/*
 * Checks when the login screen is served from answers requested ahead of it and when it asks the
 * server again. `askedEarly` stores a site and sends the early requests, `answerAll` answers
 * whatever is open under a given name, and the tests tell by 'early' or 'late' in a result which
 * request it came from.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../environments/environment';
import { FakePlatform, settle } from '../testing/fake-platform';
import { LoginListSource, LoginLists } from './login-lists';

const SITE_A = 'https://erp.example.test/site-a/';
const SITE_B = 'https://erp.example.test/site-b/';
const directoryUrl = (code: string) =>
  `${environment.siteDirectoryBase}mobile_ip/Home/GetAuthorized?cus_code=${encodeURIComponent(code)}&app_type=APPROVE`;
const sitesOf = (name: string) => JSON.stringify({ data: [{ type: name, path: SITE_A }] });

describe('LoginLists', () => {
  let http: HttpTestingController;
  let lists: LoginLists;

  /** A phone with `DEMO` and SITE_A stored whose root has asked for the login screen's lists. */
  async function askedEarly(site: string | null = SITE_A): Promise<void> {
    const phone = new FakePlatform().seed({ AP_passcode: 'DEMO', AP_url: site });
    TestBed.configureTestingModule({ providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    lists = TestBed.inject(LoginLists);
    lists.askEarly('DEMO');
    // The company request leaves only after the stored site has been read, so the test has to wait
    // before looking for it.
    await settle();
  }

  /** Answers every request still open for `code` and `site`, naming each answer after when it was sent. */
  function answerAll(name: string, code = 'DEMO', site = SITE_A): void {
    // `match` takes the requests it finds off the open list and accepts finding none, so the
    // helper can be called for addresses nobody asked for.
    for (const request of http.match(directoryUrl(code))) request.flush(sitesOf(name));
    for (const request of http.match(`${site}home/GetMainCode`)) request.flush(name);
  }

  it('the screen created next gets the early answers without asking again', async () => {
    await askedEarly();
    const source = lists.takeEarly();
    // The source was taken before any answer arrived: what it hands over are the pending promises.
    answerAll('early');
    expect(await source.companies(SITE_A)).toBe('early');
    expect((await source.sites('DEMO')).kind).toBe('sites');
    http.verify();
  });

  // Each row pairs an ask with the way its source is obtained. All of them must miss the early
  // answers, for reasons of count, pass code, site or a source taken too late.
  it.each<[string, (source: LoginListSource) => Promise<unknown>, () => LoginListSource]>([
    ['a second ask of the same screen', (s) => s.sites('DEMO').then(() => s.sites('DEMO')), () => lists.takeEarly()],
    ['a pass code other than the one asked with', (s) => s.sites('OTHER'), () => lists.takeEarly()],
    ['a site other than the stored one', (s) => s.companies(SITE_B), () => lists.takeEarly()],
    [
      'a later screen',
      (s) => s.sites('DEMO'),
      () => {
        lists.takeEarly();
        return lists.takeEarly();
      },
    ],
    [
      'a screen after the root forgot them',
      (s) => s.sites('DEMO'),
      () => {
        lists.forgetEarly();
        return lists.takeEarly();
      },
    ],
  ])('%s goes to the server', async (_case, ask, take) => {
    await askedEarly();
    const source = take();
    // The early requests are used up here, so anything answered further down was sent by the ask
    // itself.
    answerAll('early');
    const asked = ask(source);
    await settle();
    answerAll('late', 'OTHER');
    answerAll('late', 'DEMO', SITE_B);
    answerAll('late');
    const answer = await asked;
    // A company list is plain text and a directory answer an object; serialising the latter lets
    // one check search both.
    expect(typeof answer === 'string' ? answer : JSON.stringify(answer)).toContain('late');
  });

  it('without a stored site asks only the directory early', async () => {
    await askedEarly(null);
    http.expectOne(directoryUrl('DEMO'));
    http.expectNone((request) => request.url.includes('GetMainCode'));
  });

  it('an early company list that fails fails the screen that takes it', async () => {
    await askedEarly();
    const source = lists.takeEarly();
    http.expectOne(`${SITE_A}home/GetMainCode`).flush('', { status: 502, statusText: 'Bad Gateway' });
    // The text promise travels inside an object, so the `catch` around reading the stored site
    // does not hide its failure.
    await expect(source.companies(SITE_A)).rejects.toBeDefined();
  });
});
