import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { EmptyError, Observable, Subject, TimeoutError, firstValueFrom, takeUntil, timeout } from 'rxjs';
import { SystemMessageBox } from '../platform/system-message-box';
import { isSet } from '../shared/is-set';
import { Overlays } from '../shared/overlays';
import { LanguageTable, languageTable } from './languages';
import { RequestActivity } from './request-activity';
import { GET_TIMEOUT_MS, POST_TIMEOUT_MS } from './time-outs';
import { StoredSettings } from './stored-settings';
import { sitePath } from '../shared/site-path';

/** Delivered instead of a result when no request was sent (no working site or no session). */
export const NOT_SENT: unique symbol = Symbol('not sent');
export type NotSent = typeof NOT_SENT;

/** The parsed body of a successful answer (normally an envelope), or a failure text. */
export type RequestResult = unknown;

// The envelope's readers sit with the other answer readers, which the start bundle has already.
export { type Envelope, dataOf, errorOf, succeeded } from '../shared/answer-records';

export { GET_TIMEOUT_MS } from './time-outs';

type Method = 'GET' | 'POST';

/** Failure texts, tried in order; the first that matches wins. */
export function failureText(
  method: Method,
  failure: { status?: number; body?: string; kind?: 'timeout' | 'aborted' | 'parse' },
): string {
  if (failure.kind === 'parse') return 'Requested JSON parse failed.';
  if (failure.kind === 'timeout') return 'Time out error.';
  if (failure.kind === 'aborted') return 'Ajax request aborted.';
  const status = failure.status ?? 0;
  if (status === 0) return 'Not connect.\n Verify Network.';
  if (status === 403 && method === 'POST') return '403';
  if (status === 404) return 'Requested page not found. [404]';
  if (status === 500) return 'Internal Server Error [500].';
  return 'Uncaught Error.\n' + (failure.body ?? '');
}

/**
 * The client through which every screen after the login talks to the working site. It never
 * throws: a failure arrives as its text, the ordinary result, so screens only test `data`/`success`.
 */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(StoredSettings);
  private readonly overlays = inject(Overlays);
  private readonly messageBox = inject(SystemMessageBox);

  private readonly activity = inject(RequestActivity);
  /** The session last reported ended: the other requests that carried it end with it, unreported. */
  private endedSession: string | undefined;

  /** `leave` ends the load early (its screen is gone); it then delivers "Ajax request aborted.". */
  getdata(path: string, leave?: Observable<unknown>): Promise<RequestResult | NotSent> {
    return this.send('GET', path, undefined, leave);
  }

  postdata(body: object, path: string): Promise<RequestResult | NotSent> {
    return this.send('POST', path, body);
  }

  getLang(code: unknown): Promise<LanguageTable> {
    return Promise.resolve(languageTable(code));
  }

  /**
   * The client as one screen uses it: its loads end when the screen is destroyed, so a screen left
   * while it loads takes its overlay and its request with it. Saves go on: their outcome counts.
   */
  forScreen(destroyRef: DestroyRef): ScreenRest {
    const left = new Subject<void>();
    destroyRef.onDestroy(() => {
      left.next();
      left.complete();
    });
    return {
      getdata: (path) => this.getdata(path, left),
      postdata: (body, path) => this.postdata(body, path),
      getLang: (code) => this.getLang(code),
    };
  }

  private async send(
    method: Method,
    path: string,
    body?: object,
    leave?: Observable<unknown>,
  ): Promise<RequestResult | NotSent> {
    // The title bar stays free, so the back arrow can leave a screen while it loads.
    const overlay = this.overlays.loading('Loading.....', { leavesTitleBar: method === 'GET' });
    if (method === 'GET') this.activity.loadsUnderway.update((n) => n + 1);
    try {
      const target = await this.target(path);
      if (target === NOT_SENT) return NOT_SENT;
      return await this.request(method, target.url, target.token, body, leave);
    } finally {
      // Callers' continuations run after this, so the overlay is always gone first.
      overlay.close();
      if (method === 'GET') this.activity.loadsUnderway.update((n) => n - 1);
    }
  }

  /** The full address and the session, or `NOT_SENT` without them, also when the phone's store fails. */
  private async target(path: string): Promise<{ url: string; token: string } | NotSent> {
    try {
      const base = await this.settings.get('AP_url');
      if (!isSet(base)) return NOT_SENT;
      const token = await this.settings.get('AP_token');
      if (!isSet(token)) return NOT_SENT;
      const company = await this.settings.get('AP_maincomp');
      return { url: fullAddress(String(base), path, company), token: String(token) };
    } catch {
      return NOT_SENT;
    }
  }

  private async request(
    method: Method,
    url: string,
    token: string,
    body?: object,
    leave?: Observable<unknown>,
  ): Promise<RequestResult> {
    let headers = new HttpHeaders({ 'X-VX-AUTH': token });
    if (method === 'POST') headers = headers.set('Content-Type', 'application/json');
    const request = this.http.request(method, url, {
      headers,
      body: method === 'POST' ? JSON.stringify(body) : undefined,
      responseType: 'text',
      observe: 'body',
    });
    const limited =
      method === 'POST'
        ? request.pipe(timeout(POST_TIMEOUT_MS))
        : request.pipe(timeout(GET_TIMEOUT_MS), takeUntil(leave ?? new Observable<never>()));
    let text: string;
    try {
      text = await firstValueFrom(limited);
    } catch (error) {
      if (error instanceof TimeoutError) {
        if (method === 'POST') void this.messageBox.show('Native Promise: Failed from timeout');
        return failureText(method, { kind: 'timeout' });
      }
      // Ended by `leave` before an answer came: unsubscribing has cancelled the request.
      if (error instanceof EmptyError) return failureText(method, { kind: 'aborted' });
      if (error instanceof HttpErrorResponse) {
        if (error.status === 401) this.reportSessionEnd(token);
        return failureText(method, { status: error.status, body: typeof error.error === 'string' ? error.error : '' });
      }
      return failureText(method, { status: 0 });
    }
    // The server answered this session after all: should it end later, that is news again.
    if (this.endedSession === token) this.endedSession = undefined;
    // Parsed here rather than by the HTTP layer, so a broken body is classified alike on the web and on native HTTP.
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return failureText(method, { kind: 'parse' });
    }
  }

  /** Once per session, after a macrotask: the caller's continuation, alert and all, has run by then. */
  private reportSessionEnd(token: string): void {
    if (this.endedSession === token) return;
    this.endedSession = token;
    setTimeout(() => this.activity.reportSessionEnd(), 0);
  }
}

/** What a screen calls: the client, with loads bound to the screen's life. */
export interface ScreenRest {
  getdata(path: string): Promise<RequestResult | NotSent>;
  postdata(body: object, path: string): Promise<RequestResult | NotSent>;
  getLang(code: unknown): Promise<LanguageTable>;
}

/** The client for the screen being created; call where `inject` works. */
export function injectScreenRest(): ScreenRest {
  return inject(RestProvider).forScreen(inject(DestroyRef));
}

/** Base address, path, then "?" or "&" and the company of the document opened last (`null` if none ever was). */
export function fullAddress(base: string, path: string, company: unknown): string {
  const code = company === null || company === undefined ? 'null' : String(company);
  return sitePath(`${base}${path}`, { maincomp: code });
}
