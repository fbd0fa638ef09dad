import { TYPE_OPTIONS } from '../../shared/worklist-item';
import type { WorklistSetup } from '../../shared/worklist/worklist-page';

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
