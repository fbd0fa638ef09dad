import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * What the request client tells the root about its requests, apart from the client itself so
 * that the root's first bundle does not carry the client and its language tables.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivity {
  /** GET loads under way; the hardware back button may leave a screen while there are any. */
  readonly loadsUnderway = signal(0);
  private readonly sessionEnds = new Subject<void>();
  /**
   * An answer of 401, reported once the screen that asked has handled its result: the session
   * the request carried is over (idle time-out, changed password, restarted server).
   */
  readonly sessionEnded: Observable<void> = this.sessionEnds.asObservable();

  reportSessionEnd(): void {
    this.sessionEnds.next();
  }
}
