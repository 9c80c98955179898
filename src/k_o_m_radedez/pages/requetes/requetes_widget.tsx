// Stand-in for the Requêtes screen until it lands.
import React from 'react';

import { goNamed } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function RequetesWidget() {
  return <PlaceholderPage title="Requêtes" testID="requetes" back={{ label: 'Retour', testID: 'retour', onPress: () => goNamed('MenuPlus') }} />;
}
