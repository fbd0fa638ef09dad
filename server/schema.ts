/**
 * Tables of the demo ERP. The approval workflow (who approves at which level, who may stand in
 * for whom, what happened so far) is relational so that lists, counts and decisions agree; what
 * the detail screens only display is kept as JSON beside the document.
 */
export const SCHEMA_SQL = `
CREATE TABLE sites (
  site TEXT PRIMARY KEY,           -- the path segment under /erp/
  name TEXT NOT NULL,              -- shown by the site directory
  sort INTEGER NOT NULL
);

CREATE TABLE companies (
  site     TEXT NOT NULL REFERENCES sites(site),
  maincode TEXT NOT NULL,
  mainname TEXT NOT NULL,          -- may be empty: the app leaves such entries out
  sort     INTEGER NOT NULL,
  PRIMARY KEY (site, maincode)
);

CREATE TABLE users (
  username  TEXT PRIMARY KEY,
  emp_code  TEXT NOT NULL,
  name_th   TEXT NOT NULL,
  name_en   TEXT NOT NULL,
  pass_hash TEXT NOT NULL          -- scrypt$N$r$p$salt$hash
);

-- "substitute" may decide in place of "principal" at any level where the principal approves.
CREATE TABLE substitutes (
  principal  TEXT NOT NULL REFERENCES users(username),
  substitute TEXT NOT NULL REFERENCES users(username),
  PRIMARY KEY (principal, substitute)
);

CREATE TABLE sessions (
  token_key  TEXT PRIMARY KEY,     -- sha256 of the token; the token itself is never stored
  site       TEXT NOT NULL,
  username   TEXT NOT NULL REFERENCES users(username),
  maincode   TEXT NOT NULL,
  push_token TEXT,
  created_at TEXT NOT NULL,
  last_seen_at INTEGER NOT NULL DEFAULT 0  -- ms since 1970; the session ends after an idle time
);

CREATE TABLE documents (
  id              INTEGER PRIMARY KEY,
  site            TEXT NOT NULL,
  maincode        TEXT NOT NULL,
  prno            TEXT NOT NULL,
  doctype         TEXT NOT NULL,
  doctype2        TEXT NOT NULL,
  docdate         TEXT NOT NULL,   -- ISO 8601 date-time text
  cust_name       TEXT,            -- NULL: the member is left out of the row
  rd_project_name TEXT NOT NULL DEFAULT '',
  cleck2          TEXT NOT NULL DEFAULT 'N',
  name            TEXT,
  room            TEXT,
  attach_lile     INTEGER NOT NULL DEFAULT 0,
  from_ap         TEXT,            -- NULL: the current approver; else the JSON the row carries as it is
  submitted_by    TEXT NOT NULL REFERENCES users(username),
  submitted_at    TEXT NOT NULL,
  detail_json     TEXT,            -- what the detail screen shows; NULL when the type has none yet
  FOREIGN KEY (site, maincode) REFERENCES companies(site, maincode),
  UNIQUE (site, prno)
);

-- The unit that is approved or rejected: the whole document (itemno ''), or one CRM item.
CREATE TABLE approvals (
  id            INTEGER PRIMARY KEY,
  document_id   INTEGER NOT NULL REFERENCES documents(id),
  itemno        TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  current_level INTEGER NOT NULL,
  status2       TEXT NOT NULL DEFAULT '',
  remark        TEXT,
  UNIQUE (document_id, itemno)
);

CREATE TABLE approval_levels (
  approval_id INTEGER NOT NULL REFERENCES approvals(id),
  level       INTEGER NOT NULL,
  approver    TEXT NOT NULL REFERENCES users(username),
  decision    TEXT,                -- 'Y' or 'C' once decided
  decided_by  TEXT REFERENCES users(username),
  decided_at  TEXT,
  PRIMARY KEY (approval_id, level)
);

CREATE TABLE approval_history (
  id          INTEGER PRIMARY KEY,
  approval_id INTEGER NOT NULL REFERENCES approvals(id),
  level       INTEGER NOT NULL,    -- 0 for the submission
  username    TEXT NOT NULL REFERENCES users(username),
  acting_for  TEXT REFERENCES users(username),
  action      TEXT NOT NULL CHECK (action IN ('submit', 'approve', 'reject', 'cancel')),
  remark      TEXT,
  at          TEXT NOT NULL
);

-- The rows a worklist shows. Several rows may belong to one approval (a PO listed per lot).
CREATE TABLE worklist_rows (
  id          INTEGER PRIMARY KEY,
  approval_id INTEGER NOT NULL REFERENCES approvals(id),
  line_no     INTEGER NOT NULL,
  itemno      INTEGER NOT NULL,
  refitemno   INTEGER NOT NULL,
  tamt        REAL NOT NULL
);

-- One row per material line of a purchase order, for the price history of a material.
CREATE TABLE po_material_lines (
  document_id INTEGER NOT NULL REFERENCES documents(id),
  line_no     INTEGER NOT NULL,
  site        TEXT NOT NULL,
  type_code   TEXT NOT NULL,
  podate      TEXT NOT NULL,
  row_json    TEXT NOT NULL,
  PRIMARY KEY (document_id, line_no)
);

CREATE TABLE mail_calls (
  id       INTEGER PRIMARY KEY,
  maincode TEXT NOT NULL,
  at       TEXT NOT NULL
);

CREATE INDEX approvals_by_status ON approvals(status, document_id);
CREATE INDEX levels_by_approver ON approval_levels(approver);
CREATE INDEX levels_open_by_approver ON approval_levels(approver, approval_id, level) WHERE decision IS NULL;
CREATE INDEX history_by_user ON approval_history(username, action, approval_id);
CREATE INDEX rows_by_approval ON worklist_rows(approval_id, line_no);
CREATE INDEX documents_by_site_date ON documents(site, docdate DESC, prno);
CREATE INDEX material_lines_by_code ON po_material_lines(site, type_code, podate DESC);

-- Budgets, cost postings and attachments: the cost and budget view, and the files of a document.
-- The budget of one cost code of one project; committed is what open contracts hold but have not posted.
CREATE TABLE budgets (
  site      TEXT NOT NULL,
  pre_event TEXT NOT NULL,
  costcode  TEXT NOT NULL,
  name1     TEXT NOT NULL,
  name2     TEXT NOT NULL,
  name3     TEXT NOT NULL,
  budgetamt REAL NOT NULL,
  committed REAL NOT NULL,
  PRIMARY KEY (site, pre_event, costcode)
);

-- What a document charges to each cost code.
CREATE TABLE document_costs (
  document_id INTEGER NOT NULL REFERENCES documents(id),
  pre_event   TEXT NOT NULL,
  costcode    TEXT NOT NULL,
  amount      REAL NOT NULL,
  PRIMARY KEY (document_id, pre_event, costcode)
);

-- The purchase ledger of a cost code: one row per posted line, as the cost detail lists it.
CREATE TABLE cost_postings (
  id          INTEGER PRIMARY KEY,
  site        TEXT NOT NULL,
  pre_event   TEXT NOT NULL,
  costcode    TEXT NOT NULL,
  document_id INTEGER REFERENCES documents(id),   -- NULL for postings older than the demo documents
  doctype     TEXT NOT NULL,
  poamt       REAL,                               -- NULL: a line posted without an amount
  row_json    TEXT NOT NULL
);

-- A file attached to a document (itemno '' for the whole document). stored_file names the file
-- inside the file store; pathto and docfilename are only what the app is told and asks back with.
CREATE TABLE attachments (
  id          INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents(id),
  itemno      TEXT NOT NULL DEFAULT '',
  sort        INTEGER NOT NULL,
  docfilename TEXT NOT NULL,
  pathto      TEXT NOT NULL,
  stored_file TEXT NOT NULL
);

CREATE INDEX postings_by_code ON cost_postings(site, pre_event, costcode, id);
CREATE INDEX attachments_by_name ON attachments(pathto, docfilename);
`;
