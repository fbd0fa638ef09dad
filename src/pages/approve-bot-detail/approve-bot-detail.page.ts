/*
 * Shows a bottom price request by giving the shared property request page its sections and its way
 * of loading. The base class calls for `load`, which passes on to `loadbotDetail`, and that asks
 * for the `RE_BOT` document and takes the unit from the answer's `unit` member. The sections then
 * read from the loaded state, the price rows from `s.price`.
 */
import { Component } from '@angular/core';
import { DETAIL_PAGE_IMPORTS } from '../../shared/detail/detail-page';
import { PropertyRequestPage } from '../../shared/detail/property-request-page';
import { expenseSection, promotionSection, typeSection, unitSection } from '../../shared/detail/property-sections';

/** A bottom price request, read-only: the unit, the price against its bottom price, promotions and expenses. */
@Component({
  selector: 'app-approve-bot-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveBotDetailPage extends PropertyRequestPage {
  /**
   * The `'price'` choice makes the expense list show `promotion_price`: an expense sent with 150
   * there and an `amount` of 200 shows 150.00.
   */
  readonly sections = [
    unitSection('unit'),
    // "รวม :" and "เกินกว่ากำหนด :" are the server's figures, not sums of the rows above.
    typeSection('รายละเอียดราคา', 'right', [
      { label: 'ราคาขาย :', value: (s) => [s.price.asking_price], kind: 'amount' },
      { label: 'Buttom Price:', value: (s) => [s.price.bottom_price], kind: 'amount' },
      { label: 'ลด + เเถมไม่เกิน :', value: (s) => [s.price.can_discount], kind: 'amount' },
      { label: 'ของเเถม :', value: (s) => [s.price.promotion], kind: 'amount' },
      { label: 'Expense :', value: (s) => [s.price.expense], kind: 'amount' },
      { label: 'ส่วนลด :', value: (s) => [s.price.discount], kind: 'amount' },
      { label: 'ส่วนลดโอน :', value: (s) => [s.price.transfer_discount], kind: 'amount' },
      { label: 'รวม :', value: (s) => [s.price.total_discount_and_promotion], kind: 'amount' },
      { label: 'เกินกว่ากำหนด :', value: (s) => [s.price.extra_bottom], kind: 'amount' },
      { label: 'ค่าใช้จ่ายในการแก้สัญญา :', value: (s) => [s.price.amount], kind: 'amount' },
    ]),
    promotionSection(),
    expenseSection('price'),
  ];

  protected load(): Promise<void> {
    return this.loadbotDetail();
  }

  loadbotDetail(): Promise<void> {
    // A unit sent under `header` instead is not picked up, and the unit section then stays
    // unfilled.
    return this.loadRequest('RE_BOT', 'unit');
  }
}
