// The seeded generator and the date texts every seed module uses.

/** A seeded generator (mulberry32), so that the data is the same on every start. */
export function rng(seedText: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
export type Rand = ReturnType<typeof rng>;
export const int = (rand: Rand, min: number, max: number) => min + Math.floor(rand() * (max - min + 1));
export const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
export const round2 = (n: number) => Math.round(n * 100) / 100;

export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}
export const isoDay = (day: string) => `${day}T00:00:00`;
export const isoAt = (day: string, hour: number, minute: number) =>
  `${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
/** "05/03/2026 14:22", the way the ERP prints a submission time. */
export function stamp(isoDateTime: string): string {
  const [day, time] = isoDateTime.split('T');
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y} ${time.slice(0, 5)}`;
}
