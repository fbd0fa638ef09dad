import { Component, input } from '@angular/core';
import { TITLE_BAR_IMPORTS } from '../../shared/title-bar-imports';

/** Opened from the main menu; it has nothing to show yet. */
@Component({
  selector: 'app-approve-manual',
  imports: [...TITLE_BAR_IMPORTS],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>approve-manual</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class ApproveManualPage {
  /** Pushed with empty parameters; nothing is read from them. */
  readonly params = input<object>({});
}
