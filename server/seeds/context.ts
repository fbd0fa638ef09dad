import type Database from 'better-sqlite3';
import { seedAttachments } from './attachments';
import { seedBudgets } from './budgets';

/** Budgets, ledger and attachments, worked out from the documents already written. */
export function seedContextData(db: Database.Database): void {
  seedBudgets(db);
  seedAttachments(db);
}
