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

/**
 * The extension of a local file: what follows the last "." of its name, the path's last segment.
 * A name without "." has none, so that no directory name (nor any "/") ever passes for one.
 */
export function fileExtension(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
}

/**
 * The MIME type of a local file: its extension's, or, for a name without one, the type the device
 * gave the file (`Blob.type`, empty when it gave none); undefined when neither is known.
 */
export function mimeTypeOfFile(path: string, deviceType = ''): string | undefined {
  const extension = fileExtension(path);
  if (extension !== undefined) return mime.getType(extension) ?? undefined;
  return deviceType || undefined;
}

/** The kind of a local file, by its MIME type; undefined for any other file. */
export function mediaKindOfFile(path: string, deviceType?: string): MediaKind | undefined {
  return mediaKindOfMimeType(mimeTypeOfFile(path, deviceType));
}

/**
 * An uploaded file's name in the bucket: the time of the upload, and the local file's extension,
 * or for a name without one the extension of the type the device gave the file (none when unknown).
 */
export function uploadFileName(path: string, now = Date.now(), deviceType = ''): string {
  const extension = fileExtension(path) ?? (deviceType ? mime.getExtension(deviceType) : null);
  return extension ? `${now}.${extension}` : String(now);
}

/**
 * Uploads a file that a parent attached, and answers its record with its public address in the
 * bucket; a file whose name has no extension is named and classified by the type the device gave
 * it. A refused upload shows "Could not upload files" on the screen and answers undefined.
 */
export async function uploadAttachment(
  screen: StateHelper,
  file: Blob,
  localPath: string,
  folder: UploadFolder,
): Promise<AttachmentRecord | undefined> {
  const fileName = uploadFileName(localPath, undefined, file.type);
  if (!(await s3Upload(file, folder, fileName))) return screen.failRequest(UPLOAD_FAILED_TEXT);
  const kind = mediaKindOfFile(localPath, file.type);
  const url = `${await new AppData().getBucketUrl()}/${s3ObjectKey(folder, fileName)}`;
  return kind === undefined ? { url } : { media_type: kind, url };
}
