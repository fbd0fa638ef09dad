import { CANCEL_TYPE_OPTIONS } from '../../shared/worklist-item';
import type { WorklistSetup } from '../../shared/worklist/worklist-page';

/** Approvals the user may still take back; the server searches them by a date range and criteria. */
export const CANCEL_SETUP: WorklistSetup = {
  titleKey: 'navbarCancel',
  loadPath: 'Approve/Approve_cancle_Readlist',
  decisions: { savePath: 'Approve/cancle_update', sendsMail: false, approveKey: 'cancel2', decidesSeveral: false },
  row: {
    boldPrno: false,
    nameRoom: false,
    vendor: false,
    project: true,
    approver: false,
    dateLabel: false,
    status: true,
  },
  typeOptions: CANCEL_TYPE_OPTIONS,
  checksToken: false,
  searchesOnServer: true,
  dateRange: true,
  fillsVendors: false,
  setsBadge: false,
  marksNotified: false,
};
