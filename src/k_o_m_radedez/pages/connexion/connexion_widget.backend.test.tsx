// The sign-in screen against the real local backend: the demo family's number,
// record and school year come from the seeded database through its access rules.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { press, renderScreen } from '@/testing/render_screen';
import { startScreenBackend, type TestBackend } from '@/testing/real_backend';
import { ConnexionWidget } from './connexion_widget';

let backend: TestBackend;
// The generous time limit belongs to this hook alone, since starting the backend can outlast
// Jest's default.
beforeAll(async () => {
  backend = await startScreenBackend();
}, 120000);
afterAll(async () => {
  // A failed sign-out is swallowed so that the backend is still stopped; the optional call below
  // covers a start that failed before backend was set.
  await authManager().signOut().catch(() => undefined);
  await backend?.stop();
});

test('the demo family signs in and its data reaches the persisted state', async () => {
  await renderScreen(<ConnexionWidget />, { signedIn: false, route: 'Connexion' });
  const { email, password } = backend.users.family1;
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await press(screen.getByText('Se connecter'));
  expect(await screen.findByText('Route Accueil', {}, { timeout: 15000 })).toBeTruthy();
  const state = QWAppState.instance;
  // F001 must come back twice, as the number tied to the account and as the key of the loaded
  // family record, while the school year only has to be non-empty.
  await waitFor(() => expect(state.matriculeConnectee).toBe('F001'));
  expect(state.famillePereMere.matriculeFamille).toBe('F001');
  expect(state.anneeScolaire).not.toBe('');
});
