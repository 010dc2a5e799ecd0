import { debugPrint, describeError } from '../platform/debug_log';
import { AppData } from './AppData';
import { DbSchoolInfo } from './DbSchoolInfo';
import type { JsonObject } from './models/json';

/** A text value of the reply, or undefined for anything else. */
export const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Starts preference writes without waiting for them; a failure only reaches the log. */
function startWrites(writes: Array<Promise<void>>) {
  for (const write of writes) write.catch((error: unknown) => debugPrint(`Storing a setting failed: ${describeError(error)}`));
}

/**
 * Keeps the school information's "data": the storage bucket's settings as preferences (the secret
 * key in the protected store), when the reply carries them, and the rest as the school's profile row.
 */
export async function storeSchoolInformation(info: JsonObject): Promise<void> {
  const appData = new AppData();
  if ('access_key' in info) {
    startWrites([appData.setAccessKey(textOf(info.access_key)), appData.setSecretKey(textOf(info.secrety_key))]);
  }
  if ('aws_bucket_name' in info) {
    startWrites([
      appData.setBucketName(textOf(info.aws_bucket_name)),
      appData.setBucketRegion(textOf(info.aws_bucket_region)),
      appData.setBucketUrl(textOf(info.aws_bucket_url)),
    ]);
  }
  await new DbSchoolInfo().insertSchoolInfo(info);
}
