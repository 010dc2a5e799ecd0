// How a downloaded document is named in the app's folder, and which address each file holds.

/** The name of a document whose address names none (it ends in "/", or in "." or ".."). */
export const FALLBACK_NAME = 'document';
/** Longer names are cut, their extension kept: file systems allow 255 bytes. */
const MAX_NAME_LENGTH = 100;
/** A phone's viewer finds a file's type by an extension of these characters only. */
const UNSAFE = /[^A-Za-z0-9._-]/g;

/** The path of an address, without its query and fragment (also for one that is not a full address). */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function splitExtension(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * The file name for a document's address: the last segment of its path, decoded, with every
 * character but letters, digits, ".", "_" and "-" replaced by "_" (an encoded "/" too), leading dots
 * as well (the folder's own files begin with one), cut to a length file systems take.
 */
export function safeFileName(url: string): string {
  const path = pathOf(url);
  const segment = decoded(path.slice(path.lastIndexOf('/') + 1));
  if (segment === '' || segment === '.' || segment === '..') return FALLBACK_NAME;
  const name = segment.replace(UNSAFE, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  if (name.length <= MAX_NAME_LENGTH) return name;
  const [stem, extension] = splitExtension(name);
  return extension.length < MAX_NAME_LENGTH / 2 ? stem.slice(0, MAX_NAME_LENGTH - extension.length) + extension : name.slice(0, MAX_NAME_LENGTH);
}

/** What the folder holds for one address. */
export interface StoredDocument {
  file: string;
  /** The type the server gave it, where it was learnt. */
  contentType?: string;
}

const isStoredDocument = (value: unknown): value is StoredDocument =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredDocument).file === 'string' &&
  ['string', 'undefined'].includes(typeof (value as StoredDocument).contentType);

/**
 * Which file of the folder holds which address's document, so that two addresses that end in the
 * same name are stored apart and each opens as itself.
 */
export class DocumentIndex {
  private constructor(private readonly entries: Map<string, StoredDocument>) {}

  /** The index as written by `toText`; anything unreadable in it is left out. */
  static fromText(text: string | undefined): DocumentIndex {
    const entries = new Map<string, StoredDocument>();
    try {
      const stored: unknown = JSON.parse(text ?? '{}');
      if (typeof stored === 'object' && stored !== null) {
        for (const [url, document] of Object.entries(stored)) if (isStoredDocument(document)) entries.set(url, document);
      }
    } catch {
      // An index that cannot be read holds nothing: its documents are downloaded again.
    }
    return new DocumentIndex(entries);
  }

  toText(): string {
    return JSON.stringify(Object.fromEntries(this.entries));
  }

  documentOf(url: string): StoredDocument | undefined {
    return this.entries.get(url);
  }

  /**
   * The file name for the address's document: the one it had, or its safe name, or, when another
   * address holds that name, the first free one of "name-2.ext", "name-3.ext", ...
   */
  fileNameFor(url: string): string {
    const own = this.entries.get(url)?.file;
    if (own !== undefined) return own;
    const taken = new Set([...this.entries.values()].map((document) => document.file));
    const wanted = safeFileName(url);
    const [stem, extension] = splitExtension(wanted);
    let name = wanted;
    for (let count = 2; taken.has(name); count++) name = `${stem}-${count}${extension}`;
    return name;
  }

  store(url: string, document: StoredDocument): void {
    this.entries.set(url, document);
  }
}
