// Stand-in for the Galerie screen until it lands.
import React from 'react';

import { goNamed } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function GaleriePubWidget() {
  return <PlaceholderPage title="Galerie" testID="galerie_pub" back={{ label: 'Retour', testID: 'retour', onPress: () => goNamed('Accueil') }} />;
}
