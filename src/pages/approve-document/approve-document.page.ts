import { Component } from '@angular/core';
import { TYPE_OPTIONS } from '../../shared/worklist-item';
import { WORKLIST_PAGE_IMPORTS, WorklistPage, WorklistSetup } from '../../shared/worklist/worklist-page';

const PENDING: WorklistSetup = {
  titleKey: 'navbarDocument',
  loadPath: 'Approve/Approve_review_Readlist',
  save: { path: 'Approve/Approve_review_Update', confirmTitle: 'Approve Message', sendsMail: true },
  row: {
    boldPrno: true,
    nameRoom: true,
    vendor: true,
    project: false,
    approver: false,
    dateLabel: true,
    status: true,
    decisions: true,
    approveKey: 'approve',
  },
  typeOptions: TYPE_OPTIONS,
  checksToken: true,
  fillsVendors: true,
  setsBadge: true,
  marksNotified: true,
};

/** The documents that wait for the user's own decision. */
@Component({
  selector: 'app-approve-document',
  imports: [...WORKLIST_PAGE_IMPORTS],
  templateUrl: '../../shared/worklist/worklist-page.html',
  styleUrl: '../../shared/worklist/worklist-page.scss',
})
export class ApproveDocumentPage extends WorklistPage {
  readonly setup = PENDING;
}
