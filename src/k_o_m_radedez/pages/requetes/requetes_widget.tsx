// "Requêtes": the family's requests, newest first; a row opens its details,
// the add button the request form. Both sheets rebuild the screen on close.
import React from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import type { RequetesRow } from '@/backend/supabase/database/database';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { EcranListe } from '@/k_o_m_radedez/composants/commun/ecran_liste';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { ElementListeAvecEtatEtDetailsWidget } from '@/k_o_m_radedez/composants/element_liste_avec_etat_et_details/element_liste_avec_etat_et_details_widget';
import { FrmAjoutRequeteWidget } from '@/k_o_m_radedez/composants/frm_ajout_requete/frm_ajout_requete_widget';
import { FrmLectureDetailRequeteWidget } from '@/k_o_m_radedez/composants/frm_lecture_detail_requete/frm_lecture_detail_requete_widget';
import { RequetesModel } from './requetes_model';
import { querySiteDeRequete, useRequetesQuery } from '@/backend/queries/requetes';

export function RequetesWidget() {
  const appState = useQWAppState();
  const view = useViewState();
  const model = usePageModel(RequetesModel, () => new RequetesModel());
  const { height } = useWindowDimensions();
  // The rebuild count is passed to the query, so each safeSetState after a sheet leads to a new
  // select while the rows already listed stay on screen.
  const requetes = useRequetesQuery(appState.matriculeConnectee, view.rebuildCount);

  // The site is fetched before the sheet opens, so the sheet gets its name ready as a prop. If the
  // lookup fails, the tap ends with a warning: no sheet opens and no rebuild follows.
  const ouvrirDetails = async (row: RequetesRow) => {
    try {
      // The result goes through the model and is read back below as its first row's name; an empty
      // result gives null.
      model.setSitesRequete(await querySiteDeRequete(row.idSite));
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      console.warn(`Site lookup failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // The await lasts until the sheet closes, so the rebuild comes after it and not beneath it.
    // The height is 70% of the window: 560 for a window 800 high.
    await openSheet(
      height * 0.7,
      <FrmLectureDetailRequeteWidget
        dateCreation={row.dateCreation}
        sujet={row.sujet}
        details={row.details}
        commentaires={row.commentaires}
        illustration={row.illustration}
        statut={row.statut}
        site={model.sitesRequete?.[0]?.nom ?? null}
      />,
      { enableDrag: false },
    );
    view.safeSetState();
  };

  // The new request is not handed back here; it appears because the list is queried again, which
  // also happens after a cancelled form.
  const ajouter = async () => {
    await openSheet(600, <FrmAjoutRequeteWidget />);
    view.safeSetState();
  };

  // The row key and the test id are both built from the request's id, which must therefore be
  // unique in the list.
  return (
    <EcranListe
      testID="requetes"
      title="Requêtes"
      fab={{ onPress: ajouter, testID: 'bouton-ajouter-requete', label: 'Ajouter une requête' }}
      query={requetes}
      empty={{ icon: { name: 'receipt', size: 60 }, message: 'Aucune requête trouvée...' }}
      listTestID="liste-requetes"
      rowKey={(row) => `Keymut_${row.id}`}
      rowModels={model.elementListeAvecEtatEtDetailsModels}
      rebuild={() => view.safeSetState()}
      updateOnChange
      renderRow={(row) => (
        <Pressable onPress={() => ouvrirDetails(row)} accessibilityRole="button" testID={`Keymut_${row.id}`}>
          <ElementListeAvecEtatEtDetailsWidget sujet={row.sujet} dateCreation={row.dateCreation} statut={row.statut} />
        </Pressable>
      )}
    />
  );
}
