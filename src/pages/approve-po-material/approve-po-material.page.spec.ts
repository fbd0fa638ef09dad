/*
 * Opens the price history screen with a purchase order line as its parameters, answers the price
 * request and checks the title, the columns and the closing row. The line provides all that the
 * screen needs to start: prno for the title, type_code for the request and type_name for the table
 * heading. open assigns the shared variables, and answer compares the requested path before it
 * delivers the body.
 */
import { ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform } from '../../testing/fake-platform';
import { DetailScreen } from '../../testing/detail-screen';
import { DetailRecord } from '../../shared/detail/detail-records';
import { bodyRowCount, columnOf, headingsOf, sectionHeadingsOf, totalsOf } from '../../testing/detail-dom';
import { ApprovePoMaterialPage } from './approve-po-material.page';

/**
 * Expects the code already encoded, so that a test states the exact text that must be in the URL.
 */
const pricePath = (code: string) => `Approve/Approve_matprice_po?type_code=${code}&token=`;

/** A PO line as the PO screen hands it over, its `prno` set to the PO's number. */
const cementPoLine = (): DetailRecord => ({
  prno: 'PO2026-0007',
  type_code: 'M-CEM',
  type_name: 'Cement',
  poamt: 1000,
});

/**
 * Has no disper2, which lets a test check that a missing amount is drawn as a blank cell and not
 * as 0.00.
 */
const earlierPrice = {
  podate: '2026-01-15',
  unitname: 'bag',
  poqty: 4,
  unitprice: 240,
  disper1: 5,
  spedisamt: 10,
  poamt: 900,
  cust_name: 'Siam Steel',
  pono: 'PO2026-0001',
  pre_event: 'P01',
  refcode: 'R-1',
  pre_des: 'Riverside Tower',
};

describe('ApprovePoMaterialPage', () => {
  let screen: DetailScreen<ApprovePoMaterialPage>;
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApprovePoMaterialPage>;
  let dom: HTMLElement;

  async function open(line: DetailRecord = cementPoLine()): Promise<void> {
    screen = await DetailScreen.open(ApprovePoMaterialPage, line);
    ({ phone, http, fixture, dom } = screen);
  }

  // code has to match the type_code of the opened line in its encoded form; the default fits
  // cementPoLine.
  async function answer(body: object, code = 'M-CEM'): Promise<void> {
    expect(screen.requestPath()).toBe(pricePath(code));
    await screen.answer(body);
  }

  afterEach(() => http.verify());

  it('titles with the label, ": " and the PO number, and heads the table with the material name', async () => {
    await open();
    await answer({ data: [] });
    expect(fixture.componentInstance.title).toBe('Docno: PO2026-0007');
    expect(sectionHeadingsOf(dom)).toEqual(['Cement']);
  });

  // Left as it is, the & would begin another query parameter and the # would cut off the rest of
  // the URL, token included.
  it('sends the material code percent-encoded', async () => {
    await open({ ...cementPoLine(), type_code: 'M 1&x=2#' });
    await answer({ data: [] }, 'M%201%26x%3D2%23');
  });

  it('shows each earlier price in its formats and alignments, then the closing row', async () => {
    await open();
    await answer({ data: [earlierPrice] });
    expect(headingsOf(dom)).toHaveLength(16);
    expect(columnOf(dom, 'no')).toEqual(['1']);
    expect(columnOf(dom, 'podate')).toEqual(['15/01/2026']);
    expect(columnOf(dom, 'disper1')).toEqual(['5.00']);
    expect(columnOf(dom, 'disper2')).toEqual(['']);
    expect(columnOf(dom, 'pono')).toEqual(['PO2026-0001']);
    const heading = dom.querySelector<HTMLElement>('th[data-key="pono"]')!;
    const cell = dom.querySelector<HTMLElement>('tr.line-row td[data-key="pono"]')!;
    // The heading and the cells of this column are aligned differently on purpose; one shared
    // alignment would fail here.
    expect([heading.style.textAlign, cell.style.textAlign]).toEqual(['right', 'center']);
    expect(dom.querySelector<HTMLElement>('tr.line-row td[data-key="no"]')!.style.textAlign).toBe('center');

    const closing = totalsOf(dom)!;
    expect(closing).toHaveLength(16);
    expect(closing[11]).toBe('Total');
    // Unlike on the order screen, the closing row holds the label alone: no column is added up,
    // even with a price row present.
    expect(closing.filter((text) => text !== '')).toEqual(['Total']);
    const label = dom.querySelectorAll<HTMLElement>('tr.totals-row td')[11];
    expect([label.classList.contains('bold'), label.style.textAlign]).toEqual([true, 'right']);
    expect(dom.querySelector('.section-box')).toBeNull();
  });

  // The price is poamt divided by poqty: 900 / 4 = 225. A quantity that is 0 or missing must give
  // 0.00 and not the result of dividing by it.
  it.each([
    ['poamt 900 over poqty 4', { poamt: 900, poqty: 4 }, '225.00'],
    ['poqty 0', { poamt: 900, poqty: 0 }, '0.00'],
    ['no poqty', { poamt: 900 }, '0.00'],
    ['no poamt', { poqty: 3 }, '0.00'],
  ])('price after discounts with %s is %s', async (_case, row, shown) => {
    await open();
    // disper1 is in the row to show that it is not applied again: taking 50 percent off 225 would
    // give 112.50.
    await answer({ data: [{ ...row, disper1: 50 }] });
    expect(columnOf(dom, 'sum_pi')).toEqual([shown]);
  });

  // An answer with an error and no data is treated like an empty list: the table is still drawn
  // and no alert comes up.
  it.each([
    ['no price rows', { data: [] }],
    ['an answer without data', { error: 'Document not found' }],
  ])('%s: the heading row and the closing row only', async (_case, body) => {
    await open();
    await answer(body);
    expect(bodyRowCount(dom)).toBe(0);
    expect(headingsOf(dom)[0]).toBe('No.');
    expect(totalsOf(dom)![11]).toBe('Total');
    expect(phone.overlays.alerts).toEqual([]);
  });
});
