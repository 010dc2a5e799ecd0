/** One load of a kind, as its guard started it. */
export interface LoadTicket {
  /** Tells this load's requests apart from the other loads' for the in-flight guard. */
  readonly id: number;
  /** Whether no newer load of its kind has started and the page is still open: only then may its reply change the screen. */
  isNewest(): boolean;
}

let lastTicketId = 0;

/**
 * The newest-wins guard for the loads of one kind on a screen (a search as the user types, a load
 * per chosen date, term or month, a reload of the page): each load started makes the ones before
 * it stale, and so does the page's closing. A call or chain given the load's ticket (`newest`)
 * sends nothing once stale and drops a reply that comes after that.
 */
export class NewestWins {
  private newest: LoadTicket | undefined;

  constructor(private readonly screen: { readonly mounted: boolean }) {}

  start(): LoadTicket {
    const ticket: LoadTicket = { id: ++lastTicketId, isNewest: () => ticket === this.newest && this.screen.mounted };
    this.newest = ticket;
    return ticket;
  }

  /** Makes every load started so far stale, as a new one would, without starting one: what they were for is gone. */
  endAll(): void {
    this.newest = undefined;
  }
}
