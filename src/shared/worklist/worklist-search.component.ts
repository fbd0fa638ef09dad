/*
 * Collects the search criteria as plain text and leaves running the search to its host. Each edit
 * goes straight into a model signal, so a page that binds these two-way has the current values
 * before the button is pressed. `runSearch` therefore carries no data.
 */
import { Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { LabelTable } from '../../providers/languages';
import { inputText } from '../input-text';
import { SelectFieldComponent } from '../select-field.component';
import type { TypeOption } from '../worklist-item';

/**
 * The search panel of the worklists. What the search button does is the page's business: most
 * lists filter on the phone, the cancellation list asks the server. Content placed inside comes
 * first (the cancellation list's date range).
 */
@Component({
  selector: 'app-worklist-search',
  imports: [IonList, IonItem, IonInput, SelectFieldComponent, IonButton],
  template: `
    <ion-list lines="full">
      <ng-content />
      <ion-item>
        <ion-input
          class="search-docno"
          [label]="lang().prno ?? ''"
          labelPlacement="stacked"
          name="searchDocNo"
          [value]="docNo()"
          (ionInput)="docNo.set(inputText($event))"
        />
      </ion-item>
      <ion-item>
        <ion-input
          class="search-vender"
          label="Vender"
          labelPlacement="stacked"
          name="searchvender"
          [value]="vender()"
          (ionInput)="vender.set(inputText($event))"
        />
      </ion-item>
      <ion-item>
        <app-select-field
          class="search-doctype"
          [label]="lang().doctype ?? ''"
          [options]="typeOptions()"
          [value]="doctype()"
          (valueChange)="doctype.set($event ?? '')"
        />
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
  /**
   * Defaults to an empty table, so labels can be missing; the template falls back to the empty
   * text for those it passes on as inputs.
   */
  readonly lang = input<LabelTable>({});
  readonly typeOptions = input.required<readonly TypeOption[]>();
  readonly docNo = model('');
  readonly vender = model('');
  /**
   * The template turns a cleared selection into the empty text, so this stays a string and
   * `searchRows` reads it as no criterion.
   */
  readonly doctype = model('');
  readonly runSearch = output<void>();

  /**
   * A template reaches only members of its class, so the imported function needs this field;
   * `protected` is enough for that.
   */
  protected readonly inputText = inputText;
}
