import { Directive, OnInit, input, signal } from '@angular/core';
import { dataOf } from '../../providers/rest';
import { LabelledPage } from '../labelled-page';
import { textOf } from './detail-records';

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

  /** The material screen writes ": " with no space before the colon. */
  protected readonly titleSeparator: string = ' : ';

  /** The empty state: every record empty, every list empty, own totals 0. */
  protected abstract initialState(params: P): S;

  /** Runs the screen's loader (`loadPrDetail`, `loadPoDetail`, ...). */
  protected abstract load(): Promise<void>;

  get title(): string {
    return (this.lang.prno ?? '') + this.titleSeparator + this.docno;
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
}
