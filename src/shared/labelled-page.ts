import { DestroyRef, Directive, inject } from '@angular/core';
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

  /** Texts by language key; every label reads empty until a table has arrived. */
  lang: LabelTable = {};
  /** "th" until the stored code has been read. */
  language: unknown = 'th';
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
