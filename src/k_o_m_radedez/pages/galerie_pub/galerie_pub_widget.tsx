// "Galerie Pub": every advert picture in a two-column masonry grid; a tile
// opens its picture full screen.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePubsGalerie } from '@/backend/queries/pub';
import { goNamed } from '@/pendra_kit/nav/nav';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { PendraModel, usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { DonneesVideWidget } from '@/pendra_kit/donnees_vide';
import { EcranFrame, EmptyIcon, hasPicture, ProgressRing, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';
import { MasonryGrid } from '@/k_o_m_radedez/composants/commun/masonry';

export class GaleriePubModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export function GaleriePubWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  usePageModel(GaleriePubModel, () => new GaleriePubModel());
  const pubs = usePubsGalerie(view.rebuildCount);
  // A row without a picture has nothing to show: it is left out.
  const rows = (pubs.data ?? []).filter((r) => hasPicture(r.image));

  let body: React.ReactNode;
  if (pubs.showRing || !pubs.data) body = <ProgressRing />;
  else if (rows.length === 0) body = <DonneesVideWidget icon={<EmptyIcon name="grid-off" />} message="La Galérie publicitaire est vide..." />;
  else body = <MasonryGrid addresses={rows.map((r) => r.image!)} onPress={(i) => pushExpandedImage(rows[i].image!)} testID="galerie-pub" />;

  return (
    <EcranFrame testID="galerie-pub-ecran">
      <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
        <Pressable onPress={() => goNamed('Accueil')} accessibilityRole="button" accessibilityLabel="Retour" testID="retour" hitSlop={8}>
          <MaterialIcons name="chevron-left" size={32} color="#FFFFFF" />
        </Pressable>
        <Text numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" style={[override(theme.headlineMedium, { color: '#FFFFFF', fontSize: 22 }), styles.flex]}>
          Galerie Pub
        </Text>
      </View>
      <SafeBody>{body}</SafeBody>
    </EcranFrame>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 14, gap: 8 },
  flex: { flex: 1 },
});
