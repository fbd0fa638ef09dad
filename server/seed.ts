/*
 * Fills a new database with the demo data in one transaction, and can later add a long list of
 * extra documents to it. Reference rows go in first. Then each site's companies are walked in
 * turn: a plan entry becomes a context, the context a document, and the document is stored through
 * one shared writer. Companies of a site share one Numbering, so the order in which they are
 * seeded decides who gets which number. Seeding the same database twice fails on the primary key
 * of sites.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from './auth';
import { seedAttachments } from './seeds/attachments';
import { seedContextData } from './seeds/context';
import { seedRecentApprovals } from './seeds/recent-approvals';
import { localIsoNow } from './time';
import { Numbering, buildDocument } from './seeds/build';
import type { Context } from './seeds/document';
import { DEMO_PASSWORD, DEMO_SITES, DEMO_SUBSTITUTES, DEMO_USERS, DOCTYPES, type DemoUser } from './seeds/names';
import { HISTORICAL_POS_PER_COMPANY, PLAN } from './seeds/plan';
import { addDays, int, rng } from './seeds/random';
import { NUMBER_PREFIX, PROJECTS } from './seeds/reference';
import { CHAINS, DocumentWriter, type Chain, type Scenario } from './seeds/workflow';

// The demo data: one seed module per document type under seeds/, put together here.
export * from './seeds/names';

// ---------------------------------------------------------------------------------------------

// Hashing is slow on purpose; tests and resets re-seed often, so each process hashes once.
let passwordHashes: Map<string, string> | undefined;
/**
 * The map is keyed by the keys of DEMO_USERS but read by username, so the two must match: a miss
 * would leave pass_hash, a NOT NULL column, without a value.
 */
function demoPasswordHashes(): Map<string, string> {
  passwordHashes ??= new Map(Object.keys(DEMO_USERS).map((name) => [name, hashPassword(DEMO_PASSWORD)]));
  return passwordHashes;
}

/** `today` is the local day the seed treats as the present ("2026-03-05"); tests pin it. */
export function seedDatabase(db: Database.Database, today = localIsoNow().slice(0, 10)): void {
  // Hashed before the transaction opens, so the slow work does not hold it open.
  const hashes = demoPasswordHashes();
  const writer = new DocumentWriter(db);

  // An error in one step undoes them all. The order follows the schema's references: sites before
  // companies, users before substitutes, and both companies and users before the documents that
  // name them.
  db.transaction(() => {
    const insertSite = db.prepare('INSERT INTO sites (site, name, sort) VALUES (?, ?, ?)');
    const insertCompany = db.prepare('INSERT INTO companies (site, maincode, mainname, sort) VALUES (?, ?, ?, ?)');
    DEMO_SITES.forEach((site, i) => {
      insertSite.run(site.site, site.name, i);
      site.companies.forEach((c, j) => insertCompany.run(site.site, c.maincode, c.mainname, j));
    });

    const insertUser = db.prepare(
      'INSERT INTO users (username, emp_code, name_th, name_en, pass_hash) VALUES (?, ?, ?, ?, ?)',
    );
    for (const u of Object.values(DEMO_USERS))
      insertUser.run(u.username, u.empCode, u.nameTh, u.nameEn, hashes.get(u.username));
    const insertSubstitute = db.prepare('INSERT INTO substitutes (principal, substitute) VALUES (?, ?)');
    for (const { principal, substitute } of DEMO_SUBSTITUTES) insertSubstitute.run(principal, substitute);

    for (const site of DEMO_SITES) {
      // Fixed numbers are gathered from all companies of the site before the first is seeded,
      // because prno must be unique within a site, not just within a company.
      const reserved = new Set(site.companies.flatMap((c) => (PLAN[c.maincode] ?? []).map((e) => e.prno ?? '')));
      const numbering = new Numbering(reserved, site.site === 'hq' ? 1 : 501);
      for (const company of site.companies) seedCompany(writer, site.site, company.maincode, numbering);
      seedRecentApprovals(writer, site.site, numbering, today);
    }
    seedContextData(db);
  })();
}

function seedCompany(writer: DocumentWriter, site: string, maincode: string, numbering: Numbering): void {
  const plan = PLAN[maincode];
  // Without a plan a company gets no historical orders either. With one, it needs at least one
  // entry in PROJECTS.
  if (!plan) return;
  const projects = PROJECTS[maincode];
  const variantCounter = new Map<Scenario, number>();
  // Deals out the variants of a scenario in rotation: with three of them, successive calls give 0,
  // 1, 2, 0. The counts start afresh for each company.
  const nextChain = (scenario: Scenario) => {
    const n = variantCounter.get(scenario) ?? 0;
    variantCounter.set(scenario, n + 1);
    const variants = CHAINS[scenario];
    return variants[n % variants.length];
  };

  plan.forEach((entry, index) => {
    const scenarios = Array.isArray(entry.scenario) ? entry.scenario : [entry.scenario];
    // One open item is enough to keep the whole document on the recent base date. The offset stays
    // within 0 to 16 days back: entry 4 gives 20 % 17 = 3, so an open document is dated
    // 2026-03-15.
    const settled = scenarios.every((sc) => sc === 'approved' || sc === 'rejected');
    // Pending work is recent; decided documents are a few weeks older.
    const docdate = addDays(settled ? '2026-02-13' : '2026-03-18', -((index * 5) % 17));
    const prno = entry.prno ?? numbering.take(entry.doctype, docdate.slice(0, 4));
    // Seeding with the document's own key keeps its draws independent of how many other documents
    // came before; a changed prno changes its content.
    const rand = rng(`${site}/${maincode}/${prno}`);
    const items = scenarios.map((sc) => ({ chain: nextChain(sc) }));
    const ctx: Context = {
      site,
      maincode,
      prno,
      doctype: entry.doctype,
      docdate,
      chain: items[0].chain,
      rand,
      project: projects[index % projects.length],
      attach: int(rand, 0, 3),
      shape: entry.shape,
    };
    const doc = buildDocument(ctx, items, entry.status2);
    if (entry.vendor) doc.cust_name = entry.vendor === 'missing' ? null : '';
    // The text 'null' is stored as JSON, which differs from SQL NULL: the latter means the current
    // approver.
    if (entry.fromAp) doc.from_ap = entry.fromAp === 'null' ? 'null' : '{}';
    if (entry.project) doc.rd_project_name = '';
    writer.write(doc);
  });

  // Orders lie 37 days apart, shifted by 0 to 4 days according to the third character of maincode.
  // At k = 5 the date falls in January 2026, so the year for the number is cut from docdate.
  for (let k = 0; k < HISTORICAL_POS_PER_COMPANY; k++) {
    const docdate = addDays('2025-07-04', k * 37 + (maincode.charCodeAt(2) % 5));
    const prno = numbering.take('PO', docdate.slice(0, 4));
    const ctx: Context = {
      site,
      maincode,
      prno,
      doctype: 'PO',
      docdate,
      chain: CHAINS.approved[k % CHAINS.approved.length],
      rand: rng(`${site}/${maincode}/${prno}`),
      project: projects[k % projects.length],
      attach: k % 2,
      historyIndex: k,
    };
    writer.write(buildDocument(ctx, [{ chain: ctx.chain }]));
  }
}

// ---------------------------------------------------------------------------------------------
// Many documents at once, for trying the app with a long list
// ---------------------------------------------------------------------------------------------

/**
 * Adds `count` documents of mixed types in site hq, each waiting for `username` at its first
 * level. Every document yields exactly one worklist row. Numbers are PR2026-B00042 and so on.
 */
export function addBulkDocuments(
  db: Database.Database,
  input: { count: number; username: string },
): { added: number; first: string | null; last: string | null } {
  // Nobody submits to themselves: for 'director' the submitter is engineer and the second level
  // goes to the first other user who is not engineer.
  const others = (Object.keys(DEMO_USERS) as DemoUser[]).filter((u) => u !== input.username);
  const submitter = others.includes('engineer') ? 'engineer' : others[0];
  const second = others.find((u) => u === 'director') ?? others.find((u) => u !== submitter) ?? others[0];
  const chain: Chain = { submittedBy: submitter, levels: [input.username as DemoUser, second], decided: 0 };
  const companies = DEMO_SITES[0].companies.filter((c) => PROJECTS[c.maincode]);
  const writer = new DocumentWriter(db);
  let first: string | null = null;
  let last: string | null = null;

  db.transaction(() => {
    // An empty table gives base 1; with 41 as the highest id the first number ends in B00042. A
    // later run starts above the ids already stored, which keeps prno unique.
    const base = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM documents').get() as { id: number }).id + 1;
    for (let i = 0; i < input.count; i++) {
      const doctype = DOCTYPES[i % DOCTYPES.length];
      const company = companies[i % companies.length];
      const docdate = addDays('2026-03-19', -(i % 75));
      const prno = `${NUMBER_PREFIX[doctype]}2026-B${String(base + i).padStart(5, '0')}`;
      const rand = rng(`bulk/${prno}`);
      const ctx: Context = {
        site: DEMO_SITES[0].site,
        maincode: company.maincode,
        prno,
        doctype,
        docdate,
        chain,
        rand,
        project: PROJECTS[company.maincode][i % 2],
        attach: int(rand, 0, 3),
      };
      writer.write(buildDocument(ctx, [{ chain }]));
      // Keeps the first number while last moves on; a count of 0 leaves both null.
      first ??= prno;
      last = prno;
    }
    seedAttachments(db);
  })();
  return { added: input.count, first, last };
}
