// "Mes Infos": the news items aimed at the family, newest first.
import React from 'react';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { goNamed } from '@/pendra_kit/nav/nav';
import { usePageModel, wrapWithModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { valueOrDefault } from '@/pendra_kit/values';
import { AppBar, EcranFrame, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';
import { EtatListe, ListeLignes } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { ElementListeInfosWidget } from '@/k_o_m_radedez/composants/element_liste_infos/element_liste_infos_widget';
import { InformationsModel } from './informations_model';
import { useInfosQuery } from './informations_queries';

/**
 * The query result goes straight to EtatListe, and its function child receives the rows once there
 * are some to show. Without a family number queryInfos returns an empty list and sends no request,
 * so the screen shows the empty message.
 */
export function InformationsWidget() {
  const appState = useQWAppState();
  const view = useViewState();
  // This has to come before the cards are rendered: they read elementListeInfosModels, which
  // throws until initState has run.
  const model = usePageModel(InformationsModel, () => new InformationsModel());
  const infos = useInfosQuery(appState.matriculeConnectee, view.rebuildCount);
  return (
    <EcranFrame testID="informations" appBar={<AppBar title="Mes Infos" centerTitle onBack={() => goNamed('MenuPlus')} />}>
      <SafeBody>
        <EtatListe query={infos} icon={{ name: 'speaker-notes-off', size: 60 }} message="Aucune Information disponible...">
          {(rows) => (
            <ListeLignes
              rows={rows}
              testID="liste-infos"
              keyExtractor={(row) => `Key008_${row.id}`}
              renderItem={({ item: row, index }) =>
                wrapWithModel({
                  model: model.elementListeInfosModels.getModel(String(row.id), index),
                  // Each card has its own model, looked up by the item's id and its place in the
                  // list, and an update from a card redraws the whole screen. Creating and
                  // releasing these models is left to InformationsModel, so the rendering code
                  // must not dispose of them.
                  updateCallback: () => view.safeSetState(),
                  child: (
                    <ElementListeInfosWidget
                      titre={row.titre}
                      contenu={row.contenu}
                      illustration={valueOrDefault(row.illustration, '-')}
                      dateCreation={row.dateCreation}
                    />
                  ),
                })
              }
            />
          )}
        </EtatListe>
      </SafeBody>
    </EcranFrame>
  );
}
