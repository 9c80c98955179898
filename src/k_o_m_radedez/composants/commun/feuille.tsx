// The chrome every sheet is drawn with: the panel (its background, top
// corners and the safe area), the grab bar, the heading with its close
// control, and the buttons at the bottom. The panel reaches the screen's
// bottom edge and keeps its content above the navigation bar; a full-height
// sheet keeps its floating controls inside the safe area itself.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PendraIconButton, QWButtonWidget, type IconSpec } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';

export interface SheetPanelProps {
  testID: string;
  children: React.ReactNode;
  /** The panel's background: white unless given. */
  color?: string;
  /** The radius of its top corners: 16 unless given; 0 for a sheet that covers the screen. */
  radius?: number;
  /** A tap outside any field drops the keyboard. */
  unfocusOnTap?: boolean;
  /** The content's own layout (padding, gap, alignment) inside the safe area. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The content reaches under the system bars (a full-height sheet whose
   * picture and card go edge to edge): its floating controls keep clear of
   * them with `useSheetInsets`.
   */
  edgeToEdge?: boolean;
}

/** Where the keyboard's top edge is on the screen while it is open (null when closed; never in the browser). */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setTop(e.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

/**
 * The insets a sheet's controls keep from the screen's edges (the top one for
 * a full-height sheet). With the keyboard open the sheet ends at the keyboard,
 * which covers the navigation bar: no bottom inset then. Also gives where
 * the keyboard's top edge is (null when closed).
 */
export function useSheetInsets(): { top: number; bottom: number; keyboardTop: number | null } {
  const insets = useSafeAreaInsets();
  const keyboardTop = useKeyboardTop();
  return { top: insets.top, bottom: keyboardTop === null ? insets.bottom : 0, keyboardTop };
}

/** A sheet's panel: it fills its sheet, its content inside the safe area. */
export function SheetPanel({ testID, children, color = '#FFFFFF', radius = 16, unfocusOnTap, contentStyle, edgeToEdge }: SheetPanelProps) {
  const insets = useSheetInsets();
  const style = [
    styles.panel,
    { backgroundColor: color, borderTopLeftRadius: radius, borderTopRightRadius: radius },
    edgeToEdge ? null : { paddingBottom: insets.bottom },
  ];
  const content = <View style={[styles.fill, contentStyle]}>{children}</View>;
  return unfocusOnTap ? (
    <UnfocusOnTap style={style} testID={testID}>
      {content}
    </UnfocusOnTap>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/** The grab bar at the top of a sheet, in the theme's alternate colour. */
export function SheetGrab({ width = 50, height = 4, style }: { width?: number; height?: number; style?: StyleProp<ViewStyle> }) {
  const theme = usePendraTheme();
  return <View style={[styles.grab, { width, height, borderRadius: height / 2, backgroundColor: theme.alternate }, style]} testID="poignee-feuille" />;
}

/**
 * A sheet's heading: its title at the start, a close control at the end, a
 * line under it. With a badge, the three spread apart, the badge between.
 */
export function SheetHeading({ title, onClose, closeIcon = { name: 'close' }, badge }: { title: string; onClose: () => void; closeIcon?: IconSpec; badge?: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <View style={[styles.heading, badge ? styles.spread : null, { borderBottomColor: theme.primary }]}>
      <Text numberOfLines={1} style={[override(theme.headlineMedium, { fontSize: 20 }), badge ? styles.shrink : styles.fill]}>
        {title}
      </Text>
      {badge}
      <PendraIconButton
        icon={{ size: 26, color: theme.primaryText, ...closeIcon }}
        onPressed={onClose}
        accessibilityLabel="Fermer"
        testID="fermer-feuille"
      />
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

/** A form sheet's footer: its action button, with the white "icon" before the text, below the scrolling fields. */
export function SheetFooter({ text, icon, onPressed, testID }: { text: string; icon: React.ComponentProps<typeof MaterialIcons>['name']; onPressed: () => Promise<unknown>; testID: string }) {
  return (
    <View style={styles.footer} testID="pied-feuille">
      <FormButton text={text} icon={<MaterialIcons name={icon} size={20} color="#FFFFFF" />} onPressed={onPressed} testID={testID} />
    </View>
  );
}

/** The "Annuler" and confirming buttons of a tutoring or check-in sheet, 150 by 40, spread evenly. */
export function SheetButtons({
  confirmText,
  onConfirm,
  onCancel,
  style,
}: {
  confirmText: string;
  /** None when the action cannot be offered. */
  onConfirm?: () => Promise<unknown>;
  onCancel: () => void;
  /** The row's own spacing: 12 above and below unless given. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = usePendraTheme();
  const options = (color: string) => ({
    width: 150,
    height: 40,
    color,
    disabledColor: theme.secondaryText,
    borderRadius: 8,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
  });
  return (
    <View style={[styles.buttons, style]} testID="boutons-feuille">
      <QWButtonWidget text="Annuler" onPressed={onCancel} options={options(theme.error)} testID="bouton-annuler-feuille" />
      <QWButtonWidget text={confirmText} onPressed={onConfirm} options={options(theme.primary)} testID="bouton-confirmer-feuille" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  grab: { alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 2, gap: 8 },
  spread: { justifyContent: 'space-between' },
  footer: { padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
});
