import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { DEMO_PASSWORD } from '../seed';

export type Item = Record<string, unknown> & { prno: string; doctype: string; itemno: number };

/** A server on a fresh in-memory database, with no built app unless a www folder is given. */
export function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ dbFile: ':memory:', wwwDir: join(tmpdir(), 'approve-no-www'), demoTools: true, ...opts });
}

/** The login exactly as the app sends it: JSON text labelled as a form. */
export function postLogin(
  app: FastifyInstance,
  form: { maincode: string; username: string; password: string },
  site = 'hq',
  pushToken = 'null',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/erp/${site}/home/login?token_push=${encodeURIComponent(pushToken)}&appname=approve`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: JSON.stringify({ form }),
  });
}

export async function login(app: FastifyInstance, username = 'manager', site = 'hq'): Promise<string> {
  const maincode = site === 'hq' ? 'VX1' : 'EA1';
  const res = await postLogin(app, { maincode, username, password: DEMO_PASSWORD }, site);
  const body = res.json();
  if (!body.success) throw new Error(`login of ${username} failed: ${res.body}`);
  return body.token_web;
}

/** A session request as the request client builds it: path, "maincomp" joined with ? or &. */
export function sessionGet(app: FastifyInstance, token: string, path: string, site = 'hq', maincomp = 'VX1') {
  const joiner = path.includes('?') ? '&' : '?';
  return app.inject({
    method: 'GET',
    url: `/erp/${site}/${path}${joiner}maincomp=${maincomp}`,
    headers: { 'x-vx-auth': token },
  });
}

export async function list(app: FastifyInstance, token: string, path: string, site = 'hq'): Promise<Item[]> {
  const res = await sessionGet(app, token, `Approve/${path}`, site);
  if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
  return res.json().data;
}

export const review = (app: FastifyInstance, token: string, site = 'hq') =>
  list(app, token, 'Approve_review_Readlist', site);
export const waiting = (app: FastifyInstance, token: string, site = 'hq') =>
  list(app, token, 'Approve_waiting_Readlist', site);
export const upper = (app: FastifyInstance, token: string, site = 'hq') =>
  list(app, token, 'Approve_upper_Readlist', site);

export function save(app: FastifyInstance, token: string, form: unknown, site = 'hq') {
  return app.inject({
    method: 'POST',
    url: `/erp/${site}/Approve/Approve_review_Update?maincomp=VX1`,
    headers: { 'x-vx-auth': token, 'content-type': 'application/json' },
    payload: JSON.stringify({ form }),
  });
}

/** Rows of a list that belong to one document, as the app picks them for a decision. */
export const rowsOf = (items: Item[], prno: string) => items.filter((item) => item.prno === prno);

/** The rows marked as the phone marks them before a save. */
export const decide = (rows: Item[], status2: 'Y' | 'C' | 'N', remark?: string): Item[] =>
  rows.map((row) => ({ ...row, status2, ...(remark === undefined ? {} : { remark }) }));
