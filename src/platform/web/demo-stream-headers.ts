/**
 * The header the demo server asks of every call of its tools, the push stream's included: a page
 * of another site cannot make the browser send it.
 */
export const DEMO_STREAM_HEADERS: Readonly<Record<string, string>> = { 'X-Approve-Demo': '1' };
