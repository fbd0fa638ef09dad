import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { ScreenTitleDirective } from '../title-bar-imports';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkDone, cloudUpload, reload, search, swapVertical } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { Badge } from '../../platform/badge';
import { DatePicker } from '../../platform/date-picker';
import type { LanguageKey } from '../../providers/languages';
import { NOT_SENT, dataOf, errorOf, succeeded } from '../../providers/rest';
import { UnsavedDecisions } from '../../providers/unsaved-decisions';
import { listOf } from '../answer-records';
import { formatAmount } from '../formats';
import { isSet } from '../is-set';
import { LabelledPage } from '../labelled-page';
import { Overlays } from '../overlays';
import { DecisionCode, TypeOption, WorklistItem, detailScreenOf } from '../worklist-item';
import { ReceivedDecision, draftsOf, receivedDecision, restoreDrafts, restoreNote } from './decision-drafts';
import { MailTrigger } from './mail-trigger';
import { ReturningList, WorklistReturns } from './worklist-returns';
import { RowOrderings } from './row-orderings';
import { WorklistRowComponent, WorklistRowConfig, rowHeight, rowLinePx } from './worklist-row.component';
import {
  DecisionSnapshot,
  ROW_ORDERS,
  RowOrder,
  applyDecision,
  decideTicked,
  hasRejectWithoutRemark,
  markNotified,
  normaliseVendors,
  restoreDecisions,
  rowsToSave,
  searchRows,
  serverSearchPath,
  snapshotDecisions,
  storedOrderOf,
  tickedSummary,
  withStoredOrder,
} from './worklist-rules';
import { WorklistDateRangeComponent } from './worklist-date-range.component';
import { WorklistSearchComponent } from './worklist-search.component';
import { WorklistRowPool } from './row-pool';
import { WorklistViewportDirective } from './worklist-viewport';
import type { RefresherCustomEvent } from '@ionic/core';

/** The decisions of a list: what "Y" means, where they go, how the save is confirmed and followed up. */
export interface WorklistDecisions {
  savePath: string;
  /** Title of the save confirmation; none when absent. */
  confirmTitle?: string;
  /** Whether a successful save asks the mail service to notify the next approvers. */
  sendsMail: boolean;
  /** What "Y" means on this list, as a label key. */
  approveKey: 'approve' | 'cancel2';
  /** Whether rows can be ticked and approved (or set to none) together; rejects stay one at a time. */
  decidesSeveral: boolean;
}

/** The choices of the sort button, in the order offered. */
export const ROW_ORDER_LABELS: Readonly<Record<RowOrder, string>> = {
  newest: 'Newest first',
  oldest: 'Oldest first',
  amount: 'Largest amount first',
  type: 'By document type',
};

/** What tells one worklist from another. */
export interface WorklistSetup {
  titleKey: LanguageKey;
  /** The load endpoint, relative to the working site. */
  loadPath: string;
  /** Absent for a read-only list: no decision actions on the rows, no footer, no save. */
  decisions?: WorklistDecisions;
  /** Which optional lines the rows show. */
  row: Omit<WorklistRowConfig, 'decisions' | 'approveKey' | 'selects'>;
  typeOptions: readonly TypeOption[];
  /** Whether creation sends a phone without a session to the login screen instead of loading. */
  checksToken: boolean;
  /** Whether the criteria go into every load and the search button reloads, instead of filtering on the phone. */
  searchesOnServer: boolean;
  /** Whether the search panel starts with a date range (both days today); sent when searching on the server. */
  dateRange: boolean;
  /** Whether a missing `cust_name` becomes the empty text on load, for the vendor search. */
  fillsVendors: boolean;
  /** Whether each load sets the app icon badge to the number of rows. */
  setsBadge: boolean;
  /** Whether each load pre-approves the document of the last tapped notification. */
  marksNotified: boolean;
}

/** Pull-to-refresh shows its spinner a while before the list is asked for again. */
export const REFRESH_DELAY_MS = 2000;

/** How long the notes of restored decisions and of a row without a detail screen stay. */
export const NOTE_MS = 3000;

/** Whether a load puts the unsaved decisions back on the rows that still wait, or lets them go. */
export type LoadDecisions = 'keep' | 'discard';

/** The components the shared worklist template uses; each worklist page imports these. */
export const WORKLIST_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  ScreenTitleDirective,
  IonButton,
  IonIcon,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonFab,
  IonFabButton,
  IonFooter,
  CdkVirtualScrollViewport,
  WorklistViewportDirective,
  WorklistRowPool,
  WorklistRowComponent,
  WorklistSearchComponent,
  WorklistDateRangeComponent,
] as const;

/**
 * What the four worklists share: the shown list and the full list, the search (on the phone or on
 * the server), the decisions and their save, refresh, and the row actions. A worklist page only
 * sets `setup`.
 */
@Directive()
export abstract class WorklistPage extends LabelledPage implements OnInit, ReturningList {
  protected readonly navigation = inject(Navigation);
  protected readonly overlays = inject(Overlays);
  private readonly badge = inject(Badge);
  private readonly mailTrigger = inject(MailTrigger);
  private readonly datePicker = inject(DatePicker);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly unsaved = inject(UnsavedDecisions);
  private readonly returns = inject(WorklistReturns);
  /** What each shown record held when it arrived; its unsaved decision is what differs. */
  private received = new WeakMap<WorklistItem, ReceivedDecision>();
  /** The saves counted when this list last asked for its rows. */
  private loadedAtSave = this.returns.saveCount;
  /** Settles once the last load's notified rows are marked. */
  private marking: Promise<void> = Promise.resolve();
  private hasRestored = false;

  abstract readonly setup: WorklistSetup;

  /** Every screen is handed parameters; a worklist needs none and loads what it shows. */
  readonly params = input<unknown>();

  private readonly dataDocumentState = signal<WorklistItem[]>([]);
  /** The shown list: what the list displays, and what decisions and saving work on. */
  get dataDocument(): WorklistItem[] {
    return this.dataDocumentState();
  }
  set dataDocument(value: WorklistItem[]) {
    this.dataDocumentState.set(value);
  }
  /** The full list as last received; a search result holds the same records, not copies. */
  dataDocumentCopy: WorklistItem[] = [];
  private readonly searchDocNoState = signal<string>('');
  get searchDocNo(): string {
    return this.searchDocNoState();
  }
  set searchDocNo(value: string) {
    this.searchDocNoState.set(value);
  }
  private readonly searchvenderState = signal<string>('');
  get searchvender(): string {
    return this.searchvenderState();
  }
  set searchvender(value: string) {
    this.searchvenderState.set(value);
  }
  private readonly searchDoctypeState = signal<string>('');
  get searchDoctype(): string {
    return this.searchDoctypeState();
  }
  set searchDoctype(value: string) {
    this.searchDoctypeState.set(value);
  }
  private readonly searchShowState = signal<boolean>(false);
  get searchShow(): boolean {
    return this.searchShowState();
  }
  set searchShow(value: boolean) {
    this.searchShowState.set(value);
    if (value) this.searchMade.set(true);
  }
  /**
   * The search panel, once opened, stays in the header and is hidden when closed: taking its
   * fields out of the page again took a tenth or more of the frame that shows a search's result.
   */
  protected readonly searchMade = signal(false);
  private readonly start_dateState = signal<Date>(new Date());
  /** The date range of a list that has one; both start at the moment the screen was made. */
  get start_date(): Date {
    return this.start_dateState();
  }
  set start_date(value: Date) {
    this.start_dateState.set(value);
  }
  private readonly end_dateState = signal<Date>(new Date());
  get end_date(): Date {
    return this.end_dateState();
  }
  set end_date(value: Date) {
    this.end_dateState.set(value);
  }
  /** The row lines of `setup`, with the decision actions exactly when the list has decisions. */
  protected rowConfig!: WorklistRowConfig;
  private readonly rowsRevisionState = signal<number>(0);
  /** Counts the edits made to the shown records in place, so the rows draw them. */
  get rowsRevision(): number {
    return this.rowsRevisionState();
  }
  set rowsRevision(value: number) {
    this.rowsRevisionState.set(value);
  }
  private readonly hasSearchedState = signal<boolean>(false);
  /** A search has been run since the list was last refreshed: an empty list then means no match. */
  get hasSearched(): boolean {
    return this.hasSearchedState();
  }
  set hasSearched(value: boolean) {
    this.hasSearchedState.set(value);
  }
  private readonly rowOrderState = signal<RowOrder>('newest');
  /** How the shown list is ordered on the screen; the shown list itself keeps the server's order. */
  get rowOrder(): RowOrder {
    return this.rowOrderState();
  }
  set rowOrder(value: RowOrder) {
    this.rowOrderState.set(value);
  }
  private readonly orderings = new RowOrderings();
  private readonly selectingState = signal(false);
  /** Select mode: rows are ticked instead of opened, and decided together. */
  get selecting(): boolean {
    return this.selectingState();
  }
  set selecting(value: boolean) {
    this.selectingState.set(value);
  }
  private readonly tickedState = signal<ReadonlySet<WorklistItem>>(new Set());
  /** Replaced, never changed in place, so the rows redraw their ticks. */
  get ticked(): ReadonlySet<WorklistItem> {
    return this.tickedState();
  }
  set ticked(value: ReadonlySet<WorklistItem>) {
    this.tickedState.set(value);
  }
  /** Each row's decision as it was before its first decision in select mode, for "Clear". */
  private beforeTicked = new Map<WorklistItem, DecisionSnapshot>();

  /** The rows' line height for the phone's text size, taken when the screen is made. */
  protected readonly linePx = rowLinePx();

  readonly heightOf = (item: WorklistItem): number => rowHeight(item, this.rowConfig, this.linePx);

  constructor() {
    super();
    addIcons({ search, reload, cloudUpload, swapVertical, checkmarkDone });
    inject(DestroyRef).onDestroy(() => {
      this.returns.left(this);
      this.orderings.stop();
    });
  }

  /** The lists' unsaved decisions are kept apart by their load endpoint. */
  private get listId(): string {
    return this.setup.loadPath;
  }

  /**
   * Coming to the top again. Rows this list shows may have been saved on another list meanwhile,
   * and their save here would be refused: such a list loads again, keeping its unsaved decisions.
   */
  ionViewWillEnter(): void {
    this.returns.entered(this);
    if (this.returns.saveCount !== this.loadedAtSave) void this.onloadDocument();
  }

  ionViewWillLeave(): void {
    this.returns.left(this);
  }

  reloadKeepingDecisions(): void {
    if (!this.isDestroyed) void this.onloadDocument();
  }

  /** The shown list in the chosen order, for drawing; worked out once per list and order, so the template may ask on every check. */
  get shownRows(): WorklistItem[] {
    return this.orderings.of(this.dataDocument, this.rowOrder);
  }

  get canSelect(): boolean {
    return this.setup.decisions?.decidesSeveral === true;
  }

  ngOnInit(): void {
    const { row, decisions } = this.setup;
    this.rowConfig = {
      ...row,
      decisions: decisions !== undefined,
      approveKey: decisions?.approveKey ?? 'approve',
      selects: decisions?.decidesSeveral === true,
    };
    void this.startLanguage();
    void this.start();
    // Queued after the session's read, so the load is not held up; answered long before the list.
    void this.startOrder();
  }

  /** A list that arrives before the stored order is shown as received until then. */
  private async startOrder(): Promise<void> {
    const [stored, user] = await Promise.all([this.settings.get('AP_worklistOrder'), this.settings.get('AP_userid')]);
    if (!this.isDestroyed) this.rowOrder = storedOrderOf(stored, user, this.setup.titleKey);
  }

  /** The sort button: a single choice, kept for this user and this list. */
  onSortChoose(): void {
    // Choosing takes the user a moment, in which the other orders are made ready to show at once.
    this.orderings.prepare(this.dataDocument);
    const sortAlert = this.overlays.alert({
      header: 'Sort',
      inputs: ROW_ORDERS.map((order) => ({
        label: ROW_ORDER_LABELS[order],
        value: order,
        checked: order === this.rowOrder,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (choice) => this.chooseOrder(choice) },
      ],
    });
    void sortAlert.closed.then(() => this.orderings.stop());
  }

  private chooseOrder(choice: string | undefined): void {
    const order = ROW_ORDERS.find((known) => known === choice);
    if (order === undefined || this.isDestroyed) return;
    this.rowOrder = order;
    this.viewport()?.scrollToOffset(0);
    // Read and written in one turn of the queue's order: a second choice lands after the first.
    void Promise.all([this.settings.get('AP_worklistOrder'), this.settings.get('AP_userid')]).then(([stored, user]) =>
      this.settings.set('AP_worklistOrder', withStoredOrder(stored, user, this.setup.titleKey, order)),
    );
  }

  /** The language and the session are read side by side; the list may show before its labels. */
  protected async start(): Promise<void> {
    if (!this.setup.checksToken) return this.onloadDocument();
    const token = await this.settings.get('AP_token');
    if (this.isDestroyed) return;
    if (isSet(token)) await this.onloadDocument();
    else await this.navigation.setRoot('ApproveLoginPage');
  }

  /** The path of each load; a list that searches on the server sends its criteria as they stand now. */
  protected loadPath(): string {
    if (!this.setup.searchesOnServer) return this.setup.loadPath;
    const range = this.setup.dateRange ? { start: this.start_date, end: this.end_date } : undefined;
    return serverSearchPath(this.setup.loadPath, this.criteria(), range);
  }

  private criteria() {
    return { docNo: this.searchDocNo, vender: this.searchvender, doctype: this.searchDoctype };
  }

  /**
   * An answer without a list keeps what is shown, unsaved decisions included, and says nothing.
   * A list that arrives takes back the unsaved decisions kept for its rows, or with `discard`
   * (refresh, after a save) lets them go.
   */
  async onloadDocument(decisions: LoadDecisions = 'keep'): Promise<void> {
    this.loadedAtSave = this.returns.saveCount;
    const result = await this.rest.getdata(this.loadPath());
    if (this.isDestroyed || result === NOT_SENT) return;
    const rows = dataOf<unknown>(result);
    if (!Array.isArray(rows)) return;
    const shown = listOf<WorklistItem>(rows);
    this.showRows(shown);
    if (!this.setup.decisions) return;
    if (decisions === 'discard') void this.unsaved.keep(this.listId, []);
    else await this.restoreKeptDecisions(shown);
  }

  /** Puts the kept decisions on the rows that still wait; the first time, says how many came back. */
  private async restoreKeptDecisions(rows: WorklistItem[]): Promise<void> {
    const isFirst = !this.hasRestored;
    this.hasRestored = true;
    await this.marking;
    const drafts = await this.unsaved.drafts(this.listId);
    // A newer load has replaced these rows: it restores on its own.
    if (this.isDestroyed || this.dataDocumentCopy !== rows || drafts.length === 0) return;
    const { kept, dropped } = restoreDrafts(rows, drafts);
    this.rowsRevision++;
    if (dropped > 0) void this.unsaved.keep(this.listId, kept);
    const note = restoreNote(isFirst ? kept.length : 0, dropped);
    if (note !== undefined) this.overlays.toast(note, NOTE_MS, 'bottom');
  }

  /** Keeps the list's unsaved decisions on the phone, hidden rows of a search included. */
  private keepDecisions(): void {
    if (!this.setup.decisions) return;
    void this.unsaved.keep(
      this.listId,
      draftsOf(this.dataDocumentCopy, (row) => this.received.get(row)),
    );
  }

  /** Takes a received list as both the shown and the full list; unsaved decisions go with the old one. */
  protected showRows(rows: WorklistItem[]): void {
    if (this.setup.fillsVendors) normaliseVendors(rows);
    this.received = new WeakMap(rows.map((row) => [row, receivedDecision(row)]));
    this.dataDocument = rows;
    this.dataDocumentCopy = rows;
    // Ticks and what "Clear" would put back belong to the records just replaced.
    this.leaveSelectMode();
    // A server search is done once its answer has come; a failed one leaves the panel for another try.
    if (this.setup.searchesOnServer) this.searchShow = false;
    if (this.setup.setsBadge) {
      void (rows.length > 0 ? this.badge.set(rows.length) : this.badge.clear()).catch(() => undefined);
    }
    if (this.setup.marksNotified) {
      // The notification stays stored for the whole run, so every load pre-approves it again.
      this.marking = this.settings.get('docno_alert').then((docno) => {
        if (this.isDestroyed) return;
        markNotified(rows, docno);
        this.rowsRevision++;
      });
    }
  }

  onsearchShow(): void {
    this.searchShow = !this.searchShow;
  }

  onSearch(): void {
    this.hasSearched = true;
    if (this.setup.searchesOnServer) {
      // As a search on the server always did: the rows it brings come without earlier decisions.
      void this.onloadDocument('discard');
      return;
    }
    // Timed apart from the rendering that follows, for the benchmark and the browser's profiler.
    const start = performance.now();
    this.dataDocument = searchRows(this.dataDocumentCopy, this.criteria());
    performance.measure('worklist-search', { start });
    this.searchShow = false;
    // A result is read from its first row, wherever the longer list had been scrolled to.
    this.viewport()?.scrollToOffset(0);
  }

  /** The picker always opens on today, whatever was picked before; picking does not reload. */
  async openDatePickerstart(): Promise<void> {
    const picked = await this.pickDay();
    if (picked && !this.isDestroyed) this.start_date = picked;
  }

  async openDatePickerend(): Promise<void> {
    const picked = await this.pickDay();
    if (picked && !this.isDestroyed) this.end_date = picked;
  }

  private pickDay(): Promise<Date | undefined> {
    return this.datePicker.pick({ date: new Date(), locale: 'th' }).catch(() => undefined);
  }

  onApprove(item: WorklistItem, code: DecisionCode): void {
    applyDecision(this.dataDocument, item, code);
    this.rowsRevision++;
    this.keepDecisions();
  }

  /** Only a rejected row needs a reason; the dialog writes it straight into the row's record. */
  onRemark(item: WorklistItem): void {
    if (item.status2 !== 'C') return;
    // The dialog writes into the record itself; the row redraws it once the dialog has closed.
    void this.navigation
      .openModal('ApproveRemarkPage', item, { cssClass: 'remark-modal', label: 'Remark Reject' })
      .then(() => {
        this.rowsRevision++;
        this.keepDecisions();
      });
  }

  /** The title bar's select button: enters select mode, or leaves it keeping the decisions made. */
  onSelectMode(): void {
    if (this.selecting) this.leaveSelectMode();
    else if (this.canSelect) this.selecting = true;
  }

  /** A long press on a row enters select mode with that row ticked. */
  onLongPress(item: WorklistItem): void {
    if (!this.canSelect) return;
    this.selecting = true;
    this.ticked = new Set(this.ticked).add(item);
  }

  onTick(item: WorklistItem): void {
    const ticked = new Set(this.ticked);
    if (!ticked.delete(item)) ticked.add(item);
    this.ticked = ticked;
  }

  /** After a search, only the rows it shows. */
  onTickAllShown(): void {
    this.ticked = new Set(this.dataDocument);
  }

  private readonly tickedCountState = computed(() => {
    const ticked = this.ticked;
    return this.dataDocument.reduce((count, row) => count + Number(ticked.has(row)), 0);
  });
  /** The number of ticked rows that are shown, for the select bar. */
  get tickedCount(): number {
    return this.tickedCountState();
  }

  /**
   * Approve or none for every ticked row, after a confirmation that says how much it marks. Only
   * the rows' decisions change, as swipes would change them; Save still sends them.
   */
  onDecideTicked(code: 'Y' | 'N'): void {
    const summary = tickedSummary(this.dataDocument, this.ticked);
    if (summary.rows.length === 0) return;
    const label = this.lang[code === 'Y' ? (this.setup.decisions?.approveKey ?? 'approve') : 'none'] ?? '';
    const documents = summary.documents === 1 ? '1 document' : `${summary.documents} documents`;
    this.overlays.alert({
      message: `${label}: ${documents}, total ${formatAmount(summary.total)}?`,
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            if (this.isDestroyed || !this.selecting) return;
            for (const snapshot of snapshotDecisions(summary.rows)) {
              if (!this.beforeTicked.has(snapshot.row)) this.beforeTicked.set(snapshot.row, snapshot);
            }
            decideTicked(summary.rows, code);
            this.rowsRevision++;
            this.keepDecisions();
          },
        },
      ],
    });
  }

  /** Leaves select mode and puts back the decisions the rows had before any were decided together. */
  onClearSelection(): void {
    restoreDecisions([...this.beforeTicked.values()]);
    this.rowsRevision++;
    this.keepDecisions();
    this.leaveSelectMode();
  }

  private leaveSelectMode(): void {
    this.selecting = false;
    this.ticked = new Set();
    this.beforeTicked = new Map();
  }

  onSaveConfirm(): void {
    this.overlays.alert({
      header: this.setup.decisions?.confirmTitle,
      message: 'You want to save the data.',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.onSaveData() },
      ],
    });
  }

  async onSaveData(): Promise<void> {
    const save = this.setup.decisions;
    if (!save) return;
    const overlay = this.overlays.loading('Recording Data... ');
    const shown = this.dataDocument;
    if (hasRejectWithoutRemark(shown)) {
      overlay.close();
      this.onMassage('Reject Please fill in the information Remark');
      return;
    }
    // Sent even when empty: the server answers an empty save like any other.
    const result = await this.rest.postdata({ form: rowsToSave(shown) }, save.savePath);
    overlay.close();
    if (result === NOT_SENT) return;
    const isSaved = succeeded(result);
    // The next approvers hear of a save that went through even when its screen is gone.
    if (isSaved && save.sendsMail) this.mailTrigger.send();
    if (isSaved) {
      // Saved decisions are no drafts any more, and every other list may show rows decided now.
      void this.unsaved.keep(this.listId, []);
      this.returns.saved();
    }
    // A screen that is gone (a resume made the login screen the root) shows nothing more.
    if (this.isDestroyed) return;
    if (!isSaved) {
      // A failure text carries no `error`: the alert then has no text, and the decisions stay.
      this.onMassage(errorOf(result));
      return;
    }
    void this.onloadDocument('discard');
    this.onMassage('Save Data Successfully');
  }

  /** The animation ends at once; the list is replaced whenever its answer comes. */
  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      this.hasSearched = false;
      if (!this.isDestroyed) void this.onloadDocument('discard');
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  onRefreshConfirm(): void {
    this.overlays.alert({
      message: 'Do you want to cancel the transaction?',
      buttons: [
        { text: 'No', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            this.hasSearched = false;
            void this.onloadDocument('discard');
          },
        },
      ],
    });
  }

  onMenu(): void {
    void this.navigation.push('ApproveMenuPage');
  }

  onMassage(text: string | undefined): void {
    this.overlays.alert({ header: 'message System', subHeader: text, buttons: [{ text: 'OK' }] });
  }

  /** The company is stored first, so the detail screen's requests name the document's own company. */
  onDocument(item: WorklistItem): void {
    this.storeCompanyOf(item);
    const screen = detailScreenOf(item.doctype);
    if (screen) void this.navigation.push(screen, item);
    else this.overlays.toast('This document type has no detail screen.', NOTE_MS, 'bottom');
  }

  onCost(item: WorklistItem): void {
    this.storeCompanyOf(item);
    void this.navigation.push('ApproveCostDetailPage', item);
  }

  /** The approval chain is asked for without a company of its own, so the stored one stays. */
  onApproveLoop(item: WorklistItem): void {
    void this.navigation.push('ApproveloopPage', item);
  }

  onFile(item: WorklistItem): void {
    this.storeCompanyOf(item);
    void this.navigation.push('ApproveFlieDetailPage', item);
  }

  private storeCompanyOf(item: WorklistItem): void {
    // Requests read the stored settings through the same queue, so the next screen sees this write.
    void this.settings.set('AP_maincomp', item.maincode ?? null);
  }
}
