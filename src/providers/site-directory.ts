import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { listOf, recordOf } from '../shared/answer-records';
import { isSet } from '../shared/is-set';

/** One of the customer's servers, as the directory lists it. */
export interface WorkingSite {
  /** Name shown in the site list. */
  type: string;
  /** Base address, ending in "/"; endpoint paths are appended to it directly. */
  path: string;
}

/**
 * How the directory answered a pass code: it listed sites (the code is accepted; an empty list
 * still accepts it), it answered without `data` (the code is refused), or it could not be reached.
 */
export type DirectoryAnswer = { kind: 'sites'; sites: WorkingSite[] } | { kind: 'noData' } | { kind: 'failed' };

/** The maker's site directory: from a customer pass code to the customer's working sites. */
@Injectable({ providedIn: 'root' })
export class SiteDirectory {
  private readonly http = inject(HttpClient);

  /** Never rejects; `timeoutMs` left out waits as long as the HTTP layer does. */
  async ask(passcode: string, timeoutMs?: number): Promise<DirectoryAnswer> {
    const url =
      `${environment.siteDirectoryBase}mobile_ip/Home/GetAuthorized` +
      `?cus_code=${encodeURIComponent(passcode)}&app_type=APPROVE`;
    let request: Observable<string> = this.http.post(url, null, { responseType: 'text' });
    if (timeoutMs !== undefined) request = request.pipe(timeout(timeoutMs));
    let text: string;
    try {
      text = await firstValueFrom(request);
    } catch {
      return { kind: 'failed' };
    }
    return answerOf(text);
  }
}

/** A body that is no JSON object counts as an answer without data, not as a failure. */
function answerOf(text: string): DirectoryAnswer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'noData' };
  }
  const data = recordOf(body).data;
  if (!isSet(data)) return { kind: 'noData' };
  // A set `data` that is no list still accepts the code; it just offers no site to choose.
  return { kind: 'sites', sites: listOf<WorkingSite>(data) };
}
