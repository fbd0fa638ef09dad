import { realpathSync, statSync } from 'node:fs';
import { extname, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { FileLinks } from '../file-links';

export interface FileRouteOptions {
  db: Db;
  site: string;
  /** The file store: every attachment's stored file lies inside it. */
  filesDir: string;
  fileLinks: FileLinks;
}

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Shown in place: documents, pictures and media. Markup never is: it would run on the app's own origin. */
const INLINE = /^(application\/pdf|image\/(png|jpeg|gif|webp)|video\/|audio\/)/;

export function contentTypeOf(docfilename: string): string {
  return CONTENT_TYPES[extname(docfilename).toLowerCase()] ?? 'application/octet-stream';
}

/** `inline` or `attachment`, an ASCII fallback name and the real name in UTF-8. */
export function contentDisposition(docfilename: string, contentType: string): string {
  const kind = INLINE.test(contentType) ? 'inline' : 'attachment';
  const ascii = docfilename.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(docfilename)}`;
}

/** Values that can only be an attempt to reach outside the store, whatever is registered. */
function isSuspicious(value: string): boolean {
  return value.includes('\0') || value.includes('\\') || value.startsWith('/') || value.split('/').includes('..');
}

/**
 * `home/Getfile` and `home/StreamVdo`: the app puts these addresses in a link and a media player,
 * which send no session header, so they stand outside the session guard. Each address carries in
 * `token` the signed value the file list gave that file (see FileLinks), checked before anything
 * else: without it the answer is 403, whatever the file. Only a (path, name) pair registered as
 * an attachment of a document of this site is served, from its stored file; the query never
 * becomes a disk path. Ranges, HEAD and 416 come from `@fastify/static`, which reads the file as
 * a stream.
 */
export async function fileRoutes(app: FastifyInstance, { db, site, filesDir, fileLinks }: FileRouteOptions) {
  await app.register(fastifyStatic, { root: filesDir, serve: false, contentType: false, index: false });
  const lookup = db.prepare(
    `SELECT a.stored_file FROM attachments a JOIN documents d ON d.id = a.document_id
     WHERE d.site = ? AND a.pathto = ? AND a.docfilename = ? LIMIT 1`,
  );

  const notFound = (reply: FastifyReply) => reply.code(404).header('content-length', 0).send();
  const forbidden = (reply: FastifyReply) => reply.code(403).header('content-length', 0).send();

  // A range past the end arrives as an error carrying its Content-Range; keep it, without a body.
  app.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'file request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    reply.removeHeader('content-type');
    reply.removeHeader('content-disposition');
    return reply
      .code(status)
      .headers(error.headers ?? {})
      .header('content-length', 0)
      .send();
  });

  async function serve(
    request: FastifyRequest<{ Querystring: { path?: unknown; docfilename?: unknown; token?: unknown } }>,
    reply: FastifyReply,
  ) {
    const { path, docfilename, token } = request.query;
    if (typeof path !== 'string' || typeof docfilename !== 'string' || docfilename === '') return notFound(reply);
    if (!fileLinks.opens(token, site, { pathto: path, docfilename })) return forbidden(reply);
    if (isSuspicious(path) || isSuspicious(docfilename)) return notFound(reply);
    const stored = lookup.pluck().get(site, path, docfilename) as string | undefined;
    if (!stored) return notFound(reply);
    let file: string;
    let store: string;
    try {
      store = realpathSync(filesDir);
      file = realpathSync(resolve(store, stored));
      if (!file.startsWith(store + sep) || !statSync(file).isFile()) return notFound(reply);
    } catch {
      return notFound(reply);
    }
    const type = contentTypeOf(docfilename);
    reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', contentDisposition(docfilename, type))
      .header('cache-control', 'private, no-cache');
    return reply.sendFile(relative(store, file).split(sep).join('/'), store);
  }

  app.get('/home/Getfile', serve);
  app.get('/home/StreamVdo', serve);
}
