import { Injectable, Injector, inject } from '@angular/core';
import { AlertRequest, OverlayHandle, Overlays, ToastPosition } from './overlays';

interface Presentable {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** Lets a caller close an overlay before its creation (which is asynchronous) has finished. */
function track(created: Promise<Presentable>): OverlayHandle {
  let isClosed = false;
  let overlay: Presentable | undefined;
  const closed = created.then(async (o) => {
    overlay = o;
    if (isClosed) return;
    await o.present();
    if (isClosed) await o.dismiss();
    await o.onDidDismiss();
  });
  return {
    close() {
      isClosed = true;
      void overlay?.dismiss().catch(() => false);
    },
    closed: closed.then(() => undefined),
  };
}

/**
 * Ionic's overlays. The controllers (and with them the alert, loading and toast components) load on
 * first use, which keeps them out of the bundle that the first screen waits for.
 */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly injector = inject(Injector);

  alert(request: AlertRequest): OverlayHandle {
    return track(
      import('@ionic/angular/alert-controller').then(({ AlertController }) =>
        this.injector.get(AlertController).create({
          header: request.header,
          subHeader: request.subHeader,
          message: request.message,
          buttons: request.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
        }),
      ),
    );
  }

  loading(message: string): OverlayHandle {
    return track(
      import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
        this.injector.get(LoadingController).create({ message }),
      ),
    );
  }

  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): void {
    void import('@ionic/angular/toast-controller').then(async ({ ToastController }) => {
      const toast = await this.injector.get(ToastController).create({ message, duration: durationMs, position });
      await toast.present();
    });
  }
}
