/*
 * Describes a transfer of rights request as sections over one loaded state and leaves fetching and
 * drawing to the shared base class and template. The customers are read from the same record as
 * the unit.
 */
import { Component } from '@angular/core';
import { DETAIL_PAGE_IMPORTS } from '../../shared/detail/detail-page';
import { PropertyRequestPage } from '../../shared/detail/property-request-page';
import { expenseSection, promotionSection, typeSection, unitSection } from '../../shared/detail/property-sections';

/** A transfer of rights request, read-only: the unit, the new and the current customer, promotions and expenses. */
@Component({
  selector: 'app-approve-right-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveRightDetailPage extends PropertyRequestPage {
  readonly sections = [
    unitSection('header'),
    typeSection('รายละเอียด โอนสิทธิเปลี่ยนชื่อลูกค้า', 'left', [
      { label: 'ลูกค้าใหม่ :', value: (s) => [s.unit.customer_new] },
      { label: 'ลูกค้าปัจจุบัน :', value: (s) => [s.unit.customer] },
      { label: 'เหตุผลการเปลี่ยน :', value: (s) => [s.unit.detail_reason] },
    ]),
    promotionSection('-- No Promotion --'),
    expenseSection('payer'),
  ];

  protected load(): Promise<void> {
    return this.loadproDetail();
  }

  /**
   * The answer keeps the unit under `header`, the name also given to `unitSection`; the sections
   * then read that record as `s.unit`.
   */
  loadproDetail(): Promise<void> {
    return this.loadRequest('RE_RIGHT', 'header');
  }
}
