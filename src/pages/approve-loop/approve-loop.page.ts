/*
 * Shows the chain of approvers for one document item as cards on the shared card page. The item
 * number is taken from the worklist item when the initial state is built, load puts it into the
 * request, and the answer replaces the state from which cardsOf derives one card per approver.
 */
import { Component } from '@angular/core';
import { CARD_PAGE_IMPORTS, CardPage, ContextCard } from '../../shared/context/card-page';
import { approvalMark, levelHeading } from '../../shared/context/context-rules';
import { DetailRecord, listOf, textOf } from '../../shared/detail/detail-records';
import { WorklistItem } from '../../shared/worklist-item';
import { sitePath } from '../../shared/site-path';

export interface LoopState {
  approvers: DetailRecord[];
}

/** Who approves the document, level by level, and who has approved so far. */
@Component({
  selector: 'app-approve-loop',
  imports: [...CARD_PAGE_IMPORTS],
  templateUrl: '../../shared/context/card-page.html',
  styleUrl: '../../shared/context/card-page.scss',
})
export class ApproveloopPage extends CardPage<LoopState> {
  itemno = '';

  /**
   * Has to run before load, because the request reads itemno, and after the field initialisers,
   * which would otherwise reset it to the empty text. A refitemno of 2 is sent as refitemno=2, a
   * missing one as an empty value.
   */
  protected initialState(item: WorklistItem): LoopState {
    this.itemno = textOf(item.refitemno);
    return { approvers: [] };
  }

  protected load(): Promise<void> {
    return this.loadApproveLoop();
  }

  loadApproveLoop(): Promise<void> {
    const path = sitePath('Approve/approve_loop', { docno: this.docno, token: '', refitemno: this.itemno });
    return this.fetch(path, (data) => this.state.set({ approvers: listOf(data) }));
  }

  protected cardsOf(state: LoopState): ContextCard<DetailRecord>[] {
    return state.approvers.map((entry) => ({
      entry,
      heading: levelHeading(entry['levelapp']),
      text: 'คุณ : ' + textOf(entry['empname_t']),
      mark: approvalMark(entry['seqapp'], entry['status']),
    }));
  }
}
