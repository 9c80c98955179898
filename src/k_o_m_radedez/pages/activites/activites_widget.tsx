// The activities screen: the family's participation count per activity aimed
// at parents this school year, its participations newest first, and the scan
// of an activity's QR code that opens the check-in form.
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { showBriefFailure } from '@/pendra_kit/outcome';
import { scanQrCode } from '@/pendra_kit/platform/qr_scanner';
import { usePageModel, WrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { AppBar, BoutonFlottant, EcranFrame } from '@/k_o_m_radedez/composants/commun/ecran';
import { EtatListe, Separateur } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { BandeStatsActivites } from '@/k_o_m_radedez/composants/element_liste_activites/element_liste_activites_widget';
import { ElementListeParticipationActiviteWidget } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';
import { FrmAutoPointageActivitesRadedezWidget } from '@/k_o_m_radedez/composants/frm_auto_pointage_activites_radedez/frm_auto_pointage_activites_radedez_widget';
import { activityIdFromScan, ActivitesModel } from './activites_model';
import { useActivitesRadedez } from '@/backend/queries/activites';
import { useHistoriqueParticipations, useParticipationsAnnee } from '@/backend/queries/participations_activites';

/**
 * Shown only for a text that was read but is not a usable number; a cancelled scan stays silent.
 */
export const QR_INVALIDE = 'Code QR invalide.';

/**
 * The three queries take the view's rebuild count, so a call to safeSetState is also how the
 * screen asks for fresh data. Everything that should refresh the lists goes through it: the end of
 * a scan, and the callbacks handed to the cards and rows.
 */
export function ActivitesWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = usePageModel(ActivitesModel, () => new ActivitesModel());
  const m = appState.matriculeConnectee;
  const annee = appState.anneeScolaire;
  const activites = useActivitesRadedez(annee, view.rebuildCount);
  // Handed to the cards as a query, not as rows, so the activities can appear while the counts are
  // still awaited or have failed, each card then showing its own ring.
  const participations = useParticipationsAnnee(m, annee, view.rebuildCount);
  const historique = useHistoriqueParticipations(m, annee, view.rebuildCount);
  const rebuild = view.safeSetState;

  // Each outcome ends in a rebuild. A cancelled scan does only that, "ACTIVITE-3" shows the
  // message first, and " 3 " opens the form on activity 3 and rebuilds once it is closed.
  const scanner = async () => {
    // A cancelled scan gives null, turned here into the empty text so that the model holds a
    // string in every case and an earlier scan does not linger.
    const text = (await scanQrCode({ lineColor: '#C62828', cancelButtonText: 'Annuler', showFlashIcon: true, continuous: false })) ?? '';
    // Kept for the sheet; the screen rebuilds once the action ends.
    model.keepScan(text);
    if (text !== '') {
      const idActivite = activityIdFromScan(text);
      // Compared with null and not tested for truth, because "0" gives the id 0, which is a number
      // like the others here.
      if (idActivite === null) {
        showBriefFailure(QR_INVALIDE);
      } else {
        // Waits until the sheet is gone, whether confirmed or cancelled. Without the await the
        // queries would go out while the form was still open and miss the check-in it is about to
        // write.
        await openSheet(600, <FrmAutoPointageActivitesRadedezWidget idActivite={idActivite} />, { unfocusOnTap: true });
        // No await separates this call from the one at the end of the function, and the tests
        // expect a single new round of three queries after the sheet.
        view.safeSetState();
      }
    }
    view.safeSetState();
  };

  // Shared by both section titles; the padding is added where each one is drawn.
  const heading = override(theme.titleMedium, { color: theme.primary });
  return (
    <EcranFrame
      testID="activites"
      appBar={<AppBar title="Activités" />}
      fab={<BoutonFlottant onPress={() => void scanner()} testID="scanner-qr" label="Scanner un code QR" bottom={16} />}
    >
      <Text style={[heading, styles.heading]}>Statistiques</Text>
      <View style={styles.strip}>
        <EtatListe query={activites} icon={{ name: 'query-stats' }} message="Aucune statistique trouvée...">
          {(rows) => (
            <BandeStatsActivites
              activites={rows}
              participations={participations}
              models={model.elementListeActivitesModels}
              rebuild={rebuild}
              keyPrefix="Keywjf_"
              boxStyle={styles.statBox}
              contentStyle={styles.stripContent}
            />
          )}
        </EtatListe>
      </View>
      <Text style={[heading, styles.heading]}>Historique de participation</Text>
      <View style={[styles.history, { backgroundColor: theme.secondaryBackground }]}>
        <EtatListe query={historique} icon={{ name: 'history' }} message="Aucun historique trouvé...">
          {(rows) => (
            <FlatList
              data={rows}
              keyExtractor={(_r, i) => `Key3ke_${i}`}
              contentContainerStyle={styles.historyContent}
              ItemSeparatorComponent={Separateur}
              renderItem={({ item, index }) => (
                <WrapWithModel model={model.elementListeParticipationActiviteModels.getModel(String(index), index)} updateCallback={rebuild}>
                  <ElementListeParticipationActiviteWidget
                    dateParticipation={item.horodatage}
                    libelle={item.nom}
                    sousLibelle={item.lieu}
                    typeParticipant="Radedez"
                    heureParticipation={item.horodatage}
                  />
                </WrapWithModel>
              )}
            />
          )}
        </EtatListe>
      </View>
    </EcranFrame>
  );
}

/**
 * The strip's height is fixed so that the ring, the empty message and the cards take the same room
 * and the history below does not jump. The bottom padding of the history lets its last row scroll
 * clear of the floating scan button.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  strip: { height: 75.6 },
  stripContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  statBox: {
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    minWidth: 120,
    minHeight: 55,
  },
  history: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 6 },
  historyContent: { padding: 12, paddingBottom: 80 },
});
