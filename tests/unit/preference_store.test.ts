/*
 * Pits changes to the store against a device read that started before them: the change lands while
 * the read waits, and both that read and a later one must give the changed state. The last test
 * needs no slow device and checks that a clear alone settles what a key holds.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../src/platform/preferences';
import { MemoryPreferences } from '../support/fake_device';

/** A device store whose reads answer only when released, as a read over the native bridge does. */
class SlowPreferences extends MemoryPreferences {
  private readonly pendingReads: (() => void)[] = [];

  override async get(key: string) {
    // Taken before the wait, so 'old' is what comes back even if the map changes meanwhile.
    const answer = this.values.get(key) ?? null;
    await new Promise<void>((release) => this.pendingReads.push(release));
    return answer;
  }

  releaseReads() {
    // Emptying the list first means each release runs once; a read started later waits for its own
    // call.
    this.pendingReads.splice(0).forEach((release) => release());
  }
}

describe('the preference store in front of a slow device store', () => {
  it.each([
    ['a write', (store: PreferenceStore) => store.set('school', 'new'), 'new'],
    ['a removal', (store: PreferenceStore) => store.remove('school'), undefined],
    ['a clear', (store: PreferenceStore) => void store.clear(), undefined],
  ])('keeps %s made while a read waits for the device', async (_, change, expected) => {
    const device = new SlowPreferences();
    device.values.set('school', 'old');
    const store = new PreferenceStore(device);

    const pendingRead = store.get('school');
    change(store);
    device.releaseReads();

    expect(await pendingRead).toBe(expected);
    const laterRead = store.get('school');
    device.releaseReads();
    expect(await laterRead).toBe(expected);
  });

  it('knows every key to be absent after a clear, without asking the device', async () => {
    const device = new MemoryPreferences();
    const store = new PreferenceStore(device);
    await store.clear();
    device.values.set('school', 'written behind the store');
    expect(await store.get('school')).toBeUndefined();
  });
});
