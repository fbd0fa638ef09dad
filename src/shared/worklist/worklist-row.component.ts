import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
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
/** Ionic's sliding item takes 600 ms to close, and a swipe meanwhile would cut its closing short. */
const CLOSING_MS = 650;

/** Every line is one text line high, so a row's height follows from which lines it shows. */
export const ROW_LINE_PX = 22;
const ROW_PADDING_PX = 6;
/** The rows' text size at the phone's standard text size; the lines are sized from it. */
const ROW_FONT_PX = 14;

/**
 * The height of a row's line at the text size the phone asks for: iOS's Dynamic Type sizes the
 * root font (rem), Android's font scale every text. Asked once per list, from one probe of the
 * rows' own text, so the rows' heights stay computed and the list never measures them.
 */
export function rowLinePx(doc: Document = document): number {
  const probe = doc.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:0.875rem';
  probe.textContent = 'x';
  doc.body.appendChild(probe);
  const fontPx = parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '') || ROW_FONT_PX;
  probe.remove();
  return Math.ceil(ROW_LINE_PX * Math.max(1, fontPx / ROW_FONT_PX));
}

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
export function rowHeight(item: WorklistItem, config: WorklistRowConfig, linePx = ROW_LINE_PX): number {
  return heightOf(linesOf(item, config, scratchLines), config, linePx);
}

function heightOf(shown: ShownLines, config: WorklistRowConfig, linePx: number): number {
  // Document number, amount and remark are always there.
  const left =
    3 +
    Number(shown.mainname) +
    2 * Number(shown.nameRoom) +
    Number(shown.vendor) +
    Number(shown.project) +
    Number(shown.approver);
  const right = 2 + Number(config.status);
  return 2 * ROW_PADDING_PX + linePx * Math.max(left, right);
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
 * A screenful of rows is created, and on scrolling handed other records, at once: everything
 * that need not be a web component (text lines, badges, icons, the swipe options' buttons) is a
 * plain element in Ionic's look, leaving the sliding item, its item and its two option bars,
 * which the swipe needs.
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
    '[style.--row-line.px]': 'linePx()',
    '[style.--row-padding.px]': 'paddingPx',
    '[class.selecting]': 'selecting()',
    '(focusin)': 'focus?.took(host, item(), $event.target)',
    '(pointerdown)': 'pressStart($event)',
    '(pointermove)': 'pressMove($event)',
    '(pointerup)': 'pressEnd()',
    '(pointercancel)': 'pressEnd()',
    '(contextmenu)': 'onContextMenu($event)',
  },
  templateUrl: './worklist-row.component.html',
  styleUrl: './worklist-row.component.scss',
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
  /** The height of one line, as the list worked it out for the phone's text size. */
  readonly linePx = input(ROW_LINE_PX);
  protected readonly paddingPx = ROW_PADDING_PX;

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
  /** While a swipe left open on the record before closes. */
  protected readonly isClosing = signal(false);
  private closingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closingTimer));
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
   *
   * A row put back in the page by the list sets its swipe up anew at once, and a swipe
   * that starts while the item closes cuts the closing short and leaves the options untappable:
   * the row takes no swipe until it has closed.
   */
  private closeIfOpen(): void {
    if (!this.slidingElement().nativeElement.classList.contains('item-sliding-active-slide')) return;
    void this.sliding().close();
    this.isClosing.set(true);
    clearTimeout(this.closingTimer);
    this.closingTimer = setTimeout(() => this.isClosing.set(false), CLOSING_MS);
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

  protected readonly height = computed(() => heightOf(this.shown(), this.config(), this.linePx()));

  protected badge(): string {
    return badgeText(this.item());
  }

  protected amount(): string {
    return formatAmount(this.item().tamt);
  }

  protected day(): string {
    return formatDay(this.item().docdate);
  }

  /** Only a list that decides asks for the remark; a read-only list shows others' rejections as they are. */
  protected remarkNeeded(): boolean {
    return this.config().decisions && needsRemark(this.item());
  }

  protected decisionStyle(): string {
    return rowClass(this.item().status2);
  }

  protected statusLabel(): LanguageKey {
    return statusKey(this.item().status2, this.config().approveKey);
  }

  protected approveName(): string | undefined {
    return this.lang()[this.config().approveKey];
  }

  protected labelOf(code: DecisionCode): LanguageKey {
    return statusKey(code, this.config().approveKey);
  }
}
