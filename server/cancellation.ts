import type { Db } from './db';
import { localIsoNow } from './time';
import { Refusal, decisionsOf, inSaveTransaction, listRows, quotedNumber, type DecisionOutcome } from './worklist';

/** A query the route answers with 400. */
export class MalformedQuery extends Error {}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "2026-3-5" or "2026-03-05" as "2026-03-05"; a text that is not a real day is refused. */
export function parseDay(text: unknown, key: string): string {
  const match = typeof text === 'string' ? DAY.exec(text) : null;
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new MalformedQuery(`${key} must be a day written as year-month-day (2026-3-5)`);
  }
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export interface CancellationQuery {
  start_date?: unknown;
  end_date?: unknown;
  searchDocNo?: unknown;
  searchvender?: unknown;
  searchDoctype?: unknown;
}

// The user's approval is the last decision taken on the approval: the document is complete, or
// waits at a later level that nobody has decided yet. A rejected document is no longer theirs to undo.
const LATEST_IS_USERS_APPROVAL = `
  EXISTS (SELECT 1 FROM approval_levels m
          WHERE m.approval_id = a.id AND m.decision = 'Y' AND m.decided_by = @user
            AND m.level = (SELECT MAX(z.level) FROM approval_levels z
                           WHERE z.approval_id = a.id AND z.decision IS NOT NULL)
            AND substr(m.decided_at, 1, 10) BETWEEN @start AND @end)`;

const CANCELLABLE = ` AND a.status IN ('pending', 'approved') AND ${LATEST_IS_USERS_APPROVAL}`;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The documents whose approval by `user` on a day of the range may still be withdrawn. The
 * texts are matched as contained text, case aside, and literally: "%" and "_" are no wildcards.
 */
export function cancellationList(db: Db, site: string, user: string, query: CancellationQuery) {
  const start = parseDay(query.start_date, 'start_date');
  const end = parseDay(query.end_date, 'end_date');
  const docNo = textOf(query.searchDocNo).toLowerCase();
  const vender = textOf(query.searchvender).toLowerCase();
  const doctype = textOf(query.searchDoctype);
  const rows = start > end ? [] : listRows(db, CANCELLABLE, { site, user, start, end });
  return rows
    .filter((row) => String(row.prno).toLowerCase().includes(docNo))
    .filter(
      (row) =>
        vender === '' ||
        String(row.cust_name ?? '')
          .toLowerCase()
          .includes(vender),
    )
    .filter((row) => doctype === '' || doctype === 'ALL' || row.doctype === doctype)
    .map((row) => ({ ...row, status2: '' }));
}

interface Cancellable {
  id: number;
  level: number;
}

/**
 * Withdraws ("Y") or turns into a reject ("C") the user's own latest approvals, all in one
 * transaction, read as every save reads its form: when one row can no longer be undone by this
 * user, nothing is applied.
 */
export function applyCancellations(db: Db, site: string, user: string, form: unknown[]): DecisionOutcome {
  const findApproval = db.prepare(`
    SELECT a.id, m.level FROM approvals a
    JOIN approval_levels m ON m.approval_id = a.id
    WHERE a.document_id = @documentId AND a.itemno = @itemno AND a.status IN ('pending', 'approved')
      AND m.decision = 'Y' AND m.decided_by = @user
      AND m.level = (SELECT MAX(z.level) FROM approval_levels z WHERE z.approval_id = a.id AND z.decision IS NOT NULL)`);
  const reopenLevel = db.prepare(
    'UPDATE approval_levels SET decision = NULL, decided_by = NULL, decided_at = NULL WHERE approval_id = ? AND level = ?',
  );
  const rejectLevel = db.prepare(
    "UPDATE approval_levels SET decision = 'C', decided_by = ?, decided_at = ? WHERE approval_id = ? AND level = ?",
  );
  const addHistory = db.prepare(
    `INSERT INTO approval_history (approval_id, level, username, acting_for, action, remark, at)
     VALUES (?, ?, ?, NULL, ?, ?, ?)`,
  );
  const waitAgain = db.prepare("UPDATE approvals SET status = 'pending', current_level = ?, status2 = '' WHERE id = ?");
  const reject = db.prepare(
    "UPDATE approvals SET status = 'rejected', current_level = ?, status2 = 'C', remark = ? WHERE id = ?",
  );

  return inSaveTransaction(db, () => {
    const cancellable = (documentId: number, itemno: string) =>
      findApproval.get({ documentId, itemno, user }) as Cancellable | undefined;
    const notCancellable = (prno: string) =>
      new Refusal(`The approval of document ${quotedNumber(prno)} can no longer be cancelled`);
    const decisions = decisionsOf(db, site, form, cancellable, notCancellable, 'cancelled and rejected');

    const at = localIsoNow();
    for (const { approval, code, remark } of decisions) {
      if (code === 'Y') {
        reopenLevel.run(approval.id, approval.level);
        waitAgain.run(approval.level, approval.id);
        addHistory.run(approval.id, approval.level, user, 'cancel', null, at);
      } else {
        rejectLevel.run(user, at, approval.id, approval.level);
        reject.run(approval.level, remark, approval.id);
        addHistory.run(approval.id, approval.level, user, 'reject', remark, at);
      }
    }
  });
}
