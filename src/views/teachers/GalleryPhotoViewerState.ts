import { debugPrint, describeError } from '../../platform/debug_log';
import { platformServices } from '../../platform/services';
import { ScreenClosedError } from '../kit/ui_context';
import { ZoomableViewerState } from './GridPhotoViewer';
import type { Photo } from './Photo';
import { capturePhoto, type PhotoCapture } from './photo_capture';
import type { Size } from './photo_zoom';

/** How long the watermark line shows under the cover before the capture, so that it is laid out. */
export const CAPTURE_SETTLE_MS = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The photo gallery's viewer: the zoom, and the share of the picture with its watermark line. */
export class GalleryPhotoViewerState extends ZoomableViewerState {
  /** While a share prepares its picture: the watermark line shows, under the "Please wait..." cover. */
  capturing = false;
  private sharing = false;

  constructor(
    readonly photo: Photo,
    private readonly capture: PhotoCapture = capturePhoto,
  ) {
    super();
  }

  /** "Generic Share": the picture with its watermark line, to the system share sheet. */
  takeScreenShot(region: Size): void {
    void this.shareCapture(region);
  }

  /** "Whatsapp Share": no app can be picked for the parent, so the share sheet offers WhatsApp among the others. */
  takeScreenShotWhatsapp(region: Size): void {
    void this.shareCapture(region);
  }

  /**
   * Unzooms, covers the picture while it is captured with its watermark line, and shares it as a
   * JPEG named after the time. A tap while a share runs is ignored; a failure ends it silently, and
   * the cover is lifted whatever happens. Once the page has closed the share stops where it is: no
   * capture of a page that is gone, no share sheet over another page.
   */
  private async shareCapture(region: Size): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const image = await this.captureCovered(region);
      const bytes = new Uint8Array(await image.arrayBuffer());
      this.stopIfClosed();
      await platformServices().fileSharer.share({
        title: 'Title',
        text: '',
        fileName: `${Date.now()}.jpg`,
        mimeType: 'image/jpeg',
        bytes,
      });
    } catch (error) {
      if (!(error instanceof ScreenClosedError)) debugPrint(`The picture was not shared: ${describeError(error)}`);
    } finally {
      this.sharing = false;
    }
  }

  private async captureCovered(region: Size): Promise<Blob> {
    this.zoom.reset();
    this.setState(() => (this.capturing = true));
    try {
      await delay(CAPTURE_SETTLE_MS);
      this.stopIfClosed();
      return await this.capture(this.photo.url, region);
    } finally {
      this.setState(() => (this.capturing = false));
    }
  }

  private stopIfClosed(): void {
    if (!this.mounted) throw new ScreenClosedError();
  }
}
