/*
 * Drives the login screen's resend countdown on a fake clock, through its start, restart, end and
 * early stops. Besides the text shown, the tests count the timers left, since a forgotten one
 * would go on ticking after the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _LoginScreenState } from '../../../src/views/login/LoginScreenState';
import { startFakeProcess } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';

let ui: FakeUi;
let state: _LoginScreenState;
beforeEach(() => {
  startFakeProcess();
  // The clock is faked before the state is made, so that its timers are under the test's control.
  vi.useFakeTimers();
  ui = new FakeUi();
  state = ui.show(new _LoginScreenState('default'));
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the line as the user reads it: the text, then the resend link once the countdown has
 * ended.
 */
const line = () => [state.countdown.text, state.countdown.ended ? 'RESEND OTP' : ''];

describe('resend countdown', () => {
  it('counts down from 29 after one second to the resend link at thirty, then stops', () => {
    state.startResendOtp();
    expect(line()).toEqual([undefined, '']);
    vi.advanceTimersByTime(1000);
    expect(line()).toEqual(['Please wait for 29 seconds', '']);
    vi.advanceTimersByTime(28_000);
    expect(line()).toEqual(['Please wait for 1 seconds', '']);
    vi.advanceTimersByTime(1000);
    expect(line()).toEqual(["Didn't receive the OTP, ", 'RESEND OTP']);
    // The link appears at 1 + 28 + 1 = 30 seconds; by one second later the timer must be gone.
    vi.advanceTimersByTime(1000);
    expect(state.countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(ui.renders).toBe(31);
  });

  it('a restart begins again at 30, the earlier text shown until the first tick', () => {
    state.startResendOtp();
    vi.advanceTimersByTime(5000);
    state.startResendOtp();
    expect(line()).toEqual(['Please wait for 25 seconds', '']);
    vi.advanceTimersByTime(1000);
    expect(line()).toEqual(['Please wait for 29 seconds', '']);
    // A restart replaces the running timer. With two of them the text would drop by more than one
    // each second.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the screen closes, and at the edit icon', () => {
    state.startResendOtp();
    ui.close(state);
    expect(vi.getTimerCount()).toBe(0);

    const other = new FakeUi().show(new _LoginScreenState('default'));
    other.startResendOtp();
    other.editNumber();
    expect(vi.getTimerCount()).toBe(0);
  });
});
