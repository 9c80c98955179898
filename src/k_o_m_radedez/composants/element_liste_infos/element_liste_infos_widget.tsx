// One news item: icon, title, age, content and its illustration's thumbnail.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QWLocalizations } from '@/pendra_kit/localization';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { valueOrDefault } from '@/pendra_kit/values';
import { commonStyles, ExpandablePicture, hasPicture } from '@/k_o_m_radedez/composants/commun/ecran';

/**
 * Shows one news item as a card of two rows: icon, title and age on top, the content and an
 * optional thumbnail below. The widget works only from its props, and its model is empty. The age
 * is formatted at render time, so it moves on only when the card renders again.
 */
export class ElementListeInfosModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The title and the content may be missing and then show a dash. The illustration is always a
 * string, and hasPicture decides whether it stands for a picture.
 */
export interface ElementListeInfosProps {
  titre?: string | null;
  contenu?: string | null;
  illustration: string;
  dateCreation: Date;
}

export function ElementListeInfosWidget({ titre, contenu, illustration, dateCreation }: ElementListeInfosProps) {
  useModel(ElementListeInfosModel, () => new ElementListeInfosModel());
  const theme = usePendraTheme();
  const locale = QWLocalizations.of().languageCode;
  // The title and the content take the free width of their rows, which pushes the age and the
  // thumbnail to the right edge. Without a picture no thumbnail is rendered, and the content gets
  // the whole row.
  return (
    <View style={[commonStyles.card, styles.card]}>
      <View style={commonStyles.row}>
        <MaterialIcons name="campaign" size={24} color={theme.primary} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[override(theme.bodyLarge, { fontWeight: 600 }), styles.flex]}>
          {valueOrDefault(titre, '-')}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.labelMedium, { color: theme.secondaryText, fontSize: 12 })}>
          {dateTimeFormat('relative', dateCreation, locale)}
        </Text>
      </View>
      <View style={commonStyles.row}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.bodyMedium, styles.flex]}>
          {valueOrDefault(contenu, '-')}
        </Text>
        {hasPicture(illustration) ? <ExpandablePicture address={illustration} style={styles.thumb} testID="miniature-info" /> : null}
      </View>
    </View>
  );
}

/**
 * The thumbnail has a fixed size, so the picture's own dimensions cannot stretch the card.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  flex: { flex: 1 },
  thumb: { width: 80, height: 80 },
});
