// The app's route table, in registration order. The kit's router (pendra_kit/nav)
// is built from it; screens navigate by name with goNamed and pushNamed.
import React from 'react';

import type { AppStateSnapshot } from '@/auth/app_state_notifier';
import { defineRoute, type AnyRoute, type QWParameters } from '@/pendra_kit/nav/nav';
import { AccueilWidget } from './pages/accueil/accueil_widget';
import { ActivitesWidget } from './pages/activites/activites_widget';
import { ConnexionWidget } from './pages/connexion/connexion_widget';
import { DocumentsWidget } from './pages/documents/documents_widget';
import { GaleriePubWidget } from './pages/galerie_pub/galerie_pub_widget';
import { InformationsWidget } from './pages/informations/informations_widget';
import { MenuPlusWidget } from './pages/menu_plus/menu_plus_widget';
import { NavBarPage, type TabKey } from './pages/nav_bar_page/nav_bar_page';
import { PageSiteInternetWidget } from './pages/page_site_internet/page_site_internet_widget';
import { PreceptoratWidget } from './pages/preceptorat/preceptorat_widget';
import { RequetesWidget } from './pages/requetes/requetes_widget';
import { TachesWidget } from './pages/taches/taches_widget';
import type { TabRouteParams } from './route_params';

/** The page of "/": the bottom navigation when signed in, else the sign-in screen. */
export const homeOf = (state: Pick<AppStateSnapshot, 'loggedIn'>) => (state.loggedIn ? <NavBarPage /> : <ConnexionWidget />);

/** A tab route: the bottom navigation on that tab, or the screen alone when the navigation carries parameters. */
const tab = (name: TabKey, Alone: React.ComponentType) =>
  function TabOrAlone(params: QWParameters<TabRouteParams | undefined>) {
    return params.isEmpty ? <NavBarPage initialPage={name} /> : <Alone />;
  };

export const routes: readonly AnyRoute[] = [
  defineRoute('_initialize', '/', (_p, s) => homeOf(s)),
  defineRoute('Accueil', '/accueil', tab('Accueil', AccueilWidget)),
  defineRoute('Connexion', '/connexion', () => <ConnexionWidget />),
  defineRoute('GaleriePub', '/galeriePub', () => <GaleriePubWidget />),
  defineRoute('Requetes', '/requetes', () => <RequetesWidget />),
  defineRoute('Documents', '/documents', () => <DocumentsWidget />),
  defineRoute('Taches', '/taches', () => <TachesWidget />),
  defineRoute('Informations', '/informations', () => <InformationsWidget />),
  defineRoute('Activites', '/activites', tab('Activites', ActivitesWidget)),
  defineRoute('PageSiteInternet', '/pageSiteInternet', () => <PageSiteInternetWidget />),
  defineRoute('Preceptorat', '/preceptorat', tab('Preceptorat', PreceptoratWidget)),
  defineRoute('MenuPlus', '/menuPlus', tab('MenuPlus', MenuPlusWidget)),
];
