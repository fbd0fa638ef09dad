import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { WorklistItem } from '../../shared/worklist-item';
import {
  bodyRowCount,
  columnOf,
  headingsOf,
  labelsOf,
  sectionHeadingsOf,
  totalsOf,
  valueOf,
} from '../../shared/detail/detail-dom';
import { ApprovePrDetailPage } from './approve-pr-detail.page';

const SITE = 'https://erp.example.test/site/';
const prRow: WorklistItem = { prno: 'PR2026-0001', doctype: 'PR', doctype2: 'PR', cust_name: 'Item vendor' };
const PR_REQUEST = `${SITE}DocumentDetail/PR_list?prno=PR2026-0001&token=&maincomp=VX1`;

const prHeader = {
  appstatus: 'อนุมัติแล้ว',
  w_name: 'Somchai',
  pre_des: 'Riverside Tower',
  jobname_s: 'Structure',
  dpt_code: 'D10',
  dpt_name: 'Purchasing',
  cust_name: 'Siam Steel',
  prtype: 'Project',
  desctype: 'Normal',
  remark: 'urgent',
  sendapp_dt: '2026-03-04 16:45:10',
  username: 'manager',
  a: {
    prno: 'PR2026-0001',
    prdate: '2026-03-05',
    appdatetime: '2026-03-06T09:30:00',
    attachfile: 2,
    w_code: 'E001',
    pre_event: 'P01',
    acct_no: 'V100',
    exchange: 1,
    deliplace: 'Site A',
    delidate: '2026-03-20',
    subccode: 'S9',
    sendapp: 'Y',
  },
  curren: { descript: 'Thai Baht' },
};

const cementLine = {
  costcode: 'C1',
  c_des: 'Concrete',
  type_code: 'M1',
  type_name: 'Cement',
  unitname: 'bag',
  qty: 2,
  unitprice: 617.25,
  amt: 1234.5,
  delidate: '2026-03-05',
  boqflag: 'Y',
};
const sandLine = { costcode: 'C2', type_name: 'Sand', qty: 10, amt: 500 };
const prWithTwoLines = { data: { header: prHeader, detail: [cementLine, sandLine], sum: { amt: 1734.5 } } };
const prWithoutHeader = { data: { header: null, detail: [cementLine], sum: { amt: 1234.5 } } };
const prWithoutCurrency = { data: { header: { ...prHeader, curren: undefined }, detail: [], sum: { amt: 0 } } };

describe('ApprovePrDetailPage', () => {
  let phone: FakePlatform;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ApprovePrDetailPage>;
  let dom: HTMLElement;

  async function open(): Promise<void> {
    phone = new FakePlatform().seed({ AP_url: SITE, AP_token: 't', AP_maincomp: 'VX1', AP_Language: 'en' });
    TestBed.configureTestingModule({ imports: [ApprovePrDetailPage], providers: phone.providers() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ApprovePrDetailPage);
    fixture.componentRef.setInput('params', prRow);
    dom = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  async function answer(body: object): Promise<void> {
    http.expectOne(PR_REQUEST).flush(body);
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  it('asks for the requisition by its number and titles the screen with it', async () => {
    await open();
    await answer(prWithTwoLines);
    expect(fixture.componentInstance.title).toBe('Docno : PR2026-0001');
    expect(sectionHeadingsOf(dom)).toEqual(['รายละเอียด', 'รายละเอียดสินค้า']);
  });

  describe('with a full answer', () => {
    beforeEach(async () => {
      await open();
      await answer(prWithTwoLines);
    });

    it.each([
      ['P/R No. :', 'PR2026-0001'],
      ['วันที่ :', '05/03/2026'],
      ['Approve :', 'อนุมัติแล้ว 06/03/2026'],
      ['Attach File :', '2'],
      ['ผู้ขอซื้อ :', 'E001 Somchai'],
      ['โครงการ :', 'P01 Riverside Tower'],
      ['ระบบ :', 'Structure'],
      ['แผนก :', 'D10 Purchasing'],
      ['ผู้ขาย :', 'V100 Siam Steel'],
      ['PR For :', 'Project'],
      ['Currency :', 'Thai Baht'],
      ['Exchange Rate :', '1.00'],
      ['ประเภทสั่งซื้อ :', 'Normal'],
      ['หมายเหตุ :', 'urgent'],
      ['สถานที่ส่งของ :', 'Site A'],
      ['วันที่ส่งของ :', '20/03/2026'],
      ['รหัสผู้รับเหมา :', 'S9'],
      // Shown as sent, not in the date format.
      ['Submit :', 'Y 2026-03-04 16:45:10'],
      ['Add By :', 'manager'],
    ])('%s shows %j', (label, value) => {
      expect(valueOf(dom, label)).toBe(value);
    });

    it('"Add By :" spans the other three cells', () => {
      expect(dom.querySelector('td[data-label="Add By :"]')?.getAttribute('colspan')).toBe('3');
    });

    it('shows each line in its formats, numbered, with the server total under "Amount"', () => {
      expect(headingsOf(dom)).toHaveLength(24);
      expect(headingsOf(dom).slice(16, 18)).toEqual(['Price/Unit', 'Amount']);
      expect(columnOf(dom, 'no')).toEqual(['1', '2']);
      expect(columnOf(dom, 'amt')).toEqual(['1,234.50', '500.00']);
      expect(columnOf(dom, 'qty')).toEqual(['2.00', '10.00']);
      expect(columnOf(dom, 'delidate')).toEqual(['05/03/2026', '']);
      expect(columnOf(dom, 'boqflag')).toEqual(['Y', '']);
      const totals = totalsOf(dom)!;
      expect(totals).toHaveLength(24);
      expect(totals[16]).toBe('Total');
      expect(totals[17]).toBe('1,734.50');
      expect(totals.filter((cell) => cell !== '')).toEqual(['Total', '1,734.50']);
      expect(dom.querySelectorAll('tr.totals-row td')[17].classList).toContain('bold');
    });
  });

  it('a null header leaves every header value empty and still shows the lines and the total', async () => {
    await open();
    await answer(prWithoutHeader);
    const values = labelsOf(dom).map((label) => valueOf(dom, label));
    expect(values).toHaveLength(19);
    expect(values.every((value) => value === '')).toBe(true);
    expect(columnOf(dom, 'type_name')).toEqual(['Cement']);
    expect(totalsOf(dom)![17]).toBe('1,234.50');
  });

  it('a header without a currency leaves "Currency :" empty and shows the rest; no lines shows the heading and totals rows', async () => {
    await open();
    await answer(prWithoutCurrency);
    expect(valueOf(dom, 'Currency :')).toBe('');
    expect(valueOf(dom, 'Exchange Rate :')).toBe('1.00');
    expect(valueOf(dom, 'ผู้ขาย :')).toBe('V100 Siam Steel');
    expect(bodyRowCount(dom)).toBe(0);
    expect(headingsOf(dom)[0]).toBe('No.');
    expect(totalsOf(dom)![17]).toBe('0.00');
  });

  it('before the answer the totals cell is empty: the requisition works out no total itself', async () => {
    await open();
    expect(totalsOf(dom)!.filter((cell) => cell !== '')).toEqual(['Total']);
    http.expectOne(PR_REQUEST);
  });
});
