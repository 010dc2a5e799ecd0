/**
 * The preferences that belong to the device rather than to whoever signed in on it: the school, its
 * storage bucket and the push token. Every other preference is the account's, and no sign-out may
 * leave one behind.
 */
export const DEVICE_PREFERENCES = [
  'access_key',
  'aws_bucket_name',
  'aws_bucket_region',
  'aws_bucket_url',
  'fcm_token',
  'fcm_token_login_id',
  'normal_login_school_id',
  'normal_login_school_url',
];
