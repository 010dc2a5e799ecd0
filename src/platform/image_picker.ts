import { jpegOf } from './jpeg';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The longest side the image may have; larger ones are scaled down. No limit when absent. */
  maxSide?: number;
  /** The JPEG quality (1 to 100) of a photo the phone's camera takes: 100 when absent. A browser hands over the file as chosen. */
  quality?: number;
}

export interface PickedImage {
  file: Blob;
  /** Where the image is on the device (its file name in a browser), for the debug log. */
  path: string;
}

/** Takes a photo with the camera or picks one from the gallery. */
export interface ImagePicker {
  /**
   * Answers the image, or undefined when the user chose none. Fails with `NotAPictureError` when the
   * file chosen cannot be read as a picture (a document, an empty file, text named as a picture).
   */
  pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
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

/** The phone's camera and photo picker, through @capacitor/camera (loaded on first use). */
export const capacitorImagePicker: ImagePicker = {
  async pick(source, { maxSide, quality = 100 } = {}) {
    const { Camera } = await import('@capacitor/camera');
    const size = maxSide ? { targetWidth: maxSide, targetHeight: maxSide } : {};
    try {
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality, correctOrientation: true, ...size })
          : (await Camera.chooseFromGallery({ allowMultipleSelection: false, correctOrientation: true, ...size })).results[0];
      if (!media?.webPath) return undefined;
      const file = await (await fetch(media.webPath)).blob();
      (await decodedPicture(file)).close();
      return { file, path: media.uri ?? media.webPath };
    } catch (error) {
      if (CANCELLED.has((error as { code?: string }).code ?? '')) return undefined;
      throw error;
    }
  },
};

/** Asks the browser for one image file; answers undefined when its chooser is closed without one. */
function chooseImageFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser offers its camera for such a field.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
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

/** A browser's file chooser, for both sources. */
export const browserImagePicker: ImagePicker = {
  async pick(source, { maxSide } = {}) {
    const file = await chooseImageFile(source);
    return file && { file: await withinSide(file, maxSide), path: file.name };
  },
};
