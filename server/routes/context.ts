import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth';
import type { Db } from '../db';
import { readableDocumentId } from '../document-access';
import type { FileLinks, FileName } from '../file-links';
import type { SiteOptions } from '../requests';
import { querySchemaOf } from '../contract/route-query';

// What one document does to the budget, who approves it, and its files. Unknown documents and
// types without budgets answer an empty list, as the ERP does.

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The query schema of a context route, its required keys named. */
const query = (path: string, ...required: string[]) => querySchemaOf('GET', path, required);

interface DocumentRef {
  id: number;
  doctype: string;
}

/** A document the session may read (see canReadDocument); others are answered as unknown. */
function findDocument(db: Db, session: Session, prno: string, doctype?: string): DocumentRef | undefined {
  const id = readableDocumentId(db, session, prno, doctype);
  return id === undefined
    ? undefined
    : (db.prepare('SELECT id, doctype FROM documents WHERE id = ?').get(id) as DocumentRef);
}

/** Levels as the chain view names them: first, in sequence, a superior, last; 0 when a substitute decided. */
function levelCode(index: number, count: number, approver: string, decidedBy: string | null): number {
  if (decidedBy !== null && decidedBy !== approver) return 0;
  if (index === 0) return 5;
  if (index === count - 1) return 7;
  // The manager is the superior of the people who submit.
  return approver === 'manager' ? 2 : 9;
}

export async function contextRoutes(
  app: FastifyInstance,
  { db, site, fileLinks }: SiteOptions & { fileLinks: FileLinks },
) {
  app.get<{ Querystring: { doctype: string; docno: string } }>(
    '/Approve/Approve_Budget_Readlist',
    { schema: query('Approve/Approve_Budget_Readlist', 'doctype', 'docno') },
    async (request) => {
      const doc = findDocument(db, request.approveSession!, request.query.docno, request.query.doctype);
      if (!doc) return { data: [] };
      const rows = db
        .prepare(
          `SELECT c.pre_event, c.costcode AS costcode2, b.name1, c.amount AS totamt,
                  COALESCE((SELECT SUM(p.poamt) FROM cost_postings p
                            WHERE p.site = b.site AND p.pre_event = c.pre_event AND p.costcode = c.costcode), 0) AS posted,
                  b.budgetamt, b.committed
           FROM document_costs c JOIN budgets b ON b.site = ? AND b.pre_event = c.pre_event AND b.costcode = c.costcode
           WHERE c.document_id = ? ORDER BY c.costcode`,
        )
        .all(site, doc.id) as {
        pre_event: string;
        costcode2: string;
        name1: string;
        totamt: number;
        posted: number;
        budgetamt: number;
        committed: number;
      }[];
      return {
        data: rows.map(({ posted, committed, ...row }) => ({
          ...row,
          // The running total is the whole ledger of the code, this document's own lines included.
          totamt_new: round2(posted),
          puamt: round2(posted - row.totamt + committed),
        })),
      };
    },
  );

  app.get<{ Querystring: { pre_event: string; costcode2: string } }>(
    '/Approve/Approve_costDetail_Readlist',
    { schema: query('Approve/Approve_costDetail_Readlist', 'pre_event', 'costcode2') },
    async (request) => {
      const rows = db
        .prepare(
          `SELECT row_json FROM cost_postings WHERE site = ? AND pre_event = ? AND costcode = ?
           ORDER BY json_extract(row_json, '$.docdate'), id`,
        )
        .pluck()
        .all(site, request.query.pre_event, request.query.costcode2) as string[];
      return { data: rows.map((row) => JSON.parse(row)) };
    },
  );

  app.get<{ Querystring: { docno: string } }>(
    '/Approve/Approve_PrcostDetail_Readlist',
    { schema: query('Approve/Approve_PrcostDetail_Readlist', 'docno') },
    async (request) => {
      const doc = findDocument(db, request.approveSession!, request.query.docno);
      if (!doc) return { data: [] };
      const rows = db
        .prepare(
          `SELECT c.pre_event, c.costcode, b.name1, b.name2, b.name3, b.budgetamt AS amount_bud,
                  COALESCE((SELECT SUM(p.poamt) FROM cost_postings p WHERE p.site = b.site AND p.pre_event = c.pre_event
                            AND p.costcode = c.costcode AND p.doctype = 'PO'), 0) AS amount_tmp
           FROM document_costs c JOIN budgets b ON b.site = ? AND b.pre_event = c.pre_event AND b.costcode = c.costcode
           WHERE c.document_id = ? ORDER BY c.costcode`,
        )
        .all(site, doc.id) as { amount_tmp: number }[];
      return { data: rows.map((row) => ({ ...row, amount_tmp: round2(row.amount_tmp) })) };
    },
  );

  app.get<{ Querystring: { docno: string; refitemno?: string } }>(
    '/Approve/approve_loop',
    { schema: query('Approve/approve_loop', 'docno') },
    async (request) => {
      const doc = findDocument(db, request.approveSession!, request.query.docno);
      if (!doc) return { data: [] };
      // A CRM item has a chain of its own; the app names it by the row's item number.
      const itemno = doc.doctype === 'CRM' ? (request.query.refitemno ?? '') : '';
      const levels = db
        .prepare(
          `SELECT l.approver, l.decision, l.decided_by, u.name_th
           FROM approvals a JOIN approval_levels l ON l.approval_id = a.id JOIN users u ON u.username = l.approver
           WHERE a.document_id = ? AND a.itemno = ? ORDER BY l.level`,
        )
        .all(doc.id, itemno) as {
        approver: string;
        decision: string | null;
        decided_by: string | null;
        name_th: string;
      }[];
      const data = levels.map((level, index) => ({
        levelapp: levelCode(index, levels.length, level.approver, level.decided_by),
        empname_t: level.name_th,
        // CRM items are decided one by one, not in sequence.
        seqapp: doc.doctype === 'CRM' ? 'N' : 'Y',
        status: level.decision === 'Y' ? 'Y' : 'N',
      }));
      if (doc.doctype === 'VOBOQ' && data.length) {
        // Cost control is told of every variation; it takes no part in the sequence.
        const accountant = db.prepare("SELECT name_th FROM users WHERE username = 'accountant'").pluck().get();
        data.push({ levelapp: 3, empname_t: String(accountant), seqapp: '', status: 'N' });
      }
      return { data };
    },
  );

  app.get<{ Querystring: { doctype: string; prno: string; itemno?: string } }>(
    '/Approve/ap_file_Readlist',
    { schema: query('Approve/ap_file_Readlist', 'doctype', 'prno') },
    async (request) => {
      const doc = findDocument(db, request.approveSession!, request.query.prno, request.query.doctype);
      if (!doc) return { data: [] };
      const files = db
        .prepare(
          `SELECT docfilename, pathto FROM attachments WHERE document_id = ? AND (itemno = '' OR itemno = ?)
           ORDER BY sort, id`,
        )
        .all(doc.id, request.query.itemno ?? '') as FileName[];
      // The addresses of the files are opened without the session header: each carries its own key.
      const session = request.approveSession!;
      return { data: files.map((file) => ({ ...file, token: fileLinks.sign(session, file) })) };
    },
  );
}
