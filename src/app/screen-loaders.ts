import { InjectionToken, Type } from '@angular/core';

/** Loads one screen's component, most of them as a chunk of their own. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The screens the navigation stack can show, by registry name. Provided at the root from the
 * registry (`provideScreens`), so the navigation, which every screen imports, imports no screen.
 */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<string, ScreenLoader>>>('SCREEN_LOADERS');
