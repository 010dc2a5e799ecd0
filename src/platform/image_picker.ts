import type { MediaResult } from '@capacitor/camera';
import { jpegOf } from './jpeg';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The longest side the image may have; larger ones are scaled down. No limit when absent. */
  maxSide?: number;
  /** The JPEG quality (1 to 100) of a picture the phone's camera or gallery gives: 100 when absent. A browser hands over the file as chosen. */
  quality?: number;
}

export interface PickedImage {
  file: Blob;
  /** Where the image is on the device (its file name in a browser). */
  path: string;
  /** The picture's format as the picker names it ("jpeg", "png"), where it tells. */
  format?: string;
}

/** Takes a photo with the camera or picks one from the gallery. */
export interface ImagePicker {
  /**
   * Answers the image, or undefined when the user chose none. Fails with `NotAPictureError` when the
   * file chosen cannot be read as a picture (a document, an empty file, text named as a picture).
   */
  pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
  /**
   * Several pictures from the gallery at once, in the order chosen; none when the user chose none.
   * Fails with `NotAPictureError` when one of them cannot be read as a picture.
   */
  pickSeveral(options?: PickOptions): Promise<PickedImage[]>;
}

/** The file chosen is no picture that this device can show. */
export class NotAPictureError extends Error {
  constructor() {
    super('The file chosen cannot be read as a picture');
    this.name = 'NotAPictureError';
  }
}

/** The file's picture, decoded; fails with `NotAPictureError` when it holds none. */
async function decodedPicture(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new NotAPictureError();
  }
}

/** The camera plugin's codes for a picker that the user closed without a photo. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** No picture, for a picker that the user closed; any other failure stays one. */
function unlessCancelled<T>(none: T): (error: unknown) => T {
  return (error) => {
    if (CANCELLED.has((error as { code?: string }).code ?? '')) return none;
    throw error;
  };
}

/** The picture the camera plugin answered, read into memory and checked to be one. */
async function pickedMedia(media: MediaResult): Promise<PickedImage | undefined> {
  if (!media.webPath) return undefined;
  const file = await (await fetch(media.webPath)).blob();
  (await decodedPicture(file)).close();
  return { file, path: media.uri ?? media.webPath, format: media.metadata?.format };
}

/** The camera plugin's options for one way of picking. */
function cameraOptions({ maxSide, quality = 100 }: PickOptions) {
  const size = maxSide ? { targetWidth: maxSide, targetHeight: maxSide } : {};
  return { quality, correctOrientation: true, includeMetadata: true, ...size };
}

/** The phone's camera and photo picker, through @capacitor/camera (loaded on first use). */
export const capacitorImagePicker: ImagePicker = {
  async pick(source, options = {}) {
    const { Camera } = await import('@capacitor/camera');
    const taking =
      source === 'camera'
        ? Camera.takePhoto(cameraOptions(options))
        : Camera.chooseFromGallery({ allowMultipleSelection: false, ...cameraOptions(options) }).then(({ results }) => results[0]);
    const media = await taking.catch(unlessCancelled(undefined));
    return media && pickedMedia(media);
  },

  async pickSeveral(options = {}) {
    const { Camera } = await import('@capacitor/camera');
    const chosen = await Camera.chooseFromGallery({ allowMultipleSelection: true, ...cameraOptions(options) }).catch(unlessCancelled(undefined));
    const pictures = await Promise.all((chosen?.results ?? []).map(pickedMedia));
    return pictures.filter((picture) => picture !== undefined);
  },
};

/** Asks the browser for image files (one, or several); answers none when its chooser is closed without any. */
function chooseImageFiles(source: ImageSource, several = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = several;
    // A phone's browser offers its camera for such a field.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

/**
 * The image, scaled down as a JPEG when one of its sides is longer than `maxSide`; fails with
 * `NotAPictureError` for a file that holds no picture.
 */
async function withinSide(file: File, maxSide: number | undefined): Promise<Blob> {
  const bitmap = await decodedPicture(file);
  try {
    const scale = maxSide ? maxSide / Math.max(bitmap.width, bitmap.height) : 1;
    if (scale >= 1) return file;
    const area = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    return await jpegOf(bitmap, area, Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
  } finally {
    bitmap.close();
  }
}

/** A picture of the browser's chooser, scaled down where asked; its format is that of the file it became. */
async function chosenPicture(file: File, maxSide: number | undefined): Promise<PickedImage> {
  const picture = await withinSide(file, maxSide);
  return { file: picture, path: file.name, format: picture.type.startsWith('image/') ? picture.type.slice('image/'.length) : undefined };
}

/** A browser's file chooser, for both sources. */
export const browserImagePicker: ImagePicker = {
  async pick(source, { maxSide } = {}) {
    const [file] = await chooseImageFiles(source);
    return file && chosenPicture(file, maxSide);
  },

  async pickSeveral({ maxSide } = {}) {
    const files = await chooseImageFiles('gallery', true);
    return Promise.all(files.map((file) => chosenPicture(file, maxSide)));
  },
};
