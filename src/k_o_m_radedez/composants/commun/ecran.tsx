// The screens' frame and the pieces their lists share: the app bar, the frame
// with its floating button, the state badge and row card, the picture that
// opens full screen. The sheets' chrome is in feuille.tsx.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { PendraIconButton } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { PendraHero } from '@/pendra_kit/hero';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';

/** An address that is absent, empty or "-" means no picture. */
export function hasPicture(address: string | null | undefined): address is string {
  return address !== null && address !== undefined && address !== '' && address !== '-';
}

export interface AppBarProps {
  title: string;
  /** The back control at the start; none on the tab screens. */
  onBack?: () => void;
  /** The arrow in its 60 button (default), or the bare chevron of the advert gallery. */
  backIcon?: 'arrow' | 'chevron';
  actions?: React.ReactNode;
  centerTitle?: boolean;
  /** The title's size: 22 with a back control, 24 without, unless given. */
  titleSize?: number;
  /** A shadow under the bar. */
  elevated?: boolean;
}

/**
 * The bar at the top of a screen, white on the primary colour. It reaches up
 * under the status bar, its content below it; it goes in `EcranFrame`'s `appBar`.
 */
export function AppBar({ title, onBack, backIcon = 'arrow', actions, centerTitle, titleSize, elevated }: AppBarProps) {
  const theme = usePendraTheme();
  const insets = useSafeAreaInsets();
  const layout = onBack === undefined ? styles.barTab : backIcon === 'chevron' ? styles.barChevron : styles.barArrow;
  let back: React.ReactNode = null;
  if (onBack !== undefined && backIcon === 'chevron') {
    back = (
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Retour" testID="retour" hitSlop={8}>
        <MaterialIcons name="chevron-left" size={32} color="#FFFFFF" />
      </Pressable>
    );
  } else if (onBack !== undefined) {
    back = (
      <PendraIconButton
        icon={{ name: 'arrow-back', color: '#FFFFFF', size: 30 }}
        onPressed={onBack}
        borderRadius={30}
        buttonSize={60}
        accessibilityLabel="Retour"
        testID="retour"
      />
    );
  }
  const size = titleSize ?? (onBack === undefined ? 24 : 22);
  return (
    <View style={[{ paddingTop: insets.top, backgroundColor: theme.primary }, elevated ? styles.elevated : null]} testID="app-bar">
      <View style={[styles.bar, layout]}>
        {back}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[override(theme.headlineSmall, { color: '#FFFFFF', fontSize: size }), styles.flex, centerTitle ? styles.center : null]}
        >
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : centerTitle ? <View style={styles.spacer} /> : null}
      </View>
    </View>
  );
}

export interface EcranFrameProps {
  testID: string;
  /** The screen's `AppBar`; without one the frame keeps its content below the status bar itself. */
  appBar?: React.ReactNode;
  children: React.ReactNode;
  /** The floating button, over the content. */
  fab?: React.ReactNode;
  /** Drawn over everything, the floating button included (the home drawer). */
  over?: React.ReactNode;
}

/** The screen's frame: primary background, a tap anywhere drops the keyboard. */
export function EcranFrame({ testID, appBar, children, fab, over }: EcranFrameProps) {
  const theme = usePendraTheme();
  const insets = useSafeAreaInsets();
  return (
    <UnfocusOnTap style={[styles.flex, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      {appBar ?? <View style={{ height: insets.top }} testID="marge-haute" />}
      {children}
      {fab}
      {over}
    </UnfocusOnTap>
  );
}

/** The content of a screen pushed over the tabs: clear of the navigation bar and the side cut-outs. */
export function SafeBody({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
      {children}
    </SafeAreaView>
  );
}

export interface BoutonFlottantProps {
  onPress: () => unknown;
  testID: string;
  /** What a screen reader says. */
  label: string;
  /** The white "add" icon (24) unless given. */
  icon?: React.ReactNode;
  /** The extended button: the icon, then this text. */
  text?: string;
  /** Above the bottom of the safe area: 24 unless given (16 on the tab screens). */
  bottom?: number;
  elevation?: number;
}

/** The floating action button at the end of the screen's bottom, 56 high, corners 16, on the primary colour. */
export function BoutonFlottant({ onPress, testID, label, icon, text, bottom = 24, elevation = 6 }: BoutonFlottantProps) {
  const theme = usePendraTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.fab, text === undefined ? styles.fabRound : styles.fabExtended, { backgroundColor: theme.primary, bottom: bottom + insets.bottom, elevation }]}
    >
      {icon ?? <MaterialIcons name="add" size={24} color="#FFFFFF" />}
      {text === undefined ? null : <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>{text}</Text>}
    </Pressable>
  );
}

/** A pill with white text. */
export function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const theme = usePendraTheme();
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={testID} accessibilityLabel={`état ${text}`}>
      <Text numberOfLines={1} style={override(theme.bodyMedium, { color: '#FFFFFF', fontSize: 12 })}>
        {text}
      </Text>
    </View>
  );
}

/** A list row: the kind icon in a circle, two lines of text, the state badge, the expand glyph. */
export function CarteEtat({ icon, title, subtitle, badge }: { icon: React.ReactNode; title: string; subtitle: string; badge: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <View style={commonStyles.card}>
      <View style={commonStyles.row}>
        <View style={[commonStyles.iconCircle, { backgroundColor: theme.accent1 }]}>{icon}</View>
        <View style={commonStyles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyLarge, { fontWeight: 600 })}>
            {title}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.labelMedium, { color: theme.secondaryText })}>
            {subtitle}
          </Text>
        </View>
        <View style={commonStyles.badgeBox}>{badge}</View>
      </View>
      <View style={commonStyles.corner} pointerEvents="none">
        <FontAwesome5 name="expand-alt" solid size={12} color={theme.secondaryText} />
      </View>
    </View>
  );
}

/** A network picture that covers its box; a tap opens it full screen. */
export function ExpandablePicture({ address, style, testID }: { address: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <Pressable
      style={[styles.pictureBox, style]}
      onPress={() => pushExpandedImage(address)}
      accessibilityRole="imagebutton"
      accessibilityLabel="Agrandir l'image"
      testID={testID}
    >
      <PendraHero tag={address} style={StyleSheet.absoluteFill}>
        <Image source={{ uri: address }} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityLabel={address} />
      </PendraHero>
    </Pressable>
  );
}

/** The box shown instead of a missing picture. */
export function NoPicture({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = usePendraTheme();
  return (
    <View style={[styles.pictureBox, styles.centerBox, style]} testID="aucune-illustration">
      <MaterialIcons name="image" size={120} color={theme.alternate} style={StyleSheet.absoluteFill as never} />
      <Text style={theme.labelMedium}>Aucune illustration </Text>
    </View>
  );
}

export const commonStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 4, gap: 2 },
  badgeBox: { flex: 2, alignItems: 'flex-end' },
  corner: { position: 'absolute', top: 6, right: 8 },
  formColumn: { padding: 16, gap: 14 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barArrow: { paddingHorizontal: 4, paddingVertical: 8, gap: 4 },
  barChevron: { paddingHorizontal: 8, paddingVertical: 14, gap: 8 },
  barTab: { height: 56, paddingHorizontal: 16 },
  elevated: { elevation: 2 },
  center: { textAlign: 'center' },
  spacer: { width: 60 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabRound: { width: 56, height: 56 },
  fabExtended: { flexDirection: 'row', gap: 10, paddingHorizontal: 18, height: 52 },
  centerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20, maxWidth: '100%' },
  pictureBox: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F4F8' },
});
