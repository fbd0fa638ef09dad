import { Injectable, Type, inject } from '@angular/core';
import { LazyModals } from '../shared/lazy-modals';
import { SCREEN_LOADERS } from './screen-loaders';
import type { ScreenName, ScreenParams } from './screen-registry';

export type { ScreenName, ScreenParams };

/** The parts of the `<ion-nav>` element that the app drives. */
export interface NavHost {
  push(component: Type<unknown>, props?: object, opts?: object): Promise<boolean>;
  pop(opts?: object): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: object, opts?: object): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface ModalOptions {
  cssClass?: string;
  /** The dialog's name, as assistive technology announces it. */
  label?: string;
}

/**
 * The one navigation stack, driven by registry name. Screens receive their parameters as the
 * `params` input: the very record the caller handed over, so a screen that edits it edits the
 * caller's row.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(LazyModals);
  private readonly screens = inject(SCREEN_LOADERS);
  private host?: NavHost;

  attach(host: NavHost): void {
    this.host = host;
    // A toast speaks of the screen it was shown on; every change of screen, the back arrow's
    // included, takes it away.
    if (host instanceof EventTarget) host.addEventListener('ionNavWillChange', () => void closeToasts());
  }

  /** Resolves with false, leaving the stack as it was, for a name that is not a screen. */
  async push<N extends ScreenName>(name: N, params?: ScreenParams<N>): Promise<boolean> {
    const screen = await this.resolve(name);
    if (!screen || !this.host) return false;
    return this.host.push(screen, { params: params ?? {} });
  }

  /** Replaces the whole stack with `name` as its only screen. */
  async setRoot(
    name: ScreenName,
    params?: object,
    opts: { animate?: boolean; direction?: 'forward' | 'back' } = {},
  ): Promise<boolean> {
    const screen = await this.resolve(name);
    if (!screen || !this.host) return false;
    return this.host.setRoot(screen, params === undefined ? undefined : { params }, opts);
  }

  pop(): Promise<boolean> {
    return this.host?.pop() ?? Promise.resolve(false);
  }

  /** Number of screens on the stack. */
  depth(): Promise<number> {
    return this.host?.getLength() ?? Promise.resolve(0);
  }

  /** Opens `name` as a modal dialog on `params`; resolves with the dialog's result when it closes. */
  async openModal(name: ScreenName, params: object, options: ModalOptions = {}): Promise<unknown> {
    const screen = await this.resolve(name);
    if (!screen) return undefined;
    const modals = await this.modals.get();
    const modal = await modals.create({
      component: screen,
      componentProps: { params },
      cssClass: options.cssClass,
      htmlAttributes: options.label ? { 'aria-label': options.label } : undefined,
    });
    await modal.present();
    return (await modal.onDidDismiss()).data;
  }

  /** Closes every modal dialog that is open; resolves once they are gone. */
  async closeModals(): Promise<void> {
    const open = Array.from(document.querySelectorAll('ion-modal')) as unknown as { dismiss(): Promise<boolean> }[];
    await Promise.all(open.map((modal) => modal.dismiss().catch(() => false)));
  }

  /** Closes the top modal dialog, handing `result` to the screen that opened it. */
  async closeModal(result?: unknown): Promise<void> {
    await (await this.modals.get()).dismiss(result);
  }

  private async resolve(name: string): Promise<Type<unknown> | undefined> {
    return Object.hasOwn(this.screens, name) ? this.screens[name]() : undefined;
  }
}

async function closeToasts(): Promise<void> {
  const shown = Array.from(document.querySelectorAll('ion-toast')) as unknown as { dismiss(): Promise<boolean> }[];
  await Promise.all(shown.map((toast) => toast.dismiss().catch(() => false)));
}
