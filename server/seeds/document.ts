import { DEMO_USERS, type DemoUser, type Doctype } from './names';
import { int, isoAt, pick, round2, stamp, type Rand } from './random';
import { DEPARTMENTS, JOBS, THAI_BAHT, type Project } from './reference';
import type { Chain, NewDocument } from './workflow';

// What a seed module of one document type is given and gives back.

/** One document to build: where it belongs, its number and date, its approval chain, its generator. */
export interface Context {
  site: string;
  maincode: string;
  prno: string;
  doctype: Doctype;
  docdate: string;
  chain: Chain;
  rand: Rand;
  project: Project;
  attach: number;
  /** A special shape that the type's seed module knows by name (`manyLines`, `nullHeader` ...). */
  shape?: string;
  /** Set for the earlier, approved POs that make up the price history: their running index. */
  historyIndex?: number;
}

/** The parts of a document that its type decides: its party, its detail answer and its approvals. */
export type DocumentParts = Pick<NewDocument, 'cust_name' | 'approvals'> &
  Partial<Pick<NewDocument, 'detail' | 'materialLines' | 'cleck2' | 'name' | 'room'>>;

/** Builds the type's parts of one document; `items` holds one chain per approval (CRM: per item). */
export type DocumentBuilder = (ctx: Context, items: Array<{ chain: Chain }>, status2?: string) => DocumentParts;

export function user(name: DemoUser) {
  return DEMO_USERS[name];
}

/** The one approval of a document that is decided as a whole, with its worklist rows. */
export function singleApproval(
  items: Array<{ chain: Chain }>,
  status2: string | undefined,
  remark: string | null,
  tamt: number,
  rows = [{ itemno: 1, refitemno: 1, tamt }],
): NewDocument['approvals'] {
  return [{ itemno: '', chain: items[0].chain, status2, remark, rows }];
}

/** The remark, the worklist amount and the party of a document, in that order from the generator. */
export function basics<P>(
  rand: Rand,
  remarks: readonly string[],
  amounts: readonly [number, number],
  parties: readonly P[],
): { remark: string; tamt: number; party: P } {
  const remark = pick(rand, remarks);
  const tamt = amountBetween(rand, amounts);
  return { remark, tamt, party: pick(rand, parties) };
}

/** An amount in the range usual for the type. */
export function amountBetween(rand: Rand, [min, max]: readonly [number, number]): number {
  return round2(min + rand() * (max - min));
}

/** Header members that PR and PO answers share. */
export function commonHeader(ctx: Context, vendor: { code: string; name: string }, remark: string) {
  const department = pick(ctx.rand, DEPARTMENTS);
  const submitter = user(ctx.chain.submittedBy);
  return {
    department,
    header: {
      pre_des: ctx.project.pre_des,
      jobname_s: pick(ctx.rand, JOBS),
      dpt_code: department.code,
      dpt_name: department.name,
      w_name: submitter.nameTh,
      cust_name: vendor.name,
      remark,
      username: submitter.username,
      sendapp_dt: stamp(isoAt(ctx.docdate, 14, int(ctx.rand, 0, 59))),
    },
    currency: THAI_BAHT,
  };
}
