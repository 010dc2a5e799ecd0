import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import type { ScreenState } from './screen_state';
import { PageSnackBars, ScaffoldKey, type UiContext } from './ui_context';

export const UiContextProvider = createContext<UiContext | undefined>(undefined);

export function useUiContext(): UiContext {
  const context = useContext(UiContextProvider);
  if (!context) throw new Error('No UI context: render screens inside the app navigator');
  return context;
}

/**
 * Shows a state on its page: hands it the UI context and the page's snack-bar host (which its
 * first showing passes to `init`), and answers how the page closes, which closes its snack bars too.
 */
export function bindScreen(state: ScreenState, context: UiContext, scaffoldKey: ScaffoldKey, rebuild: () => void): () => void {
  const snackBars = new PageSnackBars(context.overlays);
  scaffoldKey.attach(snackBars);
  state.attach(context, scaffoldKey, rebuild);
  return () => {
    scaffoldKey.detach();
    snackBars.dismissAll();
    state.detach();
  };
}

/** Binds a screen component to its state, made once; re-renders on `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const context = useUiContext();
  const [state] = useState(create);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => bindScreen(state, context, scaffoldKey, rebuild), [state, scaffoldKey, context]);
  return state;
}
