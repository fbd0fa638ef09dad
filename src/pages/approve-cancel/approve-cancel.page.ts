import { Component } from '@angular/core';
import { WORKLIST_PAGE_IMPORTS, WorklistPage, WorklistSetup } from '../../shared/worklist/worklist-page';
import { CANCEL_SETUP } from './approve-cancel.setup';

/** Approved documents of a date range, whose approval the user may cancel. */
@Component({
  selector: 'app-approve-cancel',
  imports: [...WORKLIST_PAGE_IMPORTS],
  templateUrl: '../../shared/worklist/worklist-page.html',
  styleUrl: '../../shared/worklist/worklist-page.scss',
})
export class ApproveCancelPage extends WorklistPage {
  // Read when the screen starts, not when the class is built: the setup module may load after it.
  get setup(): WorklistSetup {
    return CANCEL_SETUP;
  }
}
