import type { Size } from './photo_zoom';

/** The line under a shared picture. */
export const WATERMARK_TEXT = 'Demo Public School';
/** The watermark line's height, in the page's pixels (the same on screen and in the picture). */
export const WATERMARK_HEIGHT = 40;
const WATERMARK_FONT = '16px sans-serif';
const JPEG_QUALITY = 0.92;

export type PhotoCapture = (url: string, region: Size) => Promise<Blob>;

/** Where a picture of this size sits when fitted whole and centred in the area. */
function containedIn(picture: Size, area: Size) {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The capture could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/**
 * Draws the capture region as the viewer lays it out, unzoomed: the whole picture over the region
 * less the watermark line, and the white line with "Demo Public School" under it, as a JPEG at the
 * screen's pixel density. The picture is fetched anew (CORS), so that the canvas stays readable.
 */
export const capturePhoto: PhotoCapture = async (url, region) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture could not be fetched: HTTP ${response.status}`);
  const picture = await createImageBitmap(await response.blob());
  const ratio = Math.min(window.devicePixelRatio || 1, 3);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(region.width * ratio);
  canvas.height = Math.round(region.height * ratio);
  const graphics = canvas.getContext('2d');
  if (!graphics) throw new Error('No canvas to draw the capture on');
  graphics.scale(ratio, ratio);
  graphics.fillStyle = '#fff';
  graphics.fillRect(0, 0, region.width, region.height);
  const pictureArea = { width: region.width, height: region.height - WATERMARK_HEIGHT };
  const fit = containedIn(picture, pictureArea);
  graphics.drawImage(picture, fit.x, fit.y, fit.width, fit.height);
  picture.close();
  graphics.fillStyle = '#000';
  graphics.font = WATERMARK_FONT;
  graphics.textAlign = 'center';
  graphics.textBaseline = 'middle';
  graphics.fillText(WATERMARK_TEXT, region.width / 2, region.height - WATERMARK_HEIGHT / 2);
  return encodeJpeg(canvas);
};
