import { Directive } from '@angular/core';
import { WorklistItem } from '../worklist-item';
import { DetailPage } from './detail-page';
import { DetailRecord } from './detail-records';
import { PropertyState, UnitForm, emptyPropertyState, propertyAnswer } from './property-sections';

/**
 * A property request screen: the shared state and the one request of its type. A screen gives its
 * sections and its loader (`loadproDetail`, `loadbotDetail`), which names the path and the form.
 */
@Directive()
export abstract class PropertyRequestPage extends DetailPage<PropertyState, WorklistItem> {
  protected initialState(): PropertyState {
    return emptyPropertyState();
  }

  /** GET `DocumentDetail/<path>?docno=<number>&token=`; the unit record is taken from `form`. */
  protected loadRequest(path: string, form: UnitForm): Promise<void> {
    return this.fetchDocument<DetailRecord>(path, (answer) => this.state.set(propertyAnswer(answer, form)));
  }
}
