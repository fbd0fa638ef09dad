import { CANCEL_TYPE_OPTIONS, TYPE_OPTIONS } from '../worklist-item';
import type { WorklistSetup } from './worklist-page';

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

/** Documents the user sent on that now wait for someone else: read-only. */
export const WAITING_SETUP: WorklistSetup = {
  titleKey: 'navbarWaiting',
  loadPath: 'Approve/Approve_waiting_Readlist',
  row: {
    boldPrno: false,
    nameRoom: false,
    vendor: true,
    project: true,
    approver: true,
    dateLabel: true,
    status: false,
  },
  typeOptions: TYPE_OPTIONS,
  checksToken: true,
  searchesOnServer: false,
  dateRange: false,
  fillsVendors: true,
  setsBadge: false,
  marksNotified: false,
};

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
