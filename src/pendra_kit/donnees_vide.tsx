// What a list shows in place of its rows when its query returns none.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PendraModel, useModel } from './pendra_model';
import { override, usePendraTheme } from './theme';

/**
 * Has nothing to set up or release: what the view shows comes from its two props and the theme.
 */
export class DonneesVideModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export interface DonneesVideWidgetProps {
  icon: React.ReactNode;
  /**
   * An empty message is drawn as "-", so the line under the icon is never blank.
   */
  message: string;
}

/**
 * Stacks the icon, the caller's message and a fixed support hint. Both texts stop at two lines and
 * end in an ellipsis, so a long message cannot push the hint far down.
 */
export function DonneesVideWidget({ icon, message }: DonneesVideWidgetProps) {
  useModel(DonneesVideModel, () => new DonneesVideModel());
  const theme = usePendraTheme();
  return (
    <View style={styles.box} testID="donnees-vide">
      {icon}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[override(theme.headlineMedium, { fontSize: 15, color: theme.primary }), styles.message]}
      >
        {message === '' ? '-' : message}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[override(theme.labelMedium, { fontSize: 13 }), styles.hint]}>
        Veuillez contacter le support technique en cas d&apos;érreurs.
      </Text>
    </View>
  );
}

/**
 * flex: 1 makes the box take the free space of its parent, which is what centres the content
 * vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  hint: { marginTop: 4, textAlign: 'center' },
});
