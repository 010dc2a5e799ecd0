import { createContext, useContext, useEffect, useReducer, useState } from 'react';
import type { ScreenState } from './screen_state';
import { ScaffoldKey, type UiContext } from './ui_context';

export const UiContextProvider = createContext<UiContext | undefined>(undefined);

export function useUiContext(): UiContext {
  const context = useContext(UiContextProvider);
  if (!context) throw new Error('No UI context: render screens inside the app navigator');
  return context;
}

/**
 * Binds a screen component to its state: makes the state once, hands it the UI context and the
 * page's snack-bar host when the page shows, re-renders on `setState`, and tells it when the page closes.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const context = useUiContext();
  const [state] = useState(create);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    scaffoldKey.attach({ showSnackBar: (message, background) => context.overlays.showSnackBar(message, background) });
    state.attach(context, scaffoldKey, rebuild);
    return () => {
      scaffoldKey.detach();
      state.detach();
    };
  }, [state, scaffoldKey, context]);
  return state;
}
