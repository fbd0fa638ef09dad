/**
 * Calls a working site's endpoints as the app would and reports the answers that do not keep the
 * contract. Sample values come from the server itself: the worklists give document numbers,
 * types and items, the budget a cost centre, a PO line a material, the file list a file.
 * Endpoints that change data are called only with `write` (and then with nothing to change).
 */
import { answerProblems } from './check';
import { DETAIL_DOCTYPE, ENDPOINTS, queryKeysOf, type Endpoint } from './endpoints';

export interface CheckOptions {
  /** The working site's base address, ending in "/". */
  base: string;
  /** A session token of that site (`token_web` of a login). */
  token: string;
  /** The company parameter the request client appends. */
  maincomp?: string;
  /** Also call the saves, with an empty `form`. */
  write?: boolean;
  fetch?: typeof fetch;
}

export interface CheckResult {
  endpoint: string;
  outcome: 'kept' | 'broken' | 'skipped';
  detail: string;
}

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : []);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The row with the most files, so that the file endpoints have something to serve. */
function mostAttachments(rows: readonly Row[]): Row | undefined {
  return [...rows].sort((a, b) => Number(b['attach_lile'] ?? 0) - Number(a['attach_lile'] ?? 0))[0];
}

/** The local calendar day as the cancellation list takes it: 2026-3-5. */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export async function checkServer(opts: CheckOptions): Promise<CheckResult[]> {
  const base = opts.base.endsWith('/') ? opts.base : `${opts.base}/`;
  const doFetch = opts.fetch ?? fetch;
  const results: CheckResult[] = [];
  const answers = new Map<string, unknown>();

  async function call(endpoint: Endpoint, values: Record<string, string>): Promise<unknown> {
    const query = queryKeysOf(endpoint)
      .map(
        (k) =>
          `${k.name}=${encodeURIComponent(values[k.name] ?? (k.name === 'maincomp' ? (opts.maincomp ?? 'null') : ''))}`,
      )
      .join('&');
    const url = `${base}${endpoint.path}${query ? `?${query}` : ''}`;
    const headers: Record<string, string> = endpoint.session ? { 'X-VX-AUTH': opts.token } : {};
    if (endpoint.body) headers['Content-Type'] = endpoint.contentType ?? 'application/json';
    let status: number;
    let body: string;
    try {
      const response = await doFetch(url, {
        method: endpoint.method,
        headers,
        body: endpoint.body ? JSON.stringify({ form: [] }) : undefined,
      });
      status = response.status;
      body = endpoint.answer === 'binary' ? '' : await response.text();
    } catch (error) {
      results.push({ endpoint: endpoint.path, outcome: 'broken', detail: `no answer: ${(error as Error).message}` });
      return undefined;
    }
    const problems = status === 200 || (status === 206 && endpoint.answer === 'binary') ? [] : [`status ${status}`];
    problems.push(...answerProblems(endpoint, status, body));
    results.push({
      endpoint: endpoint.path,
      outcome: problems.length ? 'broken' : 'kept',
      detail: problems.length ? problems.join('; ') : `${endpoint.method} ${url.slice(base.length)}`,
    });
    if (endpoint.answer === 'binary' || problems.length) return undefined;
    const parsed = JSON.parse(body) as { data?: unknown };
    answers.set(endpoint.path, parsed.data);
    return parsed.data;
  }

  const byPath = (path: string) => ENDPOINTS.find((e) => e.path === path)!;
  const skip = (endpoint: Endpoint, detail: string) =>
    results.push({ endpoint: endpoint.path, outcome: 'skipped', detail });

  // Lists first: their rows are the samples of everything else.
  const rows: Row[] = [];
  for (const path of [
    'Approve/Approve_review_Readlist',
    'Approve/Approve_waiting_Readlist',
    'Approve/Approve_upper_Readlist',
  ]) {
    rows.push(...listOf(await call(byPath(path), {})));
  }
  rows.push(
    ...listOf(await call(byPath('Approve/Approve_cancle_Readlist'), { start_date: today(), end_date: today() })),
  );
  const rowOf = (doctype?: string) => rows.find((r) => doctype === undefined || r['doctype'] === doctype);
  const fromRow = (row: Row) => ({
    prno: text(row['prno']),
    docno: text(row['prno']),
    doctype: text(row['doctype']),
    refitemno: text(row['refitemno']),
    itemno: text(row['refitemno']),
  });

  for (const endpoint of ENDPOINTS) {
    if (endpoint.base !== 'site' || answers.has(endpoint.path) || results.some((r) => r.endpoint === endpoint.path)) {
      if (endpoint.base !== 'site') skip(endpoint, 'not a working-site endpoint');
      continue;
    }
    if (endpoint.writes && !(opts.write && endpoint.session)) {
      skip(endpoint, endpoint.session ? 'changes data: pass --write' : 'needs credentials or ends the session');
      continue;
    }
    const doctype = DETAIL_DOCTYPE[endpoint.path];
    const needsRow = endpoint.query.some((k) => k.sample?.startsWith('$'));
    let values: Record<string, string> = {};
    if (doctype || needsRow) {
      // The cost view asks the budget of a PR at an endpoint of its own.
      const row =
        endpoint.path === 'Approve/Approve_Budget_Readlist'
          ? rows.find((r) => r['doctype'] !== 'PR')
          : endpoint.path === 'Approve/ap_file_Readlist'
            ? mostAttachments(rows)
            : rowOf(endpoint.path === 'Approve/Approve_PrcostDetail_Readlist' ? 'PR' : doctype);
      if (!row) {
        skip(endpoint, `no worklist row${doctype ? ` of type ${doctype}` : ''} to take a document from`);
        continue;
      }
      values = fromRow(row);
    }
    if (endpoint.path === 'Approve/Approve_costDetail_Readlist') {
      const centre = listOf(answers.get('Approve/Approve_Budget_Readlist'))[0];
      if (!centre) {
        skip(endpoint, 'no cost centre in the budget answer');
        continue;
      }
      values = { pre_event: text(centre['pre_event']), costcode2: text(centre['costcode2']) };
    }
    if (endpoint.path === 'Approve/Approve_matprice_po') {
      const po = answers.get('DocumentDetail/PO_list') as { detail?: unknown } | undefined;
      const line = listOf(po?.detail)[0];
      if (!line) {
        skip(endpoint, 'no PO line to take a material from');
        continue;
      }
      values = { type_code: text(line['type_code']) };
    }
    if (endpoint.path === 'home/Getfile' || endpoint.path === 'home/StreamVdo') {
      const files = listOf(answers.get('Approve/ap_file_Readlist'));
      const isMedia = (f: Row) => /\.(mp4|mp3)$/i.test(text(f['docfilename']));
      const file = files.find((f) => (endpoint.path === 'home/StreamVdo' ? isMedia(f) : !isMedia(f)));
      if (!file) {
        skip(endpoint, 'no such file in the attachments answer');
        continue;
      }
      values = { path: text(file['pathto']), docfilename: text(file['docfilename']), token: text(file['token']) };
    }
    await call(endpoint, values);
  }
  return results;
}
