import type { Doctype } from './names';
import type { DocumentBuilder } from './document';
import { buildBil } from './bil';
import { buildCrm } from './crm';
import { buildOth } from './oth';
import { buildPo } from './po';
import { buildPr } from './pr';
import { buildReBot } from './re-bot';
import { buildReCancel } from './re-cancel';
import { buildReCha } from './re-cha';
import { buildReCon } from './re-con';
import { buildRePro } from './re-pro';
import { buildReRight } from './re-right';
import { buildVoboq } from './voboq';
import { buildWo } from './wo';

/** The seed module of each document type: what its documents hold and what their detail answers. */
export const DOCUMENT_BUILDERS: Readonly<Record<Doctype, DocumentBuilder>> = {
  PR: buildPr,
  PO: buildPo,
  WO: buildWo,
  OTH: buildOth,
  VOBOQ: buildVoboq,
  BIL: buildBil,
  CRM: buildCrm,
  RE_CHA: buildReCha,
  RE_CANCEL: buildReCancel,
  RE_RIGHT: buildReRight,
  RE_BOT: buildReBot,
  RE_PRO: buildRePro,
  RE_CON: buildReCon,
};
