import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import type { LabelTable, LanguageKey } from '../../providers/languages';
import { formatAmount, formatDay } from '../formats';
import { PlainIconComponent } from '../plain-icon.component';
import { DecisionCode, WorklistItem, badgeText, rowClass, statusKey } from '../worklist-item';
import { RowFocus } from './row-focus';
import { needsRemark } from './worklist-rules';

/** Which of the optional lines and actions a worklist's rows carry. */
export interface WorklistRowConfig {
  /** The document number in bold. */
  boldPrno: boolean;
  /** "Name :" and "Room :" lines, for rows whose `cleck2` is "Y". */
  nameRoom: boolean;
  /** "Vender :" line, when `cust_name` is not empty. */
  vendor: boolean;
  /** Project line, when `rd_project_name` is not empty. */
  project: boolean;
  /** The approver the document waits on, when `from_ap` is present. */
  approver: boolean;
  /** The `date` label before the document date. */
  dateLabel: boolean;
  /** The status line under the attachments badge. */
  status: boolean;
  /** The right-hand actions: the three decisions and the remark. */
  decisions: boolean;
  /** What "Y" means on this list, as a label key. */
  approveKey: 'approve' | 'cancel2';
  /** Whether a long press enters the list's select mode. */
  selects?: boolean;
}

/** How long a press is held before it counts as a long press, and how far the finger may wander meanwhile. */
const LONG_PRESS_MS = 500;
const PRESS_SLOP_PX = 10;

/** Every line is one text line high, so a row's height follows from which lines it shows. */
export const ROW_LINE_PX = 22;
const ROW_PADDING_PX = 6;

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

interface ShownLines {
  mainname: boolean;
  nameRoom: boolean;
  vendor: boolean;
  project: boolean;
  approver: boolean;
}

/**
 * Which optional lines a record shows. None of them depends on what decisions and the remark
 * dialog edit in place, so a row works them out once per record.
 */
function linesOf(
  item: WorklistItem,
  config: WorklistRowConfig,
  into: ShownLines = { mainname: false, nameRoom: false, vendor: false, project: false, approver: false },
): ShownLines {
  into.mainname = hasText(item.mainname);
  into.nameRoom = config.nameRoom && item.cleck2 === 'Y';
  into.vendor = config.vendor && hasText(item.cust_name);
  into.project = config.project && hasText(item.rd_project_name);
  into.approver = config.approver && item.from_ap !== undefined && item.from_ap !== null;
  return into;
}

/** Every record's height is worked out on each load: one scratch set of lines serves them all. */
const scratchLines: ShownLines = { mainname: false, nameRoom: false, vendor: false, project: false, approver: false };

/** The height a row takes in the list; the virtual list lays rows out by it without measuring. */
export function rowHeight(item: WorklistItem, config: WorklistRowConfig): number {
  return heightOf(linesOf(item, config, scratchLines), config);
}

function heightOf(shown: ShownLines, config: WorklistRowConfig): number {
  // Document number, amount and remark are always there.
  const left =
    3 +
    Number(shown.mainname) +
    2 * Number(shown.nameRoom) +
    Number(shown.vendor) +
    Number(shown.project) +
    Number(shown.approver);
  const right = 2 + Number(config.status);
  return 2 * ROW_PADDING_PX + ROW_LINE_PX * Math.max(left, right);
}

interface DecisionAction {
  code: DecisionCode;
  style: string;
}

const DECISIONS: readonly DecisionAction[] = [
  { code: 'Y', style: 'classY' },
  { code: 'C', style: 'classC' },
  { code: 'N', style: 'classN' },
];

/**
 * One worklist row with its sliding actions. The record is edited in place by decisions and the
 * remark dialog, so the row reads it afresh on every check rather than caching what it shows.
 *
 * A screenful of rows is created, and on scrolling moved, at once: everything that need not be a
 * web component (text lines, badges, icons, the swipe options' buttons) is a plain element in
 * Ionic's look, leaving the sliding item, its item and its two option bars, which the swipe needs.
 * The options are hidden until swiped, so the same actions are also plain buttons that only
 * assistive technology shows: a screen reader reaches every decision without a swipe.
 */
@Component({
  selector: 'app-worklist-row',
  // Checked only when its inputs change: a scroll then redraws the rows it reuses, not every row.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, PlainIconComponent],
  host: {
    '[attr.data-prno]': 'item().prno',
    '[attr.data-itemno]': 'item().itemno',
    '[style.height.px]': 'height()',
    '[class.selecting]': 'selecting()',
    '(focusin)': 'focus?.took(host, item(), $event.target)',
    '(pointerdown)': 'pressStart($event)',
    '(pointermove)': 'pressMove($event)',
    '(pointerup)': 'pressEnd()',
    '(pointercancel)': 'pressEnd()',
    '(contextmenu)': 'onContextMenu($event)',
  },
  template: `
    <ion-item-sliding [disabled]="selecting()">
      <ion-item-options side="start">
        <button type="button" class="option cost" (click)="openCost.emit()">{{ lang().cost }}</button>
        <button type="button" class="option ap-loop" (click)="openLoop.emit()">{{ lang().ap_loop }}</button>
      </ion-item-options>

      <ion-item [class]="decisionStyle()" lines="full">
        <div class="lines">
          <!-- One control for the company and number lines, so a keyboard or screen reader opens the document too. -->
          <button type="button" class="document-link" (click)="openDocument.emit()">
            <span class="line link mainname" [class.off]="!shown().mainname">
              <b>{{ item().mainname }}</b>
            </span>
            <span class="line link">
              <span class="prno" [class.bold]="config().boldPrno">{{ item().prno }}</span>
              <span class="badge type">{{ badge() }}</span>
            </span>
          </button>
          <div class="line name" [class.off]="!shown().nameRoom">Name : {{ item().name }}</div>
          <div class="line room" [class.off]="!shown().nameRoom">Room : {{ item().room }}</div>
          <div class="line amount">
            {{ lang().amount }} : <b>{{ amount() }}</b>
          </div>
          <div class="line remark">
            {{ lang().remark }} : {{ item().remark }}
            <span class="remark-needed" [class.off]="!remarkNeeded()">Remark needed</span>
          </div>
          <div class="line vendor" [class.off]="!shown().vendor">Vender : {{ item().cust_name }}</div>
          <div class="line project" [class.off]="!shown().project">
            {{ lang().project }} : {{ item().rd_project_name }}
          </div>
          <div class="line approver" [class.off]="!shown().approver">
            {{ lang().from_ap }} : <b>{{ item().from_ap?.empname_t }}</b>
          </div>
        </div>

        <div class="side" slot="end">
          <div class="line date">
            @if (config().dateLabel) {
              {{ lang().date }} :
            }
            {{ day() }}
          </div>
          <div class="line">
            <button type="button" class="badge files" (click)="openFile.emit()">
              <app-icon name="attach" />
              {{ lang().file }} {{ item().attach_lile }}
            </button>
          </div>
          @if (config().status) {
            <div class="line status">
              {{ lang().status }} : <b>{{ lang()[statusLabel()] }}</b>
            </div>
          }
        </div>

        <!-- Inside the item, which is the list's row to assistive technology. -->
        <div class="assistive-actions">
          <button type="button" (click)="openCost.emit()">{{ lang().cost }} {{ item().prno }}</button>
          <button type="button" (click)="openLoop.emit()">{{ lang().ap_loop }} {{ item().prno }}</button>
          @if (config().decisions) {
            @for (action of decisions; track action.code) {
              <button
                type="button"
                [attr.aria-pressed]="item().status2 === action.code"
                (click)="decide.emit(action.code)"
              >
                {{ lang()[labelOf(action.code)] }} {{ item().prno }}
              </button>
            }
            <button type="button" (click)="remark.emit()">{{ lang().remark }} {{ item().prno }}</button>
          }
        </div>
      </ion-item>

      @if (config().decisions) {
        <ion-item-options side="end">
          @for (action of decisions; track action.code) {
            <button type="button" class="option" [class]="action.style" (click)="decide.emit(action.code)">
              <app-icon class="mark" [class.off]="item().status2 !== action.code" name="checkbox" />
              {{ lang()[labelOf(action.code)] }}
            </button>
          }
          <button type="button" class="option classRe" (click)="remark.emit()">
            <app-icon class="mark" name="list" />
            {{ lang().remark }}
          </button>
        </ion-item-options>
      }
    </ion-item-sliding>

    <!-- Over the whole row in select mode: a tap anywhere ticks it, and it is one checkbox to a screen reader. -->
    <button
      type="button"
      class="tick"
      role="checkbox"
      [class.off]="!selecting()"
      [attr.aria-checked]="ticked()"
      (click)="tick.emit()"
    >
      <span class="tick-box" [class.ticked]="ticked()" aria-hidden="true">✓</span>
      <span class="tick-name">Select {{ item().prno }}</span>
    </button>
  `,
  styles: `
    /* The height is known, so a row's layout and paint stay its own: a changed row moves no other. */
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      contain: strict;
    }
    ion-item-sliding,
    ion-item {
      height: 100%;
    }
    ion-item {
      --min-height: 100%;
      --padding-start: 12px;
      --inner-padding-end: 12px;
      font-size: 14px;
    }
    .lines,
    .side {
      padding: ${ROW_PADDING_PX}px 0;
      align-self: flex-start;
    }
    /* A zero basis keeps long texts from widening the row: they end in an ellipsis instead. */
    .lines {
      flex: 1 1 0;
      width: 0;
      min-width: 0;
    }
    .side {
      flex: none;
      margin-inline-start: 8px;
      max-width: 45%;
      text-align: end;
    }
    /*
     * Lines a record does not have are hidden rather than left out: a row view handed another
     * record then changes no elements, only texts and classes, and the sliding item, which
     * re-reads its options on every added or removed element, has nothing to re-read.
     */
    .off {
      display: none;
    }
    .line {
      height: ${ROW_LINE_PX}px;
      line-height: ${ROW_LINE_PX}px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .document-link {
      display: block;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: inherit;
      cursor: pointer;
    }
    .document-link > .line:not(.off) {
      display: block;
    }
    .bold {
      font-weight: bold;
    }
    .approver b {
      color: #d32f2f;
    }
    /* Red on a rejected row's red would not be read: there the name takes the row's own white. */
    .classC .approver b {
      color: inherit;
    }
    /* On the rejected row's own red, in the reject colour: the save will ask for this remark. */
    .remark-needed {
      padding: 1px 6px;
      border-radius: 4px;
      background: #fff;
      color: #b71c1c;
      font-weight: bold;
    }
    /* Ionic's badge, iOS look. */
    .badge {
      display: inline-block;
      min-width: 10px;
      padding: 3px 8px;
      margin: 0;
      margin-inline-start: 4px;
      border: 0;
      border-radius: 10px;
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
      font-family: inherit;
      font-size: 13px;
      font-weight: bold;
      line-height: 1;
      text-align: center;
      white-space: nowrap;
      vertical-align: middle;
    }
    /* Blue dark enough for white text to stay readable (4.5:1), as Ionic's own primary is. */
    .files {
      cursor: pointer;
      background: var(--ion-color-primary, #0054e9);
    }
    /* Ionic's item option, iOS look: the label under its icon, the full height of the row. */
    .option {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 72px;
      height: 100%;
      padding: 0 0.7em;
      border: 0;
      background: var(--background, var(--ion-color-primary, #0054e9));
      color: var(--color, var(--ion-color-primary-contrast, #fff));
      font-family: inherit;
      font-size: 16px;
      cursor: pointer;
    }
    .mark {
      font-size: 1.8em;
      margin-bottom: 2px;
    }
    .cost {
      --background: #3880ff;
    }
    .ap-loop {
      --background: #5260ff;
    }
    /* Room at the start of the row for the tick box. */
    :host(.selecting) ion-item {
      --padding-start: 48px;
    }
    .tick {
      position: absolute;
      inset: 0;
      z-index: 2;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .tick-box {
      position: absolute;
      top: 50%;
      left: 12px;
      width: 26px;
      height: 26px;
      margin-top: -13px;
      border: 2px solid currentColor;
      border-radius: 50%;
      color: var(--ion-color-medium, #636469);
      background: var(--ion-background-color, #fff);
      font-size: 16px;
      line-height: 22px;
      text-align: center;
      /* The mark is there only once ticked, so an unticked box reads empty. */
      text-indent: -999px;
      overflow: hidden;
    }
    .tick-box.ticked {
      color: #fff;
      background: var(--ion-color-primary, #0054e9);
      border-color: var(--ion-color-primary, #0054e9);
      text-indent: 0;
    }
    .tick:focus-visible {
      outline: 3px solid var(--ion-color-primary, #0054e9);
      outline-offset: -3px;
    }
    .tick-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    /* Off screen but in the accessibility tree, and shown when a keyboard reaches them. */
    .assistive-actions {
      position: absolute;
      inset: 0 auto auto 0;
    }
    .assistive-actions button {
      position: absolute;
      width: 1px;
      height: 1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
      border: 0;
    }
    .assistive-actions button:focus-visible {
      inset: 0 auto auto 0;
      width: auto;
      height: auto;
      padding: 4px 8px;
      clip-path: none;
      z-index: 3;
      background: #fff;
      color: #222;
    }
  `,
})
export class WorklistRowComponent {
  readonly item = input.required<WorklistItem>();
  readonly config = input.required<WorklistRowConfig>();
  readonly lang = input<LabelTable>({});
  /**
   * Records are edited in place (decisions, the remark dialog, the notified document), which an
   * unchanged `item` does not reveal; the list counts its edits here so every row reads them.
   */
  readonly revision = input(0);

  readonly openDocument = output<void>();
  readonly openCost = output<void>();
  readonly openLoop = output<void>();
  readonly openFile = output<void>();
  readonly decide = output<DecisionCode>();
  readonly remark = output<void>();
  /** Select mode: the row shows a tick box, and a tap ticks it instead of opening anything. */
  readonly selecting = input(false);
  readonly ticked = input(false);
  readonly tick = output<void>();
  /** A press held without moving; the list enters select mode with it. */
  readonly longPress = output<void>();

  private press: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
  /** The tap that ends a long press must not open the document under the finger as well. */
  private isSwallowingClick = false;

  protected readonly decisions = DECISIONS;
  private readonly sliding = viewChild.required(IonItemSliding);
  private readonly slidingElement = viewChild.required(IonItemSliding, { read: ElementRef<HTMLElement> });
  protected readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** Absent outside the worklist's scrolling list. */
  protected readonly focus = inject(RowFocus, { optional: true });

  constructor() {
    // The list reuses rows for other records as it scrolls: a swipe left open must not reopen on
    // another record, nor a focused action act on one.
    let shownItem: WorklistItem | undefined;
    effect(() => {
      const item = this.item();
      if (shownItem !== undefined && shownItem !== item) {
        this.closeIfOpen();
        this.focus?.handOver(this.host, item);
      }
      shownItem = item;
    });
    // Caught on the way down, before the line or tick box under the finger acts on it.
    this.host.addEventListener(
      'click',
      (event) => {
        if (!this.isSwallowingClick) return;
        this.isSwallowingClick = false;
        event.stopPropagation();
        event.preventDefault();
      },
      true,
    );
  }

  /**
   * Ionic's close() on a row that is not open still runs its closing animation, during which the
   * row's options ignore taps; a row reused for another record would then not react to a swipe.
   * Ionic marks a sliding item that is open, or being swiped, with a class: read synchronously,
   * the many rows handed a record each frame of a scroll ask nothing of the sliding item.
   */
  private closeIfOpen(): void {
    if (this.slidingElement().nativeElement.classList.contains('item-sliding-active-slide')) {
      void this.sliding().close();
    }
  }

  protected pressStart(event: PointerEvent): void {
    this.pressEnd();
    this.isSwallowingClick = false;
    if (!this.config().selects || this.selecting() || event.button !== 0) return;
    const timer = setTimeout(() => {
      this.press = undefined;
      this.isSwallowingClick = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
    this.press = { x: event.clientX, y: event.clientY, timer };
  }

  /** A finger that moves is swiping or scrolling, not pressing. */
  protected pressMove(event: PointerEvent): void {
    const press = this.press;
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP_PX) this.pressEnd();
  }

  protected pressEnd(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = undefined;
  }

  /** A held touch opens the browser's own menu on some phones; the list's long press stands for it. */
  protected onContextMenu(event: Event): void {
    if (this.isSwallowingClick || this.press) event.preventDefault();
  }

  protected readonly shown = computed(() => linesOf(this.item(), this.config()));

  protected readonly height = computed(() => heightOf(this.shown(), this.config()));

  protected badge(): string {
    return badgeText(this.item());
  }

  protected amount(): string {
    return formatAmount(this.item().tamt);
  }

  protected day(): string {
    return formatDay(this.item().docdate);
  }

  protected remarkNeeded(): boolean {
    return needsRemark(this.item());
  }

  protected decisionStyle(): string {
    return rowClass(this.item().status2);
  }

  protected statusLabel(): LanguageKey {
    return statusKey(this.item().status2, this.config().approveKey);
  }

  protected labelOf(code: DecisionCode): LanguageKey {
    return statusKey(code, this.config().approveKey);
  }
}
