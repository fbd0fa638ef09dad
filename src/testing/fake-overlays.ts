/*
 * Records alerts, loading indicators and toasts instead of drawing them. Alerts and loadings each
 * get a handle whose closing marks the record closed and settles the handle's `closed` promise;
 * the records stay in their lists, so tests can look at past overlays as well as open ones.
 */
import { AlertRequest, LoadingOptions, OverlayHandle, Overlays, ToastPosition } from '../shared/overlays';

export interface OpenAlert extends AlertRequest {
  isOpen: boolean;
  /** Taps the button with `text`, as the user would; `choice` is the value of the radio button chosen first. */
  press(text: string, choice?: string): void;
}

export interface OpenLoading {
  message: string;
  leavesTitleBar: boolean;
  isOpen: boolean;
}

/**
 * The promise runs its callback at once, so `finish` is set before the handle is returned. Closing
 * twice is harmless: a settled promise ignores the second call.
 */
function handle(onClose: () => void): OverlayHandle & { finish: () => void } {
  let finish!: () => void;
  const closed = new Promise<void>((resolve) => (finish = resolve));
  return {
    close() {
      onClose();
      finish();
    },
    closed,
    finish: () => finish(),
  };
}

/** Records every overlay; alerts can be answered by button text. */
export class FakeOverlays extends Overlays {
  readonly alerts: OpenAlert[] = [];
  readonly loadings: OpenLoading[] = [];
  readonly toasts: { message: string; durationMs: number; position: ToastPosition }[] = [];
  private readonly handles: OverlayHandle[] = [];

  alert(request: AlertRequest): OverlayHandle {
    // `alert` is declared just below; the callback reads it only on closing, when it exists.
    const h = handle(() => (alert.isOpen = false));
    const alert: OpenAlert = {
      ...request,
      isOpen: true,
      press(text: string, choice?: string) {
        const button = request.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" in alert ${JSON.stringify(request)}`);
        // Without `choice` the preselected radio button counts: with 'b' checked, `press('OK')`
        // hands over 'b' and `press('OK', 'a')` hands over 'a'.
        const checked = choice ?? request.inputs?.find((input) => input.checked)?.value;
        // Runs before the alert closes, so the handler still sees it as open.
        button.handler?.(request.inputs ? checked : undefined);
        h.close();
      },
    };
    this.alerts.push(alert);
    this.handles.push(h);
    return h;
  }

  loading(message: string, options: LoadingOptions = {}): OverlayHandle {
    const loading: OpenLoading = { message, leavesTitleBar: options.leavesTitleBar === true, isOpen: true };
    this.loadings.push(loading);
    const h = handle(() => (loading.isOpen = false));
    this.handles.push(h);
    return h;
  }

  toast(message: string, durationMs: number, position: ToastPosition = 'bottom'): void {
    this.toasts.push({ message, durationMs, position });
  }

  async closeAll(): Promise<void> {
    // Includes handles closed earlier, which closing again does not change. Toasts have no handle
    // and stay recorded.
    for (const handle of this.handles) handle.close();
  }

  get openAlerts(): OpenAlert[] {
    return this.alerts.filter((a) => a.isOpen);
  }

  get lastAlert(): OpenAlert | undefined {
    return this.alerts.at(-1);
  }

  get openLoadings(): OpenLoading[] {
    return this.loadings.filter((l) => l.isOpen);
  }
}
