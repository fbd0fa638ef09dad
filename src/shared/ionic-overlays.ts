import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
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

@Injectable()
export class IonicOverlays extends Overlays {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  alert(request: AlertRequest): OverlayHandle {
    return track(
      this.alerts.create({
        header: request.header,
        subHeader: request.subHeader,
        message: request.message,
        buttons: request.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
      }),
    );
  }

  loading(message: string): OverlayHandle {
    return track(this.loadings.create({ message }));
  }

  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): void {
    void this.toasts.create({ message, duration: durationMs, position }).then((t) => t.present());
  }
}
