import { LazyModals } from '../shared/lazy-modals';

/** How the user left a modal: what `onDidDismiss` resolves with. */
export interface ModalDismissal {
  data?: unknown;
  role?: string;
}

/**
 * Ionic's modal controller, as far as the app's own modals use it: every modal opens, records its
 * inputs in `opened` and is left with `answer` (an Error: the modal fails to open).
 */
export class FakeModals {
  readonly opened: Record<string, unknown>[] = [];

  constructor(private readonly answer: ModalDismissal | Error) {}

  readonly lazyModals: Pick<LazyModals, 'get'> = {
    get: async () =>
      ({
        create: async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
          if (this.answer instanceof Error) throw this.answer;
          this.opened.push(componentProps);
          const answer = this.answer;
          return {
            style: document.createElement('div').style,
            present: async () => undefined,
            onDidDismiss: async () => answer,
          };
        },
      }) as never,
  };
}
