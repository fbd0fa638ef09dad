import { Component } from '@angular/core';
import { DETAIL_PAGE_IMPORTS } from '../../shared/detail/detail-page';
import { PropertyRequestPage } from '../../shared/detail/property-request-page';
import { expenseSection, promotionSection, typeSection, unitSection } from '../../shared/detail/property-sections';

/** A promotion request, read-only: the unit, the promotion value against its controlled price, promotions and expenses. */
@Component({
  selector: 'app-approve-pro-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveProDetailPage extends PropertyRequestPage {
  readonly sections = [
    unitSection('unit'),
    // The total is the server's `total_promotion`, not the sum of the two rows above it.
    typeSection('รายละเอียดราคา', 'right', [
      { label: 'ราคา promotion :', value: (s) => [s.price.promotion], kind: 'amount' },
      { label: 'promotion ค่าใช้จ่าย:', value: (s) => [s.price.expense], kind: 'amount' },
      { label: 'รวมมูลค่าโปรโมชั่น:', value: (s) => [s.price.total_promotion], kind: 'amount' },
      { label: 'ราคาควบคุม :', value: (s) => [s.price.promotion_gap], kind: 'amount' },
      { label: 'เกินกว่ากำหนด :', value: (s) => [s.price.extra_gap], kind: 'amount' },
    ]),
    promotionSection(),
    expenseSection('price'),
  ];

  protected load(): Promise<void> {
    return this.loadproDetail();
  }

  loadproDetail(): Promise<void> {
    return this.loadRequest('RE_PRO', 'unit');
  }
}
