// Pieces shared by the requests, tasks, documents, news and gallery screens:
// the app bar with its back arrow, the list in its three states, the state
// badge, the sheet heading and the picture that opens full screen.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DonneesVideWidget } from '@/pendra_kit/donnees_vide';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { PendraIconButton, QWButtonWidget, type IconSpec } from '@/pendra_kit/pendra_widgets';
import type { ScreenQuery } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { PendraHero } from '@/pendra_kit/hero';

/** An address that is absent, empty or "-" means no picture. */
export function hasPicture(address: string | null | undefined): address is string {
  return address !== null && address !== undefined && address !== '' && address !== '-';
}

/** The text, or the replacement when it is absent or empty. */
export function orDash(text: string | null | undefined, replacement = '-'): string {
  return text === null || text === undefined || text === '' ? replacement : text;
}

export interface AppBarProps {
  title: string;
  onBack: () => void;
  actions?: React.ReactNode;
  centerTitle?: boolean;
}

export function AppBar({ title, onBack, actions, centerTitle }: AppBarProps) {
  const theme = usePendraTheme();
  return (
    <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
      <PendraIconButton
        icon={{ name: 'arrow-back', color: '#FFFFFF', size: 30 }}
        onPressed={onBack}
        borderRadius={30}
        buttonSize={60}
        accessibilityLabel="Retour"
        testID="retour"
      />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[override(theme.headlineMedium, { color: '#FFFFFF', fontSize: 22 }), styles.appBarTitle, centerTitle ? styles.center : null]}
      >
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : centerTitle ? <View style={styles.spacer} /> : null}
    </View>
  );
}

/** The screen's frame: primary background, a tap anywhere drops the keyboard. */
export function EcranFrame({ testID, children, fab }: { testID: string; children: React.ReactNode; fab?: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <Pressable style={[styles.page, { backgroundColor: theme.primaryBackground }]} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
      {fab}
    </Pressable>
  );
}

export function SafeBody({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
      {children}
    </SafeAreaView>
  );
}

export function FloatingAddButton({ onPress, testID, label }: { onPress: () => unknown; testID: string; label: string }) {
  const theme = usePendraTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.fab, { backgroundColor: theme.primary }]}
    >
      <MaterialIcons name="add" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

export function ProgressRing({ testID = 'chargement' }: { testID?: string }) {
  const theme = usePendraTheme();
  return (
    <View style={styles.centerBox} testID={testID}>
      <View style={styles.ring}>
        <ActivityIndicator size={30} color={theme.primary} />
      </View>
    </View>
  );
}

export function EmptyIcon({ name }: { name: keyof typeof MaterialIcons.glyphMap }) {
  const theme = usePendraTheme();
  return <MaterialIcons name={name} size={60} color={theme.secondaryText} />;
}

export interface QueryListProps<T> {
  query: ScreenQuery<T[]>;
  emptyIcon: keyof typeof MaterialIcons.glyphMap;
  emptyMessage: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
  numColumns?: number;
  contentStyle?: StyleProp<ViewStyle>;
  separator?: boolean;
}

const Separator = () => <View style={styles.separator} />;

/** A list in its three states: the ring, the empty placeholder, or the rows (virtualised). */
export function QueryList<T>({ query, emptyIcon, emptyMessage, renderItem, keyExtractor, testID, numColumns, contentStyle, separator = true }: QueryListProps<T>) {
  if (query.showRing || !query.data) return <ProgressRing />;
  if (query.data.length === 0) {
    return <DonneesVideWidget icon={<EmptyIcon name={emptyIcon} />} message={emptyMessage} />;
  }
  return (
    <FlatList
      testID={testID}
      data={query.data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      key={numColumns ?? 1}
      ItemSeparatorComponent={separator ? Separator : undefined}
      contentContainerStyle={[styles.listContent, contentStyle]}
      initialNumToRender={12}
      windowSize={7}
    />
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

/** The full-width action button at the bottom of a form. */
export function FormButton({ text, icon, onPressed, testID, color }: { text: string; icon: React.ReactNode; onPressed: () => Promise<unknown>; testID: string; color?: string }) {
  const theme = usePendraTheme();
  return (
    <QWButtonWidget
      text={text}
      icon={icon}
      onPressed={onPressed}
      testID={testID}
      options={{ height: 48, width: '100%', color: color ?? theme.primary, textStyle: override(theme.titleSmall, { color: '#FFFFFF' }), iconPadding: { right: 8 } }}
    />
  );
}

/** A sheet's heading: its title at the start, a close control at the end, a line under it. */
export function SheetHeading({ title, onClose, closeIcon = { name: 'close' }, middle }: { title: string; onClose: () => void; closeIcon?: IconSpec; middle?: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <View style={[styles.sheetHeading, { borderBottomColor: theme.primary }]}>
      <Text numberOfLines={1} style={[override(theme.headlineMedium, { fontSize: 20 }), styles.flex]}>
        {title}
      </Text>
      {middle}
      <PendraIconButton
        icon={{ size: 26, color: theme.primaryText, ...closeIcon }}
        onPressed={onClose}
        accessibilityLabel="Fermer"
        testID="fermer-feuille"
      />
    </View>
  );
}

/** A white panel that fills its sheet. */
export function SheetPanel({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <Pressable style={styles.panel} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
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
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 8, paddingBottom: 8, gap: 4 },
  appBarTitle: { flex: 1 },
  center: { textAlign: 'center' },
  spacer: { width: 60 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  centerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 5 },
  listContent: { padding: 12, paddingBottom: 96 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20, maxWidth: '100%' },
  sheetHeading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 2, gap: 8 },
  flex: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  pictureBox: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F4F8' },
});
