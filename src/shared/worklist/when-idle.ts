/** Runs `work` when the page has nothing else to do; returns what cancels it. */
export type IdleScheduler = (work: () => void) => () => void;

/** WebKit has no idle callbacks, so a timer stands in there. */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 16);
  return () => clearTimeout(handle);
};
