// The children list sheet: the family's children enrolled in the current
// school year; a tap on a card opens that child's profile sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { DonneesVideWidget } from '@/pendra_kit/donnees_vide';
import { useSheetScroll } from '@/pendra_kit/drag_dismiss';
import { showModalBottomSheet, WebViewAware } from '@/pendra_kit/overlay';
import { useModel, wrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import type { DonneeselevesRow } from '@/backend/supabase/database/database';
import { ElementListeEnfantsWidget } from '@/k_o_m_radedez/composants/element_liste_enfants/element_liste_enfants_widget';
import { ProfileEnfantWidget } from '@/k_o_m_radedez/composants/profile_enfant/profile_enfant_widget';
import { ListeEnfantsModel, photoOuTiret, remplirEleveDepuisLigne } from './liste_enfants_model';
import { useEnfantsInscrits } from './liste_enfants_queries';

export const AUCUN_ENFANT = "Aucun de vos enfants n'est inscrit(e) en l'année scolaire en cours...";

export function ListeEnfantsWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(ListeEnfantsModel, () => new ListeEnfantsModel());
  const enfants = useEnfantsInscrits(appState.matriculeConnectee, appState.anneeScolaire, view.rebuildCount);
  // Dragged down from the top of the list, the sheet closes.
  const sheetScroll = useSheetScroll();

  const ouvrir = async (row: DonneeselevesRow) => {
    // A fresh record from the tapped row: nothing of another child survives.
    appState.updateEleveStruct((r) => remplirEleveDepuisLigne(r, row));
    view.safeSetState();
    await showModalBottomSheet(
      () => (
        <WebViewAware>
          <ProfileEnfantWidget />
        </WebViewAware>
      ),
      { barrierColor: theme.primaryBackground, backgroundColor: 'transparent', heightFactor: 1, enableDrag: true },
    );
    view.safeSetState();
  };

  let body: React.ReactNode;
  if (enfants.showRing) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size={30} color={theme.primary} style={styles.ring} testID="liste-enfants-chargement" />
      </View>
    );
  } else if (enfants.data!.length === 0) {
    body = <DonneesVideWidget icon={<MaterialIcons name="person-off" size={60} color={theme.secondaryText} />} message={AUCUN_ENFANT} />;
  } else {
    body = (
      <FlatList
        {...sheetScroll}
        data={enfants.data}
        keyExtractor={(_row, index) => `Keyjtu_${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separateur}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => ouvrir(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.prenom ?? ''} ${item.nom ?? ''}`.trim() || 'Enfant'}
            testID={`carte-enfant-${index}`}
          >
            {wrapWithModel({
              model: model.elementListeEnfantsModels.getModel(String(index), index),
              updateCallback: () => view.safeSetState(),
              child: (
                <ElementListeEnfantsWidget
                  photo={photoOuTiret(item.photo)}
                  nom={item.nom}
                  prenom={item.prenom}
                  classe={item.classe}
                  matricule={item.matricule}
                />
              ),
            })}
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={[styles.sheet, { backgroundColor: theme.primaryBackground }]} testID="liste-enfants">
      <View style={[styles.handle, { backgroundColor: theme.alternate }]} />
      {body}
    </View>
  );
}

function Separateur() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 4, marginBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 30, height: 30 },
  list: { padding: 16 },
  separator: { height: 5 },
});
