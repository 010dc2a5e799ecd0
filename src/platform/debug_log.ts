/**
 * A development log line. Never hand it a reply, form or header that may carry a session token,
 * password, OTP or key.
 */
export function debugPrint(line: string): void {
  console.debug(line);
}
