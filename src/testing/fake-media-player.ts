/*
 * Plays nothing; the URLs asked for are kept in call order.
 */
import { MediaPlayer } from '../platform/media-player';

export class FakeMediaPlayer extends MediaPlayer {
  readonly played: string[] = [];

  async play(url: string): Promise<void> {
    this.played.push(url);
  }
}
