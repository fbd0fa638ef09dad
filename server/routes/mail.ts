import type { FastifyInstance } from 'fastify';
import { RecentEvents } from '../auth';
import type { Db } from '../db';
import { localIsoNow } from '../time';
import { querySchemaOf } from '../contract/route-query';

export interface MailLimits {
  /** Calls one address may make in a window; more are answered 429. */
  perAddress: number;
  windowMs: number;
  /** The newest calls kept; older ones are dropped as new ones come. */
  kept: number;
}

export const DEFAULT_MAIL_LIMITS: MailLimits = { perAddress: 120, windowMs: 60_000, kept: 1000 };

/**
 * The mail-trigger service: the app calls it after a save; here it only keeps a record. It needs
 * no session (the app sends none), so what anyone may make it write is bounded: a company code of
 * this server, a rate per address, and a fixed number of records.
 */
export async function mailRoutes(
  app: FastifyInstance,
  { db, limits = DEFAULT_MAIL_LIMITS }: { db: Db; limits?: MailLimits },
) {
  const recent = new RecentEvents(limits.windowMs);
  const isCompany = db.prepare('SELECT 1 FROM companies WHERE maincode = ? LIMIT 1');
  const record = db.prepare('INSERT INTO mail_calls (maincode, at) VALUES (?, ?)');
  const dropOld = db.prepare('DELETE FROM mail_calls WHERE id <= (SELECT MAX(id) FROM mail_calls) - ?');

  app.get<{ Querystring: { maincode: string } }>(
    '/testsql_vextaremote/PublicAPI/f_send_email',
    {
      schema: querySchemaOf('GET', 'testsql_vextaremote/PublicAPI/f_send_email', ['maincode']),
    },
    async (request, reply) => {
      if (recent.count(request.ip) >= limits.perAddress) {
        return reply.code(429).send({ error: 'Too many mail calls from this address: wait a minute' });
      }
      recent.add(request.ip);
      if (!isCompany.get(request.query.maincode)) {
        return reply.code(400).send({ error: 'maincode must be a company code of this server' });
      }
      db.transaction(() => {
        record.run(request.query.maincode, localIsoNow());
        dropOld.run(limits.kept);
      })();
      return { success: true };
    },
  );
}
