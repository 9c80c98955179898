// A view's guarded rebuild handle.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useReducer, useState } from 'react';

// Guarded rebuilds

/**
 * A view's rebuild handle; both calls do nothing once the view is gone. A
 * rebuild (`safeSetState`) draws the view again and sends its queries again;
 * a redraw only draws it again, for what the queries do not depend on, such as
 * typed text.
 */
export interface ViewState {
  /** Bumped on every rebuild (never by a redraw); screens key their query effects on it. */
  readonly rebuildCount: number;
  readonly mounted: boolean;
  safeSetState(fn?: () => void): void;
  redraw(fn?: () => void): void;
}

/** When the view is still shown, applies fn and rebuilds it; otherwise nothing. */
export function safeSetState(state: ViewState, fn?: () => void): void {
  state.safeSetState(fn);
}

/**
 * The rebuild handle of the calling view. `safeSetState` and `redraw` are
 * stable for the view's life; `rebuildCount` changes on every rebuild it asks
 * for, and when navigation returns to the view's page.
 */
export function useViewState(): ViewState {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  const [, bumpDrawing] = useReducer((n: number) => n + 1, 0);
  const [box] = useState(() => {
    const b = {
      mounted: true,
      setMounted(value: boolean) {
        b.mounted = value;
      },
      safeSetState(fn?: () => void) {
        if (!b.mounted) return;
        fn?.();
        bump();
      },
      redraw(fn?: () => void) {
        if (!b.mounted) return;
        fn?.();
        bumpDrawing();
      },
    };
    return b;
  });
  useEffect(() => {
    box.setMounted(true);
    return () => box.setMounted(false);
  }, [box]);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // A focus after a blur is a return to the page.
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      box.safeSetState();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, box]);
  return useMemo<ViewState>(
    () => ({
      rebuildCount: count,
      get mounted() {
        return box.mounted;
      },
      safeSetState: box.safeSetState,
      redraw: box.redraw,
    }),
    [count, box],
  );
}

/** The view's own rebuild through safeSetState, as a plain callback. */
export function useRebuild(): () => void {
  return useViewState().safeSetState;
}
