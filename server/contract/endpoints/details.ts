/** The detail of each document type, read from the document-type table, and a material's earlier prices. */
import { dataEnvelope, list, optional, record, shownRecord, type JsonSchema } from '../schema-kit';
import { DETAIL_MEMBERS, type DetailMembers, type DetailType } from '../detail-members';
import { TYPES_WITH_DETAIL, detailEndpointOf, type DocumentTypeWithDetail } from '../document-types';
import { emptyToken, key, type Endpoint } from '../endpoint-kit';

function linesRecord(m: DetailMembers): JsonSchema {
  const line = shownRecord(m.lines ?? []);
  if (m.lineContract) {
    (line['properties'] as Record<string, JsonSchema>)['acd'] = shownRecord(m.lineContract, {
      optional: 'absent, null, empty: its columns and worked values stay empty',
    });
  }
  return line;
}

/** `header` with its document record `a` and currency record `curren`, as the detail screens read them. */
function detailAnswer(doctype: DetailType, extra: Record<string, JsonSchema> = {}): JsonSchema {
  const m: DetailMembers = DETAIL_MEMBERS[doctype];
  const header = shownRecord(m.header ?? [], { optional: 'absent, null, empty' });
  const properties = header['properties'] as Record<string, JsonSchema>;
  if (m.document) properties['a'] = shownRecord(m.document, { optional: 'absent, null, empty' });
  if (m.currency) properties['curren'] = shownRecord(m.currency, { optional: 'absent, null, empty' });
  if (m.contract) properties['ct'] = shownRecord(m.contract, { optional: 'absent, null, empty' });
  if (m.conditions) properties['other_cond'] = shownRecord(m.conditions, { optional: 'absent, null, empty' });
  return dataEnvelope(
    record({
      header,
      ...(m.lines ? { detail: optional(list(linesRecord(m)), 'absent, null: no lines') } : {}),
      ...(m.sums ? { sum: shownRecord(m.sums, { optional: 'absent, null, empty' }) } : {}),
      ...extra,
    }),
  );
}

/** The records of a property request: unit, price, promotions and expenses. */
function propertyAnswer(doctype: DetailType, unitMember: 'header' | 'unit', withPrice: boolean) {
  const m: DetailMembers = DETAIL_MEMBERS[doctype];
  const promotion = shownRecord(['refcode', 'promotion_n', 'promotion_price']);
  const expense = shownRecord(['promotion_n', 'amount', 'promotion_price', 'transfer_exp_by']);
  return dataEnvelope(
    record({
      [unitMember]: shownRecord(m.unit ?? [], { optional: 'absent, null, empty' }),
      ...(withPrice ? { price: shownRecord(m.price ?? [], { optional: 'absent, null, empty' }) } : {}),
      pro: optional(list(promotion), 'absent, null: no promotions'),
      exp_pro: optional(list(expense), 'absent, null: "-- No Expense --"'),
    }),
  );
}

/** The answer of each type's detail endpoint. */
const DETAIL_ANSWERS: Readonly<Record<DocumentTypeWithDetail['doctype'], JsonSchema>> = {
  PR: detailAnswer('PR'),
  PO: detailAnswer('PO'),
  WO: detailAnswer('WO'),
  OTH: detailAnswer('OTH'),
  VOBOQ: detailAnswer('VOBOQ'),
  BIL: detailAnswer('BIL'),
  CRM: dataEnvelope(record({ header: shownRecord(DETAIL_MEMBERS.CRM.header, { optional: 'absent, null, empty' }) })),
  RE_CHA: propertyAnswer('RE_CHA', 'header', false),
  RE_CANCEL: propertyAnswer('RE_CANCEL', 'header', false),
  RE_RIGHT: propertyAnswer('RE_RIGHT', 'header', false),
  RE_BOT: propertyAnswer('RE_BOT', 'unit', true),
  RE_PRO: propertyAnswer('RE_PRO', 'unit', true),
};

/** A document type's detail request, as its screen sends it on creation. */
function detailEndpoint(type: DocumentTypeWithDetail): Endpoint {
  const number = key(type.key, "the row's prno", '$prno');
  return {
    method: 'GET',
    path: detailEndpointOf(type),
    base: 'site',
    session: true,
    // A CRM item is named by the row's item number, and its request carries no token.
    query:
      type.doctype === 'CRM'
        ? [number, key('itemno', "the row's refitemno, empty when missing", '$refitemno')]
        : [number, emptyToken],
    answer: DETAIL_ANSWERS[type.doctype],
    caller: `${type.screen} on creation`,
  };
}

export const DETAIL_ENDPOINTS: readonly Endpoint[] = [
  ...TYPES_WITH_DETAIL.map(detailEndpoint),
  {
    method: 'GET',
    path: 'Approve/Approve_matprice_po',
    base: 'site',
    session: true,
    query: [key('type_code', "the PO line's material code", ''), emptyToken],
    answer: dataEnvelope(list(shownRecord(DETAIL_MEMBERS.MATPRICE.lines ?? []), 'Earlier prices of the material')),
    caller: 'ApprovePoMaterialPage on creation (a tap on a PO line)',
  },
];

/** The document type a detail endpoint serves, for the contract check's samples. */
export const DETAIL_DOCTYPE: Readonly<Record<string, string>> = Object.fromEntries(
  TYPES_WITH_DETAIL.map((type) => [detailEndpointOf(type), type.doctype]),
);
