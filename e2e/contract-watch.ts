import type { Page, Request } from '@playwright/test';
import { answerProblems, endpointFor, requestProblems } from '../server/contract/check';
import { isMadeUp } from './fault-harness';

/**
 * Records every request the app sends to a working site, the site directory or the mail trigger,
 * and every answer it gets, checked against the wire contract. Returns the problems found so far,
 * each with the request that showed it.
 */
export function watchContract(page: Page): () => Promise<string[]> {
  const problems: string[] = [];
  const pending: Array<Promise<void>> = [];
  const watch = (request: Request) => {
    const url = new URL(request.url());
    const endpoint = endpointFor(request.method(), url.pathname);
    if (endpoint === undefined) return;
    pending.push(
      (async () => {
        const shown = `${request.method()} ${url.pathname}${url.search}`;
        const found = requestProblems({
          method: request.method(),
          url: request.url(),
          headers: await request.allHeaders(),
          body: request.postData(),
        });
        const response = await request.response();
        // The fault harness's made-up answers break the contract on purpose; the requests must not.
        if (endpoint && response && !isMadeUp(request)) {
          const body = endpoint.answer === 'binary' ? '' : await response.text().catch(() => '');
          found.push(...answerProblems(endpoint, response.status(), body));
        }
        problems.push(...found.map((problem) => `${shown}: ${problem}`));
      })(),
    );
  };
  page.on('requestfinished', watch);
  // A request that got no answer (dropped, cancelled) was still sent, and must keep the contract too.
  page.on('requestfailed', watch);
  return async () => {
    await Promise.all(pending);
    return problems;
  };
}
