import { Component } from '@angular/core';
import { WORKLIST_PAGE_IMPORTS, WorklistPage, WorklistSetup } from '../../shared/worklist/worklist-page';
import { PENDING_SETUP } from './approve-document.setup';

/** The documents that wait for the user's own decision. */
@Component({
  selector: 'app-approve-document',
  imports: [...WORKLIST_PAGE_IMPORTS],
  templateUrl: '../../shared/worklist/worklist-page.html',
  styleUrl: '../../shared/worklist/worklist-page.scss',
})
export class ApproveDocumentPage extends WorklistPage {
  // Read when the screen starts, not when the class is built: the setup module may load after it.
  get setup(): WorklistSetup {
    return PENDING_SETUP;
  }
}
