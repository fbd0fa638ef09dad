import { Directive, computed } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, download, time } from 'ionicons/icons';
import { WorklistItem } from '../worklist-item';
import { DetailPage } from '../detail/detail-page';
import { TITLE_BAR_IMPORTS } from '../title-bar-imports';

/** One card: an optional coloured heading, a line of text (or a link), and a mark at the top right. */
export interface ContextCard<E> {
  entry: E;
  heading?: { text: string; colour: string };
  text: string;
  /** Shown before the text. */
  icon?: 'download';
  /** The text is a link to this address. */
  href?: string;
  mark?: { icon: string; text: string };
  /** The card is a button: a tap, or Enter on it, does something. */
  isTappable?: boolean;
}

/** What a card screen's component imports; its template is `card-page.html`. */
export const CARD_PAGE_IMPORTS = [...TITLE_BAR_IMPORTS, IonCard, IonCardContent, IonIcon] as const;

/**
 * The approval chain and the attachments share one look: a see-through title bar over the app's
 * background picture, and one translucent card per entry of the answer. A screen turns its state
 * into cards and says what a tap on a card does.
 */
@Directive()
export abstract class CardPage<S extends object> extends DetailPage<S, WorklistItem> {
  /** Card screens draw cards, not tables. */
  readonly sections = [] as const;

  /** The attachments lie over a darker picture. */
  readonly darkened: boolean = false;

  readonly cards = computed(() => this.cardsOf(this.state()));

  /** What the screen says in place of cards when it has none to show; nothing by default. */
  readonly emptyNote = computed(() => this.emptyNoteOf(this.state()));

  constructor() {
    super();
    addIcons({ checkmark, download, time });
  }

  protected abstract cardsOf(state: S): ContextCard<unknown>[];

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  protected emptyNoteOf(state: S): string | undefined {
    return undefined;
  }

  /** A tap anywhere on a card; by default cards take no taps. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  onCard(card: ContextCard<unknown>): void {}
}
