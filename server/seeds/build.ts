import { DOCUMENT_BUILDERS } from './index';
import type { Context } from './document';
import type { Doctype } from './names';
import { NUMBER_PREFIX } from './reference';
import type { Chain, NewDocument } from './workflow';

/** A document of any type, with its worklist rows and workflow. */
export function buildDocument(ctx: Context, items: Array<{ chain: Chain }>, status2?: string): NewDocument {
  const parts = DOCUMENT_BUILDERS[ctx.doctype](ctx, items, status2);
  return {
    site: ctx.site,
    maincode: ctx.maincode,
    prno: ctx.prno,
    doctype: ctx.doctype,
    docdate: ctx.docdate,
    rd_project_name: ctx.project.pre_des,
    attach_lile: ctx.attach,
    cleck2: 'N',
    name: null,
    room: null,
    materialLines: [],
    detail: undefined,
    ...parts,
  };
}

/** Document numbers: the type's prefix, the year and a running number per site and year. */
export class Numbering {
  private readonly next = new Map<string, number>();
  constructor(
    private readonly reserved: Set<string>,
    private readonly start: number,
  ) {}
  take(doctype: Doctype, year: string): string {
    const key = `${doctype}/${year}`;
    let n = this.next.get(key) ?? this.start;
    let prno: string;
    do prno = `${NUMBER_PREFIX[doctype]}${year}-${String(n++).padStart(4, '0')}`;
    while (this.reserved.has(prno));
    this.next.set(key, n);
    return prno;
  }
}
