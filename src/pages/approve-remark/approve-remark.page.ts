import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { documentText } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { inputText } from '../../shared/input-text';
import { REMARK_MAX_LENGTH } from '../../shared/remark-limit';
import type { WorklistItem } from '../../shared/worklist-item';

/**
 * The reason for a reject, written straight into the row's own record: the list behind the
 * dialog and the next save see every keystroke, so closing hands nothing over that matters.
 */
@Component({
  selector: 'app-approve-remark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonTextarea, IonButton],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <h3 class="docno">
        <ion-icon name="document-text" aria-hidden="true" />
        Docno : {{ dataRemark.prno }}
      </h3>
      <h4>Remark Reject</h4>
      <hr />
      <ion-textarea
        placeholder="Description"
        autocapitalize="sentences"
        [spellcheck]="true"
        [rows]="3"
        [maxlength]="maxLength"
        [counter]="true"
        name="remark"
        [value]="dataRemark.remark"
        (ionInput)="dataRemark.remark = inputText($event)"
      />
      <div class="buttons">
        <ion-button class="cancel" fill="outline" (click)="onCancelData()">Cancel</ion-button>
        <ion-button class="save" (click)="onSaveData()">Save</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    h3,
    h4 {
      margin: 4px 0;
    }
    h3 {
      font-size: 1rem;
    }
    h4 {
      font-size: 0.875rem;
      font-weight: normal;
    }
    h3 ion-icon {
      vertical-align: middle;
      color: var(--ion-color-primary, #0054e9);
    }
    hr {
      margin: 8px 0;
      border: 0;
      border-top: 1px solid var(--app-table-rule);
    }
    ion-textarea {
      --background: var(--app-table-head);
      --padding-start: 8px;
      --padding-end: 8px;
      text-align: start;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 12px;
      margin-top: 8px;
    }
  `,
})
export class ApproveRemarkPage implements AfterViewInit {
  private readonly navigation = inject(Navigation);
  private readonly textarea = viewChild(IonTextarea);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  protected readonly inputText = inputText;
  /** The server refuses a longer remark; the counter under the field shows how much is left. */
  protected readonly maxLength = REMARK_MAX_LENGTH;

  /** The row's own record, as the list handed it over. */
  readonly params = input<WorklistItem>({} as WorklistItem);

  get dataRemark(): WorklistItem {
    return this.params();
  }

  constructor() {
    addIcons({ documentText });
  }

  ngAfterViewInit(): void {
    // The dialog is opened to write the reason: once it has slid in, the cursor waits in the field
    // (the modal takes the focus itself while it presents, so not before).
    this.host
      .closest('ion-modal')
      ?.addEventListener('ionModalDidPresent', () => void this.textarea()?.setFocus(), { once: true });
    // The text area does not pass these on to its native field, and reasons are typed in full sentences.
    void this.textarea()
      ?.getInputElement()
      .then((field) => {
        field.setAttribute('autocomplete', 'on');
        field.setAttribute('autocorrect', 'on');
      })
      .catch(() => undefined);
  }

  onSaveData(): void {
    void this.navigation.closeModal(this.dataRemark);
  }

  /** Typing is thrown away: the server's remark comes back. */
  onCancelData(): void {
    const item = this.dataRemark;
    item.remark = item.remark2 ?? null;
    void this.navigation.closeModal(item);
  }
}
