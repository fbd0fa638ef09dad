/*
 * Renders one worklist row inside a small host component and checks what the user sees and what
 * assistive technology gets. Two list configurations, one that decides and one read-only, are
 * crossed with three sample records that carry many, few or oddly filled optional fields. Tests
 * that draw once go through a shared helper, while those that edit or swap the record keep the
 * fixture so they can run change detection again. The last group ties the lines found in the DOM
 * to the computed row height, which must agree because the list lays rows out without measuring
 * them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { languageTable } from '../../providers/languages';
import { FakePlatform } from '../../testing/fake-platform';
import type { WorklistItem } from '../worklist-item';
import { ROW_LINE_PX, WorklistRowComponent, WorklistRowConfig, rowHeight } from './worklist-row.component';

/**
 * The deciding list. Project and approver are off, so a record that has both still shows neither
 * here. `selects` is left unset, so a press on these rows starts no long-press timer.
 */
const pendingRow: WorklistRowConfig = {
  boldPrno: true,
  nameRoom: true,
  vendor: true,
  project: false,
  approver: false,
  dateLabel: true,
  status: true,
  decisions: true,
  approveKey: 'approve',
};
/**
 * The read-only list keeps the vendor line and `approveKey` from the spread. Without a status line
 * its right-hand side counts two lines instead of three when the height is computed.
 */
const waitingRow: WorklistRowConfig = {
  ...pendingRow,
  boldPrno: false,
  nameRoom: false,
  project: true,
  approver: true,
  dateLabel: false,
  status: false,
  decisions: false,
};

/**
 * Fills every field that an optional line depends on, so the configuration alone decides which
 * lines appear. The records are shared by the tests, so a test that needs another value spreads
 * one into a new object.
 */
const unitChange: WorklistItem = {
  prno: 'RC-7',
  doctype: 'RE_CHA',
  doctype2: 'RE_CHA',
  mainname: 'Head Office',
  cleck2: 'Y',
  name: 'Somchai',
  room: 'A-101',
  tamt: 1234.5,
  remark: 'move to A-102',
  cust_name: 'Somchai Co.',
  docdate: '2026-03-05',
  attach_lile: 2,
  status2: 'Y',
  rd_project_name: 'Riverside',
  from_ap: { empname_t: 'Director' },
};
const bareOrder: WorklistItem = {
  prno: 'PO-1',
  doctype: 'PO',
  doctype2: 'PO',
  mainname: '',
  cust_name: '',
  status2: '',
};
/**
 * Two near misses: a name is present, but `cleck2` is "N", so the name and room lines stay away;
 * `from_ap` is present but empty, which still gives the approver line, because only its presence
 * is tested.
 */
const otherExpense: WorklistItem = {
  prno: 'OF-1',
  doctype: 'OTH',
  doctype2: 'OTH',
  cleck2: 'N',
  name: 'x',
  from_ap: {},
};

/**
 * Inputs are bound through signals so that a test can change one after the first render and see
 * the row update as it would inside a list.
 */
@Component({
  imports: [WorklistRowComponent],
  template: `<app-worklist-row [item]="item()" [config]="config()" [lang]="lang" [revision]="revision()" />`,
})
class RowHostComponent {
  readonly item = signal<WorklistItem>(bareOrder);
  readonly revision = signal(0);
  readonly config = signal<WorklistRowConfig>(pendingRow);
  readonly lang = languageTable('en').lang!;
}

describe('WorklistRowComponent', () => {
  // Usable once per test, since TestBed refuses to be configured again after it has created a
  // component. The signals are set before the first detectChanges, so the row never draws the
  // host's defaults.
  function render(item: WorklistItem, config: WorklistRowConfig): HTMLElement {
    TestBed.configureTestingModule({ imports: [RowHostComponent], providers: new FakePlatform().providers() });
    const fixture = TestBed.createComponent(RowHostComponent);
    fixture.componentInstance.item.set(item);
    fixture.componentInstance.config.set(config);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('app-worklist-row');
  }

  /** The lines a reader sees: those a record lacks are hidden (`.off`). */
  function linesOf(row: HTMLElement, block: '.lines' | '.side'): string[] {
    // Pieces are spaced by margins, not by text, so they are joined here as a reader sees them.
    const textOf = (line: Element) =>
      [...line.childNodes]
        .filter((piece) => piece.nodeType !== Node.COMMENT_NODE && !(piece as Element).classList?.contains('off'))
        .map((piece) => piece.textContent)
        .join(' ');
    // Lines a record lacks stay in the DOM with the class `off`, so they have to be filtered out
    // here. Runs of white space from the template collapse to one space before comparing.
    return [...row.querySelectorAll(`${block} .line:not(.off)`)].map((line) =>
      textOf(line).replace(/\s+/g, ' ').trim(),
    );
  }

  it('shows every optional line of the pending list when the row has it', () => {
    const row = render(unitChange, pendingRow);
    expect(linesOf(row, '.lines')).toEqual([
      'Head Office',
      'RC-7 RE_CHA',
      'Name : Somchai',
      'Room : A-101',
      'Amount : 1,234.50',
      'Remark : move to A-102',
      'Vender : Somchai Co.',
    ]);
    expect(linesOf(row, '.side')).toEqual(['Date : 05/03/2026', 'File 2', 'Status : Approve']);
    expect(row.querySelector('.prno')!.classList).toContain('bold');
    expect(row.getAttribute('data-prno')).toBe('RC-7');
  });

  it('leaves out the lines a row lacks, and shows "OF" for an other-expense form', () => {
    expect(linesOf(render(otherExpense, pendingRow), '.lines')).toEqual(['OF-1 OF', 'Amount :', 'Remark :']);
  });

  it('shows the project and the awaited approver, without date label, status or decisions, on a read-only list', () => {
    const row = render(unitChange, waitingRow);
    expect(linesOf(row, '.lines').slice(-3)).toEqual([
      'Vender : Somchai Co.',
      'Project : Riverside',
      'Pending Approve : Director',
    ]);
    expect(linesOf(row, '.side')).toEqual(['05/03/2026', 'File 2']);
    // Turning decisions off removes the right-hand option bar and, with it, four of the six
    // assistive buttons: the three decisions and the remark.
    expect(row.querySelectorAll('ion-item-options')).toHaveLength(1);
    expect(row.querySelectorAll('.assistive-actions button')).toHaveLength(2);
  });

  // Only a rejection ("C") asks for a remark, and any text given replaces the request. With "Y" or
  // "N" a null remark just leaves the label bare.
  it.each([
    ['C', null, 'Remark : Remark needed'],
    ['C', '', 'Remark : Remark needed'],
    ['C', 'too dear', 'Remark : too dear'],
    ['Y', null, 'Remark :'],
    ['N', null, 'Remark :'],
  ])('a row decided %j with remark %j shows %j', (status2, remark, shown) => {
    const row = render({ ...bareOrder, status2, remark }, pendingRow);
    expect(linesOf(row, '.lines')).toContain(shown);
  });

  it('stops asking for a remark once the dialog has written one into the record', () => {
    TestBed.configureTestingModule({ imports: [RowHostComponent], providers: new FakePlatform().providers() });
    const fixture = TestBed.createComponent(RowHostComponent);
    const record: WorklistItem = { ...bareOrder, status2: 'C', remark: null };
    fixture.componentInstance.item.set(record);
    fixture.detectChanges();
    const row: HTMLElement = fixture.nativeElement.querySelector('app-worklist-row');
    expect(linesOf(row, '.lines')).toContain('Remark : Remark needed');
    record.remark = 'no budget';
    // The record was changed in place, so `item` still holds the same reference and the OnPush row
    // would not be checked. Raising `revision` changes an input, which makes the row read the
    // record again.
    fixture.componentInstance.revision.update((n) => n + 1);
    fixture.detectChanges();
    expect(linesOf(row, '.lines')).toContain('Remark : no budget');
  });

  it('marks only the decision the row holds', () => {
    const row = render({ ...bareOrder, status2: 'C' }, pendingRow);
    const options = [...row.querySelectorAll('ion-item-options[side="end"] .option')];
    expect(options.map((o) => o.textContent!.trim())).toEqual(['Approve', 'Reject', 'None', 'Remark']);
    expect(options.map((o) => o.querySelector('app-icon[name="checkbox"]:not(.off)') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(row.querySelector('ion-item')!.classList).toContain('classC');
  });

  // `approveKey` changes only the word for "Y"; a rejection reads the same on both lists, and "N"
  // shows no mark.
  it.each([
    ['Y', pendingRow, ['Approve']],
    ['Y', { ...pendingRow, approveKey: 'cancel2' as const }, ['Cancel']],
    ['C', pendingRow, ['Reject']],
    ['C', waitingRow, ['Reject']],
    ['N', pendingRow, []],
    ['', waitingRow, []],
  ])('a row at "%s" also names its decision by a mark beside its number: %j', (status2, config, names) => {
    const row = render({ ...bareOrder, status2 }, config);
    const marks = [...row.querySelectorAll('.line.link [role="img"]:not(.off)')];
    expect(marks.map((mark) => mark.getAttribute('aria-label'))).toEqual(names);
    // No line of its own: the list that shows no status line shows none for the mark either.
    const remark = status2 === 'C' && config.decisions ? 'Remark : Remark needed' : 'Remark :';
    expect(linesOf(row, '.lines')).toEqual(['PO-1 PO', 'Amount :', remark]);
  });

  it("shows the new record's lines and decision when the list reuses the row for another record", () => {
    TestBed.configureTestingModule({ imports: [RowHostComponent], providers: new FakePlatform().providers() });
    const fixture = TestBed.createComponent(RowHostComponent);
    fixture.componentInstance.item.set(unitChange);
    fixture.detectChanges();
    const row: HTMLElement = fixture.nativeElement.querySelector('app-worklist-row');

    fixture.componentInstance.item.set({ ...bareOrder, status2: 'C' });
    fixture.detectChanges();
    // The same element must survive the swap; a newly created row would pass the checks below
    // without proving that the old record's lines, class and marks were cleared.
    expect(fixture.nativeElement.querySelector('app-worklist-row')).toBe(row);
    expect(linesOf(row, '.lines')).toEqual(['PO-1 PO', 'Amount :', 'Remark : Remark needed']);
    expect(linesOf(row, '.side')).toEqual(['Date :', 'File', 'Status : Reject']);
    expect(row.querySelector('ion-item')!.className).toContain('classC');
    expect(row.querySelector('ion-item')!.className).not.toContain('classY');
    const marked = [...row.querySelectorAll('ion-item-options[side="end"] .option')].filter(
      (o) => o.querySelector('app-icon[name="checkbox"]:not(.off)') !== null,
    );
    expect(marked.map((o) => o.textContent!.trim())).toEqual(['Reject']);
    // What a screen reader reaches without a swipe names the new record and its decision too.
    const actions = [...row.querySelectorAll('.assistive-actions button')];
    // A null means the attribute is absent: only the three decisions are toggles, the other
    // buttons are plain actions.
    expect(actions.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Cost PO-1', null],
      ['Approve Loop PO-1', null],
      ['Approve PO-1', 'false'],
      ['Reject PO-1', 'true'],
      ['None PO-1', 'false'],
      ['Remark PO-1', null],
    ]);
    expect(row.getAttribute('data-prno')).toBe('PO-1');
    // The height follows the new record: from 12 + 22 × 7 = 166 px down to 12 + 22 × 3 = 78 px.
    expect(row.style.height).toBe(`${rowHeight(bareOrder, pendingRow)}px`);
  });

  it('offers every action of the row to assistive technology, without a swipe', () => {
    const row = render({ ...bareOrder, status2: 'Y' }, pendingRow);
    const actions = [...row.querySelectorAll('.assistive-actions button')];
    expect(actions.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cost PO-1',
      'Approve Loop PO-1',
      'Approve PO-1',
      'Reject PO-1',
      'None PO-1',
      'Remark PO-1',
    ]);
    expect(actions.map((b) => b.getAttribute('aria-pressed'))).toEqual([null, null, 'true', 'false', 'false', null]);
  });

  it.each([
    ['every line', unitChange, pendingRow],
    ['no optional line', bareOrder, pendingRow],
    ['a read-only list', unitChange, waitingRow],
    ['an approver without name', otherExpense, waitingRow],
  ])('lays out exactly the lines it shows (%s), so the virtual list never clips a row', (_case, item, config) => {
    const row = render(item, config);
    // Both sides share the row, so the longer one sets its height. The nameless approver on the
    // read-only list gives four lines against two, hence 12 + 22 × 4 = 100 px, and 188 px when the
    // line height doubles, as the padding does not grow.
    const lines = Math.max(linesOf(row, '.lines').length, linesOf(row, '.side').length);
    expect(rowHeight(item, config)).toBe(12 + ROW_LINE_PX * lines);
    expect(row.style.height).toBe(`${rowHeight(item, config)}px`);
    // At the phone's largest text the list hands the rows a taller line, and each row grows by it alone.
    expect(rowHeight(item, config, 2 * ROW_LINE_PX)).toBe(12 + 2 * ROW_LINE_PX * lines);
  });
});
