// The children list sheet: the family's children enrolled in the current
// school year; a tap on a card opens that child's profile sheet.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { SheetFlatList } from '@/pendra_kit/drag_dismiss';
import { useModel, wrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import type { DonneeselevesRow } from '@/backend/supabase/database/database';
import { SheetGrab, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { EtatListe, Separateur } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { ElementListeEnfantsWidget } from '@/k_o_m_radedez/composants/element_liste_enfants/element_liste_enfants_widget';
import { ProfileEnfantWidget } from '@/k_o_m_radedez/composants/profile_enfant/profile_enfant_widget';
import { ListeEnfantsModel, photoOuTiret, remplirEleveDepuisLigne } from './liste_enfants_model';
import { useEnfantsInscrits } from '@/backend/queries/eleves';

/**
 * Passed to EtatListe as its message, beside the person-off icon. It is exported so that other
 * modules can use the same wording.
 */
export const AUCUN_ENFANT = "Aucun de vos enfants n'est inscrit(e) en l'année scolaire en cours...";

export function ListeEnfantsWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(ListeEnfantsModel, () => new ListeEnfantsModel());
  // The query receives the family number, the school year and the view's rebuild count, so a
  // change in one of the three reaches it as a changed argument.
  const enfants = useEnfantsInscrits(appState.matriculeConnectee, appState.anneeScolaire, view.rebuildCount);

  // Hands the tapped child to the profile sheet through the shared app state, then waits for the
  // sheet. The record must be filled before openSheet, because ProfileEnfantWidget is created
  // without props and is told nothing here about which row was tapped.
  const ouvrir = async (row: DonneeselevesRow) => {
    // A fresh record from the tapped row: nothing of another child survives.
    appState.updateEleveStruct((r) => remplirEleveDepuisLigne(r, row));
    view.safeSetState();
    await openSheet({ ratio: 1 }, <ProfileEnfantWidget />, { barrierColor: theme.primaryBackground, backgroundColor: 'transparent' });
    // Runs once the promise from openSheet has resolved, so the list is rebuilt after the sheet as
    // well as before it.
    view.safeSetState();
  };

  // The list is built inside the function child, from the rows EtatListe passes to it. The spoken
  // label joins first and last name and trims the result: a null prenom with nom "KONÉ" gives
  // "KONÉ", and two nulls leave an empty text, which becomes "Enfant".
  return (
    <SheetPanel testID="liste-enfants" color={theme.primaryBackground} contentStyle={styles.sheet}>
      <SheetGrab style={styles.handle} />
      <EtatListe query={enfants} icon={{ name: 'person-off', size: 60 }} message={AUCUN_ENFANT}>
        {(rows) => (
          <SheetFlatList
            data={rows}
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
                  // The card's model is looked up by position, as is the list key (row 2 has
                  // "Keyjtu_2" and model "2"). If the rows change order, a model therefore stays
                  // with its place and does not follow the child.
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
        )}
      </EtatListe>
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
  handle: { marginBottom: 8 },
  list: { padding: 16 },
});
