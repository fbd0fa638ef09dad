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

/** A unit cancellation request, read-only: the unit, the money received and to be refunded, promotions and expenses. */
@Component({
  selector: 'app-approve-cancel-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveCancelDetailPage extends PropertyRequestPage {
  readonly sections = [
    unitSection('header'),
    // Refunds are the server's amounts as sent, never worked out from the money received.
    typeSection('รายละเอียด cancel Unit', 'right', [
      ...SALE_ROWS,
      { label: 'คืนเงิน จอง :', value: (s) => [s.unit.return_book_amount], kind: 'amount' },
      { label: 'คืนเงิน สัญญา :', value: (s) => [s.unit.return_contract_amount], kind: 'amount' },
      { label: 'คืนเงิน ดาวน์ :', value: (s) => [s.unit.return_down_amount], kind: 'amount' },
      CANCEL_REMARK_ROW,
    ]),
    promotionSection(),
    expenseSection('payer'),
  ];

  protected load(): Promise<void> {
    return this.loadproDetail();
  }

  loadproDetail(): Promise<void> {
    return this.loadRequest('RE_CANCEL', 'header');
  }
}
