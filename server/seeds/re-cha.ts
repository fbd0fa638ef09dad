/*
 * Builds the detail answer of a unit change: the current unit and the money received, plus the
 * room or plot the sale moves to. The shape then decides the status, the lists and the payers.
 */
import { int, pick } from './random';
import {
  PROPERTY_DOCS,
  headerUnit,
  payerExpenses,
  promotions,
  propertyRequest,
  received,
  type PropertyDetail,
} from './property';

// Unit change requests: the sale moves to another room or plot.

const REMARKS = ['ขอย้ายห้องเป็นชั้นที่สูงขึ้น ชำระส่วนต่าง', 'Customer asks to move to a corner unit', 'ขอเปลี่ยนแปลงเป็นแปลงริม'];

/** Another room or plot in the same building or phase, to move the sale to. */
function otherUnit(rand: () => number, room: string): string {
  // A plot keeps its letter and gets a number from 1 to 48. Otherwise the first character is the
  // building, so "A-2205" with draws 9 and 3 becomes "A-0903".
  const plot = /^แปลง ([A-C])-/.exec(room);
  if (plot) return `แปลง ${plot[1]}-${int(rand, 1, 48)}`;
  return `${room.slice(0, 1)}-${String(int(rand, 2, 28)).padStart(2, '0')}${String(int(rand, 1, 16)).padStart(2, '0')}`;
}

const changeDetail: PropertyDetail = (ctx, sale) => {
  const { rand } = ctx;
  const header = {
    ...headerUnit(ctx, sale),
    customer_name: sale.customer,
    ...received(rand),
    move_room: otherUnit(rand, sale.room),
    return_remark: pick(rand, ['ย้ายไปห้องที่วิวดีกว่า ชำระส่วนต่างเพิ่ม', 'Customer prefers a corner unit', '']),
  };
  const pro = promotions(rand);
  switch (ctx.shape) {
    case PROPERTY_DOCS.change.shape: {
      // One payer for each of the four expenses requested below, matched by index; the 2 stays a
      // number among texts.
      const payers = ['1', 2, '3', '4'];
      const exp_pro = payerExpenses(rand, 4).map((entry, i) => ({ ...entry, transfer_exp_by: payers[i] }));
      // Placed after the spread so that the number 0 replaces the drawn status; STATUSES itself
      // holds only the text '0'.
      return { header: { ...header, unitstatus: 0 }, pro, exp_pro };
    }
    case PROPERTY_DOCS.changeEmptyLists.shape:
      return { header, pro: [], exp_pro: [] };
    default:
      return { header, pro, exp_pro: payerExpenses(rand) };
  }
};

export const buildReCha = propertyRequest(REMARKS, [90_000, 480_000], changeDetail);
