import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserKeyboard } from '../../src/platform/keyboard';

/** A window whose visual viewport the test resizes. */
function fakeWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight });
  vi.stubGlobal('window', { innerHeight, visualViewport: viewport });
  return (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('browser keyboard', () => {
  it('reports a viewport much shorter than the window, once per change, until the subscription ends', () => {
    const resize = fakeWindow(800);
    const events: boolean[] = [];
    const end = browserKeyboard.listen((visible) => events.push(visible));
    resize(760); // an address bar, not a keyboard
    resize(450);
    resize(440);
    resize(800);
    end();
    resize(450);
    expect(events).toEqual([true, false]);
  });
});
