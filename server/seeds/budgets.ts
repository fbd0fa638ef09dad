import type Database from 'better-sqlite3';

/**
 * Budgets and the purchase ledger, worked out from the documents already seeded: each document
 * charges its lines (or, for types without lines here, its total) to cost codes of its project;
 * every purchase, work order, expense form, variation and bill that is not rejected is posted to
 * the ledger, so the ledger of a code adds up to its running total. A requisition charges its
 * codes without posting: it has bought nothing yet.
 */

/** A code charged with 0 and never posted, so its ledger is empty: the retention of work orders. */
export const RETENTION_CODE = 'S-4900';
/** The ledger of this code also holds a quantity of 12.5 and a line posted without price or amount. */
export const CEMENT_CODE = 'C-1101';

const POSTING_TYPES = new Set(['PO', 'WO', 'OTH', 'VOBOQ', 'BIL']);

/** Codes charged by the types not charged line by line, and each one's share. */
const SPLITS: Record<string, ReadonlyArray<[code: string, share: number]>> = {
  WO: [
    ['S-4101', 0.6],
    ['S-4102', 0.4],
    [RETENTION_CODE, 0],
  ],
  VOBOQ: [['S-4201', 1]],
  BIL: [
    ['S-4101', 0.7],
    ['S-4301', 0.3],
  ],
  OTH: [
    ['E-5101', 0.75],
    ['E-5102', 0.25],
  ],
};

const OWN_NAMES: Record<string, string> = {
  'S-4101': 'ค่าจ้างเหมางานโครงสร้าง',
  'S-4102': 'ค่าจ้างเหมางานสถาปัตยกรรม',
  'S-4201': 'งานเพิ่ม-ลดตาม BOQ',
  'S-4301': 'ค่าแรงผู้รับเหมาช่วง',
  [RETENTION_CODE]: 'เงินประกันผลงาน (Retention)',
  'E-5101': 'ค่าใช้จ่ายหน้างาน',
  'E-5102': 'ค่าขนส่งและขนย้าย',
};

const GROUPS: Record<string, string> = { C: 'วัสดุก่อสร้าง', S: 'งานจ้างเหมา', E: 'ค่าใช้จ่ายดำเนินงาน' };

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A stable fraction in [0, 1) of a text, so the same seed gives the same budgets. */
function fraction(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return (hash >>> 0) / 2 ** 32;
}

interface DocumentRow {
  id: number;
  site: string;
  maincode: string;
  prno: string;
  doctype: string;
  docdate: string;
  cust_name: string | null;
  rd_project_name: string;
  detail_json: string | null;
  status: string | null;
  remark: string | null;
  tamt: number | null;
}

type Line = Record<string, unknown>;

interface Charge {
  costcode: string;
  amount: number;
  postings: Line[];
}

/**
 * The types charged line by line, each line to its material's cost code. The others are charged as
 * lump sums split over their own codes (`SPLITS`), whatever lines their detail holds.
 */
const CHARGED_BY_LINE = new Set(['PR', 'PO']);

function linesOf(doc: DocumentRow): Line[] {
  if (!doc.detail_json || !CHARGED_BY_LINE.has(doc.doctype)) return [];
  const detail = (JSON.parse(doc.detail_json) as { detail?: unknown }).detail;
  return Array.isArray(detail) ? (detail as Line[]).filter((line) => typeof line?.costcode === 'string') : [];
}

function posting(doc: DocumentRow, costcode: string, members: Line): Line {
  return {
    docno: doc.prno,
    doctype: doc.doctype === 'OTH' ? 'OF' : doc.doctype,
    docdate: doc.docdate,
    cust_name: doc.cust_name ?? '',
    costcode,
    type_code: '',
    type_name: '',
    remark2: '',
    remark_ref: '',
    poqty: 1,
    unitname: '',
    unitprice: 0,
    poamt: 0,
    ac_code: '',
    remark: '',
    ...members,
  };
}

/** What one document charges, code by code, with its ledger lines. */
function chargesOf(doc: DocumentRow): Charge[] {
  const byCode = new Map<string, Charge>();
  const charge = (costcode: string) => {
    let found = byCode.get(costcode);
    if (!found) byCode.set(costcode, (found = { costcode, amount: 0, postings: [] }));
    return found;
  };
  const lines = linesOf(doc);
  if (lines.length) {
    for (const line of lines) {
      const amount = Number(line.amt ?? line.poamt ?? line.amount ?? 0) || 0;
      const c = charge(line.costcode as string);
      c.amount = round2(c.amount + amount);
      c.postings.push(
        posting(doc, c.costcode, {
          type_code: line.type_code ?? '',
          type_name: line.type_name ?? '',
          remark_ref: line.remark_ref ?? '',
          poqty: line.poqty ?? line.qty ?? 1,
          unitname: line.unitname ?? '',
          unitprice: line.unitprice ?? 0,
          poamt: amount,
          ac_code: '1105-01',
        }),
      );
    }
  } else {
    const total = doc.tamt ?? 0;
    for (const [costcode, share] of SPLITS[doc.doctype] ?? []) {
      const c = charge(costcode);
      c.amount = round2(total * share);
      // Work bought as a lump sum has no material: the ledger describes it in remark2.
      if (share > 0) {
        c.postings.push(
          posting(doc, costcode, {
            remark2: doc.remark ?? OWN_NAMES[costcode],
            unitname: 'งาน',
            unitprice: c.amount,
            poamt: c.amount,
            ac_code: costcode.startsWith('E') ? '5301-01' : '5201-01',
          }),
        );
      }
    }
  }
  return [...byCode.values()];
}

export function seedBudgets(db: Database.Database): void {
  const docs = db
    .prepare(
      `SELECT d.id, d.site, d.maincode, d.prno, d.doctype, d.docdate, d.cust_name, d.rd_project_name, d.detail_json,
              a.status, a.remark, (SELECT SUM(r.tamt) FROM worklist_rows r WHERE r.approval_id = a.id) AS tamt
       FROM documents d LEFT JOIN approvals a ON a.document_id = d.id AND a.itemno = ''
       WHERE d.doctype IN ('PR', 'PO', 'WO', 'OTH', 'VOBOQ', 'BIL')
       ORDER BY d.id`,
    )
    .all() as DocumentRow[];

  // The project number of a document: from its own detail where it has one, else from another
  // document of the same project that has.
  const projectOf = new Map<string, string>();
  const docProject = new Map<number, string>();
  for (const doc of docs) {
    const header = doc.detail_json ? (JSON.parse(doc.detail_json) as { header?: Line | null }).header : undefined;
    const own = (header?.a as Line | undefined)?.pre_event;
    const fromLines = db
      .prepare("SELECT json_extract(row_json, '$.pre_event') FROM po_material_lines WHERE document_id = ? LIMIT 1")
      .pluck()
      .get(doc.id) as string | undefined;
    const pre = typeof own === 'string' ? own : fromLines;
    if (pre) {
      docProject.set(doc.id, pre);
      projectOf.set(`${doc.site}/${doc.rd_project_name}`, pre);
    }
  }
  const preEventOf = (doc: DocumentRow) =>
    docProject.get(doc.id) ?? projectOf.get(`${doc.site}/${doc.rd_project_name}`) ?? `P-${doc.maincode}`;

  const costNames = new Map<string, string>(Object.entries(OWN_NAMES));
  for (const doc of docs) {
    for (const line of linesOf(doc)) {
      if (typeof line.c_des === 'string') costNames.set(line.costcode as string, line.c_des);
      else if (!costNames.has(line.costcode as string) && typeof line.type_name === 'string')
        costNames.set(line.costcode as string, line.type_name);
    }
  }

  const insertCost = db.prepare(
    'INSERT INTO document_costs (document_id, pre_event, costcode, amount) VALUES (?, ?, ?, ?)',
  );
  const insertPosting = db.prepare(
    `INSERT INTO cost_postings (site, pre_event, costcode, document_id, doctype, poamt, row_json)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const codes = new Map<string, { site: string; pre_event: string; costcode: string; posted: number }>();
  const codeOf = (site: string, pre_event: string, costcode: string) => {
    const key = `${site}/${pre_event}/${costcode}`;
    let found = codes.get(key);
    if (!found) codes.set(key, (found = { site, pre_event, costcode, posted: 0 }));
    return found;
  };

  for (const doc of docs) {
    const pre = preEventOf(doc);
    const posts = POSTING_TYPES.has(doc.doctype) && doc.status !== 'rejected';
    for (const c of chargesOf(doc)) {
      insertCost.run(doc.id, pre, c.costcode, c.amount);
      const code = codeOf(doc.site, pre, c.costcode);
      if (!posts) continue;
      for (const line of c.postings) {
        insertPosting.run(doc.site, pre, c.costcode, doc.id, doc.doctype, line.poamt as number, JSON.stringify(line));
        code.posted += line.poamt as number;
      }
    }
  }

  // Goods receipts from before the demo documents, on the cement code of every project that uses it.
  for (const code of [...codes.values()].filter((c) => c.costcode === CEMENT_CODE)) {
    const base = { doctype: 'GR', docdate: '2025-06-12T00:00:00', cust_name: 'บริษัท สยามวัสดุภัณฑ์ จำกัด' };
    const material = { costcode: CEMENT_CODE, type_code: 'MAT-CEM-001', type_name: costNames.get(CEMENT_CODE) ?? '' };
    const halfPallet = {
      ...base,
      ...material,
      docno: `GR2025-${code.pre_event}-01`,
      remark2: '',
      remark_ref: 'ส่งบางส่วน',
      poqty: 12.5,
      unitname: 'ถุง',
      unitprice: 145,
      poamt: 1812.5,
      ac_code: '1105-01',
      remark: '',
    };
    // Bags the vendor added free of charge: on record, with no price and no amount.
    const freeOfCharge = {
      ...base,
      ...material,
      docno: `GR2025-${code.pre_event}-02`,
      remark2: '',
      remark_ref: '',
      poqty: 10,
      unitname: 'ถุง',
      ac_code: '1105-01',
      remark: 'ของแถมจากผู้ขาย ไม่คิดมูลค่า',
    };
    insertPosting.run(code.site, code.pre_event, CEMENT_CODE, null, 'GR', 1812.5, JSON.stringify(halfPallet));
    insertPosting.run(code.site, code.pre_event, CEMENT_CODE, null, 'GR', null, JSON.stringify(freeOfCharge));
    code.posted += 1812.5;
  }

  const insertBudget = db.prepare(
    `INSERT INTO budgets (site, pre_event, costcode, name1, name2, name3, budgetamt, committed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const code of codes.values()) {
    const f = fraction(`${code.site}/${code.pre_event}/${code.costcode}`);
    const committed = round2(Math.max(5000, code.posted * (0.1 + f * 0.3)));
    // What the balance is worked out against: everything posted and committed on the code.
    const used = code.posted + committed;
    // About one code in four is over its budget.
    const factor = f < 0.25 ? 0.75 + f * 0.4 : 1.3 + f * 1.5;
    const budgetamt = Math.round((used * factor) / 1000) * 1000;
    insertBudget.run(
      code.site,
      code.pre_event,
      code.costcode,
      costNames.get(code.costcode) ?? code.costcode,
      GROUPS[code.costcode[0]] ?? '',
      `งบโครงการ ${code.pre_event}`,
      budgetamt,
      committed,
    );
  }
}
