// A child's card in the children list: the photo under a dark veil, with the
// child's number, last name, first names and class.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/pendra_kit/pendra_model';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { hasPicture } from '@/k_o_m_radedez/composants/commun/ecran';
import { PhotoReseau } from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { ElementListeEnfantsModel } from './element_liste_enfants_model';

/**
 * Draws a child's card in layers: the photo if there is one, a veil, the four centred texts, and a
 * large pale icon when there is no photo. Missing texts are replaced by a dash so that the lines
 * keep their places. The widget only displays what it is given and handles no press itself.
 */
export interface ElementListeEnfantsWidgetProps {
  photo: string;
  nom: string | null;
  prenom: string | null;
  classe: string | null;
  matricule: string | null;
}

/**
 * Null and the empty text both become "-", while a text of spaces is kept as it is.
 */
const tiret = (v: string | null) => (v === null || v === '' ? '-' : v);

export function ElementListeEnfantsWidget({ photo, nom, prenom, classe, matricule }: ElementListeEnfantsWidgetProps) {
  useModel(ElementListeEnfantsModel, () => new ElementListeEnfantsModel());
  const theme = usePendraTheme();
  // Shared by the last name and the first names; the number and the class use the body style
  // instead.
  const ligne = override(theme.titleSmall, { color: '#FFFFFF' });
  // The order of the children is the paint order. The veil must follow the photo to darken it and
  // come before the texts to leave them bright. The icon comes last, over the texts, so it is
  // mostly transparent and ignores touches.
  return (
    <View style={styles.card}>
      {hasPicture(photo) ? <PhotoReseau uri={photo} style={StyleSheet.absoluteFill} testID="photo-enfant" /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { color: '#FFFFFF' })}>
          {tiret(matricule)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={ligne}>
          {tiret(nom)}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[ligne, styles.center]}>
          {tiret(prenom)}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { color: '#FFFFFF' })}>
          {tiret(classe)}
        </Text>
      </View>
      {hasPicture(photo) ? null : (
        <View style={[StyleSheet.absoluteFill, styles.iconBox]} pointerEvents="none">
          <MaterialIcons name="child-care" size={120} color="#FFFFFF40" testID="icone-enfant" />
        </View>
      )}
    </View>
  );
}

/**
 * The hidden overflow cuts the photo and the veil, which fill the card, to the rounded corners.
 * The card's own background shows where there is no photo. The veil's alpha 73 is hexadecimal, 115
 * out of 255, so about 45 percent black.
 */
const styles = StyleSheet.create({
  card: { height: 180, borderRadius: 15, overflow: 'hidden', backgroundColor: '#1A2751' },
  veil: { backgroundColor: '#00000073' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 2 },
  center: { textAlign: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
});
