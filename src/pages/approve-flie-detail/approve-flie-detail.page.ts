import { Component, inject } from '@angular/core';
import { MediaPlayer } from '../../platform/media-player';
import { CARD_PAGE_IMPORTS, CardPage, ContextCard } from '../../shared/context/card-page';
import { downloadAddress, fileKind, isMedia, streamAddress } from '../../shared/context/context-rules';
import { DetailRecord, listOf, textOf } from '../../shared/detail/detail-records';
import { WorklistItem } from '../../shared/worklist-item';
import { sitePath } from '../../shared/site-path';

/** A file entry as the server sends it, with its kind worked out from the name. */
export type FileEntry = DetailRecord & { kind: string };

export interface FileState {
  /** The stored site address, which the file addresses start with; absent until read. */
  baseAddress: unknown;
  files: FileEntry[];
  /** The server's list has arrived: an empty one then means the document has no files. */
  isListed: boolean;
}

/** The document's attachments: media play in the streaming player, other files open by their link. */
@Component({
  selector: 'app-approve-flie-detail',
  imports: [...CARD_PAGE_IMPORTS],
  templateUrl: '../../shared/context/card-page.html',
  styleUrl: '../../shared/context/card-page.scss',
})
export class ApproveFlieDetailPage extends CardPage<FileState> {
  private readonly player = inject(MediaPlayer);

  doctype = '';
  itemno = '';
  override readonly darkened = true;

  protected initialState(item: WorklistItem): FileState {
    this.doctype = textOf(item.doctype);
    this.itemno = textOf(item.refitemno);
    return { baseAddress: undefined, files: [], isListed: false };
  }

  protected load(): Promise<void> {
    void this.settings.get('AP_url').then((url) => {
      if (!this.isDestroyed) this.state.update((s) => ({ ...s, baseAddress: url }));
    });
    return this.loadfile();
  }

  loadfile(): Promise<void> {
    const path = sitePath('Approve/ap_file_Readlist', {
      doctype: this.doctype,
      prno: this.docno,
      itemno: this.itemno,
      token: '',
    });
    return this.fetch(path, (data) => {
      const files = listOf(data).map((entry) => Object.assign(entry, { kind: fileKind(entry['docfilename']) }));
      this.state.update((s) => ({ ...s, files, isListed: true }));
    });
  }

  protected cardsOf(state: FileState): ContextCard<FileEntry>[] {
    return state.files.map((entry) => ({
      entry,
      icon: 'download',
      text: textOf(entry['docfilename']),
      href: isMedia(entry.kind) ? undefined : downloadAddress(state.baseAddress, entry),
      mark: { icon: 'checkmark', text: entry.kind },
      isTappable: isMedia(entry.kind),
    }));
  }

  protected override emptyNoteOf(state: FileState): string | undefined {
    return state.isListed && state.files.length === 0 ? 'This document has no attached files.' : undefined;
  }

  override onCard(card: ContextCard<unknown>): void {
    this.openfile(card.entry as FileEntry);
  }

  /** Media play at once; any other file opens only through its link. */
  openfile(entry: FileEntry): void {
    if (isMedia(entry.kind)) this.startVideo(entry);
  }

  startVideo(entry: FileEntry): void {
    // The end of playback and playback errors are not the user's business here.
    this.player.play(streamAddress(this.state().baseAddress, entry)).catch(() => undefined);
  }
}
