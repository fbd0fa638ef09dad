import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type Database from 'better-sqlite3';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64; a fresh random salt every time. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/**
 * Runs on the thread pool: a check costs tens of milliseconds of CPU, and on the server's own
 * thread a handful of logins a second would hold up every other request.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

// Checked against when the user name is unknown, so that a refusal takes as long either way.
let decoyHash: string | undefined;
function decoy(): string {
  return (decoyHash ??= hashPassword(randomBytes(12).toString('hex')));
}

export interface Session {
  site: string;
  username: string;
  maincode: string;
  /** The session's row, which a signed file link names (the token never goes into a link). */
  ref: number;
  /** The digest of the token, which a file link's signature binds it to. */
  tokenKey: string;
}

/** Sessions are looked up by a digest, so the table never holds a usable token. */
function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A refused login: a company code the site does not have is a slip, not a wrong password. */
export type LoginOutcome = { ok: true; token: string } | { ok: false; reason: 'company' | 'password' };

export async function login(
  db: Database.Database,
  input: { site: string; maincode: string; username: string; password: string; pushToken: string | null },
  now = Date.now(),
): Promise<LoginOutcome> {
  const company = db.prepare('SELECT 1 FROM companies WHERE site = ? AND maincode = ?').get(input.site, input.maincode);
  // Answered before any password is checked: the site's companies are no secret (home/GetMainCode).
  if (!company) return { ok: false, reason: 'company' };
  const user = db.prepare('SELECT username, pass_hash FROM users WHERE username = ?').get(input.username) as
    { username: string; pass_hash: string } | undefined;
  const passwordOk = await verifyPassword(input.password, user?.pass_hash ?? decoy());
  if (!user || !passwordOk) return { ok: false, reason: 'password' };

  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO sessions (token_key, site, username, maincode, push_token, created_at, last_seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(tokenKey(token), input.site, user.username, input.maincode, input.pushToken, new Date(now).toISOString(), now);
  return { ok: true, token };
}

/** How long a session may go unused before it ends; the app then logs in again. */
export const DEFAULT_SESSION_IDLE_MS = 30 * 60 * 1000;

// Saves a write on every request: the idle time is counted from at most this long ago.
const TOUCH_EVERY_MS = 60 * 1000;

export function findSession(
  db: Database.Database,
  site: string,
  token: string | undefined,
  idleMs = DEFAULT_SESSION_IDLE_MS,
  now = Date.now(),
): Session | undefined {
  if (!token) return undefined;
  const row = db.prepare(`${SELECT_SESSION} WHERE token_key = ? AND site = ?`).get(tokenKey(token), site) as
    SessionRow | undefined;
  return keptAlive(db, row, idleMs, now);
}

/** The session a file link names by its row, if it is still open; its use counts as the session's. */
export function findSessionByRef(
  db: Database.Database,
  site: string,
  ref: number,
  idleMs = DEFAULT_SESSION_IDLE_MS,
  now = Date.now(),
): Session | undefined {
  const row = db.prepare(`${SELECT_SESSION} WHERE rowid = ? AND site = ?`).get(ref, site) as SessionRow | undefined;
  return keptAlive(db, row, idleMs, now);
}

const SELECT_SESSION =
  'SELECT rowid AS ref, token_key AS tokenKey, site, username, maincode, last_seen_at FROM sessions';

type SessionRow = Session & { last_seen_at: number };

function keptAlive(
  db: Database.Database,
  row: SessionRow | undefined,
  idleMs: number,
  now: number,
): Session | undefined {
  if (!row) return undefined;
  if (now - row.last_seen_at > idleMs) {
    db.prepare('DELETE FROM sessions WHERE token_key = ?').run(row.tokenKey);
    return undefined;
  }
  if (now - row.last_seen_at > TOUCH_EVERY_MS) {
    db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_key = ?').run(now, row.tokenKey);
  }
  const { last_seen_at: _seen, ...session } = row;
  return session;
}

export function endSession(db: Database.Database, site: string, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_key = ? AND site = ?').run(tokenKey(token), site);
}

/** Times of recent events by key, within a sliding window; kept in memory. */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(readonly windowMs: number) {}

  count(key: string, now = Date.now()): number {
    const times = this.times.get(key);
    if (!times) return 0;
    const kept = times.filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept.length;
  }

  add(key: string, now = Date.now()): void {
    const times = this.times.get(key) ?? [];
    times.push(now);
    this.times.set(key, times);
    if (this.times.size > 10_000) for (const old of [...this.times.keys()]) this.count(old, now);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }
}

/**
 * Counts failed logins, so that passwords cannot be tried at speed: per user name of one site from
 * one address (a phone retrying a changed password stops there), and per address over all names
 * and sites (one machine trying many names). The phones of a whole office share one address, so
 * its ceiling is far above what an office's mistyping reaches: a colleague's lock-out is his own.
 * Kept in memory: a restart forgets it, as it forgets nothing else that matters.
 */
export class LoginLimiter {
  private readonly failures: RecentEvents;

  constructor(
    readonly perUserAndAddress = 5,
    readonly perAddress = 200,
    readonly windowMs = 15 * 60 * 1000,
  ) {
    this.failures = new RecentEvents(windowMs);
  }

  /** Whether a login of `username` at `site` from `address` is refused without looking at its password. */
  isLocked(site: string, username: string, address: string, now = Date.now()): boolean {
    return (
      this.failures.count(userKey(site, username, address), now) >= this.perUserAndAddress ||
      this.failures.count(addressKey(address), now) >= this.perAddress
    );
  }

  failed(site: string, username: string, address: string, now = Date.now()): void {
    this.failures.add(userKey(site, username, address), now);
    this.failures.add(addressKey(address), now);
  }

  clear(): void {
    this.failures.clear();
  }

  succeeded(site: string, username: string, address: string): void {
    this.failures.forget(userKey(site, username, address));
  }
}

const userKey = (site: string, username: string, address: string) => `u\u0000${site}\u0000${address}\u0000${username}`;
const addressKey = (address: string) => `a\u0000${address}`;
