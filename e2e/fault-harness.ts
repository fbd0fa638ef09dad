import type { Page, Request, Route } from '@playwright/test';

/** How a working site's answer goes wrong. */
export type Fault = 'stall' | 'drop' | 'unauthorized' | 'server-error' | 'html' | 'broken-json';

export const FAULTS: readonly Fault[] = ['stall', 'drop', 'unauthorized', 'server-error', 'html', 'broken-json'];

/** Requests whose answers the harness made up: they are outside the wire contract on purpose. */
const madeUp = new WeakSet<Request>();

export function isMadeUp(request: Request): boolean {
  return madeUp.has(request);
}

/** Stalled requests, held until the page closes (or `release` lets them through). */
export interface FaultHandle {
  /** How many requests the fault has caught so far. */
  readonly caught: () => number;
  /** Lets stalled requests and all later ones go to the server. */
  release(): Promise<void>;
}

/**
 * Makes the next `times` requests of `method` to `endpoint` (a path on the working site, such as
 * `Approve/Approve_review_Readlist`) fail as `fault`; later ones reach the demo server.
 */
export async function injectFault(
  page: Page,
  endpoint: string,
  fault: Fault,
  { method = 'GET', times = 1 }: { method?: 'GET' | 'POST'; times?: number } = {},
): Promise<FaultHandle> {
  let caught = 0;
  const stalled: Route[] = [];
  const matches = (url: URL) => /^\/erp\/[^/]+\//.test(url.pathname) && url.pathname.endsWith(`/${endpoint}`);
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.method() !== method || caught >= times) return route.fallback();
    caught++;
    madeUp.add(request);
    switch (fault) {
      case 'stall':
        stalled.push(route);
        return;
      case 'drop':
        return route.abort('connectionreset');
      case 'unauthorized':
        return route.fulfill({ status: 401, contentType: 'text/plain', body: 'Session expired' });
      case 'server-error':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      case 'html':
        // What a captive portal or a proxy's error page answers in place of the server.
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body>Sign in to Wi-Fi</body></html>',
        });
      case 'broken-json':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[{"prno":"PR' });
    }
  };
  await page.route(matches, handler);
  return {
    caught: () => caught,
    async release() {
      await page.unroute(matches, handler);
      for (const route of stalled.splice(0)) await route.fallback().catch(() => undefined);
    },
  };
}
