import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isOwnHost } from '../addresses';
import type { LoginLimiter } from '../auth';
import { resetDatabase, type Db } from '../db';
import { DEMO_TOOLS_HEADER } from '../demo-tools-header';
import { addBulkDocuments } from '../seed';

export const MAX_BULK = 20_000;

/** Answers that the next requests of a path get instead of their real answer. */
export class Faults {
  private readonly pending = new Map<string, { status: number; remaining: number }>();

  set(path: string, status: number, times: number): void {
    this.pending.set(path, { status, remaining: times });
  }

  clear(): void {
    this.pending.clear();
  }

  /** The status to fail this request with, counting it; `undefined` to answer normally. */
  take(path: string): number | undefined {
    const fault = this.pending.get(path);
    if (!fault) return undefined;
    if (--fault.remaining <= 0) this.pending.delete(path);
    return fault.status;
  }
}

/** Stands in for the push service in the browser: notifications go out as Server-Sent Events. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();

  add(stream: ServerResponse): void {
    this.streams.add(stream);
    stream.on('close', () => this.streams.delete(stream));
  }

  broadcast(payload: unknown): number {
    const event = `data: ${JSON.stringify(payload)}\n\n`;
    for (const stream of this.streams) stream.write(event);
    return this.streams.size;
  }

  closeAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}

export class DevTools {
  readonly faults = new Faults();
  readonly push = new PushHub();
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

function body(request: { body: unknown }): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Why a call of the demo tools is refused, or undefined when it comes from the demo app itself
 * (or a tool on this machine): the tools reset the database and pre-mark documents for approval,
 * so no page of another site may reach them through the user's browser.
 */
function foreignCall(request: FastifyRequest, publicUrl: string | undefined): string | undefined {
  const { host, origin } = request.headers;
  const notOurs = 'Demo tools answer only the demo app they serve';
  // A host name outside this machine and its network is another site's, rebound to this address.
  if (!isOwnHost(host, publicUrl)) return notOurs;
  if (origin !== undefined) {
    let originHost: string | undefined;
    try {
      originHost = new URL(origin).host;
    } catch {
      // "null" (a sandboxed frame, a local file) is no origin of ours either
    }
    if (originHost !== host) return notOurs;
  }
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return notOurs;
  if (request.headers[DEMO_TOOLS_HEADER.toLowerCase()] === undefined) {
    return `Demo tools need the header ${DEMO_TOOLS_HEADER}`;
  }
  return undefined;
}

export async function devRoutes(
  app: FastifyInstance,
  { db, dev, limiter, publicUrl }: { db: Db; dev: DevTools; limiter?: LoginLimiter; publicUrl?: string },
) {
  app.addHook('preClose', async () => dev.push.closeAll());
  app.addHook('onRequest', async (request, reply) => {
    const refusal = foreignCall(request, publicUrl);
    if (refusal) return reply.code(403).send({ error: refusal });
  });

  app.post('/reset', async () => {
    resetDatabase(db);
    dev.faults.clear();
    limiter?.clear();
    return { success: true };
  });

  app.get('/mail-calls', async () => ({
    data: db.prepare('SELECT maincode, at FROM mail_calls ORDER BY id').all(),
  }));

  app.post('/fault', async (request, reply) => {
    const { path, status, times = 1 } = body(request);
    if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') {
      return reply.code(400).send({ error: 'path must name an endpoint, e.g. "Approve/Approve_review_Update"' });
    }
    if (!isInt(status, 400, 599))
      return reply.code(400).send({ error: 'status must be an HTTP error status (400-599)' });
    if (!isInt(times, 1, 1000)) return reply.code(400).send({ error: 'times must be a whole number from 1 to 1000' });
    dev.faults.set(path.replace(/^\/+/, ''), status, times);
    return { success: true };
  });

  app.delete('/fault', async () => {
    dev.faults.clear();
    return { success: true };
  });

  app.post('/bulk', async (request, reply) => {
    const { count, user = 'manager' } = body(request);
    if (!isInt(count, 1, MAX_BULK)) {
      return reply.code(400).send({ error: `count must be a whole number from 1 to ${MAX_BULK}` });
    }
    if (typeof user !== 'string' || !db.prepare('SELECT 1 FROM users WHERE username = ?').get(user)) {
      return reply.code(400).send({ error: 'user must be the name of a demo user' });
    }
    return { success: true, ...addBulkDocuments(db, { count, username: user }) };
  });

  app.get('/push/stream', (request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // A comment line, so that the browser reports the stream as open at once.
    reply.raw.write(': connected\n\n');
    dev.push.add(reply.raw);
    request.log.info('push stream opened');
  });

  app.post('/push', async (request, reply) => {
    const b = body(request);
    const texts = ['param1', 'param2', 'status', 'doctype'] as const;
    if (b.wasTapped !== undefined && typeof b.wasTapped !== 'boolean') {
      return reply.code(400).send({ error: 'wasTapped must be true or false' });
    }
    const wrong = texts.find((key) => b[key] !== undefined && typeof b[key] !== 'string');
    if (wrong) return reply.code(400).send({ error: `${wrong} must be a text` });
    if (typeof b.param1 !== 'string' || b.param1 === '') {
      return reply.code(400).send({ error: 'param1 (the document number) is required' });
    }
    const payload = {
      wasTapped: b.wasTapped ?? false,
      param1: b.param1,
      param2: b.param2 ?? '',
      status: b.status ?? '',
      doctype: b.doctype ?? '',
    };
    return { delivered: dev.push.broadcast(payload) };
  });
}
