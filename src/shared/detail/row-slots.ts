/** Slot of each rendered row, by the row's place in the table. */
export type RowSlots = ReadonlyMap<number, number>;

/**
 * The slots of rows `first` to `end` (exclusive) once a box has scrolled, given those of the rows
 * rendered before. A row still rendered keeps its slot, so its element is left alone; a row coming
 * into the range takes a slot given up by a row that left, so the element of a row scrolled away
 * is handed the new row's cells instead of being dropped while another one is built. Only when none
 * is left does a row take a new slot, the lowest number free, so the count of them never grows past
 * the most rows rendered at once.
 */
export function slotsFor(previous: RowSlots, first: number, end: number): Map<number, number> {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (let row = first; row < end; row++) {
    const slot = previous.get(row);
    if (slot === undefined) continue;
    slots.set(row, slot);
    taken.add(slot);
  }
  const givenUp = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let free = 0;
  for (let row = first; row < end; row++) {
    if (slots.has(row)) continue;
    let slot = givenUp.shift();
    if (slot === undefined) {
      while (taken.has(free)) free++;
      slot = free;
    }
    slots.set(row, slot);
    taken.add(slot);
  }
  return slots;
}
