/** The shape of one endpoint of the wire contract, and the query keys several endpoints share. */
import type { JsonSchema } from './schema-kit';

/** Where the address of a request starts. */
export type Base =
  /** the working site's base address (`AP_url`, ending in "/") */
  | 'site'
  /** the site directory of the app's maker (a build setting) */
  | 'directory'
  /** the mail-trigger service (a build setting) */
  | 'mail';

export interface QueryKey {
  name: string;
  /** What the app puts there. */
  value: string;
  /** Sample value the contract check sends; `$name` takes it from a worklist row's member. */
  sample?: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Relative to the base, without a leading "/". */
  path: string;
  base: Base;
  /**
   * Sent through the request client: the `X-VX-AUTH` header carries the session and the
   * client appends `maincomp` after the endpoint's own keys.
   */
  session: boolean;
  /** The endpoint's own query keys, always all of them and in this order. */
  query: readonly QueryKey[];
  /** The content type the app labels the body with. */
  contentType?: string;
  body?: JsonSchema;
  /** The answer; `binary` for files, which are bytes rather than JSON. */
  answer: JsonSchema | 'binary';
  /** Changes data on the server: the contract check calls it only when asked to. */
  writes?: boolean;
  /** Which screen calls it, and when. */
  caller: string;
}

export const key = (name: string, value: string, sample?: string): QueryKey => ({ name, value, sample });
/** A file's address names the stored file by its entry in the attachments answer. */
export const fileKeys = [
  key('path', "the entry's pathto, percent-encoded", ''),
  key('docfilename', "the entry's docfilename, percent-encoded", ''),
];
export const emptyToken = key('token', 'always empty: the session travels in the X-VX-AUTH header', '');

/** The key the request client appends to every session request, after the endpoint's own. */
export const COMPANY_KEY: QueryKey = {
  name: 'maincomp',
  value: 'the company of the document opened last, or the text "null"',
  sample: 'null',
};

/** The query keys a request of `endpoint` carries, in order. */
export function queryKeysOf(endpoint: Endpoint): readonly QueryKey[] {
  return endpoint.session ? [...endpoint.query, COMPANY_KEY] : endpoint.query;
}
