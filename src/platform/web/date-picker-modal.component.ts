import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { LazyModals } from '../../shared/lazy-modals';

// The calendar element is used bare, not through the `IonDatetime` wrapper of '@ionic/angular':
// once that wrapper is used anywhere, the bundler puts the whole calendar into the start-up
// bundle (it is reachable from the package's index), while this way it stays in this lazy chunk.
defineDatetime();

/** The date picker of every platform; dismisses with "YYYY-MM-DD" on OK. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="onCancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [strong]="true" (click)="onOk()">OK</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime presentation="date" [value]="date()" [locale]="locale()" (ionChange)="onChange($event)" />
    </ion-content>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
})
export class DatePickerModalComponent {
  private readonly modals = inject(LazyModals);
  /** The opening date, "YYYY-MM-DD". */
  readonly date = input.required<string>();
  readonly locale = input.required<string>();
  private picked?: string;

  onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    if (typeof value === 'string') this.picked = value;
  }

  onCancel(): void {
    void this.modals.get().then((modals) => modals.dismiss(undefined, 'cancel'));
  }

  /** OK without touching the calendar takes the date it opened on, as a native picker does. */
  onOk(): void {
    void this.modals.get().then((modals) => modals.dismiss(this.picked ?? this.date(), 'confirm'));
  }
}
