import type { FastifyInstance } from 'fastify';
import { publicBase } from '../addresses';
import type { Db } from '../db';
import { DEMO_PASSCODE, EMPTY_PASSCODE } from '../seed';
import { querySchemaOf } from '../contract/route-query';

export const PASSCODE_REFUSED = 'This pass code is not registered';
export const NO_PUBLIC_ADDRESS = 'This server does not know the address phones reach it by: set APPROVE_PUBLIC_URL';

/**
 * The maker's site directory: a pass code names a customer, and the customer's working sites.
 * Addresses are under the configured public address or, without one, the request's own local or
 * private host, so a phone on the LAN gets addresses it can reach.
 */
export async function directoryRoutes(app: FastifyInstance, { db, publicUrl }: { db: Db; publicUrl?: string }) {
  app.post<{ Querystring: { cus_code: string; app_type?: string } }>(
    '/mobile_ip/Home/GetAuthorized',
    {
      schema: querySchemaOf('POST', 'mobile_ip/Home/GetAuthorized', ['cus_code']),
    },
    async (request) => {
      const { cus_code, app_type } = request.query;
      if (app_type !== undefined && app_type !== 'APPROVE') {
        return { data: null, error: `This pass code is not registered for ${app_type}` };
      }
      if (cus_code === EMPTY_PASSCODE) return { data: [] };
      if (cus_code !== DEMO_PASSCODE) return { data: null, error: PASSCODE_REFUSED };

      const origin = publicBase(request, publicUrl);
      if (origin === undefined) return { data: null, error: NO_PUBLIC_ADDRESS };
      const sites = db.prepare('SELECT site, name FROM sites ORDER BY sort').all() as Array<{
        site: string;
        name: string;
      }>;
      return { data: sites.map((s) => ({ type: s.name, path: `${origin}/erp/${s.site}/` })) };
    },
  );
}
