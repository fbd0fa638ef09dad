import type { WorklistItem } from '../worklist-item';

/** A decision and remark on one row that the user has made and not yet saved. */
export interface DecisionDraft {
  /** The row it belongs to, by `rowKey`. */
  row: string;
  status2: string | null;
  remark: string | null;
}

/** What a row held when it arrived; a draft is whatever differs from it. */
export interface ReceivedDecision {
  status2: string | null;
  remark: string | null;
}

/** A row's identity across loads: type, document and line (a CRM item is a line of its own). */
export function rowKey(row: WorklistItem): string {
  return JSON.stringify([row.doctype ?? null, row.prno ?? null, row.itemno ?? null, row.refitemno ?? null]);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function receivedDecision(row: WorklistItem): ReceivedDecision {
  return { status2: textOrNull(row.status2), remark: textOrNull(row.remark) };
}

/** The rows whose decision or remark differ from what arrived, as drafts in list order. */
export function draftsOf(
  rows: readonly WorklistItem[],
  received: (row: WorklistItem) => ReceivedDecision | undefined,
): DecisionDraft[] {
  const drafts: DecisionDraft[] = [];
  for (const row of rows) {
    const now = receivedDecision(row);
    const then = received(row);
    if (then !== undefined && then.status2 === now.status2 && then.remark === now.remark) continue;
    drafts.push({ row: rowKey(row), ...now });
  }
  return drafts;
}

/**
 * Puts drafts back on the rows of a fresh list that still wait. A draft whose row has gone (saved
 * meanwhile on another list or phone, or taken back by the server) is dropped.
 */
export function restoreDrafts(
  rows: readonly WorklistItem[],
  drafts: readonly DecisionDraft[],
): { kept: DecisionDraft[]; dropped: number } {
  const byKey = new Map<string, WorklistItem[]>();
  for (const row of rows) {
    const key = rowKey(row);
    byKey.set(key, [...(byKey.get(key) ?? []), row]);
  }
  const kept: DecisionDraft[] = [];
  let dropped = 0;
  for (const draft of drafts) {
    const waiting = byKey.get(draft.row);
    if (!waiting) {
      dropped++;
      continue;
    }
    for (const row of waiting) {
      row.status2 = draft.status2 ?? undefined;
      row.remark = draft.remark;
    }
    kept.push(draft);
  }
  return { kept, dropped };
}

function decisions(count: number): string {
  return count === 1 ? '1 unsaved decision' : `${count} unsaved decisions`;
}

/** The note after restoring: how many came back and how many went with their documents; none when neither. */
export function restoreNote(restored: number, dropped: number): string | undefined {
  const parts: string[] = [];
  if (restored > 0) parts.push(`${decisions(restored)} restored.`);
  if (dropped > 0)
    parts.push(
      `${decisions(dropped)} dropped: ${dropped === 1 ? 'its document no longer waits' : 'their documents no longer wait'}.`,
    );
  return parts.length > 0 ? parts.join(' ') : undefined;
}
