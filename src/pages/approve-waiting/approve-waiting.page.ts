import { Component } from '@angular/core';
import { WORKLIST_PAGE_IMPORTS, WorklistPage, WorklistSetup } from '../../shared/worklist/worklist-page';
import { WAITING_SETUP } from './approve-waiting.setup';

/** The documents that wait for someone else, with the approver each one waits on. */
@Component({
  selector: 'app-approve-waiting',
  imports: [...WORKLIST_PAGE_IMPORTS],
  templateUrl: '../../shared/worklist/worklist-page.html',
  styleUrl: '../../shared/worklist/worklist-page.scss',
})
export class ApproveWaitingPage extends WorklistPage {
  // Read when the screen starts, not when the class is built: the setup module may load after it.
  get setup(): WorklistSetup {
    return WAITING_SETUP;
  }
}
