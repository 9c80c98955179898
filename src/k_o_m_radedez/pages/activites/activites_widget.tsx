// Stand-in for the Activités screen until it lands.
import React from 'react';


import { PlaceholderPage } from '../placeholder_page';

export function ActivitesWidget() {
  return <PlaceholderPage title="Activités" testID="activites"  />;
}
