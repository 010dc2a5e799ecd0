import { Keyboard } from '@capacitor/keyboard';

/** Tells when the on-screen keyboard comes up or goes away. */
export interface KeyboardVisibility {
  /** Calls the listener with true or false at each change; answers the function that ends the subscription. */
  listen(listener: (visible: boolean) => void): () => void;
}

export const capacitorKeyboard: KeyboardVisibility = {
  listen(listener) {
    const handles = Promise.all([
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ]);
    return () => void handles.then((all) => all.forEach((handle) => void handle.remove()));
  },
};

/** A keyboard smaller than this would be no keyboard: address bars and pinch zoom change the viewport less. */
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * A browser has no keyboard events: a visual viewport much shorter than the window means that a
 * phone's keyboard covers the rest. Desktop browsers never report a keyboard.
 */
export const browserKeyboard: KeyboardVisibility = {
  listen(listener) {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    let visible = false;
    const onResize = () => {
      const nowVisible = window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
      if (nowVisible === visible) return;
      visible = nowVisible;
      listener(visible);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
};
