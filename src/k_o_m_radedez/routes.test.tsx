// The app's routes in the router, inside the real root: splash phase, "/" by
// signed-in state, tab routes with and without parameters, go/push/safePop.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QWAppState } from '@/app_state';
import { AppStateNotifier } from '@/auth/app_state_notifier';
import { setCurrentUser } from '@/auth/auth_user';
import { fakeDb, MemoryStore } from '@/backend/supabase/testing/fake_client';
import App, { SPLASH_DURATION_MS } from '@/main';
import { hasFadeRoute, pushFadeRoute } from '@/pendra_kit/fade_route';
import { hideCurrentSnackBar, showModalBottomSheet } from '@/pendra_kit/overlay';
import { PubTable } from '@/backend/supabase/database/database';
import { appQueryClient, useRebuildQuery } from '@/pendra_kit/server_state';
import { goNamed, navigationRef, pushNamed, safePop } from '@/pendra_kit/nav/nav';
import { routes } from './routes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

// The notifier, the app state, the current user and the fake database are module-level and outlive
// a render, so each is put back before every test. A test then sets its session or rows on fakeDb
// before calling startApp, because the root reads them as it starts.
beforeEach(() => {
  AppStateNotifier.resetForTests();
  QWAppState.resetForTests();
  setCurrentUser(null);
  fakeDb.reset();
});
afterEach(() => {
  // A snack bar also lives outside the test's own code, so it is hidden here rather than left for
  // the next test.
  hideCurrentSnackBar();
  // The root's own query client: emptied, its collection timers go with it.
  appQueryClient.clear();
});

/**
 * Without an argument, start-up only loads the persisted state from a new MemoryStore, skipping
 * the backend initialization that startUp does. App's start-up effect depends on the identity of
 * `start`; the element is rendered once here, so the inline function does not set it off again.
 */
async function startApp(start?: () => Promise<void>) {
  await render(<App start={start ?? (() => QWAppState.instance.initializePersistedState(new MemoryStore()))} />);
}

/**
 * Names run from the bottom of the stack to the top; the result is undefined while the navigator
 * has no root state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Returns the labels of the selected tabs as an array, so toEqual with one label also proves that
 * no second tab is selected. getByTestId throws when the bar is absent, which is why tests for a
 * missing bar use queryByTestId instead.
 */
const selectedTab = () =>
  within(screen.getByTestId('nav-bar-tabs'))
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

test('every route is registered with its path', () => {
  // toEqual on arrays compares order and length too, so adding, removing or moving a route means
  // editing this list.
  expect(routes.map((r) => [r.name, r.path])).toEqual([
    ['_initialize', '/'],
    ['Accueil', '/accueil'],
    ['Connexion', '/connexion'],
    ['GaleriePub', '/galeriePub'],
    ['Requetes', '/requetes'],
    ['Documents', '/documents'],
    ['Taches', '/taches'],
    ['Informations', '/informations'],
    ['Activites', '/activites'],
    ['PageSiteInternet', '/pageSiteInternet'],
    ['Preceptorat', '/preceptorat'],
    ['MenuPlus', '/menuPlus'],
  ]);
});

test('cold start: the splash picture until the splash ends, then the sign-in card', async () => {
  // Time moves only while the test waits: the splash is still up after the
  // first user however long the machine takes to get there.
  jest.useFakeTimers();
  // The finally block matters: if an assertion fails, fake timers would otherwise stay on for the
  // tests that follow.
  try {
    await startApp();
    await screen.findByTestId('splash-image');
    // The user stream's first value arrives at once; the splash stays until its timer.
    await waitFor(() => expect(AppStateNotifier.instance.user).not.toBeNull());
    // At this point the first user has arrived but the splash timer has not fired, which shows
    // that the splash waits for its own timer and not just for the user.
    expect(AppStateNotifier.instance.showSplashImage).toBe(true);
    expect(screen.queryByText('Se connecter')).toBeNull();
    // The wait is twice the splash, 2000 ms for a splash of 1000 ms, so the timer can fire within
    // it.
    expect(await screen.findByText('Se connecter', {}, { timeout: SPLASH_DURATION_MS * 2 })).toBeTruthy();
    expect(screen.queryByTestId('splash-image')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a restart with a stored session opens the home tab; a session that ends on its own shows sign-in at "/"', async () => {
  fakeDb.auth.session = { user: { id: 'uid-1' }, access_token: 't' };
  await startApp();
  expect(await screen.findByText('Acuueil')).toBeTruthy();
  expect(selectedTab()).toEqual(['Acuueil']);
  // The session is cleared before the event goes out, so a listener that looks at the session
  // during the event already finds none.
  await act(async () => {
    fakeDb.auth.session = null;
    fakeDb.emitAuth('SIGNED_OUT');
  });
  // Nothing navigates here: the "/" route is rebuilt through homeOf, which picks the sign-in
  // screen once loggedIn is false.
  expect(await screen.findByText('Se connecter')).toBeTruthy();
});

test('a page built after a sign-out that did not notify sees the signed-out state', async () => {
  fakeDb.auth.session = { user: { id: 'uid-1' }, access_token: 't' };
  await startApp();
  await screen.findByText('Acuueil');
  await fireEvent.press(screen.getByTestId('ouvrir-menu'));
  await fireEvent.press(screen.getByTestId('se-deconnecter'));
  expect(await screen.findByText('Se connecter')).toBeTruthy();
  // Signing out from the menu has left Connexion as the sole route. The sign-in text seen so far
  // therefore comes from that route and says nothing yet about what "/" would show.
  expect(routeNames()).toEqual(['Connexion']);
  // "/" built now shows the sign-in screen, not the tabs of the earlier session.
  await act(async () => goNamed('_initialize'));
  expect(screen.getByText('Se connecter')).toBeTruthy();
  expect(screen.queryByTestId('nav-bar-page')).toBeNull();
});

test('tab routes: the bar on that tab without parameters, the screen alone with one; push stacks, safePop returns', async () => {
  fakeDb.auth.session = { user: { id: 'uid-1' }, access_token: 't' };
  await startApp();
  await screen.findByText('Acuueil');

  // With no parameters, params.isEmpty holds and the route shows the bar with Activites as its
  // initial page.
  await act(async () => goNamed('Activites'));
  expect(selectedTab()).toEqual(['Activités']);

  // Same route name, but now with a parameter: the screen is drawn by itself, so the bar must be
  // gone while the screen's own testID is present.
  await act(async () => goNamed('Activites', { alone: true }));
  expect(screen.queryByTestId('nav-bar-page')).toBeNull();
  expect(screen.getByTestId('activites')).toBeTruthy();

  // Transition settings do not count as a parameter: the bar still shows, although an object was
  // passed.
  await act(async () => goNamed('MenuPlus', { __transition_info__: {} }));
  expect(selectedTab()).toEqual(['Plus']);
  await fireEvent.press(screen.getByTestId('menu-Preceptorat'));
  // The menu entry pushes, so MenuPlus stays underneath and the safePop below has something to
  // return to.
  expect(routeNames()).toEqual(['MenuPlus', 'Preceptorat']);
  expect(selectedTab()).toContain('Préceptorat');

  await act(async () => safePop());
  expect(routeNames()).toEqual(['MenuPlus']);
  expect(selectedTab()).toEqual(['Plus']);

  // A stand-in screen returns by going to "MenuPlus" by name.
  await act(async () => pushNamed('Documents'));
  await fireEvent.press(screen.getByLabelText('Retour'));
  // Going by name leaves a single MenuPlus in the stack, not a second one above Documents.
  expect(routeNames()).toEqual(['MenuPlus']);

  // With nothing to pop, safePop goes to "/".
  await act(async () => safePop());
  expect(routeNames()).toEqual(['_initialize']);
  expect(selectedTab()).toEqual(['Acuueil']);
});

test('safePop closes the topmost sheet first', async () => {
  await startApp();
  await screen.findByText('Se connecter');
  // A second route is pushed so that a safePop that wrongly popped the page would show in
  // routeNames at the end.
  await act(async () => pushNamed('Connexion'));
  // The starting value 'open' tells a promise that resolved with undefined from one that never
  // resolved.
  let closedWith: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so awaiting it inside act would
    // block the test before safePop could run.
    void showModalBottomSheet(() => <Text>Feuille</Text>).then((v) => (closedWith = v));
  });
  expect(screen.getByText('Feuille')).toBeTruthy();
  await act(async () => safePop());
  expect(screen.queryByText('Feuille')).toBeNull();
  expect(closedWith).toBeUndefined();
  expect(routeNames()).toEqual(['_initialize', 'Connexion']);
});

test('a sheet of the app reaches the query client: its query runs and shows its rows', async () => {
  fakeDb.on('pub', [{ image: 'a.png' }]);
  // A component of its own, so that the hook runs where the sheet is drawn. The query hook needs a
  // client from a provider above it, which is what this test checks for the overlay layer.
  function Sheet() {
    const pubs = useRebuildQuery(['pub', 'feuille'], () => new PubTable().queryRows((q) => q), 0);
    return <Text>{pubs.data ? `Pubs ${pubs.data.length}` : 'Chargement'}</Text>;
  }
  await startApp();
  await screen.findByText('Se connecter');
  await act(async () => {
    void showModalBottomSheet(() => <Sheet />);
  });
  // The text changes from "Chargement" to "Pubs 1" once the single fake row has come back.
  expect(await screen.findByText('Pubs 1')).toBeTruthy();
});

test('safePop closes a faded page above a sheet first, then the sheet; go closes both', async () => {
  await startApp();
  await screen.findByText('Se connecter');
  await act(async () => pushNamed('Connexion'));
  // The opening order sets the stacking: sheet first, faded page above it. The two safePop calls
  // must undo it in reverse, one layer per call, leaving both routes in place.
  await act(async () => {
    void showModalBottomSheet(() => <Text>Feuille</Text>);
    void pushFadeRoute(() => <Text>Image</Text>);
  });
  await act(async () => safePop());
  expect(hasFadeRoute()).toBe(false);
  expect(screen.getByText('Feuille')).toBeTruthy();
  await act(async () => safePop());
  expect(screen.queryByText('Feuille')).toBeNull();
  expect(routeNames()).toEqual(['_initialize', 'Connexion']);

  // Both layers were closed above, so they are opened again to check goNamed.
  await act(async () => {
    void showModalBottomSheet(() => <Text>Feuille</Text>);
    void pushFadeRoute(() => <Text>Image</Text>);
  });
  // Connexion is already the top route, so this shows that goNamed clears the layers even when the
  // destination is the current screen.
  await act(async () => goNamed('Connexion'));
  expect(hasFadeRoute()).toBe(false);
  expect(screen.queryByText('Feuille')).toBeNull();
});

test('a start-up failure shows its page, and "Réessayer" runs start-up again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the first call rejects; later calls fall through to the implementation that succeeds.
  const start = jest
    .fn<Promise<void>, []>()
    .mockRejectedValueOnce(new Error('preferences unreadable'))
    .mockImplementation(() => QWAppState.instance.initializePersistedState(new MemoryStore()));
  await startApp(start);
  expect(await screen.findByText("Impossible de démarrer l'application.")).toBeTruthy();
  // Retrying raises App's attempt counter, which runs the start-up effect again with the same
  // `start`, hence the two calls counted below.
  await fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText('Se connecter')).toBeTruthy();
  expect(start).toHaveBeenCalledTimes(2);
  // The whole call list is compared, so any further warning, one about fonts for instance, would
  // fail the test too.
  expect(warn.mock.calls).toEqual([['Start-up failed: preferences unreadable']]);
  warn.mockRestore();
});

test('route parameters are checked by the type checker', () => {
  // Only run for the type check: a misspelt parameter and a parameter of a route that takes none are refused.
  const never = false as boolean;
  if (never) {
    // @ts-expect-error misspelt parameter
    pushNamed('Accueil', { alon: true });
    // @ts-expect-error "Requetes" takes no parameter
    goNamed('Requetes', { alone: true });
    // @ts-expect-error no such route
    pushNamed('Requete');
  }
  expect(never).toBe(false);
});
