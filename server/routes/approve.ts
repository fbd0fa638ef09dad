import type { FastifyInstance } from 'fastify';
import { applyDecisions, MalformedRow, worklist, worklistCounts, type ListKind } from '../worklist';
import type { SiteOptions } from './home';

// Every request carries maincomp (a company code, or the text "null"); lists span all companies
// of the site, so it is accepted and not used.

const LISTS: Array<[path: string, kind: ListKind]> = [
  ['/Approve/Approve_review_Readlist', 'review'],
  ['/Approve/Approve_waiting_Readlist', 'waiting'],
  ['/Approve/Approve_upper_Readlist', 'upper'],
];

export async function approveRoutes(app: FastifyInstance, { db, site }: SiteOptions) {
  app.get('/Approve/Approve_Count_Readlist', async (request) => ({
    data: worklistCounts(db, site, request.approveSession!.username),
  }));

  for (const [path, kind] of LISTS) {
    app.get(path, async (request) => ({ data: worklist(db, kind, site, request.approveSession!.username) }));
  }

  app.post('/Approve/Approve_review_Update', async (request, reply) => {
    const form = (request.body as { form?: unknown } | undefined)?.form;
    if (!Array.isArray(form)) {
      return reply.code(400).send({ error: 'Expected a body {"form":[worklist items]}' });
    }
    try {
      return applyDecisions(db, site, request.approveSession!.username, form);
    } catch (error) {
      if (error instanceof MalformedRow) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.get<{ Querystring: { type_code: string } }>(
    '/Approve/Approve_matprice_po',
    {
      schema: {
        querystring: { type: 'object', required: ['type_code'], properties: { type_code: { type: 'string' } } },
      },
    },
    async (request) => {
      // The price history is what the material cost on purchase orders that went through.
      const rows = db
        .prepare(
          `SELECT m.row_json FROM po_material_lines m
           JOIN approvals a ON a.document_id = m.document_id AND a.itemno = ''
           WHERE m.site = ? AND m.type_code = ? AND a.status = 'approved'
           ORDER BY m.podate DESC, m.document_id DESC, m.line_no`,
        )
        .pluck()
        .all(site, request.query.type_code) as string[];
      return { data: rows.map((row) => JSON.parse(row)) };
    },
  );
}
