// Hands the one QWAppState to every screen. The state never notifies; screens
// read it while they build and show a change when they next rebuild.
import React, { createContext, useContext } from 'react';

import { QWAppState } from '@/app_state';

const AppStateContext = createContext<QWAppState | null>(null);

export function AppStateProvider({ value, children }: { value: QWAppState; children: React.ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** The application state (the singleton when no provider is above). */
export function useQWAppState(): QWAppState {
  return useContext(AppStateContext) ?? QWAppState.instance;
}
