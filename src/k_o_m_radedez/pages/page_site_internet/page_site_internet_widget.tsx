// Stand-in for the Site internet screen until it lands.
import React from 'react';

import { safePop } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

export function PageSiteInternetWidget() {
  return <PlaceholderPage title="Site internet" testID="page_site_internet" back={{ label: 'Retour', testID: 'retour', onPress: () => safePop() }} />;
}
