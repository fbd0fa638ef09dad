/**
 * Checks one request and its answer against the wire contract. Shared by the end-to-end run
 * (which checks every request the app sends and every answer it gets) and by `npm run contract`
 * (which checks a customer's server).
 */
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { ENDPOINTS, queryKeysOf, type Endpoint } from './endpoints';
import type { JsonSchema } from './schema-kit';

/** Prefixes under which the app's requests leave for a working site, the directory or the mail trigger. */
const SITE_PREFIX = /^\/erp\/[^/]+\//;
const CONTRACT_PREFIX = /^\/(erp|mobile_ip|testsql_vextaremote)\//;

export interface SentRequest {
  method: string;
  url: string;
  /** Header names in any case. */
  headers: Record<string, string | undefined>;
  body?: string | null;
}

const ajv = new Ajv2020({ strict: false, allErrors: true, allowUnionTypes: true });
const compiled = new WeakMap<JsonSchema, ValidateFunction>();

function validatorOf(schema: JsonSchema): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

function schemaProblems(what: string, schema: JsonSchema, value: unknown): string[] {
  const validate = validatorOf(schema);
  if (validate(value)) return [];
  return (validate.errors ?? []).map((e) => `${what}${e.instancePath || ''} ${e.message ?? 'is not as described'}`);
}

/**
 * The endpoint a path names, relative to the demo server's origin (`/erp/<site>/...` for a
 * working site, the service's own path for the directory and the mail trigger); `undefined`
 * for a path the contract does not cover at all (the app's own files, the demo tools).
 */
export function endpointFor(method: string, pathname: string): Endpoint | null | undefined {
  if (!CONTRACT_PREFIX.test(pathname)) return undefined;
  const site = SITE_PREFIX.exec(pathname);
  const path = site ? pathname.slice(site[0].length) : pathname.slice(1);
  const base = site ? 'site' : undefined;
  return (
    ENDPOINTS.find((e) => e.method === method && e.path === path && (base ? e.base === 'site' : e.base !== 'site')) ??
    null
  );
}

/** The query keys of a URL in the order written, without decoding their values. */
export function queryKeyOrder(search: string): string[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return [];
  return query.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
}

/** What is wrong with a request the app sent; empty when it keeps the contract. */
export function requestProblems(request: SentRequest): string[] {
  const url = new URL(request.url, 'http://contract.invalid');
  const endpoint = endpointFor(request.method, url.pathname);
  if (endpoint === undefined) return [];
  if (endpoint === null) return [`${request.method} ${url.pathname} is not an endpoint of the contract`];
  return endpointRequestProblems(endpoint, request);
}

export function endpointRequestProblems(endpoint: Endpoint, request: SentRequest): string[] {
  const problems: string[] = [];
  const url = new URL(request.url, 'http://contract.invalid');
  const expected = queryKeysOf(endpoint).map((k) => k.name);
  const sent = queryKeyOrder(url.search);
  if (sent.join('&') !== expected.join('&')) {
    const missing = expected.filter((k) => !sent.includes(k));
    const unknown = sent.filter((k) => !expected.includes(k));
    const detail = [
      missing.length ? `missing ${missing.join(', ')}` : '',
      unknown.length ? `not in the contract: ${unknown.join(', ')}` : '',
      !missing.length && !unknown.length ? 'out of order' : '',
    ].filter(Boolean);
    problems.push(
      `query keys ${sent.join(', ') || '(none)'}: expected ${expected.join(', ') || 'none'} (${detail.join('; ')})`,
    );
  }
  const header = (name: string) => Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1];
  const auth = header('x-vx-auth');
  if (endpoint.session && !auth) problems.push('header X-VX-AUTH is missing');
  if (!endpoint.session && auth !== undefined)
    problems.push('header X-VX-AUTH is sent to an endpoint without a session');
  if (endpoint.body) {
    const type = header('content-type') ?? '';
    if (endpoint.contentType && type.toLowerCase() !== endpoint.contentType.toLowerCase()) {
      problems.push(`content type "${type}": expected "${endpoint.contentType}"`);
    }
    let body: unknown;
    try {
      body = JSON.parse(request.body ?? '');
    } catch {
      problems.push('body is not JSON');
      return problems;
    }
    problems.push(...schemaProblems('body', endpoint.body, body));
  } else if (request.body) {
    problems.push('a body is sent to an endpoint that takes none');
  }
  return problems;
}

/**
 * What is wrong with an answer to a request of `endpoint`. Only answers with status 200 are read:
 * any other status is a failure the request client turns into its failure text, and files are bytes.
 */
export function answerProblems(endpoint: Endpoint, status: number, bodyText: string): string[] {
  if (endpoint.answer === 'binary' || status !== 200) return [];
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return ['answer is not JSON'];
  }
  return schemaProblems('answer', endpoint.answer, body);
}
