import { Injectable } from '@angular/core';

/** A list that can load again without discarding what the user decided on it. */
export interface ReturningList {
  reloadKeepingDecisions(): void;
}

/**
 * What the lists on the stack need to know of each other: whether a save went through elsewhere
 * since a list last loaded (its rows may be decided already), and which list is on top, for the
 * reload once the network comes back.
 */
@Injectable({ providedIn: 'root' })
export class WorklistReturns {
  private saves = 0;
  private top: ReturningList | undefined;

  /** Counts the saves that went through, on any list. */
  get saveCount(): number {
    return this.saves;
  }

  saved(): void {
    this.saves++;
  }

  /** `list` is on top now. */
  entered(list: ReturningList): void {
    this.top = list;
  }

  /** `list` is covered or gone. */
  left(list: ReturningList): void {
    if (this.top === list) this.top = undefined;
  }

  /** The network is back: the list on top, if the top screen is one, loads again once. */
  reconnected(): void {
    this.top?.reloadKeepingDecisions();
  }
}
