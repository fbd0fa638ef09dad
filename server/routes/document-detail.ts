import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth';
import type { Db } from '../db';
import { readableDocumentId } from '../document-access';
import type { SiteOptions } from './home';

export const DOCUMENT_NOT_FOUND = 'Document not found';

const APPROVAL_STATUS_TEXT: Record<string, string> = {
  pending: 'รออนุมัติ',
  approved: 'อนุมัติแล้ว',
  rejected: 'ไม่อนุมัติ',
};

interface DetailData {
  header: null | { appstatus?: string; a?: Record<string, unknown>; [member: string]: unknown };
  [member: string]: unknown;
}

/**
 * The stored detail of a document of one type, with the approval state filled in as it is now
 * (the stored detail is written once; the decisions move on). Undefined for a document the
 * session may not read, as for an unknown one.
 */
function loadDetail(db: Db, session: Session, doctype: string, prno: string): DetailData | undefined {
  const id = readableDocumentId(db, session, prno, doctype);
  if (id === undefined) return undefined;
  const doc = db.prepare('SELECT id, detail_json FROM documents WHERE id = ?').get(id) as {
    id: number;
    detail_json: string | null;
  };
  if (!doc.detail_json) return undefined;
  const data = JSON.parse(doc.detail_json) as DetailData;
  if (data.header) {
    const state = db
      .prepare(
        `SELECT a.status, (SELECT MAX(l.decided_at) FROM approval_levels l WHERE l.approval_id = a.id) AS last_decision
         FROM approvals a WHERE a.document_id = ? AND a.itemno = ''`,
      )
      .get(doc.id) as { status: string; last_decision: string | null } | undefined;
    if (state) {
      data.header.appstatus = APPROVAL_STATUS_TEXT[state.status] ?? state.status;
      if (data.header.a) data.header.a.appdatetime = state.last_decision;
    }
  }
  return data;
}

const numberQuery = (key: string) => ({
  querystring: {
    type: 'object',
    required: [key],
    properties: { [key]: { type: 'string' }, token: { type: 'string' } },
  },
});

export async function documentDetailRoutes(app: FastifyInstance, { db }: SiteOptions) {
  app.get<{ Querystring: { prno: string } }>(
    '/DocumentDetail/PR_list',
    { schema: numberQuery('prno') },
    async (request) => {
      const data = loadDetail(db, request.approveSession!, 'PR', request.query.prno);
      return data ? { data } : { error: DOCUMENT_NOT_FOUND };
    },
  );

  app.get<{ Querystring: { docno: string } }>(
    '/DocumentDetail/PO_list',
    { schema: numberQuery('docno') },
    async (request) => {
      const data = loadDetail(db, request.approveSession!, 'PO', request.query.docno);
      return data ? { data } : { error: DOCUMENT_NOT_FOUND };
    },
  );
}
