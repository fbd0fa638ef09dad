/** How long a save waits for its answer. */
export const POST_TIMEOUT_MS = 100_000;

/**
 * How long a load waits: one that never answers would otherwise hold its overlay over the screen for
 * good. A minute lets a long list arrive over a weak mobile link, and is still a wait a user sits out.
 */
export const GET_TIMEOUT_MS = 60_000;
