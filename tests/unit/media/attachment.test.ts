import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/data/AppData';
import { StateHelper } from '../../../src/views/state_helper';
import {
  fileExtension,
  mediaKindOfFile,
  mediaKindOfMimeType,
  readAttachment,
  UPLOAD_FOLDERS,
  uploadAttachment,
  uploadFileName,
} from '../../../src/views/media/attachment';
import { useDemoBucket } from '../../support/demo_bucket';
import { showScreen } from '../../support/screen_kit';

describe('classification', () => {
  it.each([
    ['image/jpeg', 'image'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['application/pdf', 'pdf'],
    ['application/octet-stream', undefined],
    [null, undefined],
  ])('%s is of kind %s', (mimeType, kind) => {
    expect(mediaKindOfMimeType(mimeType)).toBe(kind);
  });

  it.each([
    ['/storage/emulated/0/DCIM/IMG_20240501.JPG', 'JPG', 'image'],
    ['leave-note.pdf', 'pdf', 'pdf'],
    ['recording.m4a', 'm4a', 'audio'],
    ['clip.mp4', 'mp4', 'video'],
    ['backup.tar.gz', 'gz', undefined],
    ['/data/user/0/com.kestova.parent/cache/IMG_20240501', undefined, undefined],
    ['noextension', undefined, undefined],
  ])('%s: extension %s, kind %s', (path, extension, kind) => {
    expect([fileExtension(path), mediaKindOfFile(path)]).toEqual([extension, kind]);
  });

  it('names an upload after the time, with the extension of the file’s own name only', () => {
    expect(uploadFileName('/sdcard/Pictures/photo.jpeg', 1714558500000)).toBe('1714558500000.jpeg');
    expect(uploadFileName('/data/user/0/com.kestova.parent/cache/IMG_1', 1714558500000)).toBe('1714558500000');
  });

  // The extension comes from the file's own name, one to five letters or digits; else the first
  // fallback that is one (the picker's format, then "jpg").
  it.each([
    ['/sdcard/DCIM/IMG_20240501.JPG', ['jpeg', 'jpg'], 'JPG'],
    ['file:///data/user/0/com.kestova.parent/cache/page.heic', ['jpeg', 'jpg'], 'heic'],
    ['/storage/emulated/0/Pictures/page.tar.gz', [], 'gz'],
    ['/data/user/0/com.kestova.parent/cache/IMG_1', ['png', 'jpg'], 'png'],
    ['/data/com.kestova.parent/cache.d/IMG_1', ['jpeg', 'jpg'], 'jpeg'],
    ['blob:http://localhost:5173/6f1c2e80-5f4b-4bd8-9d55-0c6e1a8d2f7a', ['jpeg', 'jpg'], 'jpeg'],
    ['blob:http://localhost:5173/6f1c2e80-5f4b-4bd8-9d55-0c6e1a8d2f7a', [undefined, 'jpg'], 'jpg'],
    ['page.', ['svg+xml', 'jpg'], 'jpg'],
    ['scan.jpeg2000', ['', 'jpg'], 'jpg'],
    ['notes.tx t', ['jpg'], 'jpg'],
    ['C:\\fakepath\\page', ['jpg'], 'jpg'],
    ['/cache/IMG_2', [], undefined],
  ])('%s with the fallbacks %j is named with the extension %s', (path, fallbacks, extension) => {
    expect(uploadFileName(path, 1714558500000, '', fallbacks)).toBe(extension === undefined ? '1714558500000' : `1714558500000.${extension}`);
  });

  it.each([
    // A name without an extension takes the type the device gave the file; one with an extension keeps its own.
    ['/data/user/0/com.kestova.parent/cache/IMG_1', 'image/jpeg', [], '1714558500000.jpg', 'image'],
    ['blob-s3.folder/scan', 'application/pdf', [], '1714558500000.pdf', 'pdf'],
    ['note.txt', 'application/pdf', [], '1714558500000.txt', undefined],
    ['recording', '', [], '1714558500000', undefined],
    // A fallback that the caller gives comes before the device's type.
    ['blob:http://localhost/5f1c', 'image/png', ['jpeg', 'jpg'], '1714558500000.jpeg', 'image'],
    ['blob:http://localhost/5f1c', 'image/png', [undefined], '1714558500000.png', 'image'],
  ])('%s typed "%s" by the device with the fallbacks %j is uploaded as %s, of kind %s', (path, deviceType, fallbacks, name, kind) => {
    expect([uploadFileName(path, 1714558500000, deviceType, fallbacks), mediaKindOfFile(path, deviceType)]).toEqual([name, kind]);
  });

  it.each([
    [{ media_type: 'pdf', url: 'https://x.example/a.pdf' }, 'url', { mediaType: 'pdf', url: 'https://x.example/a.pdf' }],
    [{ media_type: 'image', file_url: 'https://x.example/b.png' }, 'file_url', { mediaType: 'image', url: 'https://x.example/b.png' }],
    [{ url: 'https://x.example/c' }, 'url', { mediaType: undefined, url: 'https://x.example/c' }],
  ] as const)('reads %o by its "%s"', (record, urlKey, attachment) => {
    expect(readAttachment(record, urlKey)).toEqual(attachment);
  });
});

describe('uploadAttachment', () => {
  const { bucketUrl } = useDemoBucket();
  const file = () => new Blob([new Uint8Array([1, 2, 3])]);

  class UploadingScreen extends StateHelper {}

  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(1714558500000);
  });

  it.each([
    ['IMG_1.jpg', UPLOAD_FOLDERS.homeworkSubmissions, { media_type: 'image', url: 'green-valley/HomeworkSubmissions/1714558500000.jpg' }],
    ['note.pdf', UPLOAD_FOLDERS.leaves, { media_type: 'pdf', url: 'green-valley/StudentsLeaves/1714558500000.pdf' }],
    ['archive.bin', UPLOAD_FOLDERS.leaves, { url: 'green-valley/StudentsLeaves/1714558500000.bin' }],
    ['/cache/com.kestova.parent/IMG_2', UPLOAD_FOLDERS.leaves, { url: 'green-valley/StudentsLeaves/1714558500000' }],
  ])('uploads %s into %s and answers its record, kind first, with its public address', async (path, folder, expected) => {
    const { state } = showScreen(new UploadingScreen());
    const record = await uploadAttachment(state, file(), path, folder);
    const url = `${bucketUrl()}/${expected.url}`;
    expect(record).toEqual({ ...expected, url });
    expect(Object.keys(record!)).toEqual(Object.keys(expected));
    expect((await fetch(url)).status).toBe(200);
  });

  it('names a file whose path has no extension by the first fallback, and gives it the kind of that name', async () => {
    const { state } = showScreen(new UploadingScreen());
    const record = await uploadAttachment(state, file(), 'blob:http://localhost:5173/6f1c2e80', UPLOAD_FOLDERS.homeworkSubmissions, ['png', 'jpg']);
    expect(record).toEqual({ media_type: 'image', url: `${bucketUrl()}/green-valley/HomeworkSubmissions/1714558500000.png` });
  });

  it('names and classifies a file whose name has no extension by the type the device gave it', async () => {
    const { state } = showScreen(new UploadingScreen());
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const record = await uploadAttachment(state, photo, 'blob:http://localhost/5f1c', UPLOAD_FOLDERS.leaves);
    expect(record).toEqual({ media_type: 'image', url: `${bucketUrl()}/green-valley/StudentsLeaves/1714558500000.png` });
  });

  it('shows "Could not upload files" and answers no record when the bucket refuses', async () => {
    await new AppData().setSecretKey('not-the-key');
    const { state, ui } = showScreen(new UploadingScreen());
    expect(await uploadAttachment(state, file(), 'IMG_1.jpg', UPLOAD_FOLDERS.leaves)).toBeUndefined();
    expect(ui.overlays.snackBars).toEqual([{ message: 'Could not upload files', background: '#F44336' }]);
  });
});
