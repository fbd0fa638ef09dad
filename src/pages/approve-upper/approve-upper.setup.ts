import { TYPE_OPTIONS } from '../../shared/worklist-item';
import type { WorklistSetup } from '../../shared/worklist/worklist-page';

/** Documents the user may decide in place of another approver; saved like the pending list, without mail. */
export const UPPER_SETUP: WorklistSetup = {
  titleKey: 'navbarUpper',
  loadPath: 'Approve/Approve_upper_Readlist',
  decisions: {
    savePath: 'Approve/Approve_review_Update',
    sendsMail: false,
    approveKey: 'approve',
    decidesSeveral: true,
  },
  row: {
    boldPrno: false,
    nameRoom: false,
    vendor: true,
    project: true,
    approver: false,
    dateLabel: false,
    status: true,
  },
  typeOptions: TYPE_OPTIONS,
  checksToken: true,
  searchesOnServer: false,
  dateRange: false,
  fillsVendors: true,
  setsBadge: false,
  marksNotified: false,
};
