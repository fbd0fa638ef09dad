/*
 * Declares which sections the change request shows and which request fills them; the base class
 * does the fetching and holds the answer that the sections read from.
 */
import { Component } from '@angular/core';
import { DETAIL_PAGE_IMPORTS } from '../../shared/detail/detail-page';
import { PropertyRequestPage } from '../../shared/detail/property-request-page';
import {
  CANCEL_REMARK_ROW,
  SALE_ROWS,
  expenseSection,
  promotionSection,
  typeSection,
  unitSection,
} from '../../shared/detail/property-sections';

/** A unit change request, read-only: the unit, the price and the room or plot to move to, promotions and expenses. */
@Component({
  selector: 'app-approve-change-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveChangeDetailPage extends PropertyRequestPage {
  /**
   * Sections appear in this order. The price section adds the target room between the shared sale
   * rows and the remark, and loadproDetail passes the same 'header' name as unitSection.
   */
  readonly sections = [
    unitSection('header'),
    typeSection('รายละเอียดราคา', 'right', [
      ...SALE_ROWS,
      { label: 'ย้ายไป ห้อง/เเปลง :', value: (s) => [s.unit.move_room] },
      CANCEL_REMARK_ROW,
    ]),
    promotionSection(),
    expenseSection('payer'),
  ];

  protected load(): Promise<void> {
    return this.loadproDetail();
  }

  loadproDetail(): Promise<void> {
    return this.loadRequest('RE_CHA', 'header');
  }
}
