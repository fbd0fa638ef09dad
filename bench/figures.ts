/** What the benchmarks print their figures with. */
import { loadavg } from 'node:os';

/** The middle value, the upper of the two middle ones for an even count. */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The machine's load average (1, 5 and 15 minutes), printed beside each run. */
export const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
