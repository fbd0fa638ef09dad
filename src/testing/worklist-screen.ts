import type { HttpRequest } from '@angular/common/http';
import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { WorklistItem } from '../shared/worklist-item';
import type { WorklistPage, WorklistSetup } from '../shared/worklist/worklist-page';
import { FakePlatform, settle } from './fake-platform';
import { TEST_SITE as SITE } from './test-site';

/** One worklist screen on a fake phone, with the requests it sends held for the test to answer. */
export function worklistScreen<P extends WorklistPage>(pageClass: Type<P>, setup: WorklistSetup) {
  const screen = {
    phone: undefined as unknown as FakePlatform,
    http: undefined as unknown as HttpTestingController,
    fixture: undefined as unknown as ComponentFixture<P>,
    page: undefined as unknown as P,
    LOAD: (r: HttpRequest<unknown>) => r.url.startsWith(`${SITE}${setup.loadPath}?`),
    SAVE: (r: HttpRequest<unknown>) =>
      r.method === 'POST' && r.url.startsWith(`${SITE}${setup.decisions?.savePath}?maincomp=`),

    async open(seed: Record<string, string | null> = {}): Promise<void> {
      screen.phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_Language: 'en', ...seed });
      await screen.create();
    },

    /** A new screen of the list on the same phone, as after a return from the background and the next login. */
    async reopen(): Promise<void> {
      screen.fixture.destroy();
      TestBed.resetTestingModule();
      await screen.create();
    },

    async create(): Promise<void> {
      TestBed.configureTestingModule({ imports: [pageClass], providers: screen.phone.providers() });
      screen.http = TestBed.inject(HttpTestingController);
      screen.fixture = TestBed.createComponent(pageClass);
      screen.page = screen.fixture.componentInstance;
      screen.fixture.detectChanges();
      await settle();
    },

    async answerLoad(body: object | string): Promise<void> {
      screen.http.expectOne(screen.LOAD).flush(body);
      await settle();
      screen.fixture.detectChanges();
    },

    async openWith(rows: WorklistItem[], seed: Record<string, string | null> = {}): Promise<void> {
      await screen.open(seed);
      await screen.answerLoad({ data: rows });
    },

    /** Runs a load the way the user's "Yes" in the refresh confirmation does. */
    async reload(): Promise<void> {
      screen.page.onRefreshConfirm();
      screen.phone.overlays.lastAlert!.press('Yes');
      await settle();
    },

    async save(): Promise<TestRequest | undefined> {
      void screen.page.onSaveData();
      await settle();
      const [request] = screen.http.match(screen.SAVE);
      return request;
    },
  };
  return screen;
}
