import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { Lifecycle, OperatingSystem } from '../lifecycle';

export class CapacitorLifecycle extends Lifecycle {
  readonly operatingSystem = Capacitor.getPlatform() as OperatingSystem;
  private resumeListener?: Promise<PluginListenerHandle>;
  private backListener?: Promise<PluginListenerHandle>;

  constructor() {
    super();
    // Listened to from the start: a prompt may pause the app before the resume handler is installed.
    void App.addListener('pause', () => this.prompts.paused());
  }

  /** The bridge is in place before the app's script runs. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  onResume(handler: () => void): void {
    this.resumeListener = replace(this.resumeListener, () =>
      App.addListener('resume', () => {
        if (this.prompts.resumed()) handler();
      }),
    );
  }

  /** While any back button listener is registered Android no longer leaves the app by itself. */
  onBackButton(handler: () => void): void {
    this.backListener = replace(this.backListener, () => App.addListener('backButton', () => handler()));
  }

  exitApp(): void {
    // iOS has no way to leave an app; the plugin rejects there.
    void App.exitApp().catch(() => undefined);
  }

  private followsColorScheme = false;

  /**
   * The default style picks light or dark text for the mode the phone is in when it is set, so it
   * is set again whenever the phone changes mode while the app is open.
   */
  setDefaultStatusBar(): Promise<void> {
    if (!this.followsColorScheme) {
      this.followsColorScheme = true;
      matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
        void StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
      });
    }
    return StatusBar.setStyle({ style: Style.Default });
  }

  /**
   * Android's web view starts at its own text size; the phone's font scale is handed to it. On iOS
   * Dynamic Type reaches the page as the root font size (Ionic's dynamic font), so nothing is zoomed
   * on top of it.
   */
  async followTextSize(): Promise<void> {
    if (this.operatingSystem !== 'android') return;
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** One handler per event: the new listener replaces the one registered before. */
function replace(
  previous: Promise<PluginListenerHandle> | undefined,
  add: () => Promise<PluginListenerHandle>,
): Promise<PluginListenerHandle> {
  void previous?.then((handle) => handle.remove()).catch(() => undefined);
  return add();
}
