import { Directive } from '@angular/core';
import type { DocType } from '../../../server/contract/document-types';

type PropertyDoctype = Extract<DocType, 'RE_CHA' | 'RE_CANCEL' | 'RE_RIGHT' | 'RE_BOT' | 'RE_PRO'>;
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

  /** GET the type's `DocumentDetail/<list>?docno=<number>&token=`; the unit record is taken from `form`. */
  protected loadRequest(doctype: PropertyDoctype, form: UnitForm): Promise<void> {
    return this.fetchDocument<DetailRecord>(doctype, (answer) => this.state.set(propertyAnswer(answer, form)));
  }
}
