/**
 * The wire contract between the app and a customer's ERP: every request the app makes, with its
 * query keys in the order the app writes them, its header and body, and the answer members the
 * screens read. The demo server publishes it as OpenAPI; the end-to-end run checks the app's
 * requests and the demo server's answers against it; `npm run contract` checks a real server.
 */
import { CONTEXT_ENDPOINTS } from './endpoints/context';
import { DETAIL_ENDPOINTS } from './endpoints/details';
import { SIGN_IN_ENDPOINTS } from './endpoints/sign-in';
import { WORKLIST_ENDPOINTS } from './endpoints/worklists';
import type { Endpoint } from './endpoint-kit';

export { COMPANY_KEY, queryKeysOf, type Base, type Endpoint, type QueryKey } from './endpoint-kit';
export { DETAIL_DOCTYPE } from './endpoints/details';
export { WORKLIST_ITEM } from './endpoints/worklists';

/** Every endpoint, by family: sign-in, worklists, what a row opens, the details. */
export const ENDPOINTS: readonly Endpoint[] = [
  ...SIGN_IN_ENDPOINTS,
  ...WORKLIST_ENDPOINTS,
  ...CONTEXT_ENDPOINTS,
  ...DETAIL_ENDPOINTS,
];
