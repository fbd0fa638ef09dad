/*
 * Pins down what a property request screen shows for a given answer: the texts of its unit,
 * promotion and expense sections, the codes turned into words, and the state built from the
 * answer. Most cases read the section definitions as plain data, through `labelValueRows`,
 * `columnsOf` and `lineCells`, without drawing anything. The empty-list cases render
 * `LinesTableComponent` instead, since the empty row exists only in its template.
 */
import { TestBed } from '@angular/core/testing';
import { columnsOf, labelValueRows, lineCells, LinesTable, ValueCell } from './detail-definitions';
import { bodyRowCount, headingsOf } from '../../testing/detail-dom';
import { DetailRecord, documentAnswer } from './detail-records';
import { detailSelectors } from './detail-selectors';
import { LinesTableComponent } from './lines-table.component';
import { CodeTable, PAYERS, UNIT_STATUSES, codeText } from './code-tables';
import {
  PropertyState,
  UnitForm,
  emptyPropertyState,
  expenseSection,
  promotionSection,
  propertyAnswer,
  unitSection,
} from './property-sections';

/** The unit section's values by label, with whether each label and value is bold. */
function unitValues(form: UnitForm, unit: DetailRecord): Record<string, string> {
  const rows = labelValueRows(unitSection(form), { ...emptyPropertyState(), unit });
  return Object.fromEntries(
    rows.map(([label, value]) => {
      const cell = value as ValueCell;
      return [label.isLabel ? label.text : '', cell.lines.join('|')];
    }),
  );
}

/** Both unit forms in one record: each form must read its own members and ignore the other's. */
const unitInBothForms: DetailRecord = {
  pre_des: 'The Vexta Residence สุขุมวิท 77',
  room2: 'A-2205',
  unit_name: 'Vexta Ville ราชพฤกษ์',
  room: 'แปลง C-19',
  refcode: 'VXR-SK',
  unitstatus: 'C',
  land_space: 45.5,
};

describe('property request sections', () => {
  describe('code tables, compared as text', () => {
    // A number and its text are the same code, so 0 and '0' both give Pending, while case counts:
    // 'B' is Book and 'b' is nothing. An unknown code gives an empty text, and so do null,
    // undefined and false, which must not be mixed up with the code 0.
    it.each<[string, CodeTable, unknown, string]>([
      ['status', UNIT_STATUSES, 0, 'Pending'],
      ['status', UNIT_STATUSES, '0', 'Pending'],
      ['status', UNIT_STATUSES, 'B', 'Book'],
      ['status', UNIT_STATUSES, 'T', 'Transfer'],
      ['status', UNIT_STATUSES, 'X', ''],
      ['status', UNIT_STATUSES, 'b', ''],
      ['status', UNIT_STATUSES, null, ''],
      ['status', UNIT_STATUSES, undefined, ''],
      ['status', UNIT_STATUSES, false, ''],
      // Members of every object are no codes.
      ['status', UNIT_STATUSES, 'toString', ''],
      ['payer', PAYERS, 2, 'คนละครึ่ง'],
      ['payer', PAYERS, '1', 'ออกให้'],
      ['payer', PAYERS, '3', 'ลูกค้าออก'],
      ['payer', PAYERS, '4', ''],
      ['payer', PAYERS, 0, ''],
      ['payer', PAYERS, null, ''],
    ])('%s %j → %j', (_table, table, code, text) => {
      expect(codeText(table, code)).toBe(text);
    });
  });

  describe('unit section', () => {
    // The header form reads `pre_des` and `room2`, the unit form `unit_name` and `room`; the other
    // members are shared by both.
    it.each<[UnitForm, string, string]>([
      ['header', 'The Vexta Residence สุขุมวิท 77', 'A-2205'],
      ['unit', 'Vexta Ville ราชพฤกษ์', 'แปลง C-19'],
    ])('the %s form reads its own project and room', (form, project, room) => {
      // The whole object is compared, so a row added to the section or missing from it fails too.
      // Status C reads Contract, and 45.5 is shown with two decimals as 45.50.
      expect(unitValues(form, unitInBothForms)).toEqual({
        'โครงการ :': project,
        'Refcode :': 'VXR-SK',
        'Room :': room,
        'สถานะ :': 'Contract',
        'พื้นที่ตามสัญญา :': '45.50 ตร.ม.',
      });
    });

    it('before the answer the status is empty and the area shows its unit alone', () => {
      // A missing area must not turn into 0.00, which would read as a measured value.
      const values = unitValues('header', {});
      expect(values['สถานะ :']).toBe('');
      expect(values['พื้นที่ตามสัญญา :']).toBe('ตร.ม.');
    });

    it('the status code 0 is a status, and an area of 0 is an area', () => {
      // Both values are falsy, so a plain truth test for a missing value would lose them.
      const values = unitValues('unit', { unitstatus: 0, land_space: 0 });
      expect(values['สถานะ :']).toBe('Pending');
      expect(values['พื้นที่ตามสัญญา :']).toBe('0.00 ตร.ม.');
    });

    it('labels and values are all bold, and the table fills the screen', () => {
      const table = unitSection('header');
      const cells = labelValueRows(table, emptyPropertyState()).flat();
      expect(cells.every((cell) => cell.bold)).toBe(true);
      expect(table.fullWidth).toBe(true);
    });
  });

  describe('lines of the promotion and expense sections', () => {
    /** An expense that carries both amounts: each form must pick its own. */
    const expenseWithBothAmounts = { promotion_n: 'ค่าจดจำนอง', amount: 200, promotion_price: 150, transfer_exp_by: 2 };

    // All three definitions get the same expense. The payer form reads `amount`, 200, and turns
    // payer code 2 into words; the other two read `promotion_price`, 150.
    it.each<[string, LinesTable<PropertyState, DetailRecord>, string[], string[]]>([
      [
        'payer form',
        expenseSection('payer'),
        ['No.', 'Expense Name', 'Amount', 'transfer_exp_by'],
        ['1', 'ค่าจดจำนอง', '200.00', 'คนละครึ่ง'],
      ],
      ['price form', expenseSection('price'), ['No.', 'Expense Name', 'Amount'], ['1', 'ค่าจดจำนอง', '150.00']],
      ['promotions', promotionSection(), ['No.', 'Name', 'Amount'], ['1', 'ค่าจดจำนอง', '150.00']],
    ])('%s: headings, and the amount it reads', (_form, table, headings, cells) => {
      const columns = columnsOf(table);
      expect(columns.map((column) => column.heading)).toEqual(headings);
      // The last argument is the line's place counted from 0, which the running number shows as 1.
      expect(lineCells(columns, expenseWithBothAmounts, 0)).toEqual(cells);
    });

    it.each([
      [
        'payer form',
        expenseSection('payer'),
        ['no:center', 'promotion_n:left', 'amount:right*', 'transfer_exp_by:left*'],
      ],
      ['price form', expenseSection('price'), ['no:center', 'promotion_n:left', 'promotion_price:right*']],
      ['promotions', promotionSection(), ['no:center', 'promotion_n:left', 'promotion_price:right*']],
    ])('%s: amounts and payers bold, the number centred, names plain', (_form, table, look) => {
      // Writes each column as key, colon and alignment, with a star when bold, so `amount:right*`
      // is a bold amount set to the right.
      expect(columnsOf(table).map((c) => `${c.key}:${c.align}${c.bold ? '*' : ''}`)).toEqual(look);
    });
  });

  describe('empty lists', () => {
    function render(table: LinesTable<PropertyState, DetailRecord>, state: PropertyState): HTMLElement {
      const fixture = TestBed.createComponent(LinesTableComponent<PropertyState, DetailRecord>);
      // Both inputs are required, so they are set before the first `detectChanges`; reading one
      // without a value throws.
      fixture.componentRef.setInput('table', table);
      fixture.componentRef.setInput('state', state);
      fixture.detectChanges();
      return fixture.nativeElement;
    }
    const emptyRow = (dom: HTMLElement) => dom.querySelector(`${detailSelectors.emptyRow} td`);

    // The payer form has one column more, for `transfer_exp_by`. `as const` keeps the form names
    // literal instead of widening them to string.
    it.each([
      ['payer', 4],
      ['price', 3],
    ] as const)('the %s form says "-- No Expense --" in one centred cell across its %d columns', (form, width) => {
      const dom = render(expenseSection(form), emptyPropertyState());
      expect(headingsOf(dom)).toHaveLength(width);
      expect(emptyRow(dom)?.textContent?.trim()).toBe('-- No Expense --');
      expect(emptyRow(dom)?.getAttribute('colspan')).toBe(String(width));
      // The template sets no alignment on this cell, so the centring has to come from the
      // component's stylesheet.
      expect(getComputedStyle(emptyRow(dom)!).textAlign).toBe('center');
    });

    it('promotions show the heading row alone, or the row a screen asks for', () => {
      const plain = render(promotionSection(), emptyPropertyState());
      expect(headingsOf(plain)).toEqual(['No.', 'Name', 'Amount']);
      expect(bodyRowCount(plain)).toBe(0);
      expect(emptyRow(plain)).toBeNull();

      const marked = render(promotionSection('-- No Promotion --'), emptyPropertyState());
      expect(emptyRow(marked)?.textContent?.trim()).toBe('-- No Promotion --');
      expect(emptyRow(marked)?.getAttribute('colspan')).toBe('3');
    });

    it('entries replace the empty row and are numbered from 1 in the order received', () => {
      const state = { ...emptyPropertyState(), pro: [{ promotion_n: 'แอร์' }, { promotion_n: 'ส่วนลด' }] };
      const dom = render(promotionSection('-- No Promotion --'), state);
      expect(emptyRow(dom)).toBeNull();
      expect(Array.from(dom.querySelectorAll('tr.line-row td[data-key="no"]'), (td) => td.textContent?.trim())).toEqual(
        ['1', '2'],
      );
    });
  });

  describe('taking the answer', () => {
    // Each case gives the raw answer, the form and the state expected. The form picks the one
    // member the unit is taken from, `header` or `unit`. A part that is absent or null becomes an
    // empty record or list, so the state has all four members whatever the answer leaves out.
    it.each<[string, unknown, UnitForm, PropertyState]>([
      [
        'the unit from header, lists kept',
        { header: { room2: 'A-1' }, pro: [{ promotion_n: 'P' }], exp_pro: [] },
        'header',
        { unit: { room2: 'A-1' }, price: {}, pro: [{ promotion_n: 'P' }], exp_pro: [] },
      ],
      [
        'the unit form ignores a unit sent in header',
        { header: { room: 'A-1' }, price: { amount: 5 } },
        'unit',
        { unit: {}, price: { amount: 5 }, pro: [], exp_pro: [] },
      ],
      [
        'null parts are empty',
        { unit: null, price: null, pro: null, exp_pro: null },
        'unit',
        { unit: {}, price: {}, pro: [], exp_pro: [] },
      ],
      ['a header that is an empty text', { header: '' }, 'header', { unit: {}, price: {}, pro: [], exp_pro: [] }],
    ])('%s', (_case, data, form, state) => {
      expect(propertyAnswer(documentAnswer(data), form)).toEqual(state);
    });
  });
});
