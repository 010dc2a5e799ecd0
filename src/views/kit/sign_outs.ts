// How many sign-outs have begun in this process, kept apart from the sign-out itself so that every
// screen's calls can tell an account that is gone without loading what signing out needs.

let begun = 0;

/** Counts a sign-out that begins: a reply to a request sent before it belongs to an account that is gone. */
export function countSignOut(): void {
  begun++;
}

/** How many sign-outs have begun so far. */
export const signOutCount = (): number => begun;
