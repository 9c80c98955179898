// Drawn edge to edge (Android), every screen keeps its bars and content inside
// the safe area: the app bar's content below the status bar, the floating
// button above the navigation bar (on the tabs, the tab bar takes that inset).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { isolateScreenTests } from '@/testing/outcome_expectations';
import { renderScreen } from '@/testing/render_screen';
import { DocumentsWidget } from './documents/documents_widget';
import { GaleriePubWidget } from './galerie_pub/galerie_pub_widget';
import { InformationsWidget } from './informations/informations_widget';
import { NavBarPage } from './nav_bar_page/nav_bar_page';
import { PageSiteInternetWidget } from './page_site_internet/page_site_internet_widget';
import { RequetesWidget } from './requetes/requetes_widget';
import { TachesWidget } from './taches/taches_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * The two insets differ, so a component that used the wrong one would fail its check.
 */
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
/**
 * Given to the provider as initial metrics, so the insets are known from the first render without
 * a native measurement.
 */
const EDGE_TO_EDGE: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

const edgeToEdge = (page: React.ReactElement) => <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>{page}</SafeAreaProvider>;
/**
 * The style prop may be an array or nested; flattening gives one object whose final values can be
 * read. The lookup throws unless exactly one element has the id.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Waits until no loading ring is left. The queryAll form copes with several rings at once and
 * returns an empty list, not an error, when there are none.
 */
const settled = () => waitFor(() => expect(screen.queryAllByTestId('progress-ring')).toHaveLength(0));

const savedWebsite = process.env.EXPO_PUBLIC_WEBSITE_URL;
beforeAll(() => {
  process.env.EXPO_PUBLIC_WEBSITE_URL = 'https://www.institut-orvane.example/';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_WEBSITE_URL = savedWebsite;
});

isolateScreenTests();
// The reset comes first, so that the advert row set up next is there for each test.
beforeEach(() => {
  fakeDb.reset();
  fakeDb.on('pub', [{ id: 1, image: 'http://x/pub.png' }]);
});

// The third value is the floating button's id, or null for a screen where no button is checked.
test.each([
  ['requests', <RequetesWidget key="r" />, 'bouton-ajouter-requete'],
  ['tasks', <TachesWidget key="t" />, 'bouton-ajouter-tache-ecran'],
  ['documents', <DocumentsWidget key="d" />, null],
  ['news', <InformationsWidget key="i" />, null],
  ['advert gallery', <GaleriePubWidget key="g" />, null],
])('%s: the app bar reaches under the status bar with its content below it; the button above the navigation bar', async (_name, page, button) => {
  await renderScreen(edgeToEdge(page), { state: { matriculeConnectee: 'F001' } });
  await settled();
  // Only the top padding is compared; the app bar's other styles are free to change.
  expect(styleOf('app-bar')).toMatchObject({ paddingTop: STATUS_BAR });
  expect(within(screen.getByTestId('app-bar')).getByTestId('retour')).toBeTruthy();
  // Here 24 is the button's own margin, not the status bar: 24 + 48 puts it at 72.
  if (button) expect(styleOf(button).bottom).toBe(24 + NAVIGATION_BAR);
});

test('the web site page, without an app bar: its content starts below the status bar, its button above the navigation bar', async () => {
  await renderScreen(edgeToEdge(<PageSiteInternetWidget />));
  expect(screen.queryByTestId('app-bar')).toBeNull();
  // With no app bar to carry the inset, a spacer of 24 at the top does it.
  expect(styleOf('marge-haute').height).toBe(STATUS_BAR);
  expect(styleOf('bouton-revenir').bottom).toBe(24 + NAVIGATION_BAR);
});

test('on the tabs each app bar keeps below the status bar; the tab bar, not the buttons, keeps above the navigation bar', async () => {
  await renderScreen(edgeToEdge(<NavBarPage />), { state: { matriculeConnectee: 'F001' } });
  await settled();
  expect(styleOf('app-bar').paddingTop).toBe(STATUS_BAR);
  // The button keeps a plain margin of 16. Adding the inset here too would count the 48 twice,
  // since the tab bar below already pads itself by it.
  expect(styleOf('ouvrir-carte').bottom).toBe(16);
  expect(styleOf('nav-bar-tabs').paddingBottom).toBe(NAVIGATION_BAR);

  // Each tab is opened in turn on the same render. As styleOf needs a single match, only one app
  // bar may be found after each switch.
  for (const [tab, button] of [
    ['tab-Preceptorat', null],
    ['tab-Activites', 'scanner-qr'],
    ['tab-MenuPlus', null],
  ] as const) {
    await fireEvent.press(screen.getByTestId(tab));
    // Lets the newly opened tab finish loading before its layout is read.
    await settled();
    expect(styleOf('app-bar').paddingTop).toBe(STATUS_BAR);
    if (button) expect(styleOf(button).bottom).toBe(16);
  }
});
