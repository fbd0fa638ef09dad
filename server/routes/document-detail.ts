import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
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
 * (the stored detail is written once; the decisions move on).
 */
function loadDetail(db: Db, site: string, doctype: string, prno: string): DetailData | undefined {
  const doc = db
    .prepare('SELECT id, detail_json FROM documents WHERE site = ? AND prno = ? AND doctype = ?')
    .get(site, prno, doctype) as { id: number; detail_json: string | null } | undefined;
  if (!doc?.detail_json) return undefined;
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

/**
 * The detail endpoints: the list's path, the query key that names the document, and the type code
 * of the documents it answers for. Most types share the one shape of `loadDetail`.
 */
export const DETAIL_ENDPOINTS: ReadonlyArray<{ path: string; key: 'prno' | 'docno'; doctype: string }> = [
  { path: 'PR_list', key: 'prno', doctype: 'PR' },
  { path: 'PO_list', key: 'docno', doctype: 'PO' },
  { path: 'WO_list', key: 'docno', doctype: 'WO' },
  // The OF's list is named for the form, not for its type code.
  { path: 'OF_list', key: 'docno', doctype: 'OTH' },
  { path: 'VOBOQ_list', key: 'docno', doctype: 'VOBOQ' },
  { path: 'bil_list', key: 'docno', doctype: 'BIL' },
];

export async function documentDetailRoutes(app: FastifyInstance, { db, site }: SiteOptions) {
  for (const { path, key, doctype } of DETAIL_ENDPOINTS) {
    app.get<{ Querystring: Record<string, string> }>(
      `/DocumentDetail/${path}`,
      {
        schema: {
          querystring: {
            type: 'object',
            required: [key],
            properties: { [key]: { type: 'string' }, token: { type: 'string' } },
          },
        },
      },
      async (request) => {
        const data = loadDetail(db, site, doctype, request.query[key]);
        return data ? { data } : { error: DOCUMENT_NOT_FOUND };
      },
    );
  }
}
