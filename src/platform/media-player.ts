/** A streaming media player. */
export abstract class MediaPlayer {
  /** Plays the video at `url` full screen; resolves when the player is closed. */
  abstract play(url: string): Promise<void>;
}
