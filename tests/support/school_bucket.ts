import type { DemoSchoolServer } from '../../demo-school/server';
import { SCHOOLS } from '../../demo-school/fixtures';
import { GConstants } from '../../src/config/GConstants';
import { AppData } from '../../src/data/AppData';

/** Green Valley, whose bucket the upload tests use. */
const BUCKET_SCHOOL = SCHOOLS.find((candidate) => candidate.hostLabel === 'green-valley')!;

/** The address of the school's bucket on the demonstration school. */
export const schoolBucketUrl = (server: DemoSchoolServer) => server.address('bucket') + BUCKET_SCHOOL.s3.bucketName;

/** Stores the school's root and its bucket settings on the device, as the school information leaves them. */
export async function storeSchoolBucket(server: DemoSchoolServer): Promise<void> {
  GConstants.setSchoolRootUrl(server.address(BUCKET_SCHOOL.hostLabel));
  const appData = new AppData();
  await appData.setAccessKey(BUCKET_SCHOOL.s3.accessKey);
  await appData.setSecretKey(BUCKET_SCHOOL.s3.secretKey);
  await appData.setBucketName(BUCKET_SCHOOL.s3.bucketName);
  await appData.setBucketRegion(BUCKET_SCHOOL.s3.region);
  await appData.setBucketUrl(schoolBucketUrl(server));
}
