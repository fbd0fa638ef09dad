import { buildDocument, type Numbering } from './build';
import type { Context } from './document';
import type { Doctype } from './names';
import { addDays, int, rng } from './random';
import { PROJECTS } from './reference';
import type { Chain, DocumentWriter } from './workflow';

/**
 * Documents that manager approved lately, as the last approver, so that the cancellation list has
 * something on the day of seeding, the day before and some weeks back. No PO among them: an
 * approved PO would join the material price history.
 */
interface RecentApproval {
  maincode: string;
  doctype: Doctype;
  /** Days between manager's approval and the day of seeding. */
  daysAgo: number;
  /** For a CRM document: how many items manager approved. */
  items?: number;
}

export const RECENT_APPROVALS: Record<string, readonly RecentApproval[]> = {
  hq: [
    { maincode: 'VX1', doctype: 'PR', daysAgo: 0 },
    { maincode: 'VX1', doctype: 'RE_CHA', daysAgo: 0 },
    { maincode: 'VX2', doctype: 'CRM', daysAgo: 0, items: 2 },
    { maincode: 'VX2', doctype: 'WO', daysAgo: 1 },
    { maincode: 'VX1', doctype: 'OTH', daysAgo: 1 },
    { maincode: 'VX1', doctype: 'BIL', daysAgo: 21 },
    { maincode: 'VX2', doctype: 'VOBOQ', daysAgo: 28 },
  ],
  east: [
    { maincode: 'EA1', doctype: 'RE_BOT', daysAgo: 0 },
    { maincode: 'EA2', doctype: 'WO', daysAgo: 1 },
    { maincode: 'EA1', doctype: 'RE_PRO', daysAgo: 21 },
  ],
};

/** Manager approves last. */
const CHAINS: readonly Chain[] = [
  { submittedBy: 'engineer', levels: ['accountant', 'manager'], decided: 2 },
  { submittedBy: 'accountant', levels: ['engineer', 'director', 'manager'], decided: 3 },
];

export function seedRecentApprovals(writer: DocumentWriter, site: string, numbering: Numbering, today: string): void {
  (RECENT_APPROVALS[site] ?? []).forEach((entry, index) => {
    const chain = CHAINS[index % CHAINS.length];
    // The writer dates level n's decision n days after the document.
    const docdate = addDays(today, -entry.daysAgo - chain.levels.length);
    const prno = numbering.take(entry.doctype, docdate.slice(0, 4));
    const rand = rng(`${site}/${entry.maincode}/${prno}`);
    const ctx: Context = {
      site,
      maincode: entry.maincode,
      prno,
      doctype: entry.doctype,
      docdate,
      chain,
      rand,
      project: PROJECTS[entry.maincode][index % 2],
      attach: int(rand, 0, 3),
    };
    const items = Array.from({ length: entry.items ?? 1 }, () => ({ chain }));
    writer.write(buildDocument(ctx, items));
  });
}
