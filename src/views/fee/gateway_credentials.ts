import { isRecord } from '../../data/models/json';
import { jsonObjectOf } from '../../utils/server_reply';
import type { GatewayCredentials } from '../payment/atom_paynetz';

/** The gateway whose account the app pays through, as the school names it. */
const GATEWAY_NAME = 'atom';

const MEMBERS = [
  'productId',
  'merchantId',
  'transactionPassword',
  'hashRequestKey',
  'hashResponseKey',
  'requestEncryptionKey',
  'responseEncryptionKey',
] as const satisfies ReadonlyArray<keyof GatewayCredentials>;

/**
 * The gateway credentials in the credentials reply's list of gateways: the configuration (JSON text)
 * of its last item named "atom". Only that item's configuration is read, so another gateway's,
 * readable or not, costs nothing. Undefined when there is no such item, or when its configuration
 * is not a JSON object with the seven credentials as texts.
 */
export function readGatewayCredentials(gateways: unknown): GatewayCredentials | undefined {
  const items = Array.isArray(gateways) ? gateways.filter(isRecord) : [];
  const atom = items.filter((item) => item.name === GATEWAY_NAME).at(-1);
  const configuration = typeof atom?.configuration === 'string' ? jsonObjectOf(atom.configuration) : undefined;
  if (!configuration || !MEMBERS.every((member) => typeof configuration[member] === 'string')) return undefined;
  return Object.fromEntries(MEMBERS.map((member) => [member, configuration[member]])) as unknown as GatewayCredentials;
}
