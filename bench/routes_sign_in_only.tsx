// The route table of the bundle-size benchmark's second export: the sign-in
// page alone, at "/" and at its own path. Metro puts it in place of the app's
// table when BENCH_ROUTE_TABLE names it (metro.config.js); the app never uses it.
import React from 'react';

import { ConnexionWidget } from '../src/k_o_m_radedez/pages/connexion/connexion_widget';
import { defineRoute, type AnyRoute } from '../src/pendra_kit/nav/nav';

export const routes: readonly AnyRoute[] = [
  defineRoute('_initialize', '/', () => <ConnexionWidget />),
  defineRoute('Connexion', '/connexion', () => <ConnexionWidget />),
];
