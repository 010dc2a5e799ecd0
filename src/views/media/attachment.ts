import mime from 'mime/lite';
import { AppData } from '../../data/AppData';
import { readText, type JsonObject } from '../../data/models/json';
import { s3ObjectKey, s3Upload } from '../../utils/s3_upload';
import type { StateHelper } from '../state_helper';

/** The kinds of file that the app opens in a viewer or player of its own (or, for PDF, the browser). */
export const MEDIA_KINDS = ['image', 'video', 'audio', 'pdf'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

/** A file as a screen opens it: its kind as the server names it (any text), and its address. */
export interface Attachment {
  mediaType: string | undefined;
  url: string | undefined;
}

/** An attachment record as the app sends it: the kind only when one was found, then the address. */
export interface AttachmentRecord {
  media_type?: MediaKind;
  url: string;
}

/** The bucket folders of the two screens that upload files. */
export const UPLOAD_FOLDERS = { homeworkSubmissions: 'HomeworkSubmissions', leaves: 'StudentsLeaves' } as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[keyof typeof UPLOAD_FOLDERS];

export const UPLOAD_FAILED_TEXT = 'Could not upload files';

/** Reads an attachment from a server record; the news and homework replies name the address "file_url". */
export function readAttachment(record: JsonObject, urlKey: 'url' | 'file_url' = 'url'): Attachment {
  return { mediaType: readText(record, 'media_type'), url: readText(record, urlKey) };
}

/** The first kind that the MIME type names, in the order image, video, audio, pdf. */
export function mediaKindOfMimeType(mimeType: string | null | undefined): MediaKind | undefined {
  return MEDIA_KINDS.find((kind) => mimeType?.includes(kind));
}

/** An extension that may name an uploaded file: one to five letters or digits. */
const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The extension, when it is one that may name an uploaded file. */
const validExtension = (extension: string | undefined) => (extension !== undefined && EXTENSION.test(extension) ? extension : undefined);

/**
 * The extension of a local file: what follows the last "." of its name, the path's last segment,
 * when it is one to five letters or digits. A name without "." has none, so that no directory name
 * (nor any "/" or ":" of a `blob:` address) ever passes for one.
 */
export function fileExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : validExtension(name.slice(dot + 1));
}

/** The kind of a local file, by the MIME type of its extension; undefined for any other file. */
export function mediaKindOfFile(path: string): MediaKind | undefined {
  const extension = fileExtension(path);
  return extension === undefined ? undefined : mediaKindOfMimeType(mime.getType(extension));
}

/**
 * An uploaded file's name in the bucket: the time of the upload, and the local file's extension,
 * or else the first of the fallbacks that may name a file (the picker's format, "jpg"); none when
 * neither gives one.
 */
export function uploadFileName(path: string, now = Date.now(), fallbackExtensions: ReadonlyArray<string | undefined> = []): string {
  const extension = fileExtension(path) ?? fallbackExtensions.map(validExtension).find((candidate) => candidate !== undefined);
  return extension === undefined ? String(now) : `${now}.${extension}`;
}

/**
 * Uploads a file that a parent attached, and answers its record with its public address in the
 * bucket. The file is named by `uploadFileName` (the fallbacks stand in for an extension that the
 * local path lacks). A refused upload shows "Could not upload files" on the screen and answers undefined.
 */
export async function uploadAttachment(
  screen: StateHelper,
  file: Blob,
  localPath: string,
  folder: UploadFolder,
  fallbackExtensions?: ReadonlyArray<string | undefined>,
): Promise<AttachmentRecord | undefined> {
  const fileName = uploadFileName(localPath, Date.now(), fallbackExtensions);
  if (!(await s3Upload(file, folder, fileName))) return screen.failRequest(UPLOAD_FAILED_TEXT);
  // The kind follows the name the file has in the bucket.
  const kind = mediaKindOfFile(fileName);
  const url = `${await new AppData().getBucketUrl()}/${s3ObjectKey(folder, fileName)}`;
  return kind === undefined ? { url } : { media_type: kind, url };
}
