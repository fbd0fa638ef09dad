import { TYPE_OPTIONS } from '../../shared/worklist-item';
import type { WorklistSetup } from '../../shared/worklist/worklist-page';

/** The documents that wait for the user's own decision. */
export const PENDING_SETUP: WorklistSetup = {
  titleKey: 'navbarDocument',
  loadPath: 'Approve/Approve_review_Readlist',
  decisions: {
    savePath: 'Approve/Approve_review_Update',
    confirmTitle: 'Approve Message',
    sendsMail: true,
    approveKey: 'approve',
    decidesSeveral: true,
  },
  row: { boldPrno: true, nameRoom: true, vendor: true, project: false, approver: false, dateLabel: true, status: true },
  typeOptions: TYPE_OPTIONS,
  checksToken: true,
  searchesOnServer: false,
  dateRange: false,
  fillsVendors: true,
  setsBadge: true,
  marksNotified: true,
};
