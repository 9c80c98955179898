// The router: one native stack with every route registered and linked to its
// path. Route wrappers read AppStateNotifier's snapshot, so pages rebuild
// exactly when it notifies, and show the splash picture while it lasts.
// "Go" replaces the stack; "push" stacks a new page.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import React, { useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppStateNotifier, AppStateSnapshot } from '../../auth/app_state_notifier';
import { AccueilWidget } from '../../k_o_m_radedez/pages/accueil/accueil_widget';
import { ActivitesWidget } from '../../k_o_m_radedez/pages/activites/activites_widget';
import { ConnexionWidget } from '../../k_o_m_radedez/pages/connexion/connexion_widget';
import { DocumentsWidget } from '../../k_o_m_radedez/pages/documents/documents_widget';
import { GaleriePubWidget } from '../../k_o_m_radedez/pages/galerie_pub/galerie_pub_widget';
import { InformationsWidget } from '../../k_o_m_radedez/pages/informations/informations_widget';
import { MenuPlusWidget } from '../../k_o_m_radedez/pages/menu_plus/menu_plus_widget';
import { NavBarPage } from '../../k_o_m_radedez/pages/nav_bar_page/nav_bar_page';
import { PageSiteInternetWidget } from '../../k_o_m_radedez/pages/page_site_internet/page_site_internet_widget';
import { PreceptoratWidget } from '../../k_o_m_radedez/pages/preceptorat/preceptorat_widget';
import { RequetesWidget } from '../../k_o_m_radedez/pages/requetes/requetes_widget';
import { TachesWidget } from '../../k_o_m_radedez/pages/taches/taches_widget';
import { closeTopFadeRoute, FadeRouteHost } from '../fade_route';
import { closeAllOverlays, closeTopOverlay, OverlayHost } from '../overlay';
import { PendraTheme } from '../theme';

export type RouteName =
  | '_initialize'
  | 'Accueil'
  | 'Connexion'
  | 'GaleriePub'
  | 'Requetes'
  | 'Documents'
  | 'Taches'
  | 'Informations'
  | 'Activites'
  | 'PageSiteInternet'
  | 'Preceptorat'
  | 'MenuPlus';

export type RouteParams = Record<string, unknown> | undefined;
type StackParams = { [K in RouteName]: RouteParams } & { _notFound: RouteParams };

export const TRANSITION_INFO_KEY = '__transition_info__';

/** The parameters of one navigation (path, query and extra values merged). */
export class QWParameters {
  constructor(readonly values: Record<string, unknown> = {}) {}

  get isEmpty(): boolean {
    const keys = Object.keys(this.values);
    return keys.length === 0 || (keys.length === 1 && keys[0] === TRANSITION_INFO_KEY);
  }
}

export interface QWRoute {
  name: RouteName;
  path: string;
  requireAuth: boolean;
  builder: (params: QWParameters, state: AppStateSnapshot) => React.ReactElement;
}

const homeOf = (state: Pick<AppStateSnapshot, 'loggedIn'>) => (state.loggedIn ? <NavBarPage /> : <ConnexionWidget />);

const tab = (name: 'Accueil' | 'Preceptorat' | 'Activites' | 'MenuPlus', Alone: React.ComponentType) =>
  function TabOrAlone(params: QWParameters) {
    return params.isEmpty ? <NavBarPage initialPage={name} /> : <Alone />;
  };

/** The route table, in registration order. */
export const routes: readonly QWRoute[] = [
  { name: '_initialize', path: '/', requireAuth: false, builder: (_p, s) => homeOf(s) },
  { name: 'Accueil', path: '/accueil', requireAuth: false, builder: tab('Accueil', AccueilWidget) },
  { name: 'Connexion', path: '/connexion', requireAuth: false, builder: () => <ConnexionWidget /> },
  { name: 'GaleriePub', path: '/galeriePub', requireAuth: false, builder: () => <GaleriePubWidget /> },
  { name: 'Requetes', path: '/requetes', requireAuth: false, builder: () => <RequetesWidget /> },
  { name: 'Documents', path: '/documents', requireAuth: false, builder: () => <DocumentsWidget /> },
  { name: 'Taches', path: '/taches', requireAuth: false, builder: () => <TachesWidget /> },
  { name: 'Informations', path: '/informations', requireAuth: false, builder: () => <InformationsWidget /> },
  { name: 'Activites', path: '/activites', requireAuth: false, builder: tab('Activites', ActivitesWidget) },
  { name: 'PageSiteInternet', path: '/pageSiteInternet', requireAuth: false, builder: () => <PageSiteInternetWidget /> },
  { name: 'Preceptorat', path: '/preceptorat', requireAuth: false, builder: tab('Preceptorat', PreceptoratWidget) },
  { name: 'MenuPlus', path: '/menuPlus', requireAuth: false, builder: tab('MenuPlus', MenuPlusWidget) },
];

const routeByName = new Map<string, QWRoute>(routes.map((r) => [r.name, r]));

export const navigationRef = createNavigationContainerRef<StackParams>();

const devLogging = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

/** Development builds only; route names and paths, never parameters or tokens. */
function logRoute(message: string): void {
  if (devLogging) console.log(`[router] ${message}`);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else logRoute('navigation before the router is ready: ignored');
}

/** Goes to the named route, replacing the stack. */
export function goNamed(name: RouteName, params?: Record<string, unknown>): void {
  whenReady(() => {
    closeAllOverlays();
    while (closeTopFadeRoute()) {
      // each call starts closing the topmost page still open
    }
    logRoute(`go ${name}`);
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  });
}

/** Stacks a new page of the named route. */
export function pushNamed(name: RouteName, params?: Record<string, unknown>): void {
  whenReady(() => {
    logRoute(`push ${name}`);
    navigationRef.dispatch(StackActions.push(name, params));
  });
}

/** Goes to the named route (replacing the stack) when the caller is still shown. */
export function goNamedAuth(name: RouteName, mounted: boolean): void {
  if (!mounted) return;
  goNamed(name);
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Closes the topmost faded page, sheet or dialog, else pops the page, else goes to "/". */
export function safePop(): void {
  // Faded pages (the full-screen image) are drawn above the sheets.
  if (closeTopFadeRoute()) return;
  if (closeTopOverlay()) return;
  if (canPop()) {
    logRoute('pop');
    navigationRef.goBack();
  } else {
    goNamed('_initialize');
  }
}

function stripSlash(path: string): string {
  return path.replace(/^\//, '');
}

function appLinkPrefixes(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    // No app manifest (tests): paths still map on the web.
    return [];
  }
}

export function createLinking(): LinkingOptions<StackParams> {
  const screens = Object.fromEntries(routes.map((r) => [r.name, stripSlash(r.path)])) as Record<string, string>;
  return {
    prefixes: appLinkPrefixes(),
    config: { screens: { ...screens, _notFound: '*' } },
  };
}

export function SplashView() {
  return (
    <View style={[styles.splash, { backgroundColor: PendraTheme.of().secondaryBackground }]} testID="splash">
      <Image
        source={require('../../../assets/images/Splash_KOM_Radedez.png')}
        style={styles.splashImage}
        resizeMode="contain"
        testID="splash-image"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const Stack = createNativeStackNavigator<StackParams>();

function useNotifier(notifier: AppStateNotifier): AppStateSnapshot {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * What a page is built from: the notifier as it stands when a navigation
 * builds the page, then as it stood at each later notification. A user change
 * that did not notify (sign-in, sign-out) thus reaches pages built afterwards
 * but rebuilds none of those already shown.
 */
function useRouteState(notifier: AppStateNotifier): AppStateSnapshot {
  const notified = useNotifier(notifier);
  const [atBuild] = useState<AppStateSnapshot>(() => ({
    version: notified.version,
    user: notifier.user,
    showSplashImage: notifier.showSplashImage,
    loggedIn: notifier.loggedIn,
  }));
  return notified.version === atBuild.version ? atBuild : notified;
}

function makeRouteScreen(route: QWRoute, notifier: AppStateNotifier) {
  function RouteScreen({ route: navRoute }: { route: { params?: RouteParams } }) {
    const state = useRouteState(notifier);
    const params = new QWParameters({ ...(navRoute.params ?? {}) });
    if (state.user === null || state.showSplashImage) return <SplashView />;
    return route.builder(params, state);
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

function makeNotFoundScreen(notifier: AppStateNotifier) {
  // A location that matches no route shows the page of "/", without the splash check.
  return function NotFoundScreen() {
    const state = useRouteState(notifier);
    return homeOf(state);
  };
}

type ScreenComponent = React.ComponentType<{ route: { params?: RouteParams } }>;

export interface PendraRouter {
  linking: LinkingOptions<StackParams>;
  screens: { name: RouteName | '_notFound'; component: ScreenComponent }[];
}

/** Builds the router for the notifier: one screen component per route. */
export function createRouter(notifier: AppStateNotifier): PendraRouter {
  return {
    linking: createLinking(),
    screens: [
      ...routes.map((r) => ({ name: r.name, component: makeRouteScreen(r, notifier) })),
      { name: '_notFound' as const, component: makeNotFoundScreen(notifier) },
    ],
  };
}

/** The navigation container with the stack and the overlay host. */
export function RouterView({ router, documentTitle = 'V2 KOM Radedez' }: { router: PendraRouter; documentTitle?: string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={router.linking}
      documentTitle={{ formatter: () => documentTitle }}
      onStateChange={(state) => {
        if (state) logRoute(`at ${state.routes.map((r) => r.name).join(' > ')}`);
      }}
    >
      <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
        {router.screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component as React.ComponentType<object>} />
        ))}
      </Stack.Navigator>
      <OverlayHost />
      <FadeRouteHost />
    </NavigationContainer>
  );
}

/** The route's entry (for tests and diagnostics). */
export function routeNamed(name: string): QWRoute | undefined {
  return routeByName.get(name);
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashImage: { width: '100%', height: '100%' },
});
