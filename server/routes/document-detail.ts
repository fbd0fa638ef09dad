import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth';
import type { Db } from '../db';
import { readableDocumentId } from '../document-access';
import type { SiteOptions } from './home';
import { crmItem } from '../seeds/crm';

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

interface DetailEndpoint {
  path: string;
  /** The query key that names the document. */
  key: 'prno' | 'docno';
  doctype: string;
  /** Further query keys the endpoint reads. */
  also?: readonly string[];
  /** The answer's `data` made from the stored detail; by default the stored detail itself. */
  answer?: (stored: DetailData, query: Record<string, string | undefined>) => unknown;
}

/**
 * The detail endpoints: the list's path, the query key that names the document, and the type code
 * of the documents it answers for. Most types share the one shape of `loadDetail`.
 */
export const DETAIL_ENDPOINTS: readonly DetailEndpoint[] = [
  { path: 'PR_list', key: 'prno', doctype: 'PR' },
  { path: 'PO_list', key: 'docno', doctype: 'PO' },
  { path: 'WO_list', key: 'docno', doctype: 'WO' },
  // The OF's list is named for the form, not for its type code.
  { path: 'OF_list', key: 'docno', doctype: 'OTH' },
  { path: 'VOBOQ_list', key: 'docno', doctype: 'VOBOQ' },
  { path: 'bil_list', key: 'docno', doctype: 'BIL' },
  {
    // One item of the document, named by the worklist row's `refitemno`; the app sends no `token` here.
    path: 'crm_list',
    key: 'docno',
    doctype: 'CRM',
    also: ['itemno'],
    answer: (stored, query) => {
      const header = crmItem(stored, query.itemno ?? '');
      return header && { header };
    },
  },
  { path: 'RE_CHA_list', key: 'docno', doctype: 'RE_CHA' },
  { path: 'RE_CANCEL_list', key: 'docno', doctype: 'RE_CANCEL' },
  { path: 'RE_RIGHT_list', key: 'docno', doctype: 'RE_RIGHT' },
  { path: 'RE_BOT_list', key: 'docno', doctype: 'RE_BOT' },
  { path: 'RE_PRO_list', key: 'docno', doctype: 'RE_PRO' },
];

export async function documentDetailRoutes(app: FastifyInstance, { db }: SiteOptions) {
  for (const { path, key, doctype, also = [], answer } of DETAIL_ENDPOINTS) {
    const keys = [key, ...also, 'token'];
    app.get<{ Querystring: Record<string, string | undefined> }>(
      `/DocumentDetail/${path}`,
      {
        schema: {
          querystring: {
            type: 'object',
            required: [key],
            properties: Object.fromEntries(keys.map((name) => [name, { type: 'string' }])),
          },
        },
      },
      async (request) => {
        const stored = loadDetail(db, request.approveSession!, doctype, request.query[key] ?? '');
        const data = stored && (answer ? answer(stored, request.query) : stored);
        return data ? { data } : { error: DOCUMENT_NOT_FOUND };
      },
    );
  }
}
