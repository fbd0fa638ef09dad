import type { IdleScheduler } from '../shared/worklist/when-idle';

/** Idle slices that run only when the test says so. */
export function manualIdle() {
  const pending: (() => void)[] = [];
  const schedule: IdleScheduler = (work) => {
    pending.push(work);
    return () => {
      if (pending.includes(work)) pending.splice(pending.indexOf(work), 1);
    };
  };
  const run = () => pending.shift()?.();
  const runAll = () => {
    while (pending.length > 0) run();
  };
  return { schedule, pending, run, runAll };
}
