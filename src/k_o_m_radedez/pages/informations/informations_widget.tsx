// "Mes Infos": the news items aimed at the family, newest first.
import React from 'react';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { valueOrDefault } from '@/pendra_kit/values';
import { EcranListe } from '@/k_o_m_radedez/composants/commun/ecran_liste';
import { ElementListeInfosWidget } from '@/k_o_m_radedez/composants/element_liste_infos/element_liste_infos_widget';
import { InformationsModel } from './informations_model';
import { useInfosQuery } from './informations_queries';

/**
 * Lists the news of the connected family. The family number from the app state and the view's
 * rebuild count go into useInfosQuery, and the resulting query drives EcranListe, which gets the
 * row rendering and the empty message from here. An empty family number resolves to an empty list
 * without a request. The rebuild callback goes through view.safeSetState, and the row models stay
 * in the page model, outside the rows themselves.
 */
export function InformationsWidget() {
  const appState = useQWAppState();
  const view = useViewState();
  const model = usePageModel(InformationsModel, () => new InformationsModel());
  const infos = useInfosQuery(appState.matriculeConnectee, view.rebuildCount);
  return (
    <EcranListe
      testID="informations"
      title="Mes Infos"
      centerTitle
      query={infos}
      empty={{ icon: { name: 'speaker-notes-off', size: 60 }, message: 'Aucune Information disponible...' }}
      listTestID="liste-infos"
      rowKey={(row) => `Key008_${row.id}`}
      rowModels={model.elementListeInfosModels}
      rebuild={() => view.safeSetState()}
      renderRow={(row) => (
        <ElementListeInfosWidget
          titre={row.titre}
          contenu={row.contenu}
          illustration={valueOrDefault(row.illustration, '-')}
          dateCreation={row.dateCreation}
        />
      )}
    />
  );
}
