// A view's guarded rebuild handle.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useReducer, useState } from 'react';

// Guarded rebuilds

/** A view's rebuild handle: `safeSetState` does nothing once the view is gone. */
export interface ViewState {
  /** Bumped on every rebuild; screens key their query effects on it. */
  readonly rebuildCount: number;
  readonly mounted: boolean;
  safeSetState(fn?: () => void): void;
}

/** When the view is still shown, applies fn and rebuilds it; otherwise nothing. */
export function safeSetState(state: ViewState, fn?: () => void): void {
  state.safeSetState(fn);
}

/**
 * The rebuild handle of the calling view. `safeSetState` is stable for the
 * view's life; `rebuildCount` changes on every rebuild it asks for, and when
 * navigation returns to the view's page.
 */
export function useViewState(): ViewState {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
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
    }),
    [count, box],
  );
}

/** The view's own rebuild through safeSetState, as a plain callback. */
export function useRebuild(): () => void {
  return useViewState().safeSetState;
}
