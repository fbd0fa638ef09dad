import { Component } from '@angular/core';
import { WorklistItem } from '../../shared/worklist-item';
import { DETAIL_PAGE_IMPORTS, DetailPage } from '../../shared/detail/detail-page';
import { DetailRecord, recordOf, textOf } from '../../shared/detail/detail-records';
import { LabelValueTable } from '../../shared/detail/detail-definitions';
import { sitePath } from '../../shared/site-path';
import { detailTypeOf } from '../../../server/contract/document-types';

export interface CrmState {
  /** The CRM record of the one item asked for: the answer's `header`. */
  dataCRM: DetailRecord;
}

/** One item of a CRM document, read-only: the server is asked for that item alone. */
@Component({
  selector: 'app-approve-crm-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveCrmdetailPage extends DetailPage<CrmState, WorklistItem> {
  readonly details: LabelValueTable<CrmState> = {
    heading: 'รายละเอียดโครงการ',
    fullWidth: true,
    // Every value as the server sends it; the status is the ERP's own word, not translated.
    rows: [
      [{ label: 'Module', value: (s) => [s.dataCRM.module] }],
      [{ label: 'Platform', value: (s) => [s.dataCRM.platform] }],
      [{ label: 'Project', value: (s) => [s.dataCRM.project] }],
      [{ label: 'Subject', value: (s) => [s.dataCRM.subject] }],
      [{ label: 'Detail', value: (s) => [s.dataCRM.detail] }],
      [{ label: 'Type', value: (s) => [s.dataCRM.item_type] }],
      [{ label: 'Status', value: (s) => [s.dataCRM.status] }],
      [{ label: 'Assignment', value: (s) => [s.dataCRM.assigno_name] }],
      [{ label: 'Req.By / Tester', value: (s) => [s.dataCRM.request_name] }],
    ],
  };

  readonly sections = [this.details];

  protected initialState(): CrmState {
    return { dataCRM: {} };
  }

  protected load(): Promise<void> {
    return this.loadPoDetail();
  }

  /** Asks for the item by the document number and the row's `refitemno`; this endpoint takes no `token` key. */
  loadPoDetail(): Promise<void> {
    // A row without a reference number asks with an empty one: the server then names no item.
    const { list, key } = detailTypeOf('CRM');
    const path = sitePath(`DocumentDetail/${list}`, { [key]: this.docno, itemno: textOf(this.params().refitemno) });
    return this.fetch(path, (data) => this.state.set({ dataCRM: recordOf(recordOf(data).header) }));
  }
}
