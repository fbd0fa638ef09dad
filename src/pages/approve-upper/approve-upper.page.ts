import { Component } from '@angular/core';
import { WORKLIST_PAGE_IMPORTS, WorklistPage, WorklistSetup } from '../../shared/worklist/worklist-page';
import { UPPER_SETUP } from './approve-upper.setup';

/** The documents the user may decide in place of another approver. */
@Component({
  selector: 'app-approve-upper',
  imports: [...WORKLIST_PAGE_IMPORTS],
  templateUrl: '../../shared/worklist/worklist-page.html',
  styleUrl: '../../shared/worklist/worklist-page.scss',
})
export class ApproveUpperPage extends WorklistPage {
  // Read when the screen starts, not when the class is built: the setup module may load after it.
  get setup(): WorklistSetup {
    return UPPER_SETUP;
  }
}
