import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';

/**
 * The files attached to the demo documents. The media and the picture are made by
 * `server/samples/make-media.sh` and committed; the rest is written when the file store is made.
 * Many attachments share one stored file.
 */

const SAMPLES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'samples');

interface Sample {
  docfilename: string;
  stored: string;
  /**
   * Where the ERP says it keeps the file; by default the site and the document number. A random
   * folder is added under it, so that no address can be worked out from a document number.
   */
  pathto?: string;
}

export const SAMPLES = {
  quotation: { docfilename: 'Quotation.pdf', stored: 'quotation.pdf' },
  clip: { docfilename: 'clip.final.mp4', stored: 'clip.mp4' },
  tone: { docfilename: 'site-briefing.mp3', stored: 'tone.mp3' },
  photo: { docfilename: 'photo.png', stored: 'photo.png' },
  notes: { docfilename: 'notes.txt', stored: 'notes.txt' },
  readme: { docfilename: 'README', stored: 'readme.txt' },
  scan: { docfilename: 'Scan.PDF', stored: 'quotation.pdf' },
  thaiName: { docfilename: 'ใบเสนอราคา งวดที่ 1.pdf', stored: 'quotation.pdf' },
  inFolder: { docfilename: 'progress.png', stored: 'photo.png', pathto: 'Site Photos/2026 March' },
  ampersand: { docfilename: 'Bill & Receipt #2.pdf', stored: 'quotation.pdf' },
  drawing: { docfilename: 'layout.svg', stored: 'layout.svg' },
  page: { docfilename: 'preview.html', stored: 'preview.html' },
} as const satisfies Record<string, Sample>;

/** Documents whose files the tests name; every other document takes its files in turn from the list. */
export const NAMED_ATTACHMENTS: Readonly<Record<string, readonly Sample[]>> = {
  'hq/PO2026-0001': [SAMPLES.quotation, SAMPLES.clip, SAMPLES.tone],
  'hq/BIL2026-0001': [SAMPLES.scan, SAMPLES.readme, SAMPLES.inFolder],
  'hq/PR2026-0002': [SAMPLES.thaiName, SAMPLES.ampersand],
  'hq/VO2026-0001': [SAMPLES.drawing, SAMPLES.page],
};

const ROTATION: readonly Sample[] = Object.values(SAMPLES);

/** One page with one line of text, so a viewer has something to show. */
function onePagePdf(text: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const WRITTEN: Record<string, () => Buffer | string> = {
  'quotation.pdf': () => onePagePdf('Quotation - demo document'),
  'notes.txt': () => 'Site notes\nDeliveries before 10:00 only.\n',
  'readme.txt': () => 'README\nAttachments of this document are demo files.\n',
  'layout.svg': () =>
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#1d4e89"/></svg>\n',
  'preview.html': () => '<!doctype html><title>Preview</title><p>Preview of the drawing list.</p>\n',
};

/** Makes the file store: the committed samples copied in, the rest written. Existing files are kept. */
export function prepareFileStore(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const stored of new Set(ROTATION.map((s) => s.stored))) {
    const target = join(dir, stored);
    if (existsSync(target)) continue;
    const write = WRITTEN[stored];
    if (write) writeFileSync(target, write());
    else copyFileSync(join(SAMPLES_DIR, stored), target);
  }
}

/** Gives every document as many attachments as its rows say it has. */
export function seedAttachments(db: Database.Database): void {
  const docs = db
    .prepare('SELECT id, site, prno, attach_lile FROM documents WHERE attach_lile > 0 ORDER BY id')
    .all() as {
    id: number;
    site: string;
    prno: string;
    attach_lile: number;
  }[];
  const insert = db.prepare(
    'INSERT INTO attachments (document_id, itemno, sort, docfilename, pathto, stored_file) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let next = 0;
  for (const doc of docs) {
    const named = NAMED_ATTACHMENTS[`${doc.site}/${doc.prno}`] ?? [];
    for (let i = 0; i < doc.attach_lile; i++) {
      const sample = named[i] ?? ROTATION[next++ % ROTATION.length];
      const folder = `${sample.pathto ?? `${doc.site}/${doc.prno}`}/${randomBytes(12).toString('base64url')}`;
      insert.run(doc.id, '', i + 1, sample.docfilename, folder, sample.stored);
    }
  }
}
