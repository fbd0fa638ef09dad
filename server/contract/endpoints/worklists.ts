/** The worklists: the counts, each list, its save, and the mail trigger after a save. */
import {
  amount,
  code,
  dataEnvelope,
  date,
  list,
  optional,
  record,
  shown,
  text,
  updateEnvelope,
  type JsonSchema,
} from '../schema-kit';
import { key, type Endpoint } from '../endpoint-kit';

/**
 * One row schema serves both directions: the list answers wrap it in `worklistAnswer`, and the
 * saves send the same rows back through `saveBody`, so a change to a member here alters what is
 * read and what is written. Only `prno` and `doctype` are required, since they name the document
 * and choose its detail; the note on an optional member tells what the app does without it.
 * Samples such as `$prno`, `$doctype` and `$refitemno` in other endpoint families are filled from
 * these members, so renaming one here breaks those lookups.
 */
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

/**
 * Shared by the review, waiting, upper and cancel lists, so the four answers cannot drift apart.
 * The order of the rows carries meaning: the app shows them as they arrive.
 */
const worklistAnswer = dataEnvelope(list(WORKLIST_ITEM, 'The rows, in the order shown'));

/**
 * Body of both saves. `form` must be present and holds just the decided rows, not the whole list:
 * with five rows on screen, two marked "Y" and one "C", it carries three. Each keeps the members
 * the app doesn't read, so a server can rely on getting back what it sent, apart from the phone's
 * `status2` and `remark`. The type is plain JSON here, unlike the login's, which is labelled as a
 * form.
 */
const saveBody = record(
  { form: list(WORKLIST_ITEM, 'The rows marked "Y" or "C", each whole, with the phone\'s status2 and remark') },
  { required: ['form'] },
);

/**
 * A list is read, its decided rows are posted, and the list is read again after the save. The
 * upper list has no save of its own and posts to `Approve_review_Update`, while the cancel list
 * posts to `cancle_update`. The cancel search always sends its five keys, empty ones included, and
 * `maincomp` comes sixth. The mail trigger follows a successful review save; it uses the `mail`
 * base without a session, so it gets no `maincomp`, and its failure leaves the save as it stands.
 * Entries with `writes` run in the contract check only on request.
 */
export const WORKLIST_ENDPOINTS: readonly Endpoint[] = [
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
    path: 'testsql_vextaremote/PublicAPI/f_send_email',
    base: 'mail',
    session: false,
    query: [key('maincode', '"VX1", whatever the company', 'VX1')],
    answer: record({}, { description: 'Not read; failures are ignored' }),
    writes: true,
    caller: 'ApproveDocumentPage after a successful save',
  },
];
