// The sign-in screen: e-mail and password, then the family's data is loaded
// into the persisted state and the app goes to "Accueil".
import { MaterialIcons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { prepareAuthEvent } from '@/auth/app_state_notifier';
import { authManager } from '@/auth/auth_manager';
import { loggedIn } from '@/auth/auth_user';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
} from '@/pendra_kit/animations';
import { goNamedAuth } from '@/pendra_kit/nav/nav';
import { showFailure } from '@/pendra_kit/outcome';
import { usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';
import { ConnexionModel, loadDonneesApresConnexion } from './connexion_model';

export const FAMILY_DATA_ERROR = 'Impossible de récupérer les données de votre famille. Veuillez réessayer.';

/**
 * Builds the entrance of one card. The effects share a zero delay, so the card fades in, rises
 * from 140 below its place, widens from 0.9 to full width and untilts together, all over the same
 * 300. Each call returns a new AnimationInfo, so the two cards do not share one.
 */
function cardAnimation(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    VisibilityEffect({ delay: 0, duration: 1, curve: Curves.easeInOut }),
    FadeEffect({ delay: 0, duration: 300, curve: Curves.easeInOut, begin: 0, end: 1 }),
    MoveEffect({ delay: 0, duration: 300, curve: Curves.easeInOut, begin: { x: 0, y: 140 }, end: { x: 0, y: 0 } }),
    ScaleEffect({ delay: 0, duration: 300, curve: Curves.easeInOut, begin: { x: 0.9, y: 1 }, end: { x: 1, y: 1 } }),
    TiltEffect({ delay: 0, duration: 300, curve: Curves.easeInOut, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } }),
  ]);
}

/**
 * Draws the gradient from the top right corner (1, 0) to the bottom left (0, 1). slice(0, 7) keeps
 * only "#RRGGBB" of a theme colour, dropping any alpha digits, so the opacity comes from
 * stopOpacity alone: 0xe8 / 255 is about 0.91 at the start and 0x4c / 255 about 0.30 at the end.
 */
function Background({ theme }: { theme: PendraTheme }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="connexionGradient" x1="1" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={theme.primary.slice(0, 7)} stopOpacity={0xe8 / 255} />
          <Stop offset="1" stopColor={theme.accent1.slice(0, 7)} stopOpacity={0x4c / 255} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#connexionGradient)" />
    </Svg>
  );
}

/**
 * Shows one of two cards according to model.connexionReussie. The texts, the password visibility
 * and that flag are plain fields of the model, so changing them does not redraw anything by
 * itself: each change goes through view.safeSetState.
 */
export function ConnexionWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const queryClient = useQueryClient();
  const model = usePageModel(ConnexionModel, () => new ConnexionModel());
  // The lazy initialiser builds the two animations on the first render only; creating them in the
  // body would hand each card a new one at every keystroke.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation1: cardAnimation(),
    containerOnPageLoadAnimation2: cardAnimation(),
  }));

  // Shared by both inputs so that the outline keeps the primary colour whether or not the field
  // has focus.
  const fieldTheme = {
    colors: { primary: theme.primary, outline: theme.primary, error: theme.error, background: theme.primaryBackground },
    roundness: 12,
  };

  // Signs in, loads the family's data, then navigates. The order matters: the queries need the
  // signed-in user, and Accueil is reached only once the load has returned true. If it returns
  // false, the session is closed again and the user is back on the form.
  const seConnecter = async () => {
    // Called ahead of each session change made here, the sign-in and the sign-out below, and so
    // before the awaited call rather than after it.
    prepareAuthEvent();
    const user = await authManager().signInWithEmail(
      model.emailAddressTextController.text,
      model.passwordTextController.text,
    );
    // No user means that the sign-in was refused. The card and its texts stay as they are, and no
    // query is sent.
    if (!user) return;
    if (loggedIn()) {
      // Swaps in the success card before the load starts, so the user sees the waiting text while
      // the queries run.
      view.safeSetState(() => {
        model.connexionReussie = true;
      });
      const ok = await loadDonneesApresConnexion(queryClient);
      if (!ok) {
        // Without the family's data the app cannot work: back to the sign-in card.
        prepareAuthEvent();
        // The session is ended before the form returns, so the user never faces the sign-in card
        // while still signed in. The failure message comes last, over the restored card.
        await authManager().signOut();
        view.safeSetState(() => {
          model.connexionReussie = false;
        });
        showFailure(FAMILY_DATA_ERROR);
        return;
      }
      view.safeSetState();
    } else {
      view.safeSetState(() => {
        model.connexionReussie = false;
      });
    }
    // view.mounted is read here, after the awaits, so it tells whether the screen is still present
    // now and not when the button was pressed.
    goNamedAuth('Accueil', view.mounted);
    view.safeSetState();
  };

  // Both cards are built as elements at each render, but only the one picked at the bottom is
  // mounted, so the success card's entrance plays when it replaces this one.
  const signInCard = (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation1} testID="carte-connexion" style={styles.card}>
      <View style={styles.cardBody}>
        <Text numberOfLines={1} style={[theme.headlineMedium, styles.title]}>
          Connexion
        </Text>
        <Text style={[theme.labelMedium, styles.subtitle]}>Entrez vos informations de connexion.</Text>
        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          testID="champ-email"
          value={model.emailAddressTextController.text}
          onChangeText={(t) => view.safeSetState(() => model.emailAddressTextController.setText(t))}
          autoComplete="email"
          textContentType="emailAddress"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          outlineStyle={styles.outline}
          style={[styles.field, { backgroundColor: theme.primaryBackground }]}
          contentStyle={theme.bodyMedium}
          theme={fieldTheme}
        />
        <TextInput
          mode="outlined"
          label="Mot de passe"
          accessibilityLabel="Mot de passe"
          testID="champ-mot-de-passe"
          value={model.passwordTextController.text}
          onChangeText={(t) => view.safeSetState(() => model.passwordTextController.setText(t))}
          autoComplete="password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!model.passwordVisibility}
          outlineStyle={styles.outline}
          style={[styles.field, { backgroundColor: theme.primaryBackground }]}
          contentStyle={theme.bodyMedium}
          theme={fieldTheme}
          right={
            <TextInput.Icon
              testID="visibilite-mot-de-passe"
              accessibilityLabel={model.passwordVisibility ? 'Masquer' : 'Afficher'}
              forceTextInputFocus={false}
              focusable={false}
              onPress={() =>
                view.safeSetState(() => {
                  // One flag drives three things: secureTextEntry, the icon and its accessibility
                  // label. The icon shows the current state (open eye when visible) while the
                  // label names what a press will do.
                  model.passwordVisibility = !model.passwordVisibility;
                })
              }
              icon={({ size }) => (
                <MaterialIcons
                  name={model.passwordVisibility ? 'visibility' : 'visibility-off'}
                  size={Math.max(size, 24)}
                  color={theme.secondaryText}
                />
              )}
            />
          }
        />
        <QWButtonWidget
          text="Se connecter"
          testID="bouton-se-connecter"
          onPressed={seConnecter}
          options={{
            width: '100%',
            height: 44,
            color: theme.primary,
            textStyle: override(theme.titleSmall, { color: '#FFFFFF' }),
            elevation: 3,
            borderRadius: 12,
          }}
        />
      </View>
    </AnimateOnPageLoad>
  );

  const successCard = (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation2} testID="carte-connexion-reussie" style={styles.card}>
      <View style={[styles.cardBody, styles.center]}>
        <MaterialIcons name="downloading" size={50} color={theme.primary} />
        <Text style={[theme.headlineSmall, styles.title]}>Connexion réussie !</Text>
        <Text numberOfLines={3} style={[theme.labelMedium, styles.subtitle, styles.centerText]}>
          Veuillez patientez pendant que nous récupérons vos données...
        </Text>
      </View>
    </AnimateOnPageLoad>
  );

  // The gradient is drawn first and fills the page, so the header and the card lie over it.
  // keyboardShouldPersistTaps lets a press on the button work at once while the keyboard is open,
  // instead of only closing it.
  return (
    <UnfocusOnTap style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="connexion">
      <Background theme={theme} />
      <SafeAreaView style={styles.page}>
        <View style={styles.header}>
          <Text style={override(theme.headlineMedium, { color: '#FFFFFF' })}>L&apos;Institut Orvane</Text>
          <Text style={override(theme.displaySmall, { fontFamily: 'Rubik', fontWeight: 800, color: theme.tertiary })}>
            Radedez
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {model.connexionReussie ? successCard : signInCard}
        </ScrollView>
      </SafeAreaView>
    </UnfocusOnTap>
  );
}

/**
 * The card's white carries its own alpha, 0xB5 / 255 or about 0.71, which lets the gradient show
 * through. It fills narrow screens and stops growing at 570, centred by the scroll content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 48, paddingBottom: 24 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  card: {
    width: '100%',
    maxWidth: 570,
    backgroundColor: '#FFFFFFB5',
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardBody: { padding: 24, gap: 16 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  title: {},
  subtitle: {},
  field: {},
  outline: { borderWidth: 0.5, borderRadius: 12 },
});
