/*
 * Checks the select field through a host page that binds its value both ways and records each
 * change it emits. `render` builds that page with a fake platform's providers. A test then opens
 * the field, reads or presses the last alert the fake overlays hold, and looks at the host's
 * recorded changes and the drawn text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../testing/fake-platform';
import { SelectFieldComponent, SelectOption } from './select-field.component';

const twoSites: SelectOption[] = [
  { value: 'https://erp.example.test/a/', label: 'Head Office' },
  { value: 'https://erp.example.test/b/', label: 'East Region' },
];

@Component({
  imports: [SelectFieldComponent],
  template: `<app-select-field
    label="Working Site"
    [options]="options()"
    [(value)]="value"
    (valueChange)="changes.push($event)"
  />`,
})
class HostComponent {
  readonly options = signal<SelectOption[]>(twoSites);
  value: string | null = null;
  readonly changes: (string | null)[] = [];
}

describe('SelectFieldComponent', () => {
  function render(value: string | null) {
    const phone = new FakePlatform();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: phone.providers() });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the first draw already has it; a value handed down
    // by the host emits no change, which leaves `changes` empty.
    fixture.componentInstance.value = value;
    fixture.detectChanges();
    const field = fixture.debugElement.children[0].componentInstance as SelectFieldComponent;
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.value')!.textContent!.trim();
    return { phone, fixture, field, text };
  }

  it('opens as an alert of radio buttons with the current choice checked, like the select it stands for', () => {
    const { phone, field, text } = render(twoSites[1].value);
    expect(text()).toBe('East Region');
    // Not awaited: the promise resolves only when the alert closes, and nothing closes it here.
    // The request itself is made synchronously, so it can be read at once.
    void field.open();
    expect(phone.overlays.lastAlert).toMatchObject({
      header: 'Working Site',
      inputs: [
        { label: 'Head Office', value: twoSites[0].value, checked: false },
        { label: 'East Region', value: twoSites[1].value, checked: true },
      ],
    });
    expect(phone.overlays.lastAlert!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  });

  // Each case starts on East Region. OK with that same value stops at the handler's comparison, so
  // nothing is emitted; Cancel has no handler, so the choice passed with it goes nowhere.
  it.each([
    ['OK on another option takes it', 'OK', twoSites[0].value, [twoSites[0].value], 'Head Office'],
    ['OK on the option already chosen changes nothing', 'OK', twoSites[1].value, [], 'East Region'],
    ['Cancel keeps the choice', 'Cancel', twoSites[0].value, [], 'East Region'],
  ])('%s', (_case, button, choice, changes, shown) => {
    const { phone, fixture, field, text } = render(twoSites[1].value);
    void field.open();
    phone.overlays.lastAlert!.press(button, choice);
    fixture.detectChanges();
    expect(fixture.componentInstance.changes).toEqual(changes);
    expect(text()).toBe(shown);
  });

  it('shows nothing while its value is none of the options', () => {
    expect(render('https://erp.example.test/gone/').text()).toBe('');
  });
});
