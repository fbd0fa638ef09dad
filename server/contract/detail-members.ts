import type { DocumentTypeWithDetail } from './document-types';

/**
 * The members each detail answer's records carry, as the detail screens read them. Every one of
 * them may be left out: a screen shows an empty cell (a number as 0 where it adds up totals).
 */
export interface DetailMembers {
  /** `header` */
  header?: readonly string[];
  /** `header.a`, the document record */
  document?: readonly string[];
  /** `header.curren`, the currency record */
  currency?: readonly string[];
  /** `header.ct`, the contract record of a bill */
  contract?: readonly string[];
  /** `header.other_cond`, a work order's numbered conditions */
  conditions?: readonly string[];
  /** each element of `detail` */
  lines?: readonly string[];
  /** `acd` of each element of `detail`: the contract line a bill line bills */
  lineContract?: readonly string[];
  /** `sum` */
  sums?: readonly string[];
  /** the unit record of a property request */
  unit?: readonly string[];
  /** `price` */
  price?: readonly string[];
}

/** The answers whose records are listed here: every document type with a detail, and a material's prices. */
export type DetailType = DocumentTypeWithDetail['doctype'] | 'MATPRICE';

/** The unit of a property request, in the header form and in the unit form. */
const HEADER_UNIT = ['pre_des', 'refcode', 'room2', 'unitstatus', 'land_space'] as const;
const UNIT_FORM = ['unit_name', 'refcode', 'room', 'unitstatus', 'land_space'] as const;
/** The sale of the unit that a change or cancellation request starts from. */
const SALE = ['customer_name', 'netamount', 'sum_b', 'sum_c', 'sum_d'] as const;

export const DETAIL_MEMBERS = {
  PR: {
    header: [
      'appstatus',
      'cust_name',
      'desctype',
      'dpt_code',
      'dpt_name',
      'jobname_s',
      'pre_des',
      'prtype',
      'remark',
      'sendapp_dt',
      'username',
      'w_name',
    ],
    document: [
      'acct_no',
      'appdatetime',
      'attachfile',
      'delidate',
      'deliplace',
      'exchange',
      'prdate',
      'pre_event',
      'prno',
      'sendapp',
      'subccode',
      'w_code',
    ],
    currency: ['descript'],
    lines: [
      'Remark1',
      'amt',
      'assetname',
      'balqty',
      'boqbal',
      'boqflag',
      'boqqty',
      'c_des',
      'costcode',
      'delidate',
      'dnqty',
      'facode',
      'othqty',
      'poqty',
      'pre_event_vo',
      'prevqty',
      'prpending',
      'qty',
      'spentamt',
      'type_code',
      'type_name',
      'unitname',
      'unitprice',
    ],
    sums: ['amt'],
  },
  PO: {
    header: [
      'cust_name',
      'desctype',
      'dpt_name',
      'jobname_s',
      'pre_des',
      'remark',
      'spetype',
      'username',
      'vattype',
      'w_name',
    ],
    document: [
      'contno',
      'delidate',
      'deliplace',
      'downper',
      'dpt_code',
      'exchange',
      'podate',
      'pono',
      'prno',
      'quono',
      'retper',
      'revno',
      'spedisamt',
      'term',
      'vatper',
      'w_code',
      'warcond',
      'wardate',
      'warqty',
    ],
    currency: ['descript'],
    lines: [
      'assetname',
      'costcode',
      'dnponetamt',
      'dnpoqty',
      'facode',
      'ma_docno',
      'poamt',
      'ponetamt',
      'poqty',
      'povatamt',
      'pre_event_vo',
      'qty_rc',
      'qtybal',
      'refprno',
      'remark_ref',
      'tot_decrement',
      'type_name',
      'unitname',
      'unitprice',
    ],
    sums: ['poamt', 'povatamt', 'ponetamt', 'dnponetamt', 'tot_decrement'],
  },
  MATPRICE: {
    lines: [
      'cust_name',
      'disper1',
      'disper2',
      'disper3',
      'disper4',
      'poamt',
      'podate',
      'pono',
      'poqty',
      'pre_des',
      'pre_event',
      'refcode',
      'spedisamt',
      'sum_pi',
      'unitname',
      'unitprice',
    ],
  },
  WO: {
    header: ['c_des0', 'contract_type', 'cust_name', 'dpt_name', 'pre_des', 'taxname_t', 'username'],
    document: [
      'acct_no',
      'amount',
      'condition01',
      'condition02',
      'dnamount',
      'docdate',
      'down01',
      'down_out01',
      'dpt_code',
      'exchange',
      'jobcode',
      'other_out02',
      'period_beg',
      'period_end',
      'pre_event',
      'progress01',
      'quodate',
      'quono',
      'refprno',
      'retention01',
      'std_secur',
      'vatper',
      'warranty',
      'whtaxper',
    ],
    currency: ['descript'],
    conditions: [
      'other_cond',
      'other_cond2',
      'other_cond3',
      'other_cond4',
      'other_cond5',
      'other_cond6',
      'other_cond7',
      'other_cond8',
      'other_cond9',
      'other_cond10',
      'other_cond11',
      'other_cond12',
      'other_cond13',
      'other_cond14',
      'other_cond15',
      'other_cond16',
      'other_cond17',
      'other_cond18',
      'other_cond19',
      'other_cond20',
    ],
    lines: [
      'amount',
      'billamt',
      'billqty',
      'cc_attachfile',
      'costcode',
      'costname',
      'dnamt',
      'dnqty',
      'dnuser',
      'dnuser_dt',
      'facode',
      'faname',
      'ma_docno',
      'netamt',
      'pre_event_vo',
      'qty',
      'refprno',
      'remark',
      'savtyamt',
      'savtycode',
      'type_code',
      'unitcode',
      'unitprice',
      'vatamt',
    ],
    sums: ['amount', 'dnamt', 'vatamt', 'netamt', 'billamt'],
  },
  OTH: {
    header: [
      'acct_no',
      'acctcust',
      'cust_name',
      'dpt_name',
      'duedate',
      'exchange',
      'jobname_s',
      'pre_des',
      'pre_event',
      'refdate',
      'remark',
      'username',
    ],
    currency: ['descript'],
    lines: ['amt', 'costcode', 'expens_name', 'itemname', 'netamt', 'remark', 'vatamt', 'vatper', 'whamt', 'whper'],
    sums: ['amount', 'dnamt', 'netamt'],
  },
  VOBOQ: {
    header: ['bd_vodate', 'bd_vono', 'projname', 'projno', 'remark1', 'remark2', 'remark3', 'sino', 'w_code', 'w_name'],
    lines: [
      'costcode_l',
      'costcode_m',
      'itemname',
      'labamt',
      'labprice',
      'matamt',
      'matamt_labamt',
      'matprice',
      'matqty',
      'unitname',
    ],
    sums: ['amt'],
  },
  BIL: {
    header: ['cust_name', 'dpt_name', 'jonname', 'payto', 'pre_des', 'vatper'],
    document: [
      'amtfromper',
      'amtnet',
      'amtvat',
      'amtwhtax',
      'amtwithdown',
      'amtwithret',
      'billdate',
      'billtype',
      'commit_date',
      'downper',
      'dpt_code',
      'duedate',
      'exchange',
      'less_mat',
      'lessamt',
      'periodno',
      'periodper',
      'ref',
      'retper',
      'term',
      'vatper',
      'whper',
    ],
    currency: ['descript'],
    contract: ['amount', 'billamt', 'dnamount', 'down01', 'retention01', 'rettype'],
    lines: ['costcode', 'type_code', 'mat_name', 'qty', 'amtper', 'amount', 'remark2'],
    lineContract: [
      'remark_ref',
      'remark',
      'facode',
      'qty',
      'unitprice',
      'amount',
      'dnamt',
      'billamt',
      'billqty',
      'remark3',
      'vx_lineno',
      'pre_event_vo',
      'ma_docno',
    ],
  },
  CRM: {
    header: [
      'module',
      'platform',
      'project',
      'subject',
      'detail',
      'item_type',
      'status',
      'assigno_name',
      'request_name',
    ],
  },
  // The unit records as the property request screens read them: the header form names the project
  // and the room `pre_des` and `room2`, the unit form `unit_name` and `room`.
  RE_CHA: { unit: [...HEADER_UNIT, ...SALE, 'move_room', 'return_remark'] },
  RE_CANCEL: {
    unit: [
      ...HEADER_UNIT,
      ...SALE,
      'return_book_amount',
      'return_contract_amount',
      'return_down_amount',
      'return_remark',
    ],
  },
  RE_RIGHT: { unit: [...HEADER_UNIT, 'customer_new', 'customer', 'detail_reason'] },
  RE_BOT: {
    unit: UNIT_FORM,
    price: [
      'asking_price',
      'bottom_price',
      'can_discount',
      'promotion',
      'expense',
      'discount',
      'transfer_discount',
      'total_discount_and_promotion',
      'extra_bottom',
      'amount',
    ],
  },
  RE_PRO: {
    unit: UNIT_FORM,
    price: ['promotion', 'expense', 'total_promotion', 'promotion_gap', 'extra_gap'],
  },
} as const satisfies Readonly<Record<DetailType, DetailMembers>>;

/**
 * The members one kind of record of a type's answer carries, as a union of names: a page's line or
 * record type built from it stops compiling when a member is renamed here.
 */
export type MemberOf<T extends DetailType, K extends keyof DetailMembers> = (typeof DETAIL_MEMBERS)[T] extends {
  readonly [P in K]: readonly (infer M extends string)[];
}
  ? M
  : never;

/** The members of the cost view's three tables, as the cost screen reads them. */
export const COST_MEMBERS = {
  /** `Approve/Approve_Budget_Readlist`: one row per cost centre the document charges. */
  costCentre: ['pre_event', 'costcode2', 'name1', 'totamt', 'totamt_new', 'puamt', 'budgetamt'],
  /** `Approve/Approve_costDetail_Readlist`: the postings behind a cost centre's "Total PU Cost". */
  costDetail: [
    'docno',
    'doctype',
    'docdate',
    'cust_name',
    'costcode',
    'type_code',
    'type_name',
    'remark2',
    'remark_ref',
    'poqty',
    'unitname',
    'unitprice',
    'poamt',
    'ac_code',
    'remark',
  ],
  /** `Approve/Approve_PrcostDetail_Readlist`: a requisition's budgets. */
  prBudget: ['pre_event', 'costcode', 'name1', 'name2', 'name3', 'amount_bud', 'amount_tmp'],
} as const;

/** The members of one of the cost view's tables, as a union of names. */
export type CostMemberOf<T extends keyof typeof COST_MEMBERS> = (typeof COST_MEMBERS)[T][number];
