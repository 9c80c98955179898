// Stand-in for the Informations screen until it lands.
import React from 'react';

import { goNamed } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function InformationsWidget() {
  return <PlaceholderPage title="Informations" testID="informations" back={{ label: 'Retour', testID: 'retour', onPress: () => goNamed('MenuPlus') }} />;
}
