/*
 * Tests openAddress as the gate between an address and the platform's launcher: it answers true
 * after a launch and false when nothing was opened. The tests compare that answer and, in most
 * cases, the list of addresses that reached the fake launcher, which is new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openAddress } from '../../src/views/kit/opener';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
  // The spy keeps the output quiet and records the calls, which the last test reads.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('openAddress', () => {
  it.each([
    ['https://www.facebook.com/gvps', true],
    ['http://green-valley.example.org', true],
    ['mailto:office@green-valley.example.org', true],
    ['tel://01352345678', true],
    ['https://wa.me/919876500000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://files.example.org', false],
    ['www.example.org', false],
    ['', false],
  ])('%s opens: %s', async (address, opens) => {
    expect(await openAddress(address)).toBe(opens);
    // An accepted address must reach the launcher unchanged, and a refused one must not reach it
    // at all.
    expect(platform.launched).toEqual(opens ? [address] : []);
  });

  it.each([undefined, null, 42, { url: 'https://x.example' }])('opens nothing for %o, which is no address', async (address) => {
    expect(await openAddress(address)).toBe(false);
    expect(platform.launched).toEqual([]);
  });

  // With webOnly the choice is narrower: the same mailto address that opens above is refused here.
  it('opens attachments only as web addresses', async () => {
    expect(await openAddress('mailto:office@green-valley.example.org', { webOnly: true })).toBe(false);
    expect(await openAddress('https://bucket.example/a.pdf', { webOnly: true })).toBe(true);
  });

  it('never rejects: a launcher that fails reaches only the log', async () => {
    // Replacing launch on this test's own platform makes the failure happen after the address was
    // accepted, so the false comes from the launcher's error.
    platform.urlLauncher.launch = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    expect(await openAddress('https://example.org')).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('Error: No Activity found to handle Intent');
  });
});
