import { settings } from '../../config/settings';
import { debugPrint, describeError } from '../../platform/debug_log';
import type { DocumentFolder, DownloadedFile, TransferProgress } from '../../platform/document_folder';
import { platformServices } from '../../platform/services';
import { singleInstance } from '../../utils/singleton';
import { SNACK_BAR_GREEN, type StateHelper } from '../state_helper';
import type { ProgressDialog } from '../kit/ui_context';
import { DocumentIndex, type StoredDocument } from './document_names';

export const DOWNLOAD_COMPLETED = 'Download completed';
export const DOWNLOAD_FAILED = 'Download failed';

/** The folder's own files begin with a dot, which no document's name does. */
const INDEX_FILE = '.index.json';
const PARTIAL_PREFIX = '.partial-';

export interface DocumentOpening {
  /** The text of the download's progress dialog; the transfer's progress follows it. */
  progressText: string;
}

/** A transfer that brought no bytes for the time limit. */
class TransferStalledError extends Error {
  constructor() {
    super(`No bytes came for ${settings.requestTimeoutMs} ms`);
    this.name = 'TransferStalledError';
  }
}

/** A transfer that ended without the whole document. */
class IncompleteDocumentError extends Error {
  constructor(bytes: number | undefined, announced: number | undefined) {
    super(`The document came with ${bytes ?? 'no'} bytes of ${announced ?? 'some'}`);
    this.name = 'IncompleteDocumentError';
  }
}

function progressLine(text: string, { bytes, total }: TransferProgress): string {
  if (total) return `${text} ${Math.min(100, Math.floor((bytes / total) * 100))}%`;
  return bytes < 1024 * 1024 ? `${text} ${Math.ceil(bytes / 1024)} KB` : `${text} ${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const isWebAddress = (url: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
};

/**
 * The school's documents that the app downloaded into its own folder, and the one way a screen
 * opens one: a document already there opens at once; any other is downloaded under a progress
 * dialog that shows how far it has come, announced in a snack bar, and opened.
 */
export class DownloadedDocuments {
  private ready: Promise<void> | undefined;
  /** One document is opened at a time: taps meanwhile are ignored. */
  private opening = false;

  constructor() {
    return singleInstance(DownloadedDocuments, this);
  }

  private get folder(): DocumentFolder {
    return platformServices().documentFolder;
  }

  /**
   * Opens the document of the address for the screen. An address that is no web address gives
   * "Download failed"; none at all opens nothing. A download goes to a file of its own and becomes
   * the document only once it has come whole, so a failed one never leaves a file that a later
   * tap would open; it fails too when no bytes come for the request time limit.
   */
  async open(screen: StateHelper, url: string | undefined, { progressText }: DocumentOpening): Promise<void> {
    const address = url?.trim();
    if (!address || this.opening) return;
    if (!isWebAddress(address)) {
      screen.failRequest(DOWNLOAD_FAILED);
      return;
    }
    this.opening = true;
    try {
      const index = await this.readIndex();
      const stored = index.documentOf(address);
      if (stored && (await this.folder.size(stored.file)) !== undefined) this.show(stored);
      else await this.download(screen, address, index, progressText);
    } catch (error) {
      // The folder could not be read or made: nothing was shown, and nothing is.
      debugPrint(`Document not opened: ${describeError(error)}`);
    } finally {
      this.opening = false;
    }
  }

  /** Forgets every downloaded document (a sign-out: they were the account's). */
  async forgetAll(): Promise<void> {
    this.ready = undefined;
    await this.folder.clear();
  }

  /** The folder, made before the first download; what an earlier run left unfinished is removed once. */
  private prepare(): Promise<void> {
    this.ready ??= (async () => {
      await this.folder.create();
      for (const name of await this.folder.list()) if (name.startsWith(PARTIAL_PREFIX)) await this.discard(name);
    })().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  private async readIndex(): Promise<DocumentIndex> {
    await this.prepare();
    return DocumentIndex.fromText(await this.folder.readText(INDEX_FILE));
  }

  private async download(screen: StateHelper, url: string, index: DocumentIndex, progressText: string): Promise<void> {
    const dialog = screen.showProgressDialog({ message: progressText, dismissible: false });
    const partial = `${PARTIAL_PREFIX}${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    let document: StoredDocument;
    try {
      const { contentType } = await this.transfer(url, partial, dialog, progressText);
      document = { file: index.fileNameFor(url), contentType };
      await this.folder.rename(partial, document.file);
      index.store(url, document);
      await this.folder.writeText(INDEX_FILE, index.toText());
    } catch (error) {
      debugPrint(`Download failed: ${describeError(error)}`);
      await this.discard(partial);
      // A page closed meanwhile (a sign-out) hears nothing more.
      if (screen.mounted) screen.failRequest(DOWNLOAD_FAILED, dialog);
      else dialog.close();
      return;
    }
    dialog.close();
    if (!screen.mounted) return;
    screen.showSnackBar(DOWNLOAD_COMPLETED, { color: SNACK_BAR_GREEN });
    this.show(document);
  }

  /**
   * Downloads the address into the file, showing its progress, and checks that it came whole (as
   * many bytes as announced, and some). Fails when no bytes come for the request time limit; the
   * transfer left behind is discarded whenever it ends.
   */
  private async transfer(url: string, file: string, dialog: ProgressDialog, progressText: string): Promise<DownloadedFile> {
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_resolve, reject) => {
      stop.signal.addEventListener('abort', () => reject(new TransferStalledError()));
    });
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(), settings.requestTimeoutMs);
    };
    watch();
    const transfer = this.folder.download(url, file, {
      signal: stop.signal,
      idleTimeoutMs: settings.requestTimeoutMs,
      onProgress: (progress) => {
        watch();
        dialog.setMessage(progressLine(progressText, progress));
      },
    });
    try {
      const downloaded = await Promise.race([transfer, stalled]);
      const bytes = await this.folder.size(file);
      if (!bytes || bytes < (downloaded.announcedBytes ?? 0)) throw new IncompleteDocumentError(bytes, downloaded.announcedBytes);
      return downloaded;
    } catch (error) {
      if (stop.signal.aborted) void transfer.then(() => this.discard(file), () => this.discard(file));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Hands the file to the viewer, without waiting: iOS answers only once its preview has closed.
   * The viewer's failures (no app for the type) are the phone's to show.
   */
  private show({ file, contentType }: StoredDocument): void {
    this.folder.open(file, contentType).catch((error: unknown) => debugPrint(`Document not shown: ${describeError(error)}`));
  }

  private async discard(file: string): Promise<void> {
    await this.folder.delete(file).catch(() => undefined);
  }
}

/**
 * Opens a school document by its address, downloading it into the app's folder first when it is
 * not there yet (see `DownloadedDocuments.open`): `openSchoolDocument(this, row.mediaPath, {
 * progressText: 'Please wait...' })`.
 */
export function openSchoolDocument(screen: StateHelper, url: string | undefined, opening: DocumentOpening): Promise<void> {
  return new DownloadedDocuments().open(screen, url, opening);
}
