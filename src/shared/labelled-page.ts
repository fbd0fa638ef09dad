import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { LabelTable } from '../providers/languages';
import { injectScreenRest } from '../providers/rest';
import { StoredSettings } from '../providers/stored-settings';

/**
 * What every screen with language-dependent labels shares: its own label table, empty until the
 * stored language's table arrives, and `changeLanguage`.
 */
@Directive()
export abstract class LabelledPage {
  /** Its loads end with the screen, so leaving a screen that loads cancels what it asked for. */
  protected readonly rest = injectScreenRest();
  protected readonly settings = inject(StoredSettings);

  private readonly labels = signal<LabelTable>({});
  private readonly languageCode = signal<unknown>('th');

  /**
   * Texts by language key; every label reads empty until a table has arrived. A template that reads it
   * tracks the table, so the screen redraws when the table arrives, whenever that is.
   */
  get lang(): LabelTable {
    return this.labels();
  }
  set lang(table: LabelTable) {
    this.labels.set(table);
  }

  /** "th" until the stored code has been read. */
  get language(): unknown {
    return this.languageCode();
  }
  set language(code: unknown) {
    this.languageCode.set(code);
  }
  /** Set once the screen has left the stack, so late answers are dropped. */
  protected isDestroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.isDestroyed = true));
  }

  changeLanguage(code: unknown): Promise<void> {
    return this.rest.getLang(code).then((table) => {
      if (!this.isDestroyed) this.lang = table.lang ?? {};
    });
  }

  /** Reads the stored language and loads its table; runs beside the screen's data load. */
  protected startLanguage(): Promise<void> {
    return this.settings.get('AP_Language').then((code) => {
      this.language = code;
      return this.changeLanguage(code);
    });
  }
}
