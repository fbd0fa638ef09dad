import { Injectable, inject } from '@angular/core';
import { DirectoryAnswer, SiteDirectory } from './site-directory';
import { StoredSettings } from './stored-settings';
import { PreSessionClient } from './pre-session';
import { GET_TIMEOUT_MS } from './time-outs';

/** Answers asked for before the login screen that uses them existed. */
interface EarlyAnswers {
  passcode: string;
  sites: Promise<DirectoryAnswer>;
  /** The stored site and the text of its company list; no site stored asks for nothing. */
  companies: Promise<{ site: string; text: Promise<string> } | null>;
}

/**
 * The two lists the login screen fills first: the working sites of the pass code, and the companies of
 * a site. The root asks for both as soon as it knows that the login screen comes next, so the requests
 * travel while the screen's code still loads and the screen is drawn with its lists filled, rather than
 * once more for each answer. Early answers serve only the one screen created next, and only for the
 * pass code and site they were asked with; every other ask goes to the server.
 */
@Injectable({ providedIn: 'root' })
export class LoginLists {
  private readonly client = inject(PreSessionClient);
  private readonly directory = inject(SiteDirectory);
  private readonly settings = inject(StoredSettings);
  private early: EarlyAnswers | undefined;

  /** Asks for the lists of the stored site, for the login screen about to be created. */
  askEarly(passcode: string): void {
    const companies = this.settings.get('AP_url').then((url) => {
      if (url === null) return null;
      const site = String(url);
      const text = this.companyText(site);
      // Nobody may take it; a failure then must not be reported as unhandled.
      text.catch(() => undefined);
      return { site, text };
    });
    this.early = { passcode, sites: this.directory.ask(passcode), companies: companies.catch(() => null) };
  }

  /** Drops early answers nobody took, so a later screen never shows lists of an earlier start. */
  forgetEarly(): void {
    this.early = undefined;
  }

  /** Hands the early answers to the screen being created; a later one asks the server itself. */
  takeEarly(): LoginListSource {
    const early = this.early;
    this.early = undefined;
    let isSitesTaken = false;
    let isCompaniesTaken = false;
    return {
      sites: (passcode) => {
        const isEarly = early !== undefined && !isSitesTaken && passcode === early.passcode;
        isSitesTaken = true;
        return isEarly ? early.sites : this.directory.ask(passcode);
      },
      companies: async (site) => {
        const asked = early !== undefined && !isCompaniesTaken ? await early.companies : null;
        isCompaniesTaken = true;
        return asked !== null && asked.site === site ? asked.text : this.companyText(site);
      },
    };
  }

  /** Ends like the client's loads: a list that never comes must not hold the login screen's overlay for good. */
  private companyText(site: string): Promise<string> {
    return this.client.get(`${site}home/GetMainCode`, { timeoutMs: GET_TIMEOUT_MS });
  }
}

/** Where one login screen gets its lists: each first ask may be answered early, every later one is sent. */
export interface LoginListSource {
  /** The directory's answer for `passcode`; never rejects. */
  sites(passcode: string): Promise<DirectoryAnswer>;
  /** The text of the company list of `site`; rejects when there is no answer or an error status. */
  companies(site: string): Promise<string>;
}
