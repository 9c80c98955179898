// The home screen's drawer: sign-out, the support line, the web site and the adverts.
// It slides in from the left and closes by its close button, the system back,
// or a swipe to the left; it stays open under the pages it pushes.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { provideSheetScroll, SheetScrollView, useDragToDismiss } from '@/pendra_kit/drag_dismiss';
import { useLayer } from '@/pendra_kit/nav/layers';
import { pushNamed } from '@/pendra_kit/nav/nav';
import { PendraIconButton } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme, type PendraTheme } from '@/pendra_kit/theme';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';
import type { AccueilModel } from './accueil_model';
import type { usePubs } from '@/backend/queries/pub';
import { CarrouselPubs } from './carrousel_pubs';

/**
 * Loaded once with the module, and shown in a band of fixed height with its proportions kept.
 */
const LOGO = require('@assets/images/Logo_institut_orvane.png');

/** Past half its width, a drawer let go closes. */
const DRAWER_CLOSE_FRACTION = 0.5;
/** A flick to the left faster than this (points per second) closes it. */
const DRAWER_FLING_VELOCITY = 365;
const SLIDE_IN_MS = 250;

/** Stops a shown drawer where it is; gives how far it has left (0 when in place), or null when it stays. */
type ArretTiroir = () => number | null;

/**
 * The drawer's open state, kept apart from the screen's rebuilds: opening or
 * closing it sends no query. A menu tap while the drawer slides out opens it
 * again from where it is (a fresh drawer under a new key); the closing one's
 * end is then ignored.
 */
export function useTiroir(): {
  open: boolean;
  ouvrir: () => void;
  /** The drawer shown now: its key, and the props that tie it to this state. */
  key: number;
  props: { depart: number | undefined; onShown: (arret: ArretTiroir) => void; onClosed: () => void };
} {
  const [state, setState] = useState<{ open: boolean; key: number; depart?: number }>({ open: false, key: 0 });
  // The drawer last shown; one that has gone since gives where it went, which is where a fresh one starts.
  const arret = useRef<ArretTiroir | null>(null);
  const ouvrir = () => {
    const depart = arret.current ? arret.current() : undefined;
    if (depart === null) return;
    setState((s) => ({ open: true, key: s.key + 1, depart }));
  };
  const key = state.key;
  return {
    open: state.open,
    ouvrir,
    key,
    props: {
      depart: state.depart,
      onShown: (a) => (arret.current = a),
      // Only the drawer shown now closes the state: one replaced by a new opening has no say.
      onClosed: () => setState((s) => (s.key === key ? { ...s, open: false } : s)),
    },
  };
}

export interface TiroirAccueilProps {
  pubs: ReturnType<typeof usePubs>;
  model: AccueilModel;
  /** How far it starts out of place; fully out by default (its opening slide starts there). */
  depart?: number;
  /** Gives the opener the way to stop this drawer where it is. */
  onShown?: (arret: ArretTiroir) => void;
  /** The drawer has gone (after its closing slide). */
  onClosed: () => void;
  onSignOut: () => unknown;
}

export function TiroirAccueil({ pubs, model, depart, onShown, onClosed, onSignOut }: TiroirAccueilProps) {
  const theme = usePendraTheme();
  const { width } = useWindowDimensions();
  const [closing, setClosing] = useState(false);
  // Where the advert strip begins: its carousel scrolls sideways, so a swipe there is the carousel's.
  const advertsTop = useRef(Number.POSITIVE_INFINITY);
  const drag = useDragToDismiss({
    direction: 'left',
    enabled: !closing,
    closeFraction: DRAWER_CLOSE_FRACTION,
    flingVelocity: DRAWER_FLING_VELOCITY,
    initialOffset: depart ?? width,
    mayStartAt: (touch) => touch.y < advertsTop.current,
    onDismiss: onClosed,
    testID: 'tiroir-glisser',
  });
  const { gesture, offset, setSize, setView } = drag;
  const translateX = useMemo(() => Animated.multiply(offset, -1), [offset]);
  useEffect(() => {
    setSize(width);
  }, [setSize, width]);
  useEffect(() => {
    // Driven from JS, as the finger then moves the same value.
    Animated.timing(offset, { toValue: 0, duration: SLIDE_IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [offset]);
  const fermer = () => {
    setClosing(true);
    drag.dismiss();
  };
  // A drawer on its way out (closing, or moved off by a finger) stops there
  // and tells how far it went; one in place stays as it is.
  useEffect(() => {
    onShown?.(() => {
      let at = 0;
      offset.stopAnimation((value) => (at = value));
      return closing || at > 0 ? at : null;
    });
  }, [onShown, offset, closing]);
  // The system back closes it before the page is left; it stays with its page under a pushed one.
  useLayer('drawer', !closing, fermer, { staysWithPage: true });
  const contacterSupport = async () => {
    try {
      await Linking.openURL(`tel:${config.supportPhone}`);
    } catch {
      // Nothing handles the link: nothing to show.
    }
  };
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={setView}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.primary, transform: [{ translateX }] }]}
        pointerEvents={closing ? 'none' : 'auto'}
        testID="tiroir"
      >
        {/* Its scroll views (the links, the adverts) wait for its drag to fail: on Android they would otherwise take the finger. */}
        {provideSheetScroll(
          drag,
          <SafeAreaView style={styles.flex}>
            <View style={styles.logoBand}>
              <Image source={LOGO} style={styles.logo} resizeMode="contain" />
              <View style={styles.drawerTop}>
                <View style={styles.drawerButtons}>
                  <PendraIconButton
                    icon={{ name: 'exit-to-app', color: theme.error, size: 20 }}
                    buttonSize={40}
                    borderRadius={15}
                    fillColor="#FFFFFF"
                    onPressed={onSignOut}
                    accessibilityLabel="Se déconnecter"
                    testID="se-deconnecter"
                  />
                  <PendraIconButton
                    icon={{ name: 'close', color: theme.primary, size: 20 }}
                    buttonSize={40}
                    borderRadius={15}
                    fillColor="#FFFFFF"
                    onPressed={fermer}
                    accessibilityLabel="Fermer le menu"
                    testID="fermer-menu"
                  />
                </View>
                <Text style={override(theme.bodyMedium, { color: '#FFFFFF' })}>KOM_Radedez</Text>
                <Text style={override(theme.bodyMedium, { color: '#FFFFFF' })}>V001</Text>
              </View>
            </View>
            <SheetScrollView contentContainerStyle={styles.drawerBody} testID="tiroir-liens">
              <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>Support</Text>
              <Entree icon="support-agent" text="Contacter le support technique" onPress={contacterSupport} theme={theme} />
              <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>Liens utiles</Text>
              <Entree icon="link" text="Site internet de l'Institut Orvane" onPress={() => pushNamed('PageSiteInternet')} theme={theme} />
            </SheetScrollView>
            <View style={styles.adverts} onLayout={(e) => (advertsTop.current = e.nativeEvent.layout.y)}>
              <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
              <View style={styles.advertsHead}>
                <Text style={theme.bodyMedium}>A la une...</Text>
                <Pressable accessibilityRole="link" onPress={() => pushNamed('GaleriePub')} testID="voir-plus">
                  <Text style={override(theme.bodyMedium, { color: theme.primary })}>Voir plus</Text>
                </Pressable>
              </View>
              {pubs.showRing || !pubs.data ? (
                <AnneauChargement />
              ) : (
                <CarrouselPubs
                  images={pubs.data.map((p) => p.image).filter((u): u is string => typeof u === 'string' && u !== '')}
                  model={model}
                />
              )}
            </View>
          </SafeAreaView>,
        )}
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * The text doubles as the accessibility label, so a screen reader gets it whole even where the
 * single line is cut short. Its flex style takes the free width and pushes the arrow to the right
 * edge.
 */
function Entree({ icon, text, onPress, theme }: { icon: 'support-agent' | 'link'; text: string; onPress: () => void; theme: PendraTheme }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.entry}>
      <MaterialIcons name={icon} size={24} color={theme.primaryText} />
      <Text numberOfLines={1} style={[theme.bodyMedium, styles.flex]}>
        {text}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={theme.primaryText} />
    </Pressable>
  );
}


/**
 * The logo band and the adverts strip have fixed heights, leaving the scrolling body to give way
 * on short screens. The block with the buttons is positioned absolutely so that it lies over the
 * logo instead of pushing it down.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  handle: { width: 50, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  logoBand: { height: 200, backgroundColor: '#FFFFFF2B', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  logo: { height: 200, width: '100%' },
  drawerTop: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end' },
  drawerButtons: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  drawerBody: { padding: 16, gap: 8 },
  entry: {
    height: 55,
    borderRadius: 12,
    backgroundColor: '#E0E3E7',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  adverts: { height: 200, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  advertsHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});
