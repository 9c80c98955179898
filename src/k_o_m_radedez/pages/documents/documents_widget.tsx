// Stand-in for the Documents screen until it lands.
import React from 'react';

import { goNamed } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function DocumentsWidget() {
  return <PlaceholderPage title="Documents" testID="documents" back={{ label: 'Retour', testID: 'retour', onPress: () => goNamed('MenuPlus') }} />;
}
