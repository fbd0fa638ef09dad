/**
 * The wire contract between the app and a customer's ERP: every request the app makes, with its
 * query keys in the order the app writes them, its header and body, and the answer members the
 * screens read. The demo server publishes it as OpenAPI; the end-to-end run checks the app's
 * requests and the demo server's answers against it; `npm run contract` checks a real server.
 */
import { DETAIL_MEMBERS, type DetailMembers, type DetailType } from './detail-members';
import { TYPES_WITH_DETAIL, detailEndpointOf, type DocumentTypeWithDetail } from './document-types';
import {
  amount,
  code,
  dataEnvelope,
  date,
  list,
  optional,
  record,
  shown,
  shownRecord,
  text,
  updateEnvelope,
  type JsonSchema,
} from './schema-kit';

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

const key = (name: string, value: string, sample?: string): QueryKey => ({ name, value, sample });
/** A file's address names the stored file by its entry in the attachments answer. */
const fileKeys = [
  key('path', "the entry's pathto, percent-encoded", ''),
  key('docfilename', "the entry's docfilename, percent-encoded", ''),
];
const emptyToken = key('token', 'always empty: the session travels in the X-VX-AUTH header', '');

// ---------------------------------------------------------------------------------------------
// Records the answers share
// ---------------------------------------------------------------------------------------------

export const WORKLIST_ITEM: JsonSchema = record(
  {
    prno: text,
    itemno: optional(code, 'absent, null'),
    refitemno: optional(code, 'absent, null: sent as the empty text'),
    doctype: text,
    doctype2: optional(text),
    maincode: optional(text),
    mainname: optional(text, 'absent, null, empty text: the company line is left out'),
    tamt: optional(amount, 'absent, null: shown empty'),
    remark: optional({ type: ['string', 'null'] }, 'absent, null'),
    remark2: optional({ type: ['string', 'null'] }, 'absent, null'),
    status2: optional({ type: ['string', 'null'] }, 'absent, null, empty text: no decision yet'),
    cust_name: optional({ type: ['string', 'null'] }, 'absent, null, empty text: the vendor line is left out'),
    docdate: optional(date),
    attach_lile: optional(amount, 'absent, null'),
    cleck2: optional(text),
    name: optional(shown),
    room: optional(shown),
    rd_project_name: optional(text, 'absent, null, empty text: the project line is left out'),
    from_ap: optional(
      { type: ['object', 'null'], properties: { empname_t: optional({ type: ['string', 'null'] }) } },
      'absent, null: no approver line',
    ),
  },
  {
    required: ['prno', 'doctype'],
    description: 'One worklist row. The app sends rows back whole when it saves, members it does not read included.',
  },
);

const worklistAnswer = dataEnvelope(list(WORKLIST_ITEM, 'The rows, in the order shown'));

const saveBody = record(
  { form: list(WORKLIST_ITEM, 'The rows marked "Y" or "C", each whole, with the phone\'s status2 and remark') },
  { required: ['form'] },
);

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

// ---------------------------------------------------------------------------------------------
// The endpoints
// ---------------------------------------------------------------------------------------------

export const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'POST',
    path: 'mobile_ip/Home/GetAuthorized',
    base: 'directory',
    session: false,
    query: [
      key('cus_code', 'the customer pass code as typed, percent-encoded'),
      key('app_type', '"APPROVE"', 'APPROVE'),
    ],
    answer: dataEnvelope(
      list(
        record({ type: text, path: { type: 'string', description: 'Base address of the site, ending in "/"' } }),
        'The working sites; an empty list accepts the code',
      ),
    ),
    caller: 'ApprovePasscodePage on "Next"; ApproveLoginPage on creation, for its site list',
  },
  {
    method: 'GET',
    path: 'home/GetMainCode',
    base: 'site',
    session: false,
    query: [],
    answer: dataEnvelope(
      list(record({ maincode: text, mainname: optional(text, 'absent, null, empty text: left out of the list') })),
    ),
    caller: 'ApproveLoginPage, when a working site is chosen or restored',
  },
  {
    method: 'POST',
    path: 'home/login',
    base: 'site',
    session: false,
    query: [
      key('token_push', 'the push token, or the text "null" without one', 'null'),
      key('appname', '"approve"', 'approve'),
    ],
    contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
    body: record(
      {
        form: record(
          { maincode: text, username: text, password: text },
          { required: ['maincode', 'username', 'password'] },
        ),
      },
      { required: ['form'], description: 'JSON text, although labelled as a form' },
    ),
    answer: record({
      success: optional({ type: ['boolean', 'null'] }, 'absent, null: refused'),
      token_web: optional({ type: ['string', 'null'] }, 'absent, null, empty text: refused'),
      error: optional({ type: ['string', 'null'] }, 'absent, null'),
    }),
    writes: true,
    caller: 'ApproveLoginPage on "Login", and by itself on Android with saved credentials',
  },
  {
    method: 'GET',
    path: 'home/Logout',
    base: 'site',
    session: false,
    query: [key('token', 'the session token as stored')],
    answer: record({}, { description: 'Not read' }),
    writes: true,
    caller: 'ApproveMenuPage on "Logout"',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_Count_Readlist',
    base: 'site',
    session: true,
    query: [],
    answer: dataEnvelope(
      record(
        { document: optional(shown), waiting: optional(shown), upper: optional(shown) },
        { description: 'Shown as sent' },
      ),
    ),
    caller: 'ApproveMenuPage on creation',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_review_Readlist',
    base: 'site',
    session: true,
    query: [],
    answer: worklistAnswer,
    caller: 'ApproveDocumentPage on creation, on refresh and after a save',
  },
  {
    method: 'POST',
    path: 'Approve/Approve_review_Update',
    base: 'site',
    session: true,
    query: [],
    contentType: 'application/json',
    body: saveBody,
    answer: updateEnvelope,
    writes: true,
    caller: 'ApproveDocumentPage and ApproveUpperPage on "Save"',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_waiting_Readlist',
    base: 'site',
    session: true,
    query: [],
    answer: worklistAnswer,
    caller: 'ApproveWaitingPage on creation and on refresh',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_upper_Readlist',
    base: 'site',
    session: true,
    query: [],
    answer: worklistAnswer,
    caller: 'ApproveUpperPage on creation, on refresh and after a save',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_cancle_Readlist',
    base: 'site',
    session: true,
    query: [
      key('start_date', 'first day, Y-M-D without leading zeros (2026-3-5)', '$today'),
      key('end_date', 'last day, same form', '$today'),
      key('searchDocNo', 'document number text, percent-encoded; may be empty', ''),
      key('searchvender', 'vendor text, percent-encoded; may be empty', ''),
      key('searchDoctype', 'a type code, "ALL", or empty', ''),
    ],
    answer: worklistAnswer,
    caller: 'ApproveCancelPage on creation, on "Search" and after a save',
  },
  {
    method: 'POST',
    path: 'Approve/cancle_update',
    base: 'site',
    session: true,
    query: [],
    contentType: 'application/json',
    body: saveBody,
    answer: updateEnvelope,
    writes: true,
    caller: 'ApproveCancelPage on "Save"',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_Message_Readlist',
    base: 'site',
    session: true,
    query: [
      key('doctype', 'the notified document type', '$doctype'),
      key('docno', 'the notified document number', '$prno'),
    ],
    answer: dataEnvelope(
      record({
        ap_prappove: record({ tamt: optional(amount), docdesc: optional(shown) }, { optional: 'absent, null, empty' }),
        chq_proj: record({ pre_des: optional(shown) }, { optional: 'absent, null, empty' }),
      }),
    ),
    caller: 'ApproveNotifiDetailPage on creation, after a tapped notification',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_Budget_Readlist',
    base: 'site',
    session: true,
    query: [key('doctype', "the row's doctype", '$doctype'), key('docno', "the row's prno", '$prno'), emptyToken],
    answer: dataEnvelope(
      list(
        record({
          pre_event: optional(shown),
          costcode2: optional(shown),
          name1: optional(shown),
          totamt: optional(amount),
          totamt_new: optional(amount),
          puamt: optional(amount),
          budgetamt: optional(amount),
        }),
        'Cost centres; missing numbers count 0',
      ),
    ),
    caller: 'ApproveCostDetailPage on creation, for every type but "PR"',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_costDetail_Readlist',
    base: 'site',
    session: true,
    query: [
      key('pre_event', "the cost centre's pre_event", ''),
      key('costcode2', "the cost centre's costcode2", ''),
      emptyToken,
    ],
    answer: dataEnvelope(
      list(
        record({
          docno: optional(shown),
          doctype: optional(shown),
          docdate: optional(date),
          cust_name: optional(shown),
          costcode: optional(shown),
          type_code: optional(shown),
          type_name: optional(shown, 'absent, null, empty text: remark2 is shown'),
          remark2: optional(shown),
          remark_ref: optional(shown),
          poqty: optional(shown),
          unitname: optional(shown),
          unitprice: optional(amount, 'absent, null: 0'),
          poamt: optional(amount, 'absent, null: 0'),
          ac_code: optional(shown),
          remark: optional(shown),
        }),
        'Postings behind the cost centre\'s "Total PU Cost"',
      ),
    ),
    caller: 'ApproveCostDetailPage on a tap on "Total PU Cost"',
  },
  {
    method: 'GET',
    path: 'Approve/Approve_PrcostDetail_Readlist',
    base: 'site',
    session: true,
    query: [key('docno', "the row's prno", '$prno'), emptyToken],
    answer: dataEnvelope(
      list(
        record({
          pre_event: optional(shown),
          costcode: optional(shown),
          name1: optional(shown),
          name2: optional(shown),
          name3: optional(shown),
          amount_bud: optional(amount),
          amount_tmp: optional(amount),
        }),
        'Budgets of a PR',
      ),
    ),
    caller: 'ApproveCostDetailPage on creation, for a "PR"',
  },
  {
    method: 'GET',
    path: 'Approve/approve_loop',
    base: 'site',
    session: true,
    query: [
      key('docno', "the row's prno", '$prno'),
      emptyToken,
      key('refitemno', "the row's refitemno, empty when missing", '$refitemno'),
    ],
    answer: dataEnvelope(
      list(
        record({
          levelapp: optional(code, 'absent, null: no heading'),
          empname_t: optional(shown),
          seqapp: optional(code, 'absent, null, empty text: no mark'),
          status: optional(code, 'absent, null: no mark'),
        }),
        'The approvers in the order shown',
      ),
    ),
    caller: 'ApproveloopPage on creation',
  },
  {
    method: 'GET',
    path: 'Approve/ap_file_Readlist',
    base: 'site',
    session: true,
    query: [
      key('doctype', "the row's doctype", '$doctype'),
      key('prno', "the row's prno", '$prno'),
      key('itemno', "the row's refitemno, empty when missing", '$refitemno'),
      emptyToken,
    ],
    answer: dataEnvelope(
      list(
        record({
          docfilename: optional(text, 'absent, null: empty kind'),
          pathto: optional(text),
          token: optional(
            {
              type: ['string', 'null'],
              description: "The file's own key, put in token= of its download and stream addresses",
            },
            'absent, null, empty text: the addresses carry an empty token=, and no token on the stream',
          ),
        }),
        'The files',
      ),
    ),
    caller: 'ApproveFlieDetailPage on creation',
  },
  {
    method: 'GET',
    path: 'home/Getfile',
    base: 'site',
    session: false,
    query: [...fileKeys, key('token', "the entry's token, percent-encoded; empty when it has none", '')],
    answer: 'binary',
    caller: 'ApproveFlieDetailPage: the link of a file that is not a video or sound; opened by the phone, no session',
  },
  {
    method: 'GET',
    path: 'home/StreamVdo',
    base: 'site',
    session: false,
    query: [...fileKeys, key('token', "the entry's token, percent-encoded; the key is left out when it has none", '')],
    answer: 'binary',
    caller: 'ApproveFlieDetailPage: played by the media player, with Range requests; no session',
  },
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
  {
    method: 'GET',
    path: 'testsql_vextaremote/PublicAPI/f_send_email',
    base: 'mail',
    session: false,
    query: [key('maincode', '"VX1", whatever the company', 'VX1')],
    answer: record({}, { description: 'Not read; failures are ignored' }),
    writes: true,
    caller: 'ApproveDocumentPage after a successful save',
  },
];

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

/** The document type a detail endpoint serves, for the contract check's samples. */
export const DETAIL_DOCTYPE: Readonly<Record<string, string>> = Object.fromEntries(
  TYPES_WITH_DETAIL.map((type) => [detailEndpointOf(type), type.doctype]),
);
