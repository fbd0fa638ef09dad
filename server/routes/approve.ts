/*
 * Serves the approver's worklists, saves decisions and cancellations, and answers a document
 * summary and a material price history. The handlers read `request.approveSession!` without
 * checking it, so a session guard such as `requireSession` has to run before those that use it.
 * Reads and saves pass the site and the session's username to the worklist and cancellation
 * modules. Malformed input comes back as typed errors, which are answered with 400 here, while
 * other errors are rethrown to Fastify.
 */
import type { FastifyInstance } from 'fastify';
import { applyCancellations, cancellationList, MalformedQuery, type CancellationQuery } from '../cancellation';
import {
  applyDecisions,
  MalformedRow,
  ListAnswers,
  worklistCounts,
  type DecisionOutcome,
  type ListKind,
} from '../worklist';
import { readableDocumentId } from '../document-access';
import { DOCUMENT_NOT_FOUND } from './document-detail';
import type { SiteOptions } from '../requests';
import { querySchemaOf } from '../contract/route-query';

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

  // One instance is made at registration and shared by the list routes and all their requests, so
  // site and user are passed on each call.
  const answers = new ListAnswers(db);
  for (const [path, kind] of LISTS) {
    app.get(path, async (request, reply) =>
      reply.type('application/json; charset=utf-8').send(answers.answer(kind, site, request.approveSession!.username)),
    );
  }

  app.get<{ Querystring: CancellationQuery }>('/Approve/Approve_cancle_Readlist', async (request, reply) => {
    try {
      return { data: cancellationList(db, site, request.approveSession!.username, request.query) };
    } catch (error) {
      if (error instanceof MalformedQuery) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  // Both functions must keep the signature of `applyDecisions`, because the loop below gives them
  // the same handler.
  const saves: Array<[path: string, apply: typeof applyDecisions]> = [
    ['/Approve/Approve_review_Update', applyDecisions],
    ['/Approve/cancle_update', applyCancellations],
  ];
  for (const [path, apply] of saves) {
    app.post(path, async (request, reply): Promise<DecisionOutcome | undefined> => {
      // An empty body is parsed to undefined, so the optional chaining leads it to the 400 below.
      // An empty array passes the check and reaches `apply`.
      const form = (request.body as { form?: unknown } | undefined)?.form;
      if (!Array.isArray(form)) {
        return reply.code(400).send({ error: 'Expected a body {"form":[worklist items]}' });
      }
      // `apply` is returned without await, so the catch sees only what it throws synchronously.
      try {
        return apply(db, site, request.approveSession!.username, form);
      } catch (error) {
        if (error instanceof MalformedRow) return reply.code(400).send({ error: error.message });
        throw error;
      }
    });
  }

  app.get<{ Querystring: { doctype?: string; docno?: string } }>(
    '/Approve/Approve_Message_Readlist',
    async (request) => {
      // A notification names any document number; only one the user may read is described.
      const id = readableDocumentId(
        db,
        request.approveSession!,
        request.query.docno ?? '',
        request.query.doctype ?? '',
      );
      // The sum covers the worklist rows of every approval of the document, and the remark is that
      // of its lowest approval id. Both are null when there is nothing to read.
      const message =
        id === undefined
          ? undefined
          : (db
              .prepare(
                `SELECT d.rd_project_name AS pre_des,
                        (SELECT SUM(r.tamt) FROM approvals x JOIN worklist_rows r ON r.approval_id = x.id
                         WHERE x.document_id = d.id) AS tamt,
                        (SELECT x.remark FROM approvals x WHERE x.document_id = d.id ORDER BY x.id LIMIT 1) AS docdesc
                 FROM documents d WHERE d.id = ?`,
              )
              .get(id) as { pre_des: string; tamt: number | null; docdesc: string | null } | undefined);
      // An unreadable document and an unknown one get the same answer, with status 200.
      if (!message) return { error: DOCUMENT_NOT_FOUND };
      // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 gives
      // 0.30000000000000004, times 100 rounds to 30, and the answer is 0.3.
      return {
        data: {
          ap_prappove: { tamt: Math.round((message.tamt ?? 0) * 100) / 100, docdesc: message.docdesc ?? '' },
          chq_proj: { pre_des: message.pre_des },
        },
      };
    },
  );

  app.get<{ Querystring: { type_code: string } }>(
    '/Approve/Approve_matprice_po',
    {
      schema: querySchemaOf('GET', 'Approve/Approve_matprice_po', ['type_code']),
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
      // Each plucked row is a JSON text, parsed here so that the answer holds objects, newest
      // order first.
      return { data: rows.map((row) => JSON.parse(row)) };
    },
  );
}
