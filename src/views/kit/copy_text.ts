import { debugPrint, describeError } from '../../platform/debug_log';
import { platformServices } from '../../platform/services';
import type { StateHelper } from '../state_helper';

/** Puts the text on the clipboard, then shows the notice on the screen; a failed copy shows nothing (it is logged). */
export async function copyText(screen: StateHelper, text: string, notice: string, { color }: { color?: string } = {}): Promise<void> {
  try {
    await platformServices().clipboard.write(text);
  } catch (error) {
    debugPrint(`Copy failed: ${describeError(error)}`);
    return;
  }
  if (screen.scaffoldKey?.current) screen.showSnackBar(notice, { color });
}
