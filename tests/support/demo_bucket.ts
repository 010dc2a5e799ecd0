import { beforeEach } from 'vitest';
import { SCHOOLS } from '../../demo-school/fixtures';
import { GConstants } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';
import { s3ObjectKey } from '../../src/utils/s3_upload';
import { useDemoSchool } from './demo_school';
import { startFakeProcess } from './fake_platform';

/** Every byte value, so that any re-encoding on the way shows. */
export const BYTES = Uint8Array.from({ length: 512 }, (_, i) => i % 256);
export const photo = (bytes: Uint8Array<ArrayBuffer> = BYTES) => new File([bytes], 'IMG_1.jpg', { type: 'image/jpeg' });

export async function fetchBack(url: string) {
  const reply = await fetch(url);
  return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

/**
 * The demonstration school, with Green Valley's bucket settings stored on a fresh device before
 * each test, so that the app's upload signs for its bucket.
 */
export function useDemoBucket() {
  const { server } = useDemoSchool();
  const school = SCHOOLS.find((candidate) => candidate.hostLabel === 'green-valley')!;
  const bucketUrl = () => server().address('bucket') + school.s3.bucketName;
  const objectUrl = (folder: string, fileName: string) => `${bucketUrl()}/${s3ObjectKey(folder, fileName)}`;

  beforeEach(async () => {
    startFakeProcess();
    GConstants.setSchoolRootUrl(server().address('green-valley'));
    const appData = new AppData();
    await appData.setAccessKey(school.s3.accessKey);
    await appData.setSecretKey(school.s3.secretKey);
    await appData.setBucketName(school.s3.bucketName);
    await appData.setBucketRegion(school.s3.region);
    await appData.setBucketUrl(bucketUrl());
  });

  return { server, bucketUrl, objectUrl };
}
