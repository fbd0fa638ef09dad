import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { listOf, recordOf } from '../shared/answer-records';
import { isSet } from '../shared/is-set';
import { sitePath } from '../shared/site-path';
import { PreSessionClient } from './pre-session';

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
  private readonly client = inject(PreSessionClient);

  /** Never rejects; `timeoutMs` left out waits as long as the HTTP layer does. */
  async ask(passcode: string, timeoutMs?: number): Promise<DirectoryAnswer> {
    const url = sitePath(`${environment.siteDirectoryBase}mobile_ip/Home/GetAuthorized`, {
      cus_code: passcode,
      app_type: 'APPROVE',
    });
    let text: string;
    try {
      text = await this.client.post(url, null, { timeoutMs });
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
