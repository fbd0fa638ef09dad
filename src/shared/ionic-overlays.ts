import { Injectable, Injector, inject } from '@angular/core';
import { AlertRequest, LoadingOptions, OverlayHandle, Overlays, ToastPosition } from './overlays';

/** An overlay element as Ionic's controllers create it: already in the page, not yet shown. */
export interface Presentable {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

/**
 * Lets a caller close an overlay before its creation (which is asynchronous) has finished. `loaded`
 * resolves once the overlay's code is there, with what creates it: one closed before then (the answer
 * of a fast request) is never made at all.
 */
export function trackOverlay(loaded: Promise<() => Promise<Presentable>>): OverlayHandle {
  let isClosed = false;
  let overlay: Presentable | undefined;
  const closed = loaded.then(async (create) => {
    if (isClosed) return;
    const o = await create();
    overlay = o;
    if (isClosed) {
      // Created into the page but never shown, it would stay there hidden for good.
      o.remove();
      return;
    }
    // Ionic's onDidDismiss waits for the next dismissal only, so it is asked before anything can
    // dismiss the overlay: one closed while being shown would otherwise never count as closed, and
    // the handle, kept among the open ones, would hold the removed element for good.
    const dismissed = o.onDidDismiss();
    await o.present();
    if (isClosed) await o.dismiss();
    await dismissed;
  });
  return {
    close() {
      isClosed = true;
      void overlay?.dismiss().catch(() => false);
    },
    closed: closed.then(() => undefined),
  };
}

/** Overlays that Ionic's components open by themselves (select lists) as well as the app's own. */
const OVERLAY_ELEMENTS = 'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover, ion-toast';

/**
 * Ionic's overlays. The controllers (and with them the alert, loading and toast components) load on
 * first use, which keeps them out of the bundle that the first screen waits for.
 */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly injector = inject(Injector);
  /** Opened by the app and not yet closed, including those whose controller is still loading. */
  private readonly opened = new Set<OverlayHandle>();

  alert(request: AlertRequest): OverlayHandle {
    return this.open(
      import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController)),
      (alerts) =>
        alerts.create({
          header: request.header,
          subHeader: request.subHeader,
          message: request.message,
          // Ionic's alert takes no inputs as an empty list, never as undefined.
          inputs: (request.inputs ?? []).map((choice) => ({ type: 'radio' as const, ...choice })),
          // With choices, Ionic hands the handler the chosen value.
          buttons: request.buttons.map((b) => ({
            text: b.text,
            role: b.role,
            handler: b.handler && ((choice?: unknown) => b.handler?.(typeof choice === 'string' ? choice : undefined)),
          })),
        }),
    );
  }

  loading(message: string, options: LoadingOptions = {}): OverlayHandle {
    return this.open(
      import('@ionic/angular/loading-controller').then(({ LoadingController }) => this.injector.get(LoadingController)),
      (loadings) => loadings.create({ message, cssClass: options.leavesTitleBar ? 'leaves-title-bar' : undefined }),
    );
  }

  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): void {
    this.open(
      import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
      (toasts) => toasts.create({ message, duration: durationMs, position }),
    );
  }

  async closeAll(): Promise<void> {
    for (const handle of this.opened) handle.close();
    this.opened.clear();
    const shown = Array.from(document.querySelectorAll(OVERLAY_ELEMENTS)) as unknown as Presentable[];
    await Promise.all(shown.map((overlay) => overlay.dismiss().catch(() => false)));
  }

  private open<C>(controller: Promise<C>, create: (controller: C) => Promise<Presentable>): OverlayHandle {
    const handle = trackOverlay(controller.then((loaded) => () => create(loaded)));
    this.opened.add(handle);
    void handle.closed.finally(() => this.opened.delete(handle)).catch(() => undefined);
    return handle;
  }
}
