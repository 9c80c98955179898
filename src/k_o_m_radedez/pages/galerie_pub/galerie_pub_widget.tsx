// "Galerie Pub": every advert picture in a two-column masonry grid; a tile
// opens its picture full screen.
import React from 'react';

import { usePubsGalerie } from '@/backend/queries/pub';
import { goNamed } from '@/pendra_kit/nav/nav';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { PendraModel, usePageModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { AppBar, EcranFrame, hasPicture, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';
import { EtatListe } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { MasonryGrid } from '@/k_o_m_radedez/composants/commun/masonry';

export class GaleriePubModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export function GaleriePubWidget() {
  const view = useViewState();
  usePageModel(GaleriePubModel, () => new GaleriePubModel());
  const pubs = usePubsGalerie(view.rebuildCount);
  // A row without a picture has nothing to show: it is left out.
  const images = { ...pubs, data: pubs.data?.filter((r) => hasPicture(r.image)).map((r) => r.image!) };

  return (
    <EcranFrame testID="galerie-pub-ecran" appBar={<AppBar title="Galerie Pub" onBack={() => goNamed('Accueil')} backIcon="chevron" />}>
      <SafeBody>
        <EtatListe query={images} icon={{ name: 'grid-off', size: 60 }} message="La Galérie publicitaire est vide...">
          {(addresses) => <MasonryGrid addresses={addresses} onPress={(i) => pushExpandedImage(addresses[i])} testID="galerie-pub" />}
        </EtatListe>
      </SafeBody>
    </EcranFrame>
  );
}
