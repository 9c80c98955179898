// The signed-in page: one tab screen above a bottom bar of four tabs. Only
// the selected tab's screen is built; switching tabs starts the new one afresh.
import { FontAwesome5 } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { AccueilWidget } from '@/k_o_m_radedez/pages/accueil/accueil_widget';
import { ActivitesWidget } from '@/k_o_m_radedez/pages/activites/activites_widget';
import { MenuPlusWidget } from '@/k_o_m_radedez/pages/menu_plus/menu_plus_widget';
import { PreceptoratWidget } from '@/k_o_m_radedez/pages/preceptorat/preceptorat_widget';

/**
 * The key also names the tab in currentPageName and in its testID.
 */
export type TabKey = 'Accueil' | 'Preceptorat' | 'Activites' | 'MenuPlus';

interface TabInfo {
  key: TabKey;
  screen: React.ComponentType;
  icon: string;
  /**
   * Takes the glyph from the brand face in place of the solid one; "medium" exists only there.
   */
  brand?: boolean;
  label: string;
}

/**
 * The order is that of the bar, and the first entry is also the tab shown for a page name that is
 * not in the list.
 */
export const NAV_BAR_TABS: readonly TabInfo[] = [
  { key: 'Accueil', screen: AccueilWidget, icon: 'home', label: 'Acuueil' },
  { key: 'Preceptorat', screen: PreceptoratWidget, icon: 'couch', label: 'Préceptorat' },
  { key: 'Activites', screen: ActivitesWidget, icon: 'shapes', label: 'Activités' },
  { key: 'MenuPlus', screen: MenuPlusWidget, icon: 'medium', brand: true, label: 'Plus' },
];

/**
 * Height of the on-screen keyboard, 0 while it is hidden. Drawn edge to edge,
 * the window no longer shrinks for the keyboard on Android, so the page does.
 */
export function useKeyboardHeight(): number {
  // Zero until the first event, so a keyboard that is already open when the page mounts is not
  // counted before it is shown again.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Each event replaces the height, so a keyboard that changes size while open is followed
    // without being hidden first.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(Math.max(0, e.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners are added once, on mount, and must go with the component, or they would keep
    // setting the state of a page that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface NavBarPageProps {
  /**
   * The key of the first tab; null or undefined means "Accueil". It is read on the first render
   * only, so a later change of this prop does not switch the tab.
   */
  initialPage?: string | null;
}

export function NavBarPage({ initialPage }: NavBarPageProps) {
  const theme = usePendraTheme();
  const insets = useSafeAreaInsets();
  const view = useViewState();
  // One object for the life of the page, changed in place when a tab is pressed. It has no setter,
  // so a change shows only if it is made together with a rebuild.
  const [state] = useState(() => ({ currentPageName: (initialPage ?? 'Accueil') as string, currentPage: null }));
  // An unknown name gives -1 from findIndex, which the lower bound turns into 0, the "Accueil"
  // tab.
  const selected = Math.max(
    0,
    NAV_BAR_TABS.findIndex((t) => t.key === state.currentPageName),
  );
  // Each tab has a component type of its own, so on a switch React unmounts the old screen and its
  // state before the new one starts.
  const Screen = NAV_BAR_TABS[selected].screen;
  const keyboard = useKeyboardHeight();
  // Measured, because the height includes the bottom inset and depends on the text. With a bar of
  // 60, a keyboard of 300 gives the body a margin of 240; before the first layout the full 300
  // would be used.
  const [barHeight, setBarHeight] = useState(0);
  // The keyboard covers the bar; the tab's screen ends at the keyboard's top.
  const bodyInset = Math.max(0, keyboard - barHeight);
  // The bar keeps clear of the navigation bar: the tab's screen has no bottom inset left to keep.
  const bodyInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  // Only the tab's screen gets the insets with a zero bottom. The bar lies outside that provider
  // and pads itself with the real value, so the bottom inset is applied once.
  return (
    <View style={styles.page} testID="nav-bar-page">
      <View style={[styles.body, { marginBottom: bodyInset }]} testID="nav-bar-body">
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          <Screen />
        </SafeAreaInsetsContext.Provider>
      </View>
      <View
        accessibilityRole="tablist"
        testID="nav-bar-tabs"
        onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        style={[styles.bar, { backgroundColor: theme.primaryBackground, paddingBottom: insets.bottom }]}
      >
        {NAV_BAR_TABS.map((tab, i) => {
          const isSelected = i === selected;
          const color = isSelected ? theme.primary : theme.secondaryText;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: isSelected }}
              testID={`tab-${tab.key}`}
              style={styles.item}
              onPress={() =>
                view.safeSetState(() => {
                  // Both fields change inside the callback, so the rebuild sees the new key.
                  // Pressing the tab that is already selected keeps the same component type, and
                  // with it the screen's state.
                  state.currentPage = null;
                  state.currentPageName = tab.key;
                })
              }
            >
              <FontAwesome5 name={tab.icon} size={25} color={color} solid={!tab.brand} brand={tab.brand} />
              <Text style={[styles.label, { color, fontSize: isSelected ? 14 : 12 }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * As the body fills the height left above the bar, its margin shortens the tab's screen and does
 * not move the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#00000014',
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, gap: 2 },
  label: { fontFamily: 'Roboto_400Regular' },
});
