import type { FastifyInstance } from 'fastify';
import type { Session } from '../auth';
import type { Db } from '../db';
import { readableDocumentId } from '../document-access';
import type { SiteOptions } from '../requests';
import { crmItem } from '../seeds/crm';
import { querySchemaOf } from '../contract/route-query';
import { TYPES_WITH_DETAIL, detailEndpointOf, type DocType } from '../contract/document-types';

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

/** The answer's `data` made from the stored detail, where it is not the stored detail itself. */
type DetailAnswer = (stored: DetailData, query: Record<string, string | undefined>) => unknown;

/** Types whose answer is not the stored detail itself, and what they answer. */
const OWN_ANSWERS: Partial<Record<DocType, DetailAnswer>> = {
  // One item of the document, named by the worklist row's `refitemno`; the app sends no `token` here.
  CRM: (stored, query) => {
    const header = crmItem(stored, query.itemno ?? '');
    return header && { header };
  },
};

export async function documentDetailRoutes(app: FastifyInstance, { db }: SiteOptions) {
  for (const type of TYPES_WITH_DETAIL) {
    const { key, doctype } = type;
    const answer = OWN_ANSWERS[doctype];
    app.get<{ Querystring: Record<string, string | undefined> }>(
      `/${detailEndpointOf(type)}`,
      {
        schema: querySchemaOf('GET', detailEndpointOf(type), [key]),
      },
      async (request) => {
        const stored = loadDetail(db, request.approveSession!, doctype, request.query[key] ?? '');
        const data = stored && (answer ? answer(stored, request.query) : stored);
        return data ? { data } : { error: DOCUMENT_NOT_FOUND };
      },
    );
  }
}
