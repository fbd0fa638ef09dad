import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { NOT_SENT, dataOf, injectScreenRest } from '../../providers/rest';
import { StoredSettings } from '../../providers/stored-settings';
import { DetailRecord, recordOf, textOf } from '../../shared/detail/detail-records';
import { formatAmount } from '../../shared/formats';
import { sitePath } from '../../shared/site-path';

/** What a notification's state code says, in every language alike; other codes say nothing. */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  Y: 'เอกสารรอการอนุมัติ',
  C: 'เอกสารถูก Reject',
  YY: 'เอกสารอนุมัติ complete เเล้ว',
};

export function notificationStatusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : '';
}

/** The message behind the last tapped notification, with the one way on: the pending list. */
@Component({
  selector: 'app-approve-notifi-detail',
  imports: [IonContent, IonButton],
  templateUrl: './approve-notifi-detail.page.html',
  styleUrl: './approve-notifi-detail.page.scss',
})
export class ApproveNotifiDetailPage implements OnInit {
  private readonly settings = inject(StoredSettings);
  private readonly rest = injectScreenRest();
  private readonly navigation = inject(Navigation);

  /** Made root with empty parameters; the notification comes from the stored keys. */
  readonly params = input<object>({});

  readonly docno = signal('');
  readonly status = signal('');
  readonly doctype = signal('');
  readonly ap_prappove = signal<DetailRecord>({});
  readonly chq_proj = signal<DetailRecord>({});
  private isDestroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
  }

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.docno.set(textOf(await this.settings.get('docno_alert')));
    this.status.set(textOf(await this.settings.get('status_alert')));
    this.doctype.set(textOf(await this.settings.get('doctype_alert')));
    if (!this.isDestroyed) await this.losdMessage();
  }

  /** Without an answer the stored type, state and number still show; nothing else is said. */
  async losdMessage(): Promise<void> {
    // Stored values are percent-encoded like any query value, so a number with "&" stays one value.
    const path = sitePath('Approve/Approve_Message_Readlist', { doctype: this.doctype(), docno: this.docno() });
    const result = await this.rest.getdata(path);
    if (this.isDestroyed || result === NOT_SENT) return;
    const data = dataOf<DetailRecord>(result);
    if (!data) return;
    this.ap_prappove.set(recordOf(data['ap_prappove']));
    this.chq_proj.set(recordOf(data['chq_proj']));
  }

  statusText(): string {
    return notificationStatusText(this.status());
  }

  amount(): string {
    return formatAmount(this.ap_prappove()['tamt']);
  }

  /** The notification keys stay: the pending list pre-approves the notified document from them. */
  onToDoc(): void {
    void this.navigation.setRoot('ApproveDocumentPage', {}, { animate: true, direction: 'forward' });
  }
}
