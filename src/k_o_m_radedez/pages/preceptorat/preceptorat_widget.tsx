// Stand-in for the Préceptorat screen until it lands.
import React from 'react';


import { PlaceholderPage } from '../placeholder_page';

export function PreceptoratWidget() {
  return <PlaceholderPage title="Préceptorat" testID="preceptorat"  />;
}
