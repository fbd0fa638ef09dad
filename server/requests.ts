/**
 * What the server and its routes share about a request: the site a route serves, the body parser,
 * and the bounded texts of errors. Routes import it rather than the server that mounts them.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';

/** What every site route is mounted with: the database and the site's name. */
export interface SiteOptions {
  db: Db;
  site: string;
}

/** The path of a request without its query, which may carry tokens and must not be logged. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The longest error text answered: what a caller sent may come back in it (a path, a value). */
export const ERROR_TEXT_MAX = 300;

export function boundedText(text: string, max = ERROR_TEXT_MAX): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** Half of a surrogate pair on its own: valid in JSON's escapes, but no text. */
export const hasLoneSurrogate = (text: string) => /\p{Cs}/u.test(text);

class BadRequest extends Error {
  readonly statusCode = 400;
}

/**
 * JSON bodies are read only when labelled as JSON, which a page of another site cannot make a
 * browser send without asking first. The login is the exception (see homeRoutes).
 */
export function parseJsonText(
  _request: FastifyRequest,
  body: string,
  done: (err: Error | null, body?: unknown) => void,
) {
  if (body.trim() === '') return done(null, undefined);
  let illFormed = false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body, (key, value) => {
      if (key === '__proto__') return undefined;
      // "\ud800" is valid JSON but no text: SQLite would store it silently altered.
      if ((typeof value === 'string' && hasLoneSurrogate(value)) || hasLoneSurrogate(key)) illFormed = true;
      return value;
    });
  } catch {
    // The parser's own message quotes the body, which may hold a password.
    return done(new BadRequest('Request body is not valid JSON'));
  }
  if (illFormed) return done(new BadRequest('Request body holds text that is not valid Unicode (a lone surrogate)'));
  done(null, parsed);
}
