// The router: one native stack with every route registered and linked to its
// path. Route wrappers read AppStateNotifier's snapshot, so pages rebuild
// exactly when it notifies, and show the splash picture while it lasts.
// "Go" replaces the stack; "push" stacks a new page.
import { NavigationContainer, StackActions, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import React, { useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppStateNotifier, AppStateSnapshot } from '@/auth/app_state_notifier';
import { FadeRouteHost } from '@/pendra_kit/fade_route';
import { OverlayHost } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { closeAllLayers, closeTopLayer, pictureTakesBrowserBack } from './layers';
import { navigationRef, type RouteName, type RouteParams, type RouteParamsMap, type StackParams } from './navigation_ref';

export type { RouteName, RouteParamsMap };
export { navigationRef };

export const TRANSITION_INFO_KEY = '__transition_info__';

/** The parameters of one navigation (path, query and extra values merged). */
export class QWParameters<P = RouteParams> {
  constructor(readonly values: Record<string, unknown> = {}) {}

  /** The values as the route declares them. */
  get params(): P {
    return this.values as P;
  }

  get isEmpty(): boolean {
    const keys = Object.keys(this.values);
    return keys.length === 0 || (keys.length === 1 && keys[0] === TRANSITION_INFO_KEY);
  }
}

export interface QWRoute<N extends RouteName = RouteName> {
  name: N;
  path: string;
  requireAuth: boolean;
  builder: (params: QWParameters<RouteParamsMap[N]>, state: AppStateSnapshot) => React.ReactElement;
}

/** Any route of the table. */
export type AnyRoute = { [N in RouteName]: QWRoute<N> }[RouteName];

/** One entry of the route table; its builder gets the parameters its name declares. */
export function defineRoute<N extends RouteName>(name: N, path: string, builder: QWRoute<N>['builder']): QWRoute<N> {
  return { name, path, requireAuth: false, builder };
}

/** The arguments after the name: optional when the route can go without parameters. */
export type ParamsArgs<N extends RouteName> = undefined extends RouteParamsMap[N]
  ? [params?: RouteParamsMap[N]]
  : [params: RouteParamsMap[N]];

let routeTable: readonly AnyRoute[] = [];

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
export function goNamed<N extends RouteName>(name: N, ...[params]: ParamsArgs<N>): void {
  whenReady(() => {
    closeAllLayers();
    logRoute(`go ${name}`);
    navigationRef.reset({ index: 0, routes: [{ name, params: params as RouteParams }] });
  });
}

/** Stacks a new page of the named route. */
export function pushNamed<N extends RouteName>(name: N, ...[params]: ParamsArgs<N>): void {
  whenReady(() => {
    logRoute(`push ${name}`);
    navigationRef.dispatch(StackActions.push(name, params as RouteParams));
  });
}

/** Goes to the named route (replacing the stack) when the caller is still shown. */
export function goNamedAuth(name: RouteName, mounted: boolean): void {
  if (!mounted) return;
  (goNamed as (route: RouteName) => void)(name);
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/**
 * Closes the last layer opened over the page (the full-screen picture, a
 * sheet, a dialog, the drawer), else pops the page, else goes to "/".
 */
export function safePop(): void {
  if (closeTopLayer('pop')) return;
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

export function createLinking(routes: readonly AnyRoute[]): LinkingOptions<StackParams> {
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
        source={require('@assets/images/Splash_KOM_Radedez.png')}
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

function makeRouteScreen(route: AnyRoute, notifier: AppStateNotifier) {
  const build = route.builder as (params: QWParameters<never>, state: AppStateSnapshot) => React.ReactElement;
  function RouteScreen({ route: navRoute }: { route: { params?: RouteParams } }) {
    const state = useRouteState(notifier);
    const params = new QWParameters<never>({ ...(navRoute.params ?? {}) });
    if (state.user === null || state.showSplashImage) return <SplashView />;
    return build(params, state);
  }
  RouteScreen.displayName = `Route(${route.name})`;
  return RouteScreen;
}

function makeNotFoundScreen(home: AnyRoute, notifier: AppStateNotifier) {
  const build = home.builder as (params: QWParameters<never>, state: AppStateSnapshot) => React.ReactElement;
  // A location that matches no route shows the page of "/", without the splash check.
  return function NotFoundScreen() {
    const state = useRouteState(notifier);
    return build(new QWParameters<never>(), state);
  };
}

type ScreenComponent = React.ComponentType<{ route: { params?: RouteParams } }>;

export interface PendraRouter {
  linking: LinkingOptions<StackParams>;
  screens: { name: RouteName | '_notFound'; component: ScreenComponent }[];
}

/** Builds the router for the notifier from the route table (the first route is "/"). */
export function createRouter(notifier: AppStateNotifier, routes: readonly AnyRoute[]): PendraRouter {
  routeTable = routes;
  return {
    linking: createLinking(routes),
    screens: [
      ...routes.map((r) => ({ name: r.name, component: makeRouteScreen(r, notifier) })),
      { name: '_notFound' as const, component: makeNotFoundScreen(routes[0], notifier) },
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
      <Stack.Navigator
        initialRouteName="_initialize"
        screenOptions={{ headerShown: false }}
        screenListeners={{ beforeRemove: pictureTakesBrowserBack }}
      >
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
export function routeNamed(name: string): AnyRoute | undefined {
  return routeTable.find((r) => r.name === name);
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashImage: { width: '100%', height: '100%' },
});
