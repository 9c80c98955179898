// "Mes Tâches": the school's tasks aimed at the family and its own tasks; a
// row opens the detail sheet, the add button the add-task form.
import React from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import type { TachesRow } from '@/backend/supabase/database/database';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { EcranListe } from '@/k_o_m_radedez/composants/commun/ecran_liste';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { ElementListeTachesWidget } from '@/k_o_m_radedez/composants/element_liste_taches/element_liste_taches_widget';
import { FrmAjoutTachePersonnelleWidget } from '@/k_o_m_radedez/composants/frm_ajout_tache_personnelle/frm_ajout_tache_personnelle_widget';
import { FrmLectureDetailsTachesWidget } from '@/k_o_m_radedez/composants/frm_lecture_details_taches/frm_lecture_details_taches_widget';
import { TachesModel } from './taches_model';
import { useTachesQuery } from '@/backend/queries/taches';

/**
 * Both handlers follow the same path: await a sheet, then ask the view to rebuild. EcranListe gets
 * the query result and the same rebuild request through its rebuild prop.
 */
export function TachesWidget() {
  // The app state does not notify its readers, so a changed matriculeConnectee reaches the query
  // below only when this screen renders again.
  const appState = useQWAppState();
  const view = useViewState();
  const model = usePageModel(TachesModel, () => new TachesModel());
  const { height } = useWindowDimensions();
  // The rebuild count is an argument of the query beside the matricule, so the hook sees a
  // different input whenever that count changes.
  const taches = useTachesQuery(appState.matriculeConnectee, view.rebuildCount);

  // The sheet receives the row's fields as they were when tapped, not a live link to the list. A
  // null tachePersonnelle becomes false here, as in the list row, so both treat it alike.
  const ouvrirDetails = async (row: TachesRow) => {
    // Sixty percent of the window height at the last render: a window 800 high gives 480.
    await openSheet(
      height * 0.6,
      <FrmLectureDetailsTachesWidget
        idTache={row.id}
        titre={row.titre}
        description={row.description}
        dateEcheance={row.dateEcheance}
        priorite={row.priorite}
        tachePersonnelle={row.tachePersonnelle ?? false}
        etat={row.etat}
      />,
      { enableDrag: false },
    );
    // Reached only once the awaited sheet promise has resolved; a rejection would skip it.
    view.safeSetState();
  };

  const ajouter = async () => {
    // This height is fixed, unlike the details sheet's, which scales with the window.
    await openSheet(600, <FrmAjoutTachePersonnelleWidget />);
    view.safeSetState();
  };

  return (
    <EcranListe
      testID="taches"
      title="Mes Tâches"
      fab={{ onPress: ajouter, testID: 'bouton-ajouter-tache-ecran', label: 'Ajouter une tâche' }}
      query={taches}
      empty={{ icon: { name: 'task-alt', size: 60 }, message: 'Aucune tâche trouvée...' }}
      listTestID="liste-taches"
      rowKey={(row) => `Keywsl_${row.id}`}
      rowModels={model.elementListeTachesModels}
      rebuild={() => view.safeSetState()}
      renderRow={(row) => (
        <Pressable onPress={() => ouvrirDetails(row)} accessibilityRole="button" testID={`Keywsl_${row.id}`}>
          <ElementListeTachesWidget
            titre={row.titre}
            dateEcheance={row.dateEcheance}
            etat={row.etat}
            tachePersonnelle={row.tachePersonnelle ?? false}
          />
        </Pressable>
      )}
    />
  );
}
