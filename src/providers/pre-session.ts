import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';

/**
 * The requests made before there is a session, or outside it: the site directory, the company
 * list, the login, the logout and the mail trigger. They go to a full address, carry no session
 * header and no company parameter, and their answer is read as text by the caller. A failure
 * status, a broken connection or the timeout rejects; each caller decides what that means.
 */
@Injectable({ providedIn: 'root' })
export class PreSessionClient {
  private readonly http = inject(HttpClient);

  get(url: string, options: { timeoutMs?: number } = {}): Promise<string> {
    return this.send(this.http.get(url, { responseType: 'text' }), options.timeoutMs);
  }

  /** `contentType` labels the body; without it the HTTP layer's own label is used. */
  post(url: string, body: string | null, options: { contentType?: string; timeoutMs?: number } = {}): Promise<string> {
    const headers = options.contentType ? new HttpHeaders({ 'Content-Type': options.contentType }) : undefined;
    return this.send(this.http.post(url, body, { headers, responseType: 'text' }), options.timeoutMs);
  }

  private send(request: Observable<string>, timeoutMs: number | undefined): Promise<string> {
    return firstValueFrom(timeoutMs === undefined ? request : request.pipe(timeout(timeoutMs)));
  }
}
