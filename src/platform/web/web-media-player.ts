import { Injectable, inject } from '@angular/core';
import { LazyModals } from '../../shared/lazy-modals';
import { MediaPlayer } from '../media-player';
import { OrientationLock } from '../orientation-lock';

/**
 * The web view's own video element serves on the phones too: it streams the address as given
 * and needs no plugin. Closing the player, however it happens, ends `play`.
 */
@Injectable()
export class WebMediaPlayer extends MediaPlayer {
  private readonly modals = inject(LazyModals);
  private readonly orientation = inject(OrientationLock);

  async play(url: string): Promise<void> {
    const { MediaPlayerModalComponent } = await import('./media-player-modal.component');
    const modal = await (
      await this.modals.get()
    ).create({ component: MediaPlayerModalComponent, componentProps: { url } });
    // Full screen on tablets and desktops too, where Ionic would draw a centred card.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    // A turn of the phone mid-video would redraw the screens below and jump the player about.
    await this.orientation.lockPortrait();
    try {
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      await this.orientation.unlock();
    }
  }
}
