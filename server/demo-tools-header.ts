/**
 * The header every call of the demo tools (/__dev/) must carry. A page of another site can make a
 * browser post a form or a text body anywhere, but not with a header of its own choosing, so a
 * tool guarded by it cannot be reached from such a page.
 */
export const DEMO_TOOLS_HEADER = 'X-Approve-Demo';
export const DEMO_TOOLS_HEADERS = { [DEMO_TOOLS_HEADER]: '1' } as const;
