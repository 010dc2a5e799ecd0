/** The statuses whose replies are worth storing. */
export function isValidHttpStatusCode(status: number): boolean {
  return status === 200 || status === 201 || status === 202;
}
