import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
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

const numberQuery = (key: string) => ({
  querystring: {
    type: 'object',
    required: [key],
    properties: { [key]: { type: 'string' }, token: { type: 'string' } },
  },
});

export async function documentDetailRoutes(app: FastifyInstance, { db, site }: SiteOptions) {
  app.get<{ Querystring: { prno: string } }>(
    '/DocumentDetail/PR_list',
    { schema: numberQuery('prno') },
    async (request) => {
      const data = loadDetail(db, site, 'PR', request.query.prno);
      return data ? { data } : { error: DOCUMENT_NOT_FOUND };
    },
  );

  app.get<{ Querystring: { docno: string } }>(
    '/DocumentDetail/PO_list',
    { schema: numberQuery('docno') },
    async (request) => {
      const data = loadDetail(db, site, 'PO', request.query.docno);
      return data ? { data } : { error: DOCUMENT_NOT_FOUND };
    },
  );

  // One item of a CRM document, by the worklist row's reference number; no `token` key here.
  app.get<{ Querystring: { docno: string; itemno?: string } }>(
    '/DocumentDetail/crm_list',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['docno'],
          properties: { docno: { type: 'string' }, itemno: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const header = crmItem(loadDetail(db, site, 'CRM', request.query.docno), request.query.itemno ?? '');
      return header ? { data: { header } } : { error: DOCUMENT_NOT_FOUND };
    },
  );

  for (const doctype of ['RE_CHA', 'RE_CANCEL', 'RE_RIGHT', 'RE_BOT', 'RE_PRO']) {
    app.get<{ Querystring: { docno: string } }>(
      `/DocumentDetail/${doctype}_list`,
      { schema: numberQuery('docno') },
      async (request) => {
        const data = loadDetail(db, site, doctype, request.query.docno);
        return data ? { data } : { error: DOCUMENT_NOT_FOUND };
      },
    );
  }
}
