import { NgComponentOutlet } from '@angular/common';
import { Directive, OnInit, Type, input, signal } from '@angular/core';
import { dataOf } from '../../providers/rest';
import { LabelledPage } from '../labelled-page';
import { TITLE_BAR_IMPORTS } from '../title-bar-imports';
import type { LabelValueTable, LinesTable } from './detail-definitions';
import { DocumentAnswer, documentAnswer, documentDetailPath, textOf } from './detail-records';
import { detailTypeOf, type DocumentTypeWithDetail } from '../../../server/contract/document-types';

/** A document type whose detail a screen reads. */
type DetailDoctype = DocumentTypeWithDetail['doctype'];
import { LabelValueTableComponent } from './label-value-table.component';
import { LinesTableComponent } from './lines-table.component';

/** One section of a detail screen: a heading with its label/value table or its lines table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each lines table has its own line type
export type DetailSection<S> = LabelValueTable<S> | LinesTable<S, any>;

/** What a detail screen's component imports; its template is `detail-page.html`. */
export const DETAIL_PAGE_IMPORTS = [
  ...TITLE_BAR_IMPORTS,
  LabelValueTableComponent,
  LinesTableComponent,
  NgComponentOutlet,
] as const;

/** A component a screen shows above its sections, with its inputs. */
export interface DetailLead {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
}

/**
 * What every detail screen shares: the document number from `params.prno`, the language chain and
 * the data chain started side by side, and one state record `S` that the tables are drawn from.
 *
 * A screen gives its empty state (empty records and lists, its own totals at 0), its loader, and its
 * tables as definitions. The state is replaced as a whole when an answer is taken, so every table
 * works out its rows once per answer.
 */
@Directive()
export abstract class DetailPage<S extends object, P extends { prno?: unknown } = { prno?: unknown }>
  extends LabelledPage
  implements OnInit
{
  /** The record the screen was pushed with (the worklist item; the PO line for the material screen). */
  readonly params = input<P>({} as P);

  /** Taken from `params.prno` on creation; never changes. */
  docno = '';

  /** What the screen shows; set to the screen's empty state on creation. */
  readonly state = signal<S>({} as S);

  /** The screen's sections, top to bottom. */
  abstract readonly sections: readonly DetailSection<S>[];

  /** Some screens open with an empty line above their first table. */
  readonly startsWithEmptyLine: boolean = false;

  /** Some screens close with an empty line under their last table. */
  readonly endsWithEmptyLine: boolean = false;

  /**
   * What the screen shows above its first section, if anything; worked out from the state on each
   * check, so its inputs should be the state's own values (a new record each time is fine).
   */
  lead(): DetailLead | undefined {
    return undefined;
  }

  /** The material screen writes ": " with no space before the colon. */
  protected readonly titleSeparator: string = ' : ';

  /** The empty state: every record empty, every list empty, own totals 0. */
  protected abstract initialState(params: P): S;

  /** Runs the screen's loader (`loadPrDetail`, `loadPoDetail`, ...). */
  protected abstract load(): Promise<void>;

  get title(): string {
    return (this.lang.prno ?? '') + this.titleSeparator + this.docno;
  }

  /** The section as a lines table, or undefined; the template picks the component by this. */
  asLines(section: DetailSection<S>): LinesTable<S, unknown> | undefined {
    return 'columns' in section ? section : undefined;
  }

  asLabelValues(section: DetailSection<S>): LabelValueTable<S> | undefined {
    return 'rows' in section ? section : undefined;
  }

  ngOnInit(): void {
    const params = this.params();
    this.docno = textOf(params.prno);
    this.state.set(this.initialState(params));
    // The label table and the data arrive independently, in either order.
    void this.startLanguage();
    void this.load();
  }

  /**
   * One GET through the request client. Only an answer whose `data` is set reaches `take`: a
   * failure text, an envelope without data, an unsent request, or an answer after the screen left
   * the stack change nothing and show nothing (the request client has already shown what it must).
   */
  protected async fetch(path: string, take: (data: unknown) => void): Promise<void> {
    const result = await this.rest.getdata(path);
    if (this.isDestroyed) return;
    const data = dataOf(result);
    if (data !== undefined) take(data);
  }

  /**
   * The loader of a document type: GET `DocumentDetail/<list>?<key>=<number>&token=` (list and key as the
   * document-type table gives them) for this
   * screen's number, its answer unpacked into the parts most types share.
   */
  protected fetchDocument<L extends object>(
    doctype: DetailDoctype,
    take: (answer: DocumentAnswer<L>) => void,
  ): Promise<void> {
    const { list, key } = detailTypeOf(doctype);
    return this.fetch(documentDetailPath(list, this.docno, key), (data) => take(documentAnswer<L>(data)));
  }
}
