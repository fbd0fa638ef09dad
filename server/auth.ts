import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64; a fresh random salt every time. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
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
}

/** Sessions are looked up by a digest, so the table never holds a usable token. */
function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type LoginOutcome = { ok: true; token: string } | { ok: false };

export function login(
  db: Database.Database,
  input: { site: string; maincode: string; username: string; password: string; pushToken: string | null },
): LoginOutcome {
  const company = db.prepare('SELECT 1 FROM companies WHERE site = ? AND maincode = ?').get(input.site, input.maincode);
  const user = db.prepare('SELECT username, pass_hash FROM users WHERE username = ?').get(input.username) as
    { username: string; pass_hash: string } | undefined;
  const passwordOk = verifyPassword(input.password, user?.pass_hash ?? decoy());
  if (!company || !user || !passwordOk) return { ok: false };

  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO sessions (token_key, site, username, maincode, push_token, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tokenKey(token), input.site, user.username, input.maincode, input.pushToken, new Date().toISOString());
  return { ok: true, token };
}

export function findSession(db: Database.Database, site: string, token: string | undefined): Session | undefined {
  if (!token) return undefined;
  return db
    .prepare('SELECT site, username, maincode FROM sessions WHERE token_key = ? AND site = ?')
    .get(tokenKey(token), site) as Session | undefined;
}

export function endSession(db: Database.Database, site: string, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_key = ? AND site = ?').run(tokenKey(token), site);
}
