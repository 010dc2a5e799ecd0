import { camera, images } from 'ionicons/icons';
import { debugPrint, describeError } from '../../platform/debug_log';
import { NotAPictureError, type ImageSource } from '../../platform/image_picker';
import type { StateHelper } from '../state_helper';

export const NOT_A_PICTURE = 'The chosen file is not a picture';

/** "Choose Image": the camera or the gallery, from a sheet at the foot of the window; nothing when it is closed. */
export function choosePhotoSource(screen: StateHelper): Promise<ImageSource | undefined> {
  return screen.context!.overlays.showActionSheet<ImageSource>({
    title: 'Choose Image',
    entries: [
      { text: 'Camera', icon: camera, result: 'camera' },
      { text: 'Gallery', icon: images, result: 'gallery' },
    ],
  });
}

/**
 * What the image picker gave (`platformServices().imagePicker`), or `none` when it failed: a file
 * that is no picture is told in a short toast, any other failure only logged.
 */
export async function pickedOr<T>(screen: StateHelper, picking: Promise<T>, none: T): Promise<T> {
  try {
    return await picking;
  } catch (error) {
    debugPrint(`Image picker failed: ${describeError(error)}`);
    if (error instanceof NotAPictureError) screen.showShortToast(NOT_A_PICTURE);
    return none;
  }
}
