import { Component, input, model } from '@angular/core';

/** Keys that leave the text as it is, and so do not start a password over. */
const NON_EDITING_KEYS = new Set(['Enter', 'Tab', 'Shift', 'Meta', 'Alt', 'Control']);

/**
 * A one-line text field in the look of Ionic's `ion-input`, drawn as a native input. The pass code and login
 * screens are the first a phone draws, and there each `ion-input` took about a twentieth of the time to the
 * screen (each brings its own label, notch and keyboard machinery) for what a native input does alike.
 */
@Component({
  selector: 'app-text-field',
  host: { '[class.label-start]': "labelPlacement() === 'start'" },
  template: `
    <label>
      <span class="label">{{ label() }}</span>
      <input
        [type]="type()"
        [value]="value()"
        [attr.autocomplete]="autocomplete()"
        [attr.autocapitalize]="autocapitalize()"
        spellcheck="false"
        (input)="onInput($event)"
        (keydown)="onKeydown($event)"
        (blur)="isEditedSinceFocus = false"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    label {
      display: block;
    }
    /* Where a stacked ion-input puts its label: 12 px text 9 px from the top, the input 18 px down. */
    .label {
      display: block;
      box-sizing: border-box;
      min-height: 18px;
      padding-top: 9px;
      font-size: 0.75rem;
      line-height: 1.125;
      overflow-wrap: break-word;
    }
    input {
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-height: 38px;
      margin: 0;
      padding: 10px 0;
      border: 0;
      border-radius: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
      outline: none;
      appearance: none;
    }
    /* A label beside the field, as ion-input places it at "start". */
    /*
     * When large text or zoom leaves no room beside the label for a usable field, the field goes
     * under the label rather than shrink to nothing.
     */
    :host(.label-start) label {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      min-height: 44px;
    }
    :host(.label-start) .label {
      flex: 0 1 auto;
      min-height: 0;
      margin-inline-end: 16px;
      padding-top: 0;
      font-size: inherit;
      line-height: normal;
    }
    :host(.label-start) input {
      flex: 1 1 8em;
      min-width: min(8em, 100%);
      min-height: 44px;
      padding: 0;
    }
  `,
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  readonly type = input<'text' | 'password'>('text');
  /** Above the field, or beside it. */
  readonly labelPlacement = input<'stacked' | 'start'>('stacked');
  readonly autocomplete = input('off');
  readonly autocapitalize = input<string | null>(null);
  /** What the field holds; typing sets it at every keystroke. */
  readonly value = model('');

  /** Whether a key has edited the field since it was last entered. */
  protected isEditedSinceFocus = false;

  protected onInput(event: Event): void {
    this.value.set((event.target as HTMLInputElement).value);
  }

  /** A password starts over with the first key typed after the field is entered again, as in `ion-input`. */
  protected onKeydown(event: KeyboardEvent): void {
    if (this.type() !== 'password' || NON_EDITING_KEYS.has(event.key)) return;
    const field = event.target as HTMLInputElement;
    if (!this.isEditedSinceFocus && field.value !== '') {
      // Before the key lands, so it becomes the first character of the new password.
      field.value = '';
      this.value.set('');
    }
    this.isEditedSinceFocus = true;
  }
}
