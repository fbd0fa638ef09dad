import { NAMED_DOCS, type Doctype } from './names';
import { PROPERTY_DOCS } from './property';
import type { Scenario } from './workflow';

// What each company holds, in order: the order decides document numbers and dates.

export interface PlanEntry {
  doctype: Doctype;
  /** For CRM documents: one scenario per item. */
  scenario: Scenario | Scenario[];
  prno?: string;
  status2?: string;
  /** A special shape, named for the type's seed module (see `NAMED_DOCS`). */
  shape?: string;
  /** Rows without a vendor: the member left out, or an empty text. */
  vendor?: 'missing' | 'empty';
  /** Rows whose approver arrives as `null` or as a record without a name. */
  fromAp?: 'null' | 'empty';
  /** A document filed without a project name. */
  project?: 'empty';
}

/** A document waiting for manager; `s` one in another state. */
const r = (doctype: Doctype, extra: Partial<PlanEntry> = {}): PlanEntry => ({ doctype, scenario: 'review', ...extra });
const s = (scenario: Scenario, doctype: Doctype, extra: Partial<PlanEntry> = {}): PlanEntry => ({
  doctype,
  scenario,
  ...extra,
});

export const PLAN: Record<string, readonly PlanEntry[]> = {
  VX1: [
    r('PR', { prno: NAMED_DOCS.prManyLines, shape: 'manyLines' }),
    r('PR', { prno: NAMED_DOCS.prNullHeader, shape: 'nullHeader' }),
    r('PO', { prno: NAMED_DOCS.poTwoRows, shape: 'twoRows' }),
    r('PO', { prno: NAMED_DOCS.poSumMismatch, shape: 'sumMismatch' }),
    r('WO', { prno: NAMED_DOCS.statusN, status2: 'N', shape: 'conditions' }),
    r('OTH', { prno: NAMED_DOCS.of }),
    r('VOBOQ', { prno: NAMED_DOCS.voLineMismatch, shape: 'lineMismatch' }),
    r('BIL', { prno: NAMED_DOCS.bilContract, shape: 'contract' }),
    { doctype: 'CRM', prno: NAMED_DOCS.crm, scenario: ['review', 'review', 'review'] },
    r('RE_CHA', { ...PROPERTY_DOCS.change, vendor: 'missing' }),
    r('RE_CANCEL', { ...PROPERTY_DOCS.cancelWithoutDownRefund, vendor: 'empty' }),
    s('waiting', 'PR', { prno: NAMED_DOCS.waitingForOthers }),
    s('waiting', 'WO', { status2: 'C' }),
    s('waiting', 'BIL', { fromAp: 'null' }),
    s('upper', 'PO', { prno: NAMED_DOCS.substitute }),
    s('upper', 'VOBOQ'),
    s('others', 'OTH', { prno: NAMED_DOCS.notManagers }),
    s('others', 'RE_CON'),
    s('approved', 'RE_RIGHT', { prno: NAMED_DOCS.approved }),
    s('approved', 'RE_BOT', PROPERTY_DOCS.bottomWithoutExtra),
    s('rejected', 'RE_PRO', { prno: NAMED_DOCS.rejected }),
    // Detail shapes worth naming, on nobody's list but answered by the detail endpoints.
    s('others', 'WO', { prno: NAMED_DOCS.woBothCodes, shape: 'bothCodes' }),
    s('others', 'WO', { prno: NAMED_DOCS.woManyLines, shape: 'manyLines' }),
    s('others', 'OTH', { prno: NAMED_DOCS.ofEmpty, shape: 'empty' }),
    s('others', 'VOBOQ', { prno: NAMED_DOCS.voSumWithoutAmt, shape: 'sumWithoutAmt' }),
    s('others', 'VOBOQ', { prno: NAMED_DOCS.voNullHeader, shape: 'nullHeader' }),
    s('others', 'BIL', { prno: NAMED_DOCS.bilOddCodes, shape: 'oddCodes' }),
  ],
  VX2: [
    r('PR'),
    r('PO'),
    r('RE_RIGHT', { ...PROPERTY_DOCS.rightWithoutPro, vendor: 'missing' }),
    r('RE_BOT', { ...PROPERTY_DOCS.bottomZeroExtra, status2: 'N' }),
    r('RE_PRO', PROPERTY_DOCS.promotionOddTotal),
    r('RE_CON'),
    { doctype: 'CRM', prno: NAMED_DOCS.crmMixed, scenario: ['review', 'upper', 'approved'] },
    s('waiting', 'PO', { project: 'empty' }),
    s('waiting', 'OTH', { vendor: 'empty', fromAp: 'empty' }),
    s('waiting', 'RE_CHA', { ...PROPERTY_DOCS.changeEmptyLists, vendor: 'missing' }),
    s('upper', 'PR'),
    s('upper', 'RE_CON'),
    { doctype: 'CRM', scenario: ['upper', 'upper'] },
    s('others', 'WO'),
    s('others', 'VOBOQ'),
    s('others', 'BIL'),
    s('approved', 'RE_CANCEL', PROPERTY_DOCS.cancelUnknownStatus),
  ],
  EA1: [
    r('PR'),
    r('PO'),
    r('WO'),
    { doctype: 'CRM', scenario: ['review', 'review'] },
    r('RE_CHA', { vendor: 'missing' }),
    s('waiting', 'OTH'),
    s('waiting', 'BIL'),
    s('upper', 'VOBOQ'),
    s('others', 'RE_CANCEL'),
    s('approved', 'RE_RIGHT'),
    s('approved', 'RE_BOT'),
    s('approved', 'RE_PRO'),
    s('rejected', 'RE_CON'),
  ],
  EA2: [
    r('OTH'),
    r('VOBOQ'),
    r('BIL'),
    r('RE_PRO', { vendor: 'empty' }),
    s('waiting', 'PR'),
    s('waiting', 'RE_CON'),
    s('upper', 'PO'),
    { doctype: 'CRM', scenario: ['others', 'others'] },
    s('approved', 'WO'),
    s('approved', 'RE_CHA'),
    s('approved', 'RE_CANCEL'),
    s('approved', 'RE_RIGHT'),
    s('approved', 'RE_BOT'),
  ],
};

/** Earlier, fully approved POs per company: the price history of the materials. */
export const HISTORICAL_POS_PER_COMPANY = 5;
