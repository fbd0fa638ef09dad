import type { Session } from './auth';
import type { Db } from './db';

/**
 * Who may read a document (its detail, approval chain and files): the user who submitted it,
 * every approver of its chain (decided or still to come), whoever decided a level of it, and the
 * substitutes of the submitter and of those approvers. Everyone else, and every document of
 * another site, is answered as an unknown document, so a document number cannot be probed.
 */
export function canReadDocument(db: Db, session: Session, documentId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM documents d
         WHERE d.id = @documentId AND d.site = @site AND (
           d.submitted_by = @user
           OR EXISTS (SELECT 1 FROM approvals a JOIN approval_levels l ON l.approval_id = a.id
                      WHERE a.document_id = d.id AND (l.approver = @user OR l.decided_by = @user))
           OR EXISTS (SELECT 1 FROM substitutes s
                      WHERE s.substitute = @user AND (
                        s.principal = d.submitted_by
                        OR s.principal IN (SELECT l.approver FROM approvals a
                                           JOIN approval_levels l ON l.approval_id = a.id
                                           WHERE a.document_id = d.id))))`,
      )
      .get({ documentId, site: session.site, user: session.username }) !== undefined
  );
}

/**
 * The id of the document `prno` of the session's site when the session may read it (and, when
 * given, it has that type); undefined for an unknown document and for one the user may not read.
 */
export function readableDocumentId(db: Db, session: Session, prno: string, doctype?: string): number | undefined {
  const doc = db.prepare('SELECT id, doctype FROM documents WHERE site = ? AND prno = ?').get(session.site, prno) as
    { id: number; doctype: string } | undefined;
  if (!doc || (doctype !== undefined && doc.doctype !== doctype)) return undefined;
  return canReadDocument(db, session, doc.id) ? doc.id : undefined;
}
