// Stand-in for the Tâches screen until it lands.
import React from 'react';

import { goNamed } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function TachesWidget() {
  return <PlaceholderPage title="Tâches" testID="taches" back={{ label: 'Retour', testID: 'retour', onPress: () => goNamed('MenuPlus') }} />;
}
