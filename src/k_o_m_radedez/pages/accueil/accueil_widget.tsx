// Stand-in for the home screen until it lands: the gallery and web site
// links and the sign-out action.
import React from 'react';

import { prepareAuthEvent } from '../../../auth/app_state_notifier';
import { authManager } from '../../../auth/auth_manager';
import { goNamedAuth, pushNamed } from '../../../pendra_kit/nav/nav';
import { useViewState } from '../../../pendra_kit/pendra_util';
import { PlaceholderPage } from '../placeholder_page';

export function AccueilWidget() {
  const view = useViewState();
  return (
    <PlaceholderPage
      title="Accueil"
      testID="accueil"
      actions={[
        { label: 'Galerie', testID: 'accueil-galerie', onPress: () => pushNamed('GaleriePub') },
        { label: 'Site internet', testID: 'accueil-site', onPress: () => pushNamed('PageSiteInternet') },
        {
          label: 'Se déconnecter',
          testID: 'accueil-deconnexion',
          onPress: async () => {
            prepareAuthEvent();
            await authManager().signOut();
            goNamedAuth('Connexion', view.mounted);
          },
        },
      ]}
    />
  );
}
