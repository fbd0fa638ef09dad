/*
 * Lists a site's companies, logs users in and out, and supplies the hook that guards session
 * endpoints. A login passes through the limiter, then the credential check, and its outcome is
 * reported back to the limiter before the token is returned. `requireSession` later looks that
 * kind of token up in a request header and attaches the session it finds for the handlers that
 * follow.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseJsonText, type SiteOptions } from '../requests';
import { querySchemaOf } from '../contract/route-query';
import { endSession, findSession, login, type LoginLimiter, type Session } from '../auth';
import type { Db } from '../db';

/**
 * Optional in the type because a request has no session until `requireSession` has run; handlers
 * behind that hook assert it with `!`.
 */
declare module 'fastify' {
  interface FastifyRequest {
    approveSession?: Session;
  }
}

export interface HomeOptions extends SiteOptions {
  limiter: LoginLimiter;
}

export const LOGIN_REFUSED = 'Username or password is incorrect';
export const NOT_LOGGED_IN = 'Not logged in, or the session has ended: log in again';
export const UNKNOWN_COMPANY = 'This site has no company of that code: choose the company again';
export const TOO_MANY_FAILURES = 'Too many failed logins: wait a quarter of an hour, then try again';

/** Guards the session endpoints of one site: the token travels in X-VX-AUTH. */
export function requireSession(db: Db, site: string, idleMs?: number) {
  // Sending the 401 from the hook ends the request, so the route handler does not run. A header
  // that is not a single string counts as no token.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers['x-vx-auth'];
    const session = findSession(db, site, typeof header === 'string' ? header : undefined, idleMs);
    if (!session) return reply.code(401).send({ error: NOT_LOGGED_IN });
    request.approveSession = session;
  };
}

interface LoginQuery {
  token_push?: string;
  appname?: string;
}

export async function homeRoutes(app: FastifyInstance, { db, site, limiter }: HomeOptions) {
  // The app posts the login as JSON text labelled as a form; only these routes read it so.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, parseJsonText);

  app.get('/home/GetMainCode', async () => ({
    data: db.prepare('SELECT maincode, mainname FROM companies WHERE site = ? ORDER BY sort').all(site),
  }));

  app.post<{ Querystring: LoginQuery }>(
    '/home/login',
    {
      schema: querySchemaOf('POST', 'home/login'),
    },
    async (request, reply) => {
      // The cast proves nothing about the body, so the next check tests the object and each field
      // at run time. Empty strings pass it and are left to `login`.
      const form = (request.body as { form?: unknown } | undefined)?.form as Record<string, unknown> | undefined;
      const fields = ['maincode', 'username', 'password'] as const;
      if (typeof form !== 'object' || form === null || fields.some((f) => typeof form[f] !== 'string')) {
        return reply
          .code(400)
          .send({ error: 'Expected a body {"form":{"maincode":"...","username":"...","password":"..."}}' });
      }
      // The lock is looked up before `login` is called, so a locked caller is refused even with
      // the right password.
      const username = form.username as string;
      // Answered as a refusal the app shows, not as an error status it would keep quiet about.
      if (limiter.isLocked(site, username, request.ip)) return { success: false, error: TOO_MANY_FAILURES };
      // The app sends the text "null" when the phone has no push token yet.
      const pushToken = request.query.token_push;
      // A missing, empty or "null" push token is handed on as null.
      const outcome = await login(db, {
        site,
        maincode: form.maincode as string,
        username,
        password: form.password as string,
        pushToken: pushToken && pushToken !== 'null' ? pushToken : null,
      });
      // An unknown company returns before `limiter.failed`, so a wrong company choice does not
      // count as a failed login; every other refusal does.
      if (!outcome.ok) {
        if (outcome.reason === 'company') return { success: false, error: UNKNOWN_COMPANY };
        limiter.failed(site, username, request.ip);
        return { success: false, error: LOGIN_REFUSED };
      }
      limiter.succeeded(site, username, request.ip);
      return { success: true, token_web: outcome.token };
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    '/home/Logout',
    { schema: querySchemaOf('GET', 'home/Logout') },
    async (request) => {
      // Logging out without a token still answers success and ends nothing.
      if (request.query.token) endSession(db, site, request.query.token);
      return { success: true };
    },
  );
}
