import type { Provider } from '@angular/core';

/**
 * The demo tools (simulated phone, browser push channel) for the browser demo. Builds for phones
 * and plain browsers leave them out entirely: only the demo and development builds replace this
 * file with `demo-platform.demo.ts`.
 */
export const demoPlatform: (() => Provider[]) | undefined = undefined;
