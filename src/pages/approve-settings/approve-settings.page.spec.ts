/*
 * Checks how the settings page combines a stored fingerprint choice with the device's answer on
 * availability. `createSettings` seeds both and renders the page; the tests then compare the
 * page's signals, the checkbox and the store. The stored choice decides the tick, and availability
 * decides whether the box can be used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, settle } from '../../testing/fake-platform';
import { ApproveSettingsPage } from './approve-settings.page';

describe('ApproveSettingsPage', () => {
  let phone: FakePlatform;
  let fixture: ComponentFixture<ApproveSettingsPage>;
  let page: ApproveSettingsPage;

  // `null` stands for a choice that was never stored, and `'fails'` makes the availability
  // question itself fail, as opposed to answering no.
  async function createSettings(stored: boolean | null, availability: boolean | 'fails') {
    phone = new FakePlatform().seed({ AP_fingerprintIsAvailable: stored });
    phone.fingerprint.availability = availability;
    TestBed.configureTestingModule({
      imports: [ApproveSettingsPage],
      providers: phone.providers(),
    });
    fixture = TestBed.createComponent(ApproveSettingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    // The first pass starts the page, `settle` lets its pending work finish, and this second pass
    // puts the outcome into the DOM.
    fixture.detectChanges();
  }

  function checkbox(): HTMLIonCheckboxElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  }

  function stateText(): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('.state') as HTMLElement;
  }

  // Losing availability disables the box but keeps its tick, so the stored choice is not lost.
  // `AP_fingerprint` records the availability answer: it is true even in the "never set" case,
  // where the box is unticked.
  it.each([
    ['switched on, available', true, true, { ticked: true, enabled: true, AP_fingerprint: true }],
    ['never set, available', null, true, { ticked: false, enabled: true, AP_fingerprint: true }],
    ['switched on, no longer available', true, false, { ticked: true, enabled: false, AP_fingerprint: false }],
    ['switched off, no longer available', false, false, { ticked: false, enabled: false, AP_fingerprint: false }],
    // iOS: the question itself fails, so nothing is recorded and the box shows the stored state, disabled.
    ['switched on, question fails', true, 'fails', { ticked: true, enabled: false, AP_fingerprint: null }],
    ['never set, question fails', null, 'fails', { ticked: false, enabled: false, AP_fingerprint: null }],
  ] as const)('%s', async (_, stored, availability, expected) => {
    await createSettings(stored, availability);
    expect({
      ticked: page.AP_fingerprintIsAvailable(),
      enabled: page.fingerprint(),
      AP_fingerprint: phone.stored('AP_fingerprint'),
    }).toEqual(expected);
    // The signals are checked above; these two lines check that the rendered box follows them,
    // with `disabled` the reverse of `enabled`.
    expect(checkbox().checked).toBe(expected.ticked);
    expect(checkbox().disabled).toBe(!expected.enabled);
  });

  it('shows the state in green while ticked and in red while not', async () => {
    await createSettings(true, true);
    expect([stateText().textContent?.trim(), stateText().classList.contains('on')]).toEqual(['เปิดใช้งาน', true]);
    page.updatefingerprint(false);
    fixture.detectChanges();
    expect([stateText().textContent?.trim(), stateText().classList.contains('off')]).toEqual(['ปิดใช้งาน', true]);
  });

  it.each([true, false])('a change of the checkbox to %s is stored and nothing else', async (isOn) => {
    // Starts from the opposite choice, so the update is a real change in both runs.
    await createSettings(!isOn, true);
    // Remembers the log length after opening, so entries made while the page started are left out
    // and the comparison below allows exactly one new entry.
    const mark = phone.store.log.length;
    page.updatefingerprint(isOn);
    await settle();
    expect(phone.store.log.slice(mark)).toEqual([`set AP_fingerprintIsAvailable=${isOn}`]);
  });
});
