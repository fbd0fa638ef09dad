import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { LabelTable } from '../../providers/languages';
import type { TypeOption } from '../worklist-item';

/**
 * The search panel of the worklists. What the search button does is the page's business: most
 * lists filter on the phone, the cancellation list asks the server. Content placed inside comes
 * first (the cancellation list's date range).
 */
@Component({
  selector: 'app-worklist-search',
  imports: [FormsModule, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton],
  template: `
    <ion-list lines="full">
      <ng-content />
      <ion-item>
        <ion-input
          class="search-docno"
          [label]="lang().prno ?? ''"
          labelPlacement="stacked"
          name="searchDocNo"
          [(ngModel)]="docNo"
        />
      </ion-item>
      <ion-item>
        <ion-input
          class="search-vender"
          label="Vender"
          labelPlacement="stacked"
          name="searchvender"
          [(ngModel)]="vender"
        />
      </ion-item>
      <ion-item>
        <ion-select
          class="search-doctype"
          [label]="lang().doctype ?? ''"
          labelPlacement="stacked"
          name="searchDoctype"
          [(ngModel)]="doctype"
        >
          @for (option of typeOptions(); track option.value) {
            <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-list>
    <ion-button class="search-run" expand="block" (click)="runSearch.emit()">{{ lang().search }}</ion-button>
  `,
  styles: `
    :host {
      display: block;
      background: var(--ion-background-color, #fff);
    }
    ion-button {
      margin: 8px 12px;
    }
  `,
})
export class WorklistSearchComponent {
  readonly lang = input<LabelTable>({});
  readonly typeOptions = input.required<readonly TypeOption[]>();
  readonly docNo = model('');
  readonly vender = model('');
  readonly doctype = model('');
  readonly runSearch = output<void>();
}
