// Stand-in for the "more" menu until it lands: its tiles push their routes.
import React from 'react';

import { pushNamed, type RouteName } from '../../../pendra_kit/nav/nav';
import { PlaceholderPage } from '../placeholder_page';

const TILES: [string, RouteName][] = [
  ['Activités', 'Activites'],
  ['Préceptorat', 'Preceptorat'],
  ['Documents', 'Documents'],
  ['Informations', 'Informations'],
  ['Tâches', 'Taches'],
  ['Requêtes', 'Requetes'],
];

export function MenuPlusWidget() {
  return (
    <PlaceholderPage
      title="Plus"
      testID="menu_plus"
      actions={TILES.map(([label, route]) => ({ label, testID: `menu-${route}`, onPress: () => pushNamed(route) }))}
    />
  );
}
