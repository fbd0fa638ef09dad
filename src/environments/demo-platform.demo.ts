import type { Provider } from '@angular/core';
import { demoServices } from '../platform/web/demo-services';

/** Put in place of `demo-platform.ts` by the demo and development builds. */
export const demoPlatform: (() => Provider[]) | undefined = demoServices;
