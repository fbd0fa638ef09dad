/*
 * Shows the start and end day of a range as two buttons and reports a press on either of them. It
 * keeps no date of its own: the texts are formatted from the inputs, and a press emits an event
 * without a value, so a shown day changes once the parent passes in another date.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import type { LabelTable } from '../../providers/languages';
import { formatDay } from '../formats';

/** The date range of a list that searches on the server; the page opens the pickers. */
@Component({
  selector: 'app-worklist-date-range',
  imports: [IonItem, IonIcon],
  template: `
    <ion-item lines="full">
      <div class="range">
        <button type="button" class="day start" (click)="pickStart.emit()">
          <ion-icon name="calendar" aria-hidden="true" />
          <span class="value">{{ day(start()) }}</span>
        </button>
        <span class="to">{{ lang().to }}</span>
        <button type="button" class="day end" (click)="pickEnd.emit()">
          <ion-icon name="calendar" aria-hidden="true" />
          <span class="value">{{ day(end()) }}</span>
        </button>
      </div>
    </ion-item>
  `,
  styles: `
    .range {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 8px 0;
    }
    .day {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      background: none;
      border: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    ion-icon {
      font-size: 22px;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class WorklistDateRangeComponent {
  /**
   * Optional, unlike the dates: with the empty default `lang().to` is undefined and nothing is
   * drawn between the buttons.
   */
  readonly lang = input<LabelTable>({});
  readonly start = input.required<Date>();
  readonly end = input.required<Date>();
  readonly pickStart = output<void>();
  readonly pickEnd = output<void>();

  constructor() {
    // Registers the drawing under the name `calendar`, by which both `ion-icon` elements look it
    // up.
    addIcons({ calendar });
  }

  protected day(date: Date): string {
    return formatDay(date);
  }
}
