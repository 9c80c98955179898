// A small stand-in page with its name and its return control, for the
// screens that are not here yet.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { override, usePendraTheme } from '@/pendra_kit/theme';

/**
 * The label is both the visible text and the name read out by a screen reader.
 */
export interface PlaceholderAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface PlaceholderPageProps {
  title: string;
  testID: string;
  /** The page's return control, when it has one. */
  back?: PlaceholderAction;
  /**
   * Drawn below the header in the order given; leaving it out gives a page with an empty list.
   */
  actions?: PlaceholderAction[];
}

/**
 * Holds no state: the return control and the actions are drawn by the same helper, and what a
 * press does is up to the caller's onPress.
 */
export function PlaceholderPage({ title, testID, back, actions = [] }: PlaceholderPageProps) {
  const theme = usePendraTheme();
  // The key is "back" or the position in the list. A position is enough here because the buttons
  // keep no state that could move to a neighbour.
  const link = (a: PlaceholderAction, key: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={a.label}
      testID={a.testID}
      onPress={a.onPress}
      style={[styles.action, { backgroundColor: theme.primary }]}
    >
      <Text style={override(theme.bodyMedium, { color: '#FFFFFF' })}>{a.label}</Text>
    </Pressable>
  );
  // The header stays outside the scroll view, so the return control remains in reach when the list
  // of actions is long.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      <View style={styles.header}>
        {back ? link(back, 'back') : null}
        <Text accessibilityRole="header" style={[theme.headlineSmall, styles.title]}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>{actions.map((a, i) => link(a, String(i)))}</ScrollView>
    </SafeAreaView>
  );
}

/**
 * alignSelf keeps a button as wide as its label, where a column would stretch it. flexShrink lets
 * a long title wrap beside the return control.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  title: { flexShrink: 1 },
  body: { padding: 16, gap: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8, alignSelf: 'flex-start' },
});
