import { InputSignal, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import {
  bodyRowCount,
  columnOf,
  emptyRowOf,
  headingsOf,
  labelsOf,
  sectionHeadingsOf,
  sectionOf,
  totalOf,
  totalsOf,
  valueOf,
} from './detail-dom';
import { FakePlatform, settle } from './fake-platform';
import { TEST_COMPANY, TEST_SITE } from './test-site';

export { TEST_SITE };
const COMPANY = TEST_COMPANY;

type ParamsOf<C> = C extends { params: InputSignal<infer P> } ? P : object;

/** The cells of one section of a detail screen, read as the reader sees them. */
export class SectionReader {
  constructor(readonly root: Element) {}

  /** The value beside `label`; stacked values joined by "\n"; `undefined` when the label is not shown. */
  value(label: string): string | undefined {
    return valueOf(this.root, label);
  }
  labels(): string[] {
    return labelsOf(this.root);
  }
  headings(): string[] {
    return headingsOf(this.root);
  }
  column(key: string): string[] {
    return columnOf(this.root, key);
  }
  /** Every cell of the totals row; `undefined` when the table has none. */
  totals(): string[] | undefined {
    return totalsOf(this.root);
  }
  total(key: string): string | undefined {
    return totalOf(this.root, key);
  }
  rowCount(): number {
    return bodyRowCount(this.root);
  }
  /** The row shown in place of no lines ("-- No Expense --"); `undefined` when there is none. */
  emptyRow(): string | undefined {
    return emptyRowOf(this.root);
  }
  /** The element of the first match of a selector, for attributes and styles. */
  element(selector: string): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(selector);
  }
}

/**
 * One detail screen opened on the platform fakes as the worklist opens it: signed in to a site
 * and company, in English, pushed with its parameters. The test answers the screen's one request
 * and reads the sections by their headings.
 */
export class DetailScreen<C> {
  /** The screen's request once the test has looked at it, until it is answered. */
  private request?: TestRequest;
  private answered = 0;

  private constructor(
    readonly phone: FakePlatform,
    readonly http: HttpTestingController,
    readonly fixture: ComponentFixture<C>,
  ) {}

  static async open<C>(
    component: Type<C>,
    params: ParamsOf<C>,
    settings: Record<string, string | null> = {},
  ): Promise<DetailScreen<C>> {
    const phone = new FakePlatform().seed({
      AP_url: TEST_SITE,
      AP_token: 't',
      AP_maincomp: COMPANY,
      AP_Language: 'en',
      ...settings,
    });
    TestBed.configureTestingModule({ imports: [component], providers: phone.providers() });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(component);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return new DetailScreen(phone, http, fixture);
  }

  get page(): C {
    return this.fixture.componentInstance;
  }

  get dom(): HTMLElement {
    return this.fixture.nativeElement;
  }

  /** The path of the one request the screen sent, relative to the site and without the company. */
  requestPath(): string {
    return this.pathOf(this.pending().request.urlWithParams);
  }

  /** Answers the screen's one request with `body` (a failure with another status) and shows the result. */
  async answer(body: object | string, status = 200): Promise<void> {
    const request = this.pending();
    this.request = undefined;
    this.answered++;
    request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    this.fixture.detectChanges();
  }

  /** The `nth` section (from 0) headed `heading`; fails the test when there is none. */
  section(heading: string, nth = 0): SectionReader {
    const root = sectionOf(this.dom, heading, nth);
    if (!root) throw new Error(`No section ${nth + 1} headed ${JSON.stringify(heading)}`);
    return new SectionReader(root);
  }

  sectionHeadings(): string[] {
    return sectionHeadingsOf(this.dom);
  }

  get title(): string {
    return (this.dom.querySelector('ion-title')?.textContent ?? '').trim();
  }

  /** Whether the screen closes with an empty line under its last table. */
  endsWithEmptyLine(): boolean {
    return this.dom.querySelector('ion-content')?.lastElementChild?.tagName === 'BR';
  }

  /** Fails when the screen sent more than its one request; that one may be left unanswered. */
  verify(): void {
    const open = this.http.match(() => true).length + (this.request ? 1 : 0) + this.answered;
    this.request = undefined;
    if (open > 1) throw new Error(`Expected the screen's one request, found ${open}`);
  }

  private pending(): TestRequest {
    if (this.request) return this.request;
    const requests = this.http.match(() => true);
    if (requests.length !== 1) throw new Error(`Expected one request, found ${requests.length}`);
    this.request = requests[0];
    return this.request;
  }

  private pathOf(url: string): string {
    const suffix = `maincomp=${COMPANY}`;
    const path = url.startsWith(TEST_SITE) ? url.slice(TEST_SITE.length) : url;
    return path.endsWith(suffix) ? path.slice(0, -suffix.length - 1) : path;
  }
}
