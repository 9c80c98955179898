// Mounts one page for a screen test: the navigator (the page at its route, every
// other route a stub that shows "Route <Name>"), the UI provider, a fresh query
// client, the application state and the overlay host; no splash.
//
//   await renderScreen(<RequetesWidget />, { state: { matriculeConnectee: 'F001' } });
//   await press(screen.getByText('Retour'));
//   await screen.findByText('Route MenuPlus');
//
// After each test the sheets still open are closed and the queries and writes
// still running are waited for, then the screen is unmounted: nothing of one
// test reaches the next.
import type { User } from '@supabase/supabase-js';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { QWAppState } from '@/app_state';
import { AppStateNotifier } from '@/auth/app_state_notifier';
import { setCurrentUser, V2KOMRadedezSupabaseUser } from '@/auth/auth_user';
import type { EleveStruct } from '@/backend/schema/structs/eleve_struct';
import type { FamillePereMereStruct } from '@/backend/schema/structs/famille_pere_mere_struct';
import { fakeDb, MemoryStore } from '@/backend/supabase/testing/fake_client';
import type { RouteName } from '@/k_o_m_radedez/route_params';
import { AppStateProvider } from '@/pendra_kit/app_state_context';
import { FadeRouteHost } from '@/pendra_kit/fade_route';
import { navigationRef } from '@/pendra_kit/nav/nav';
import { closeAllOverlays, hideCurrentSnackBar, OverlayHost } from '@/pendra_kit/overlay';
import { createQueryClient, ServerStateProvider } from '@/pendra_kit/server_state';
import { settleAfterTest } from '@/testing/settle';

export const TEST_USER_ID = 'uid-1';

const ROUTE_NAMES: readonly RouteName[] = [
  '_initialize',
  'Accueil',
  'Connexion',
  'GaleriePub',
  'Requetes',
  'Documents',
  'Taches',
  'Informations',
  'Activites',
  'PageSiteInternet',
  'Preceptorat',
  'MenuPlus',
];

export interface ScreenState {
  matriculeConnectee?: string;
  anneeScolaire?: string;
  idAnneeScolaire?: number;
  famillePereMere?: (record: FamillePereMereStruct) => void;
  eleve?: (record: EleveStruct) => void;
}

export interface RenderScreenOptions {
  /** A signed-in user (TEST_USER_ID) unless false. */
  signedIn?: boolean;
  /** The route's parameters. */
  params?: Record<string, unknown>;
  /** The persisted application state the screen starts with. */
  state?: ScreenState;
  /** The route the page is mounted as; "_initialize" by default. */
  route?: RouteName;
  /** The screen's size and system bars, for the page and its sheets alike; none by default. */
  safeArea?: Metrics;
}

export interface RenderedScreen extends RenderResult {
  queryClient: QueryClient;
  store: MemoryStore;
}

const Stack = createNativeStackNavigator();

let currentClient: QueryClient | null = null;

/**
 * Waits until the screen has no query or write still waiting for its answer:
 * for checks of what was sent, and where a failed list shows the same ring
 * as one still waiting. Otherwise wait for what the screen shows.
 */
export async function answered(client: QueryClient | null = currentClient): Promise<void> {
  if (!client) throw new Error('answered() needs a screen from renderScreen');
  await waitFor(() => expect(client.isFetching() + client.isMutating()).toBe(0));
}

function Stub({ name }: { name: string }) {
  return <Text>{`Route ${name}`}</Text>;
}

export async function renderScreen(page: React.ReactElement, options: RenderScreenOptions = {}): Promise<RenderedScreen> {
  const { signedIn = true, params, state = {}, route = '_initialize', safeArea } = options;
  // The previous test's sheets were closed when it ended; this clears what a
  // test opened before its screen.
  closeAllOverlays();
  hideCurrentSnackBar();
  AppStateNotifier.resetForTests();
  QWAppState.resetForTests();
  const store = new MemoryStore();
  const appState = QWAppState.instance;
  await appState.initializePersistedState(store);
  if (state.matriculeConnectee !== undefined) appState.matriculeConnectee = state.matriculeConnectee;
  if (state.anneeScolaire !== undefined) appState.anneeScolaire = state.anneeScolaire;
  if (state.idAnneeScolaire !== undefined) appState.idAnneeScolaire = state.idAnneeScolaire;
  if (state.famillePereMere) appState.updateFamillePereMereStruct(state.famillePereMere);
  if (state.eleve) appState.updateEleveStruct(state.eleve);
  const user = new V2KOMRadedezSupabaseUser(signedIn ? ({ id: TEST_USER_ID } as User) : null);
  setCurrentUser(user);
  AppStateNotifier.instance.update(user);

  // No collection timers, so a test run ends as soon as its tests do.
  const queryClient = createQueryClient({ gcTime: Infinity });
  currentClient = queryClient;
  settleAfterTest(async () => {
    // What awaited a sheet goes on now, while this test's navigator is mounted.
    await act(async () => {
      closeAllOverlays();
      hideCurrentSnackBar();
    });
    // A held answer (fakeDb.pause) is the test's to release.
    if (!fakeDb.paused) await answered(queryClient);
    if (currentClient === queryClient) currentClient = null;
  });
  const result = await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <ServerStateProvider client={queryClient}>
        <PaperProvider theme={MD3LightTheme}>
          <AppStateProvider value={appState}>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
                {ROUTE_NAMES.map((name) =>
                  name === route ? (
                    <Stack.Screen key={name} name={name} initialParams={params}>
                      {() => page}
                    </Stack.Screen>
                  ) : (
                    <Stack.Screen key={name} name={name}>
                      {() => <Stub name={name} />}
                    </Stack.Screen>
                  ),
                )}
              </Stack.Navigator>
              <OverlayHost />
              <FadeRouteHost />
            </NavigationContainer>
          </AppStateProvider>
        </PaperProvider>
      </ServerStateProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { queryClient, store });
}

type Pressable = Parameters<typeof fireEvent.press>[0];

/**
 * Presses an element and waits for all its handler does (a write, the
 * message, a sheet closed) inside act: the screen is drawn once it is over.
 * A handler that waits for a sheet the test must drive goes through tap().
 */
export async function press(element: Pressable): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
  });
}

/**
 * Presses an element and returns once the press has been handled, without
 * waiting for what the handler then awaits (a sheet or dialog it opened, which
 * the test is about to drive). What the handler does after that sheet closes
 * is for the test to wait for, by what the screen then shows.
 */
export async function tap(element: Pressable): Promise<void> {
  await act(async () => {
    void fireEvent.press(element).catch(() => undefined);
    // The press's own act ends once the handler has run to its first wait,
    // within the queued callbacks; it must end inside this one.
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * Two presses of one element, the second while the first one's requests are
 * held unanswered (a quick double tap); returns once both are handled and the
 * answers have come.
 */
export async function pressTwice(element: Pressable): Promise<void> {
  fakeDb.pause();
  await act(async () => {
    const first = fireEvent.press(element);
    await new Promise((r) => setImmediate(r));
    const second = fireEvent.press(element);
    await new Promise((r) => setImmediate(r));
    fakeDb.release();
    await Promise.all([first, second]);
  });
}
