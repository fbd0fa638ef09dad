/*
 * Follows one playback from opening to closing with a handmade modal whose dismissal the test
 * controls. The orientation is sampled when the modal is presented and again once play() has
 * finished.
 */
import { TestBed } from '@angular/core/testing';
import { LazyModals } from '../../shared/lazy-modals';
import { FakePlatform } from '../../testing/fake-platform';
import { WebMediaPlayer } from './web-media-player';

describe('WebMediaPlayer', () => {
  it('holds the phone in portrait while the video plays, and lets go once the player closes', async () => {
    const phone = new FakePlatform();
    let close!: () => void;
    const held: (string | null)[] = [];
    const modal = {
      style: document.createElement('div').style,
      // Sampling inside present() proves the order: 'portrait' is recorded only if the hold began
      // before the player appeared.
      present: async () => void held.push(phone.orientation.held),
      onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        ...phone.providers(),
        WebMediaPlayer,
        { provide: LazyModals, useValue: { get: async () => ({ create: async () => modal }) } },
      ],
    });
    const playing = TestBed.inject(WebMediaPlayer).play('https://site/home/StreamVdo?x');
    // The close function is unset until the player asks for the dismissal, so calling it any
    // earlier would throw.
    await vi.waitFor(() => expect(close).toBeDefined());
    expect(held).toEqual(['portrait']);
    close();
    await playing;
    expect(phone.orientation.held).toBeNull();
  });
});
