import type { JsonObject } from '../../data/models/json';
import { StateHelper } from '../state_helper';
import type { ProgressChain, SchoolCall } from './school_call';
import { FIRST_LOAD_DELAY_MS } from './screen_state';

/**
 * The state of a screen that shows one thing read from one reply (a profile, a record, a report):
 * the load a moment after the first showing, behind the progress dialog unless `loadsQuietly`; the
 * reply read by `readItem`, whose failure (a reply of the wrong shape) fails the request as a bad
 * reply does; then `showItem`, and whatever further steps `itemShown` takes in the same chain.
 */
export abstract class DetailState<Item> extends StateHelper {
  /** Whether the load runs without the progress dialog. */
  protected readonly loadsQuietly: boolean = false;

  /** The request for the item; it may await what it needs. */
  protected abstract detailCall(): SchoolCall | Promise<SchoolCall>;

  /** The item from a successful reply, as a model's reader makes it (records read with `readRecords`); it throws for a reply it cannot read. */
  protected abstract readItem(reply: JsonObject): Item;

  /** Keeps the item in the screen's fields; the screen is re-rendered after it. */
  protected abstract showItem(item: Item): void;

  /** Runs once the item is shown, as further steps of the load's chain (a second request). */
  protected itemShown(_item: Item, _chain: ProgressChain): void | Promise<void> {}

  protected override initState(): void {
    this.later(() => void this.load(), FIRST_LOAD_DELAY_MS);
  }

  /** Loads the item afresh; a failure leaves what was shown. */
  async load(): Promise<void> {
    await this.behindProgress(
      async (chain) => {
        const reply = await chain.call(await this.detailCall());
        if (!reply) return;
        // A reply it cannot read fails the chain.
        const item = this.readItem(reply);
        this.setState(() => this.showItem(item));
        await this.itemShown(item, chain);
      },
      'detail',
      { quiet: this.loadsQuietly },
    );
  }
}
