const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local calendar date as "YYYY-MM-DD", the form the pickers read and write. */
export function toLocalDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD…" text; `undefined` for anything that is not a real day. */
export function fromLocalDateText(text: string | null | undefined): Date | undefined {
  const match = text ? DATE_TEXT.exec(text) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls 30 February over into March; a picker never means that.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}
