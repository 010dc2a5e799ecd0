import { debugPrint, describeError } from '../../platform/debug_log';
import type { PreferredOrientation } from '../../platform/screen_orientation';
import { platformServices } from '../../platform/services';
import { ScreenState } from '../kit/screen_state';

/** The full-screen video page's state: landscape while the page shows, upright portrait once it has closed. */
export class VideoDemoState extends ScreenState {
  constructor(readonly address: string) {
    super();
  }

  protected override initState(): void {
    preferOrientation('landscape');
  }

  protected override dispose(): void {
    preferOrientation('portrait-primary');
  }
}

/** A device that cannot turn (a desktop browser, a window not in full screen) keeps its orientation. */
function preferOrientation(orientation: PreferredOrientation) {
  platformServices()
    .orientationLock.lock(orientation)
    .catch((error: unknown) => debugPrint(`The orientation stays: ${describeError(error)}`));
}
