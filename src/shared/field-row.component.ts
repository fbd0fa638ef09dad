import { Component, input } from '@angular/core';
import { PlainIconComponent, PlainIconName } from './plain-icon.component';

/**
 * One row of a form in the look of Ionic's iOS item with full lines and a start icon, as plain elements:
 * the rows of the first screens hold a field and nothing an item's own behaviour serves, and as web
 * components (a list and four items on the login screen) they took a few hundredths of the time to it.
 */
@Component({
  selector: 'app-field-row',
  imports: [PlainIconComponent],
  template: `<app-icon [name]="icon()" /><ng-content />`,
  styles: `
    /* The measures of an item: its start padding, inner end padding, least height and bottom line. */
    :host {
      display: flex;
      align-items: center;
      min-height: 44px;
      /* Ionic's 16 px, less on a screen as narrow as a phone's at 200 % zoom, which leaves the field its room. */
      padding-inline: clamp(8px, 4.2vw, 16px);
      border-bottom: 0.55px solid
        var(
          --ion-item-border-color,
          var(--ion-border-color, var(--ion-color-step-250, var(--ion-background-color-step-250, #c8c7cc)))
        );
    }
    app-icon {
      flex: none;
      color: var(--app-field-icon, #1c6e8c);
      font-size: 20px;
      margin-inline-end: clamp(8px, 4.2vw, 16px);
    }
  `,
})
export class FieldRowComponent {
  readonly icon = input.required<PlainIconName>();
}
