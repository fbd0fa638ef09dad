import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { serveAppFiles } from './app-files';
import { LoginLimiter } from './auth';
import { contentPolicyOf } from './content-policy';
import { publishContract } from './contract/publish';
import { openDatabase, type Db } from './db';
import { FileLinks } from './file-links';
import { approveRoutes } from './routes/approve';
import { contextRoutes } from './routes/context';
import { DevTools, devRoutes } from './routes/dev';
import { directoryRoutes } from './routes/directory';
import { documentDetailRoutes } from './routes/document-detail';
import { fileRoutes } from './routes/files';
import { homeRoutes, requireSession } from './routes/home';
import { mailRoutes, type MailLimits } from './routes/mail';
import { DEMO_SITES } from './seed';
import { prepareFileStore } from './seeds/attachments';
import { boundedText, parseJsonText, pathOf } from './requests';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and tools that run in the same process. */
    db: Db;
    /** Signs and checks the keys of the file addresses. */
    fileLinks: FileLinks;
  }
}

export interface ServerOptions {
  /** SQLite file; ':memory:' for a database that lives as long as the server. */
  dbFile?: string;
  /** The built app, served at "/". */
  wwwDir?: string;
  /** Where the attachments' files are kept; made and filled on start. */
  filesDir?: string;
  /** Reset, fault injection, bulk data and the browser push channel under /__dev/. */
  demoTools?: boolean;
  /**
   * The address under which phones reach this server ("https://erp.example.com"); the site
   * directory lists addresses under it. Without it, only a request's own host on this machine or a
   * private network is used.
   */
  publicUrl?: string;
  /** How long a session may go unused; 30 minutes unless given. */
  sessionIdleMs?: number;
  /** Failed logins allowed in a window; see LoginLimiter. */
  loginLimits?: { perUserAndAddress: number; perAddress: number; windowMs: number };
  /** Bounds of the mail-trigger stand-in; see MailLimits. */
  mailLimits?: MailLimits;
  logger?: boolean;
  /** The day a new database's seed treats as today ("2026-03-05"); the local day when absent. */
  seedDay?: string;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DB_FILE = join(REPO_ROOT, 'data', 'approve.sqlite');
export const DEFAULT_WWW_DIR = join(REPO_ROOT, 'www');
export const DEFAULT_FILES_DIR = join(REPO_ROOT, 'data', 'files');

export const BODY_LIMIT = 1024 * 1024;

/** Prefixes answered by the server itself; anything else may be a route of the app. */
const API_PATH = /^\/(erp|mobile_ip|testsql_vextaremote|__dev)(\/|$)/;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbFile ?? DEFAULT_DB_FILE, opts.seedDay);
  const wwwDir = opts.wwwDir ?? DEFAULT_WWW_DIR;
  const filesDir = opts.filesDir ?? DEFAULT_FILES_DIR;
  prepareFileStore(filesDir);
  const dev = opts.demoTools ? new DevTools() : undefined;
  const limits = opts.loginLimits;
  const limiter = limits
    ? new LoginLimiter(limits.perUserAndAddress, limits.perAddress, limits.windowMs)
    : new LoginLimiter();

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    // Fastify's own request log prints the whole URL, query included.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
  });
  app.decorate('db', db);
  const fileLinks = new FileLinks(db, opts.sessionIdleMs);
  app.decorate('fileLinks', fileLinks);
  app.addHook('onClose', async () => db.close());

  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonText);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 400 || status >= 500) {
      request.log.error({ err: error }, `${request.method} ${pathOf(request.url)} failed`);
      return reply.code(500).send({ error: 'Internal server error' });
    }
    const messages: Record<string, string> = {
      FST_ERR_CTP_BODY_TOO_LARGE: `Request body is larger than ${BODY_LIMIT / 1024 / 1024} MB`,
      FST_ERR_CTP_INVALID_MEDIA_TYPE: `Unsupported content type ${request.headers['content-type'] ?? ''}: send JSON`,
    };
    const message = messages[error.code] ?? error.message;
    return reply.code(status).send({ error: boundedText(message) });
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  // A repeated key arrives as an array, which no route reads; SQLite would refuse it with a 500.
  app.addHook('preValidation', async (request, reply) => {
    const query = request.query as Record<string, unknown> | undefined;
    const repeated = query && Object.keys(query).find((key) => Array.isArray(query[key]));
    if (repeated) {
      return reply.code(400).send({ error: boundedText(`Query key "${repeated}" is given more than once`) });
    }
  });

  // Before any route, so that every route is described.
  await publishContract(app, { documentedSite: `/erp/${DEMO_SITES[0].site}/` });

  if (dev) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__dev/')) return;
      const status = dev.faults.take(faultPath(request.url));
      if (status !== undefined) return reply.code(status).type('text/plain').send('Internal Server Error');
    });
    await app.register(devRoutes, { prefix: '/__dev', db, dev, limiter, publicUrl: opts.publicUrl });
  }

  await app.register(directoryRoutes, { db, publicUrl: opts.publicUrl });
  await app.register(mailRoutes, { db, limits: opts.mailLimits });
  for (const { site } of DEMO_SITES) {
    await app.register(homeRoutes, { prefix: `/erp/${site}`, db, site, limiter });
    await app.register(fileRoutes, { prefix: `/erp/${site}`, db, site, filesDir, fileLinks });
    await app.register(
      async (secured) => {
        secured.addHook('onRequest', requireSession(db, site, opts.sessionIdleMs));
        await secured.register(approveRoutes, { db, site });
        await secured.register(documentDetailRoutes, { db, site });
        await secured.register(contextRoutes, { db, site, fileLinks });
      },
      { prefix: `/erp/${site}` },
    );
  }

  const hasWww = existsSync(join(wwwDir, 'index.html'));
  const contentPolicy = hasWww ? contentPolicyOf(join(wwwDir, 'index.html')) : undefined;
  if (hasWww) {
    await serveAppFiles(app, wwwDir, contentPolicy);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build`, then start the server again.\n'),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Deep links of the app (no file extension) get the app itself.
    if (
      hasWww &&
      !API_PATH.test(path) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      // sendFile applies the static plugin's headers, the page's policy among them.
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: boundedText(`No such endpoint: ${request.method} ${path}`) });
  });

  return app;
}

/** "Approve/Approve_review_Update" for a site request, the path without "/" for any other. */
function faultPath(url: string): string {
  const path = pathOf(url);
  const site = /^\/erp\/[^/]+\/(.*)$/.exec(path);
  return site ? site[1] : path.slice(1);
}
