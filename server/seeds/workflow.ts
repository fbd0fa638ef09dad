/*
 * Defines the approval chains that seeded documents can have and writes a document together with
 * its workflow rows. A chain says who submitted, who decides at which level and how far it has
 * come; write derives the status, the current level, the decisions and the history from that. Rows
 * go in from parent to child, because approvals and material lines need the document's id, and
 * levels, history and worklist rows need the approval's id.
 */
import type Database from 'better-sqlite3';
import type { DemoUser, Doctype } from './names';
import { addDays, isoAt, isoDay } from './random';
import { REJECT_REMARK } from './reference';

// Approval chains and the writer that stores a document with its workflow.

/** Where a document stands, as seen by `manager`. */
export type Scenario = 'review' | 'waiting' | 'upper' | 'approved' | 'rejected' | 'others';

/**
 * Levels count from 1 while the array counts from 0, so levels[0] is level 1. The approvals are
 * the first `decided` levels without gaps, and a rejection belongs on the level right after them:
 * write tests for approval first, so a rejectedAt at or below `decided` would be stored as
 * approved.
 */
export interface Chain {
  submittedBy: DemoUser;
  levels: DemoUser[];
  /** Levels approved so far. */
  decided: number;
  /** Level that rejected the document (1-based), after `decided` approvals. */
  rejectedAt?: number;
}

/**
 * The next approver is levels[decided]. That is manager under `review`, someone else after manager
 * submitted or approved under `waiting`, director under `upper`, and accountant or engineer under
 * `others`; manager has no part in the chains of the last two. Under `approved`, decided equals
 * the number of levels. A new chain must keep to this, or its document would turn up in another
 * list than its scenario says.
 */
export const CHAINS: Record<Scenario, readonly Chain[]> = {
  review: [
    { submittedBy: 'engineer', levels: ['manager', 'director'], decided: 0 },
    { submittedBy: 'engineer', levels: ['accountant', 'manager', 'director'], decided: 1 },
    { submittedBy: 'accountant', levels: ['engineer', 'manager', 'accountant', 'director'], decided: 1 },
  ],
  waiting: [
    { submittedBy: 'manager', levels: ['accountant', 'director'], decided: 0 },
    { submittedBy: 'engineer', levels: ['manager', 'accountant', 'director'], decided: 1 },
    { submittedBy: 'accountant', levels: ['manager', 'engineer'], decided: 1 },
  ],
  upper: [
    { submittedBy: 'engineer', levels: ['director', 'accountant'], decided: 0 },
    { submittedBy: 'accountant', levels: ['engineer', 'director'], decided: 1 },
  ],
  approved: [
    { submittedBy: 'engineer', levels: ['manager', 'director'], decided: 2 },
    { submittedBy: 'accountant', levels: ['engineer', 'manager', 'director'], decided: 3 },
  ],
  rejected: [{ submittedBy: 'engineer', levels: ['manager', 'director'], decided: 1, rejectedAt: 2 }],
  others: [
    { submittedBy: 'engineer', levels: ['accountant', 'director'], decided: 0 },
    { submittedBy: 'director', levels: ['engineer', 'accountant'], decided: 0 },
  ],
};

/**
 * A given status2 wins over the one derived from the chain, even when it is an empty string. The
 * remark is replaced by REJECT_REMARK when the chain ends in a rejection.
 */
export interface NewApproval {
  itemno: string;
  chain: Chain;
  status2?: string;
  remark: string | null;
  rows: Array<{ itemno: number; refitemno: number; tamt: number }>;
}

/**
 * There must be at least one approval, since write takes the document's submitter from the first.
 * An undefined detail is stored as SQL NULL, whereas a null detail becomes the JSON text `null`.
 */
export interface NewDocument {
  site: string;
  maincode: string;
  prno: string;
  doctype: Doctype;
  docdate: string; // YYYY-MM-DD
  cust_name: string | null;
  rd_project_name: string;
  cleck2: string;
  name: string | null;
  room: string | null;
  attach_lile: number;
  /** The approver member as the row carries it, when it is not the current approver. */
  from_ap?: 'null' | '{}';
  detail: unknown;
  materialLines: Array<{ type_code: string; podate: string; row: Record<string, unknown> }>;
  approvals: NewApproval[];
}

/** Writes documents with their workflow through statements prepared once. */
export class DocumentWriter {
  /**
   * These fields carry no type because TypeScript infers it from the assignments in the
   * constructor.
   */
  private readonly insertDocument;
  private readonly insertApproval;
  private readonly insertLevel;
  private readonly insertHistory;
  private readonly insertRow;
  private readonly insertMaterialLine;

  /**
   * SQLite compiles a statement against the existing schema, so the tables must be there before a
   * writer is constructed.
   */
  constructor(db: Database.Database) {
    this.insertDocument = db.prepare(
      `INSERT INTO documents (site, maincode, prno, doctype, doctype2, docdate, cust_name, rd_project_name,
         cleck2, name, room, attach_lile, from_ap, submitted_by, submitted_at, detail_json)
       VALUES (@site, @maincode, @prno, @doctype, @doctype2, @docdate, @cust_name, @rd_project_name,
         @cleck2, @name, @room, @attach_lile, @from_ap, @submitted_by, @submitted_at, @detail_json)`,
    );
    this.insertApproval = db.prepare(
      `INSERT INTO approvals (document_id, itemno, status, current_level, status2, remark)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertLevel = db.prepare(
      `INSERT INTO approval_levels (approval_id, level, approver, decision, decided_by, decided_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // acting_for is fixed to NULL, which is why seven columns take six values.
    this.insertHistory = db.prepare(
      `INSERT INTO approval_history (approval_id, level, username, acting_for, action, remark, at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    this.insertRow = db.prepare(
      'INSERT INTO worklist_rows (approval_id, line_no, itemno, refitemno, tamt) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertMaterialLine = db.prepare(
      `INSERT INTO po_material_lines (document_id, line_no, site, type_code, podate, row_json)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Returns the id of the new document row.
   */
  write(doc: NewDocument): number {
    // The minute comes from the last character of prno, so the same number gives the same time on
    // every run. A final `1` has code 49, 49 % 40 is 9, and the time becomes 09:19. The range is
    // 09:10 to 09:49.
    const submittedAt = isoAt(doc.docdate, 9, 10 + (doc.prno.charCodeAt(doc.prno.length - 1) % 40));
    const documentId = Number(
      this.insertDocument.run({
        site: doc.site,
        maincode: doc.maincode,
        prno: doc.prno,
        doctype: doc.doctype,
        doctype2: doc.doctype,
        docdate: isoDay(doc.docdate),
        cust_name: doc.cust_name,
        rd_project_name: doc.rd_project_name,
        cleck2: doc.cleck2,
        name: doc.name,
        room: doc.room,
        attach_lile: doc.attach_lile,
        from_ap: doc.from_ap ?? null,
        submitted_by: doc.approvals[0].chain.submittedBy,
        submitted_at: submittedAt,
        detail_json: doc.detail === undefined ? null : JSON.stringify(doc.detail),
      }).lastInsertRowid,
    );

    for (const approval of doc.approvals) {
      const { chain } = approval;
      const rejected = chain.rejectedAt !== undefined;
      // A rejection rules out completion, whatever the number of approvals.
      const complete = !rejected && chain.decided >= chain.levels.length;
      const status = rejected ? 'rejected' : complete ? 'approved' : 'pending';
      // A pending chain stands one past its approvals: 1 decided of 3 gives level 2. A finished
      // chain would run past the end, so 2 of 2 is held at 2 rather than 3.
      const currentLevel = rejected ? chain.rejectedAt! : Math.min(chain.decided + 1, chain.levels.length);
      const status2 = approval.status2 ?? (rejected ? 'C' : complete ? 'Y' : '');
      const remark = rejected ? REJECT_REMARK : approval.remark;
      const approvalId = Number(
        this.insertApproval.run(documentId, approval.itemno, status, currentLevel, status2, remark).lastInsertRowid,
      );

      // The submission is history level 0, ahead of the approvers, who start at 1.
      this.insertHistory.run(approvalId, 0, chain.submittedBy, 'submit', null, submittedAt);
      chain.levels.forEach((approver, index) => {
        const level = index + 1;
        // Level n is dated n days after the document at a later hour, so the history runs forward
        // in time: level 1 at 11:05 the next day, level 2 at 12:10 the day after.
        const at = isoAt(addDays(doc.docdate, level), 10 + level, 5 * level);
        if (level <= chain.decided) {
          this.insertLevel.run(approvalId, level, approver, 'Y', approver, at);
          this.insertHistory.run(approvalId, level, approver, 'approve', null, at);
        } else if (level === chain.rejectedAt) {
          this.insertLevel.run(approvalId, level, approver, 'C', approver, at);
          this.insertHistory.run(approvalId, level, approver, 'reject', REJECT_REMARK, at);
        } else {
          // Levels not reached yet, and those after a rejection, still get a row with empty
          // decision fields, so the table holds the whole chain.
          this.insertLevel.run(approvalId, level, approver, null, null, null);
        }
      });
      approval.rows.forEach((row, index) =>
        this.insertRow.run(approvalId, index + 1, row.itemno, row.refitemno, row.tamt),
      );
    }

    // Material lines hang on the document, not on an approval, and are numbered from 1 in the
    // order given.
    doc.materialLines.forEach((line, index) =>
      this.insertMaterialLine.run(
        documentId,
        index + 1,
        doc.site,
        line.type_code,
        line.podate,
        JSON.stringify(line.row),
      ),
    );
    return documentId;
  }
}
