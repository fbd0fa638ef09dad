/** What a worklist row opens beside its detail: the notification, cost view, approval chain and attachments. */
import { amount, code, dataEnvelope, date, list, optional, record, shown, text, type JsonSchema } from '../schema-kit';
import type { CostMemberOf } from '../detail-members';
import { emptyToken, fileKeys, key, type Endpoint } from '../endpoint-kit';

/**
 * Data that describes requests; nothing here sends them. Entries with `session: true` gain
 * `maincomp` from `queryKeysOf` after their own keys, so the order of `query` is part of the
 * contract: `approve_loop` goes out as docno, token, refitemno, maincomp. Cost views chain: a "PR"
 * reads `Approve_PrcostDetail_Readlist`, other types `Approve_Budget_Readlist`, whose `pre_event`
 * and `costcode2` then key `Approve_costDetail_Readlist`. Each `satisfies` clause stops
 * compilation when a cost record and its member list in detail-members differ. Files chain too: an
 * `ap_file_Readlist` entry supplies path, name and token to the two `home/` requests, which carry
 * no session and answer bytes.
 */
export const CONTEXT_ENDPOINTS: readonly Endpoint[] = [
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
        } satisfies Record<CostMemberOf<'costCentre'>, JsonSchema>),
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
        } satisfies Record<CostMemberOf<'costDetail'>, JsonSchema>),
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
        } satisfies Record<CostMemberOf<'prBudget'>, JsonSchema>),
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
];
