import { REMARK_MAX_LENGTH } from '../src/shared/remark-limit';
import type { Db } from './db';
import { localIsoNow } from './time';

export type ListKind = 'review' | 'waiting' | 'upper';

/**
 * One worklist row as JSON text, written by SQLite: members in the order the ERP sends them;
 * `cust_name` only when the document has one; `name` and `room` only for a unit's document
 * (`cleck2` "Y"); some ERP rows carry a broken approver (null, or a record without a name), and
 * they arrive as stored; `ap_level` is the level the row was listed at, which a save refers to
 * (see applyDecisions). A whole amount is written as 1500, not 1500.0, as JavaScript writes it.
 */
const ITEM_JSON = `
  json_remove(
    json_object(
      'prno', d.prno, 'itemno', r.itemno, 'refitemno', r.refitemno, 'doctype', d.doctype,
      'doctype2', d.doctype2, 'maincode', d.maincode, 'mainname', c.mainname,
      'tamt', CASE WHEN r.tamt = CAST(r.tamt AS INTEGER) THEN CAST(r.tamt AS INTEGER) ELSE r.tamt END,
      'remark', a.remark, 'remark2', a.remark, 'status2', a.status2, 'cust_name', d.cust_name,
      'docdate', d.docdate, 'attach_lile', d.attach_lile, 'cleck2', d.cleck2,
      'name', COALESCE(d.name, ''), 'room', COALESCE(d.room, ''), 'rd_project_name', d.rd_project_name,
      'from_ap', json(COALESCE(d.from_ap, json_object('empname_t',
                   CASE WHEN u.name_th IS NOT NULL AND u.name_th <> '' THEN u.name_th ELSE u.name_en END))),
      'ap_level', a.current_level),
    CASE WHEN d.cust_name IS NULL THEN '$.cust_name' ELSE '$.__kept' END,
    CASE WHEN d.cleck2 = 'Y' THEN '$.__kept' ELSE '$.name' END,
    CASE WHEN d.cleck2 = 'Y' THEN '$.__kept' ELSE '$.room' END)`;

const FROM_ROWS = `
  FROM worklist_rows r
  JOIN approvals a ON a.id = r.approval_id
  JOIN documents d ON d.id = a.document_id
  JOIN companies c ON c.site = d.site AND c.maincode = d.maincode
  JOIN approval_levels l ON l.approval_id = a.id AND l.level = a.current_level
  JOIN users u ON u.username = l.approver
  WHERE d.site = @site`;

// The level a pending approval waits at is undecided by definition; saying so lets the lists start
// from the open levels of a user (levels_open_by_approver) instead of every level he ever had.
const PENDING = " AND a.status = 'pending' AND l.decision IS NULL";
const ORDER = ' ORDER BY d.docdate DESC, d.prno, r.line_no';

// Each list is the pending work seen from one side of the session user.
const CONDITIONS: Record<ListKind, string> = {
  review: ' AND l.approver = @user',
  waiting: `
    AND l.approver <> @user
    AND EXISTS (SELECT 1 FROM approval_history h
                WHERE h.approval_id = a.id AND h.username = @user AND h.action IN ('submit', 'approve'))`,
  upper: `
    AND l.approver <> @user
    AND EXISTS (SELECT 1 FROM substitutes s WHERE s.principal = l.approver AND s.substitute = @user)`,
};

/** The rows of every approval that meets `condition` (SQL after the site's WHERE), in list order, as JSON text. */
export function listJson(db: Db, condition: string, params: Record<string, unknown>): string {
  const items = db.prepare(`SELECT ${ITEM_JSON} ${FROM_ROWS}${condition}${ORDER}`).pluck().all(params) as string[];
  return `[${items.join(',')}]`;
}

/** As listJson, read back into records, for lists that are filtered further. */
export function listRows(db: Db, condition: string, params: Record<string, unknown>): Record<string, unknown>[] {
  return JSON.parse(listJson(db, condition, params)) as Record<string, unknown>[];
}

/**
 * The lists' answers as JSON text, kept while the database stays as it is: a long list is built
 * once, not once per request, so that it does not hold up the requests of everyone else on the
 * server's one thread. Any change to the database, by this server or another process, counts as a
 * change (the writes of this connection and SQLite's data version of the file), the session's own
 * touches included, so nothing is ever answered from before a write.
 */
export class ListAnswers {
  private readonly kept = new Map<string, { version: string; body: Buffer }>();
  private readonly version;

  constructor(
    private readonly db: Db,
    private readonly limit = 200,
  ) {
    this.version = db.prepare("SELECT total_changes() || ':' || data_version FROM pragma_data_version").pluck();
  }

  /** `{"data":[...]}` of the list, in UTF-8: encoded once, not on every answer. */
  answer(kind: ListKind, site: string, user: string): Buffer {
    const key = `${site}\u0000${kind}\u0000${user}`;
    const version = this.version.get() as string;
    const kept = this.kept.get(key);
    if (kept && kept.version === version) return kept.body;
    const body = Buffer.from(`{"data":${listJson(this.db, PENDING + CONDITIONS[kind], { site, user })}}`);
    this.kept.delete(key);
    if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(key, { version, body });
    return body;
  }
}

export function worklistCounts(db: Db, site: string, user: string): Record<'document' | 'waiting' | 'upper', number> {
  const count = (kind: ListKind) =>
    db.prepare(`SELECT COUNT(*) ${FROM_ROWS}${PENDING}${CONDITIONS[kind]}`).pluck().get({ site, user }) as number;
  return { document: count('review'), waiting: count('waiting'), upper: count('upper') };
}

// ---------------------------------------------------------------------------------------------
// Decisions
// ---------------------------------------------------------------------------------------------

export type DecisionOutcome = { success: true } | { success: false; error: string };

/** A row of the saved form that cannot be read at all; the route answers 400. */
export class MalformedRow extends Error {}

/** A save that is refused as a whole; the route answers the envelope with `error`. */
export class Refusal extends Error {}

/** The longest part of a document number that goes back into an error text. */
const QUOTED_NUMBER_MAX = 40;

/** A document number as an error text quotes it: a caller may send a megabyte of it. */
export function quotedNumber(prno: string): string {
  return prno.length > QUOTED_NUMBER_MAX ? `${prno.slice(0, QUOTED_NUMBER_MAX)}…` : prno;
}

export const notWaitingRefusal = (prno: string) =>
  new Refusal(`Document ${quotedNumber(prno)} is no longer waiting for your approval`);

/** A row of a saved form that carries a decision, read as every save endpoint reads it. */
export interface DecidedRow {
  item: Record<string, unknown>;
  prno: string;
  code: 'Y' | 'C';
  /** The trimmed remark of a "C"; null for a "Y". */
  remark: string | null;
}

/**
 * The "Y" and "C" rows of a saved form; every other row is the user's "decide later" and is
 * skipped. Throws MalformedRow for a row that is no worklist item, Refusal for a rejection
 * without a remark.
 */
export function decidedRows(form: unknown[]): DecidedRow[] {
  const decided: DecidedRow[] = [];
  form.forEach((row, index) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new MalformedRow(`form[${index}] must be a worklist item (an object)`);
    }
    const item = row as Record<string, unknown>;
    const code = item.status2;
    if (code !== 'Y' && code !== 'C') return;
    if (typeof item.prno !== 'string' || item.prno === '') {
      throw new MalformedRow(`form[${index}] has no document number (prno)`);
    }
    let remark: string | null = null;
    if (code === 'C') {
      remark = typeof item.remark === 'string' ? item.remark.trim() : '';
      if (remark.length > REMARK_MAX_LENGTH) {
        throw new MalformedRow(`form[${index}].remark is longer than ${REMARK_MAX_LENGTH} characters`);
      }
      if (remark === '') throw new Refusal(`Document ${quotedNumber(item.prno)} cannot be rejected without a remark`);
    }
    decided.push({ item, prno: item.prno, code, remark });
  });
  return decided;
}

/**
 * Runs the checks and writes of one save as a single write transaction, taken before the first
 * read, so that two saves of the same rows (a retry, a double tap, two phones) cannot both pass
 * the checks. A Refusal rolls everything back and becomes the answer.
 */
export function inSaveTransaction(db: Db, work: () => void): DecisionOutcome {
  try {
    db.transaction(work).immediate();
    return { success: true };
  } catch (error) {
    if (error instanceof Refusal) return { success: false, error: error.message };
    throw error;
  }
}

/** One decision a save carries out, on the approval its row names. */
export interface ApprovalDecision<A> {
  approval: A;
  code: 'Y' | 'C';
  remark: string | null;
}

/**
 * The decisions of a saved form, one per approval, in form order: each decided row's document is
 * found on the site (a CRM row names its item by `itemno`), then its approval by `approvalOf`,
 * which answers `undefined` for one the user may not decide. Such a row, like a document decided
 * both ways in one save (`bothWays`: "approved and rejected"), throws a Refusal: nothing is applied.
 */
export function decisionsOf<A extends { id: number }>(
  db: Db,
  site: string,
  form: unknown[],
  approvalOf: (documentId: number, itemno: string, row: DecidedRow) => A | undefined,
  refusal: (prno: string) => Refusal,
  bothWays: string,
): ApprovalDecision<A>[] {
  const findDocument = db.prepare('SELECT id, doctype FROM documents WHERE site = ? AND prno = ?');
  const decisions = new Map<number, ApprovalDecision<A>>();
  for (const row of decidedRows(form)) {
    const { item, prno, code, remark } = row;
    const document = findDocument.get(site, prno) as { id: number; doctype: string } | undefined;
    if (!document) throw refusal(prno);
    let itemno = '';
    if (document.doctype === 'CRM') {
      if (typeof item.itemno !== 'string' && typeof item.itemno !== 'number') throw refusal(prno);
      itemno = String(item.itemno);
    }
    const approval = approvalOf(document.id, itemno, row);
    if (!approval) throw refusal(prno);
    const earlier = decisions.get(approval.id);
    if (earlier && earlier.code !== code) {
      throw new Refusal(`Document ${quotedNumber(prno)} is both ${bothWays} in this save`);
    }
    if (!earlier) decisions.set(approval.id, { approval, code, remark });
  }
  return [...decisions.values()];
}

interface ApprovalState {
  id: number;
  status: string;
  current_level: number;
  approver: string;
  level_count: number;
  may_substitute: number;
}

/**
 * Applies the "Y" and "C" rows of a saved worklist as one transaction: either every decision is
 * carried out, or (when one document can no longer be decided by this user) none is.
 *
 * Each row names the level it was listed at (`ap_level`): a decision is for what the user was
 * shown. Without it a repeated save would pass again one level up, where a substitute may
 * decide too, and approve the document twice in one person's name.
 */
export function applyDecisions(db: Db, site: string, user: string, form: unknown[]): DecisionOutcome {
  const findApproval = db.prepare(`
    SELECT a.id, a.status, a.current_level, l.approver,
           (SELECT COUNT(*) FROM approval_levels x WHERE x.approval_id = a.id) AS level_count,
           EXISTS (SELECT 1 FROM substitutes s WHERE s.principal = l.approver AND s.substitute = @user) AS may_substitute
    FROM approvals a
    JOIN approval_levels l ON l.approval_id = a.id AND l.level = a.current_level
    WHERE a.document_id = @documentId AND a.itemno = @itemno`);
  const decideLevel = db.prepare(
    'UPDATE approval_levels SET decision = ?, decided_by = ?, decided_at = ? WHERE approval_id = ? AND level = ?',
  );
  const addHistory = db.prepare(
    `INSERT INTO approval_history (approval_id, level, username, acting_for, action, remark, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const advance = db.prepare("UPDATE approvals SET current_level = current_level + 1, status2 = '' WHERE id = ?");
  const complete = db.prepare("UPDATE approvals SET status = 'approved', status2 = 'Y' WHERE id = ?");
  const reject = db.prepare("UPDATE approvals SET status = 'rejected', status2 = 'C', remark = ? WHERE id = ?");

  return inSaveTransaction(db, () => {
    const decidable = (documentId: number, itemno: string, { item }: DecidedRow) => {
      const approval = findApproval.get({ documentId, itemno, user }) as ApprovalState | undefined;
      if (!approval || approval.status !== 'pending') return undefined;
      if (item.ap_level !== approval.current_level) return undefined;
      if (approval.approver !== user && !approval.may_substitute) return undefined;
      return approval;
    };
    const decisions = decisionsOf(db, site, form, decidable, notWaitingRefusal, 'approved and rejected');

    const at = localIsoNow();
    for (const { approval, code, remark } of decisions) {
      const actingFor = approval.approver === user ? null : approval.approver;
      decideLevel.run(code, user, at, approval.id, approval.current_level);
      addHistory.run(
        approval.id,
        approval.current_level,
        user,
        actingFor,
        code === 'Y' ? 'approve' : 'reject',
        remark,
        at,
      );
      if (code === 'C') reject.run(remark, approval.id);
      else if (approval.current_level < approval.level_count) advance.run(approval.id);
      else complete.run(approval.id);
    }
  });
}
