/**
 * A development log line. Never hand it a reply, form or header that may carry a session token,
 * password, OTP or key.
 */
export function debugPrint(line: string): void {
  console.debug(line);
}

/** An error as one log line: its name and message, never the request behind it. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
