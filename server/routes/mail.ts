import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { localIsoNow } from '../time';

/** The mail-trigger service: the app calls it after a save; here it only keeps a record. */
export async function mailRoutes(app: FastifyInstance, { db }: { db: Db }) {
  app.get<{ Querystring: { maincode: string } }>(
    '/testsql_vextaremote/PublicAPI/f_send_email',
    {
      schema: {
        querystring: { type: 'object', required: ['maincode'], properties: { maincode: { type: 'string' } } },
      },
    },
    async (request) => {
      db.prepare('INSERT INTO mail_calls (maincode, at) VALUES (?, ?)').run(request.query.maincode, localIsoNow());
      return { success: true };
    },
  );
}
