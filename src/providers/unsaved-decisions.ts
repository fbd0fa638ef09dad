import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../platform/secure-store';
import type { DecisionDraft } from '../shared/worklist/decision-drafts';
import { StoredSettings } from './stored-settings';

/** Remarks are the user's own words: they are kept with the secrets, never in the plain store. */
const STORE_KEY = 'unsaved-decisions';

/** Whose drafts: the working site, the company and the user of the session. */
interface Owner {
  site: string;
  company: string;
  user: string;
}

interface OwnerDrafts extends Owner {
  /** By list (its load path). */
  lists: Record<string, DecisionDraft[]>;
}

function isDraft(value: unknown): value is DecisionDraft {
  const draft = value as Partial<DecisionDraft> | null;
  return (
    typeof draft?.row === 'string' &&
    (draft.status2 === null || typeof draft.status2 === 'string') &&
    (draft.remark === null || typeof draft.remark === 'string')
  );
}

/** What was stored, or nothing for an entry that is missing or not ours. */
export function parseDrafts(text: string | null): OwnerDrafts[] {
  if (text === null) return [];
  try {
    const stored: unknown = JSON.parse(text);
    if (!Array.isArray(stored)) return [];
    return stored
      .filter((entry): entry is OwnerDrafts => typeof entry === 'object' && entry !== null)
      .filter((entry) => [entry.site, entry.company, entry.user].every((part) => typeof part === 'string'))
      .map((entry) => ({
        site: entry.site,
        company: entry.company,
        user: entry.user,
        lists: Object.fromEntries(
          Object.entries(typeof entry.lists === 'object' && entry.lists !== null ? entry.lists : {})
            .map(([list, drafts]) => [list, Array.isArray(drafts) ? drafts.filter(isDraft) : []] as const)
            .filter(([, drafts]) => drafts.length > 0),
        ),
      }));
  } catch {
    return [];
  }
}

const isOwner = (owner: Owner) => (entry: Owner) =>
  entry.site === owner.site && entry.company === owner.company && entry.user === owner.user;

/**
 * The decisions and remarks of each worklist that are not saved yet, kept on the phone per site,
 * company and user, so that a return from the background or a restart (both lead through the login)
 * does not lose them. Operations apply in the order issued.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedDecisions {
  private readonly secure = inject(SecureStore);
  private readonly settings = inject(StoredSettings);
  private tail: Promise<unknown> = Promise.resolve();

  /** The drafts of `list` for the session's site, company and user. */
  drafts(list: string): Promise<DecisionDraft[]> {
    return this.enqueue(async () => {
      const owner = await this.owner();
      if (!owner) return [];
      return (await this.read()).find(isOwner(owner))?.lists[list] ?? [];
    }, []);
  }

  /** Replaces the drafts of `list`; none removes them. */
  keep(list: string, drafts: readonly DecisionDraft[]): Promise<void> {
    return this.enqueue(async () => {
      const owner = await this.owner();
      if (!owner) return;
      const all = await this.read();
      let mine = all.find(isOwner(owner));
      if (!mine) {
        if (drafts.length === 0) return;
        mine = { ...owner, lists: {} };
        all.push(mine);
      }
      if (drafts.length > 0) mine.lists[list] = [...drafts];
      else delete mine.lists[list];
      await this.write(all);
    }, undefined);
  }

  /** A logout: nothing of the user's stays behind. */
  forgetAll(): Promise<void> {
    return this.enqueue(() => this.secure.set(STORE_KEY, null), undefined);
  }

  /** A login of `user`: another user's drafts must never come back on this phone. */
  loggedIn(user: string): Promise<void> {
    return this.enqueue(async () => {
      const all = await this.read();
      const kept = all.filter((entry) => entry.user === user);
      if (kept.length !== all.length) await this.write(kept);
    }, undefined);
  }

  private async owner(): Promise<Owner | undefined> {
    const [site, company, user] = await Promise.all([
      this.settings.get('AP_url'),
      this.settings.get('AP_company'),
      this.settings.get('AP_userid'),
    ]);
    if (site === null || company === null || user === null) return undefined;
    return { site: String(site), company: String(company), user: String(user) };
  }

  private async read(): Promise<OwnerDrafts[]> {
    return parseDrafts(await this.secure.get(STORE_KEY));
  }

  private write(all: OwnerDrafts[]): Promise<void> {
    const stored = all.filter((entry) => Object.keys(entry.lists).length > 0);
    return this.secure.set(STORE_KEY, stored.length > 0 ? JSON.stringify(stored) : null);
  }

  /** A store that fails gives `fallback`: drafts are a help, never a reason for a screen to stop. */
  private enqueue<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const result = this.tail.then(operation).catch(() => fallback);
    this.tail = result;
    return result;
  }
}
