import { Component, computed, inject, input, model } from '@angular/core';
import { Overlays } from './overlays';

/** One choice of a select field: the value it stands for and the text the user reads. */
export interface SelectOption {
  value: string;
  label: string;
}

/**
 * A single-choice select list in the look of Ionic's stacked `ion-select`, opened as an alert with one
 * radio button per option, as `ion-select` does with its alert interface. `ion-select` itself brings
 * every interface it can open (popover, action sheet, modal) with it; this one needs only the alert,
 * and that only once it opens.
 */
@Component({
  selector: 'app-select-field',
  host: { '[attr.data-value]': 'value()' },
  template: `
    <button type="button" class="field" aria-haspopup="dialog" (click)="open()">
      <span class="label">{{ label() }}</span>
      <span class="value">{{ shownText() }}</span>
      <svg class="chevron" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path d="m136 208 120-104 120 104M136 304l120 104 120-104" />
      </svg>
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    .field {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      width: 100%;
      padding: 10px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .label {
      grid-column: 1;
      font-size: 0.75rem;
      line-height: 1.3;
    }
    .value {
      grid-column: 1;
      min-height: 20px;
      font-size: 1rem;
      line-height: 1.3;
      overflow-wrap: break-word;
    }
    .chevron {
      grid-column: 2;
      grid-row: 1 / span 2;
      width: 16px;
      height: 16px;
      margin-inline-start: 8px;
      fill: none;
      stroke: currentColor;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-width: 48px;
      opacity: 0.6;
    }
  `,
})
export class SelectFieldComponent {
  private readonly overlays = inject(Overlays);

  readonly label = input.required<string>();
  readonly options = input.required<readonly SelectOption[]>();
  /** The chosen option's value; no value while none is chosen. */
  readonly value = model<string | null>(null);

  /** The chosen option's text, or nothing while the value is none of the options. */
  protected readonly shownText = computed(() => this.options().find((o) => o.value === this.value())?.label ?? '');

  /** Opens the choice for the user; resolves once it has closed, chosen or cancelled. */
  open(): Promise<void> {
    const alert = this.overlays.alert({
      header: this.label(),
      inputs: this.options().map((o) => ({ label: o.label, value: o.value, checked: o.value === this.value() })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (choice) => {
            if (choice !== undefined && choice !== this.value()) this.value.set(choice);
          },
        },
      ],
    });
    return alert.closed;
  }
}
