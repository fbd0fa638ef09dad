/*
 * Stands in for the app's navigation with plain arrays, so a test can read where the app went
 * without a screen being created. Pushes and root changes work on one stack, while modals are kept
 * in a list of their own and stay there after closing, marked closed.
 */
import { Navigation } from '../app/navigation';
import { ScreenName, ScreenParams, isScreenName } from '../app/screen-registry';

export interface StackEntry {
  name: ScreenName;
  params?: object;
}

/** A navigation stack that records screens by name instead of creating them. */
export class FakeNavigation implements Pick<
  Navigation,
  'attach' | 'push' | 'setRoot' | 'pop' | 'depth' | 'openModal' | 'closeModal' | 'closeModals'
> {
  readonly stack: StackEntry[] = [];
  readonly modals: (StackEntry & { isOpen: boolean; result?: unknown })[] = [];
  readonly roots: StackEntry[] = [];

  attach(): void {}

  async push<N extends ScreenName>(name: N, params?: ScreenParams<N>): Promise<boolean> {
    if (!isScreenName(name)) return false;
    this.stack.push({ name, params: (params ?? {}) as object });
    return true;
  }

  async setRoot(name: ScreenName, params?: object): Promise<boolean> {
    if (!isScreenName(name)) return false;
    // Empties the stack in place, so a reference a test already holds stays valid; `roots` keeps
    // the earlier roots.
    this.stack.splice(0, this.stack.length, { name, params });
    this.roots.push({ name, params });
    return true;
  }

  async pop(): Promise<boolean> {
    // False on an empty stack; the root itself can be popped too.
    return this.stack.pop() !== undefined;
  }

  async depth(): Promise<number> {
    return this.stack.length;
  }

  async openModal(name: ScreenName, params: object): Promise<unknown> {
    if (!isScreenName(name)) return undefined;
    const modal = { name, params, isOpen: true, result: undefined as unknown };
    this.modals.push(modal);
    // Resolves at once instead of waiting for the modal to close; the closing result is found in
    // `modals`.
    return undefined;
  }

  async closeModal(result?: unknown): Promise<void> {
    const open = this.modals.filter((m) => m.isOpen).at(-1);
    if (open) {
      open.isOpen = false;
      open.result = result;
    }
  }

  async closeModals(): Promise<void> {
    for (const modal of this.modals) modal.isOpen = false;
  }

  get top(): StackEntry | undefined {
    return this.stack.at(-1);
  }
}
