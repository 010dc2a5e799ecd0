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
 * or else the first of the fallbacks that may name a file (a picker's format, "jpg"), or else the
 * extension of the type the device gave the file; none when nothing gives one.
 */
export function uploadFileName(
  path: string,
  now = Date.now(),
  deviceType = '',
  fallbackExtensions: ReadonlyArray<string | undefined> = [],
): string {
  const deviceExtension = mime.getExtension(deviceType) ?? undefined;
  const extension = fileExtension(path) ?? [...fallbackExtensions, deviceExtension].map(validExtension).find((candidate) => candidate !== undefined);
  return extension === undefined ? String(now) : `${now}.${extension}`;
}

/**
 * Uploads a file that a parent attached, and answers its record with its public address in the
 * bucket. The file is named by `uploadFileName` (the fallbacks, then the type the device gave the
 * file, stand in for an extension that the local path lacks). A refused upload shows "Could not
 * upload files" on the screen and answers undefined.
 */
export async function uploadAttachment(
  screen: StateHelper,
  file: Blob,
  localPath: string,
  folder: UploadFolder,
  fallbackExtensions?: ReadonlyArray<string | undefined>,
): Promise<AttachmentRecord | undefined> {
  const fileName = uploadFileName(localPath, Date.now(), file.type, fallbackExtensions);
  if (!(await s3Upload(file, folder, fileName))) return screen.failRequest(UPLOAD_FAILED_TEXT);
  // The kind follows the name the file has in the bucket, else the type the device gave it.
  const kind = mediaKindOfFile(fileName, file.type);
  const url = `${await new AppData().getBucketUrl()}/${s3ObjectKey(folder, fileName)}`;
  return kind === undefined ? { url } : { media_type: kind, url };
}
