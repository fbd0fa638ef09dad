import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { DEFAULT_SESSION_IDLE_MS, findSessionByRef, type Session } from './auth';
import type { Db } from './db';

/**
 * How long a file's link opens it. A media player asks for ranges as long as it plays, each
 * checked afresh, so this is longer than a download needs; opening the file list again gives new
 * links.
 */
export const FILE_LINK_TTL_MS = 60 * 60 * 1000;

export interface FileName {
  pathto: string;
  docfilename: string;
}

/**
 * The `token` of a file's download and stream addresses: the session's row, an expiry and a
 * signature over both, the session's token digest and the file, so that it opens that one file,
 * for that session, until it expires or the session ends. The key is made at start: a restart
 * ends every link, as links are only handed out with a file list.
 */
export class FileLinks {
  private readonly key = randomBytes(32);

  constructor(
    private readonly db: Db,
    private readonly idleMs = DEFAULT_SESSION_IDLE_MS,
    private readonly ttlMs = FILE_LINK_TTL_MS,
  ) {}

  sign(session: Session, file: FileName, now = Date.now()): string {
    const expires = Math.ceil((now + this.ttlMs) / 1000);
    return `${session.ref}.${expires}.${this.signature(session, file, expires)}`;
  }

  /** Whether `value` opens `file` of `site` now. */
  opens(value: unknown, site: string, file: FileName, now = Date.now()): boolean {
    if (typeof value !== 'string') return false;
    const match = /^(\d{1,15})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
    if (!match) return false;
    const expires = Number(match[2]);
    if (expires * 1000 <= now) return false;
    const session = findSessionByRef(this.db, site, Number(match[1]), this.idleMs, now);
    if (!session) return false;
    const expected = Buffer.from(this.signature(session, file, expires));
    const given = Buffer.from(match[3]);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private signature(session: Session, file: FileName, expires: number): string {
    return createHmac('sha256', this.key)
      .update([session.site, session.ref, session.tokenKey, file.pathto, file.docfilename, expires].join('\0'))
      .digest('base64url');
  }
}
