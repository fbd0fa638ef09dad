import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { sitePath } from '../site-path';
import { PreSessionClient } from '../../providers/pre-session';

/** The company whose approvers the mail service writes to: always the head company, whoever saves. */
const MAIL_COMPANY = 'VX1';

/**
 * Asks the mail service to tell the next approvers that decisions were saved. It lives apart from
 * the working sites, so it gets no session header and no company parameter, and it is fire and
 * forget: the save has already succeeded, so nothing about this call is ever shown.
 */
@Injectable({ providedIn: 'root' })
export class MailTrigger {
  private readonly client = inject(PreSessionClient);

  send(): void {
    const url = sitePath(`${environment.mailTriggerBase}testsql_vextaremote/PublicAPI/f_send_email`, {
      maincode: MAIL_COMPANY,
    });
    this.client.get(url).catch(() => undefined);
  }
}
