import { textOf } from './is-set';

/**
 * The text of an `ion-input` or `ion-textarea` from its `ionInput` event. Fields are bound by
 * `[value]` and this event rather than `ngModel`: Angular's forms are one module for the whole
 * app, so a single `ngModel` anywhere puts all of it into the first screen's load.
 */
export function inputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
  return textOf(value);
}
