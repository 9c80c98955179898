// Start-up and the application root.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QWAppState } from './app_state';
import { AppStateNotifier } from './auth/app_state_notifier';
import { jwtTokenStream, v2KOMRadedezSupabaseUserStream } from './auth/user_stream';
import { SupaPendra } from './backend/supabase/supabase';
import { AppStateProvider } from './pendra_kit/app_state_context';
import { routes } from './k_o_m_radedez/routes';
import { createRouter, RouterView, SplashView } from './pendra_kit/nav/nav';
import { ServerStateProvider } from './pendra_kit/server_state';
import { fontAssets, PendraTheme } from './pendra_kit/theme';

export const APP_TITLE = 'V2 KOM Radedez';
export const SPLASH_DURATION_MS = 1000;

/** The backend client, then the persisted state, each awaited before the next. */
export async function startUp(): Promise<void> {
  await SupaPendra.initialize();
  await QWAppState.instance.initializePersistedState();
}

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ...fontAssets, ...FontAwesome5.font, ...MaterialIcons.font });
  } catch (e) {
    // Text falls back to the system font; the app still works.
    console.warn(`Fonts not loaded: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The root once start-up is done: the router, fed by the user stream, and the splash timer. */
export function MyApp() {
  const [root] = useState(() => {
    const notifier = AppStateNotifier.instance;
    return { notifier, router: createRouter(notifier, routes) };
  });
  useEffect(() => {
    const users = v2KOMRadedezSupabaseUserStream().listen((user) => root.notifier.update(user));
    const tokens = jwtTokenStream().listen(() => {});
    const splash = setTimeout(() => root.notifier.stopShowingSplashImage(), SPLASH_DURATION_MS);
    // They last as long as the application; the cleanup only runs when the root goes (tests).
    return () => {
      users.unsubscribe();
      tokens.unsubscribe();
      clearTimeout(splash);
    };
  }, [root]);
  return (
    <AppStateProvider value={QWAppState.instance}>
      <RouterView router={root.router} documentTitle={APP_TITLE} />
    </AppStateProvider>
  );
}

function StartupFailure({ onRetry }: { onRetry: () => void }) {
  const theme = PendraTheme.of();
  return (
    <View style={[styles.failure, { backgroundColor: theme.secondaryBackground }]} testID="echec-demarrage">
      <Text style={[theme.titleMedium, styles.failureText]}>Impossible de démarrer l&apos;application.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.primary }]}
        testID="bouton-reessayer"
      >
        <Text style={[theme.titleSmall, { color: '#FFFFFF' }]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

type Phase = 'starting' | 'failed' | 'ready';

export interface AppProps {
  /** Start-up steps; the real ones by default (tests give their own). */
  start?: () => Promise<void>;
}

export default function App({ start = startUp }: AppProps) {
  const [phase, setPhase] = useState<Phase>('starting');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setPhase('starting');
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    let live = true;
    (async () => {
      const fonts = loadFonts();
      try {
        await start();
      } catch (e) {
        console.warn(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setPhase('failed');
        return;
      }
      await fonts;
      if (live) setPhase('ready');
    })();
    return () => {
      live = false;
    };
  }, [start, attempt]);

  return (
    // The gestures of sheets and of the drawer are recognised under this root, the portal's layers included.
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        {/* Above Paper's portal host, so sheets and dialogs reach the server state too. */}
        <ServerStateProvider>
          <PaperProvider theme={MD3LightTheme}>
            {phase === 'ready' ? <MyApp /> : phase === 'failed' ? <StartupFailure onRetry={retry} /> : <SplashView />}
          </PaperProvider>
        </ServerStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
});
