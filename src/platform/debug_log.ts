/** A debug line's longest length: a reply body is never printed whole, whoever decides its size. */
export const DEBUG_LINE_LIMIT = 1000;

/**
 * A development log line, cut at `DEBUG_LINE_LIMIT` characters. Never hand it a reply, form or
 * header that may carry a session token, password, OTP or key.
 */
export function debugPrint(line: string): void {
  const cut = line.length - DEBUG_LINE_LIMIT;
  console.debug(cut > 0 ? `${line.slice(0, DEBUG_LINE_LIMIT)}… (${cut} more characters)` : line);
}

/** An error as one log line: its name and message, never the request behind it. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
