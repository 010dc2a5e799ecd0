import { debugPrint, describeError } from '../../platform/debug_log';
import { platformServices } from '../../platform/services';

/** What the app opens: web pages, mail, the dialler and WhatsApp's chat link. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);
/** Files and attachments open only as web addresses. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

function allowedUrl(address: unknown, schemes: Set<string>): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return schemes.has(new URL(address).protocol) ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens an address, as a rule one the server supplied, in the app that handles it: the browser,
 * mail, the dialler or the chat app. Any other scheme (javascript:, file:, intent:, ...) is refused.
 * Nothing is shown when it cannot be opened; it never rejects. Answers whether it was opened.
 */
export async function openAddress(address: unknown, { webOnly = false }: { webOnly?: boolean } = {}): Promise<boolean> {
  if (address === undefined) return false;
  const url = allowedUrl(address, webOnly ? WEB_SCHEMES : OPENABLE_SCHEMES);
  try {
    const { urlLauncher } = platformServices();
    if (url === undefined || !(await urlLauncher.canLaunch(url))) {
      debugPrint(`Cannot open browser for this ${String(address)}`);
      return false;
    }
    await urlLauncher.launch(url);
    return true;
  } catch (error) {
    debugPrint(describeError(error));
    return false;
  }
}
