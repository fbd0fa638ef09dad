/*
 * Checks the text field as a password input inside a host page whose signal is bound to it both
 * ways. The tests act on the native input with synthetic events and compare what it shows with
 * what the host's signal holds.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextFieldComponent } from './text-field.component';

@Component({
  imports: [TextFieldComponent],
  template: `<app-text-field
    label="Password :"
    type="password"
    autocomplete="current-password"
    [(value)]="password"
  />`,
})
class HostComponent {
  readonly password = signal('');
}

describe('TextFieldComponent', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    return { fixture, input };
  }

  it('hands every keystroke to the page and shows what the page sets', () => {
    const { fixture, input } = render();
    input.value = 'pa';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(fixture.componentInstance.password()).toBe('pa');

    fixture.componentInstance.password.set('');
    fixture.detectChanges();
    expect(input.value).toBe('');
  });

  // Every case types "pa" first. After a blur, the keydown of "x" empties the field before the
  // letter lands, giving "x"; without the blur the field counts as edited, giving "pax". Tab and
  // Shift return before any clearing.
  it.each([
    ['a key after the field is entered again starts the password over', ['blur', 'x'], 'x'],
    ['keys of one visit add to it', ['x'], 'pax'],
    ['Tab or Shift leave it as it is', ['blur', 'Tab', 'Shift'], 'pa'],
  ])('%s', (_case, steps, expected) => {
    const { fixture, input } = render();
    const press = (key: string) => {
      // A dispatched keydown inserts no text, so `press` appends the character itself. The keydown
      // must come first, because the field does its clearing there.
      input.dispatchEvent(new KeyboardEvent('keydown', { key }));
      // Named keys such as "Tab" are longer than one character and type nothing.
      if (key.length > 1) return;
      input.value += key;
      input.dispatchEvent(new Event('input'));
    };
    press('p');
    press('a');
    for (const step of steps) {
      if (step === 'blur') input.dispatchEvent(new Event('blur'));
      else press(step);
    }
    fixture.detectChanges();
    // Both sides are compared because starting over has to empty the input and the bound value
    // alike.
    expect([input.value, fixture.componentInstance.password()]).toEqual([expected, expected]);
  });

  it('is a labelled input of its type, as assistive technology and password managers read it', () => {
    const { input } = render();
    expect(input.closest('label')?.textContent?.trim()).toBe('Password :');
    expect([input.type, input.autocomplete]).toEqual(['password', 'current-password']);
  });
});
