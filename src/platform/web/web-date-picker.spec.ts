/*
 * Runs the date picker against fake modals that give a prepared answer, so no calendar is shown.
 * The day travels to and from the modal as "YYYY-MM-DD" text, while the caller passes and receives
 * local dates.
 */
import { TestBed } from '@angular/core/testing';
import { LazyModals } from '../../shared/lazy-modals';
import { FakeModals, type ModalDismissal } from '../../testing/fake-modals';
import { WebDatePicker } from './web-date-picker';

function pickerAnswering(modals: FakeModals) {
  TestBed.configureTestingModule({
    providers: [WebDatePicker, { provide: LazyModals, useValue: modals.lazyModals }],
  });
  // The picker obtains its modals through inject(), so the injector has to create it, after the
  // fake has been provided.
  return TestBed.inject(WebDatePicker);
}

describe('WebDatePicker', () => {
  it('opens the calendar on the asked day, in the asked locale', async () => {
    const modals = new FakeModals({ role: 'cancel' });
    // pick() finishes only after the dismissal, so the fake must answer even though just the
    // opening is checked. The late hour guards the local day: through UTC, 23:30 could become 6
    // January.
    await pickerAnswering(modals).pick({ date: new Date(2026, 0, 5, 23, 30), locale: 'th' });
    expect(modals.opened).toEqual([{ date: '2026-01-05', locale: 'th' }]);
  });

  it.each<{ name: string; answer: ModalDismissal | Error; picked: Date | undefined }>([
    { name: 'OK gives the picked day', answer: { data: '2026-03-18', role: 'confirm' }, picked: new Date(2026, 2, 18) },
    { name: 'Cancel gives nothing', answer: { role: 'cancel' }, picked: undefined },
    { name: 'a tap beside the card gives nothing', answer: { role: 'backdrop' }, picked: undefined },
    {
      name: 'OK with a day that does not exist gives nothing',
      answer: { data: '2026-02-30', role: 'confirm' },
      picked: undefined,
    },
    { name: 'a calendar that fails to open gives nothing', answer: new Error('chunk failed'), picked: undefined },
  ])('$name', async ({ answer, picked }) => {
    const picker = pickerAnswering(new FakeModals(answer));
    // Errors inside pick() are caught, so a failed opening resolves to undefined like a cancel.
    // The confirmed 2026-02-30 passes the role check and is turned down only when the text is
    // read.
    await expect(picker.pick({ date: new Date(2026, 2, 1), locale: 'th' })).resolves.toEqual(picked);
  });
});
