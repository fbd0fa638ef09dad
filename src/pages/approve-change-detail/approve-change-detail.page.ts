import { Component } from '@angular/core';
import { DETAIL_PAGE_IMPORTS } from '../../shared/detail/detail-page';
import { PropertyRequestPage } from '../../shared/detail/property-request-page';
import { expenseSection, promotionSection, typeSection, unitSection } from '../../shared/detail/property-sections';

/** A unit change request, read-only: the unit, the price and the room or plot to move to, promotions and expenses. */
@Component({
  selector: 'app-approve-change-detail',
  imports: [...DETAIL_PAGE_IMPORTS],
  templateUrl: '../../shared/detail/detail-page.html',
})
export class ApproveChangeDetailPage extends PropertyRequestPage {
  readonly sections = [
    unitSection('header'),
    typeSection('รายละเอียดราคา', 'right', [
      { label: 'ชื้อลูกค้า :', value: (s) => [s.unit.customer_name] },
      { label: 'ราคาขายตามสัญญา:', value: (s) => [s.unit.netamount], kind: 'amount' },
      { label: 'รับเงินจอง :', value: (s) => [s.unit.sum_b], kind: 'amount' },
      { label: 'รับเงิน สัญญา :', value: (s) => [s.unit.sum_c], kind: 'amount' },
      { label: 'รับเงิน ดาวน์ :', value: (s) => [s.unit.sum_d], kind: 'amount' },
      { label: 'ย้ายไป ห้อง/เเปลง :', value: (s) => [s.unit.move_room] },
      { label: 'หมายเหตุการณ์ยกเลิก :', value: (s) => [s.unit.return_remark] },
    ]),
    promotionSection(),
    expenseSection('payer'),
  ];

  protected load(): Promise<void> {
    return this.loadproDetail();
  }

  loadproDetail(): Promise<void> {
    return this.loadRequest('RE_CHA_list', 'header');
  }
}
