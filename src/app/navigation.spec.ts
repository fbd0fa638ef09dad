/*
 * Drives the navigation against an array that stands in for the `<ion-nav>` stack, with the real
 * screen registry behind it. Names are therefore resolved by the real loaders, and the array shows
 * what would reach the element.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../shared/provide-ionic';
import { NavHost, Navigation } from './navigation';
import { ScreenName, provideScreens } from './screen-registry';

class RecordingNav implements NavHost {
  readonly stack: { component: unknown; props?: object }[] = [];
  async push(component: unknown, props?: object) {
    this.stack.push({ component, props });
    return true;
  }
  async pop() {
    return this.stack.pop() !== undefined;
  }
  async setRoot(component: unknown, props?: object) {
    // Empties the array in place, as `setRoot` leaves a single screen.
    this.stack.splice(0, this.stack.length, { component, props });
    return true;
  }
  async getLength() {
    return this.stack.length;
  }
}

describe('Navigation', () => {
  let navigation: Navigation;
  let nav: RecordingNav;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'ios' }), provideScreens()] });
    navigation = TestBed.inject(Navigation);
    nav = new RecordingNav();
    navigation.attach(nav);
  });

  it("takes a screen's toast away when the stack changes, the back arrow's pop included", async () => {
    // `attach` listens only on an `EventTarget`. `Object.assign` copies the `stack` field but not
    // the class's methods, which is enough here: only the event is used.
    const host = Object.assign(new EventTarget(), new RecordingNav());
    navigation.attach(host as unknown as NavHost);
    const toast = Object.assign(document.createElement('ion-toast'), { dismiss: vi.fn(async () => true) });
    // Toasts are searched for in the document, so this one has to be attached to it.
    document.body.append(toast);
    try {
      host.dispatchEvent(new CustomEvent('ionNavWillChange'));
      // `dismiss` is called before the first await, so nothing needs to settle.
      expect(toast.dismiss).toHaveBeenCalledTimes(1);
    } finally {
      toast.remove();
    }
  });

  it('hands the very record to the pushed screen', async () => {
    const item = { prno: 'PR-1', doctype: 'PR' };
    expect(await navigation.push('ApproveAboutPage', item)).toBe(true);
    expect(nav.stack[0].props).toEqual({ params: item });
    // `toEqual` would accept a copy; `toBe` demands the same object, so that a screen's edits
    // reach the caller's row.
    expect((nav.stack[0].props as { params: object }).params).toBe(item);
  });

  it('leaves the stack as it was for a name that is not a screen', async () => {
    await navigation.setRoot('ApproveAboutPage');
    expect(await navigation.push('NoSuchPage' as ScreenName, {})).toBe(false);
    // `constructor` is inherited by plain objects, so a bare lookup would find a function; the
    // own-property check turns it away.
    expect(await navigation.setRoot('constructor' as ScreenName)).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });
});
