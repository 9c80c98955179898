// The sign-in screen inside the real root and router. The mockBackend client and
// the three table classes are replaced (jest-expo has no real HTTP); the
// persisted state is the real one over an in-memory store.
import { AuthApiError } from '@supabase/supabase-js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '../../../app_state';
import { AppStateNotifier } from '../../../auth/app_state_notifier';
import { setCurrentUser } from '../../../auth/auth_user';
import { hideCurrentSnackBar } from '../../../pendra_kit/overlay';
import App from '../../../main';
import { FAMILY_DATA_ERROR } from './connexion_widget';
import { fakeBackend as mockBackend, MemoryStore } from '../../../auth/testing/fake_backend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../backend/supabase/supabase', () => require('../../../auth/testing/fake_backend').fakeSupabaseModule());
jest.mock('../../../backend/supabase/database/database', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../auth/testing/fake_backend').fakeDatabaseModule(),
);

const FAMILY_ROW = {
  matriculeFamille: 'F001',
  photoFamille: 'http://x/famille.png',
  nomPere: 'Koné',
  photoPere: '',
  photoMere: null,
  telephonePere: ['0700'],
  telephoneMere: [],
  cccFamille: true,
};

let store: MemoryStore;

async function startApp() {
  store = new MemoryStore();
  await render(<App start={() => QWAppState.instance.initializePersistedState(store)} />);
  await screen.findByText('Se connecter', {}, { timeout: 4000 });
}

async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await fireEvent.press(screen.getByText('Se connecter'));
}

beforeEach(() => {
  AppStateNotifier.resetForTests();
  QWAppState.resetForTests();
  setCurrentUser(null);
  hideCurrentSnackBar();
  mockBackend.reset();
  mockBackend.tables = {
    utilisateurs: { rows: [{ matriculeFamille: 'F001' }, { matriculeFamille: 'F999' }], filters: [] },
    donneesfamilleperesmeres: { rows: [FAMILY_ROW], filters: [] },
    parametres_app_radedez: { rows: [{ anneeScolaire: '2026-2027', idAnneeScolaire: 7 }, { anneeScolaire: 'x', idAnneeScolaire: 1 }], filters: [] },
  };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  hideCurrentSnackBar();
  jest.restoreAllMocks();
});

jest.setTimeout(20000);

test('a wrong password shows the service message and keeps the card and its texts', async () => {
  await startApp();
  mockBackend.signInResult = { error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials') };
  await signIn('parent@demo.local', 'mauvais');
  expect(await screen.findByText('Error: Invalid login credentials')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value ?? screen.getByLabelText('Email').props.defaultValue).toBe('parent@demo.local');
  expect(screen.getByText('Connexion')).toBeTruthy();
  expect(QWAppState.instance.matriculeConnectee).toBe('');
});

test('success loads the family number, family record and school year, then goes home', async () => {
  await startApp();
  mockBackend.signInResult = { user: { id: 'uid-1' } };
  await signIn('parent@demo.local', 'secret');
  for (const label of ['Acuueil', 'Préceptorat', 'Activités', 'Plus']) {
    expect(await screen.findByText(label, {}, { timeout: 4000 })).toBeTruthy();
  }
  const state = QWAppState.instance;
  expect(mockBackend.tables.utilisateurs.filters).toEqual([['uuid_supabase', 'uid-1']]);
  expect(mockBackend.tables.donneesfamilleperesmeres.filters).toEqual([['matricule_famille', 'F001']]);
  expect(state.matriculeConnectee).toBe('F001');
  expect([state.anneeScolaire, state.idAnneeScolaire]).toEqual(['2026-2027', 7]);
  const f = state.famillePereMere;
  expect([f.matriculeFamille, f.nomPere, f.photoPere, f.photoMere, f.photoFamille]).toEqual(['F001', 'Koné', '-', '-', 'http://x/famille.png']);
  expect(f.telephonePere).toEqual(['0700']);
  expect(f.hasField('prenomPere')).toBe(false);
  await waitFor(() => expect(store.values.get('qw_matriculeConnectee')).toBe('F001'));
  expect(store.values.get('qw_famillePereMere')).toContain('F001');
  expect(screen.queryByText('Se connecter')).toBeNull();
});

test.each([
  ['no utilisateurs row', () => (mockBackend.tables.utilisateurs.rows = [])],
  ['a null family number', () => (mockBackend.tables.utilisateurs.rows = [{ matriculeFamille: null }])],
  ['no school year row', () => (mockBackend.tables.parametres_app_radedez.rows = [])],
  ['a failing family query', () => (mockBackend.tables.donneesfamilleperesmeres.error = new Error('permission denied'))],
])('without family data (%s): signed out locally, sign-in card with the texts, message', async (_name, arrange) => {
  await startApp();
  arrange();
  mockBackend.signInResult = { user: { id: 'uid-2' } };
  await signIn('sans.famille@demo.local', 'secret');
  expect(await screen.findByText(FAMILY_DATA_ERROR, {}, { timeout: 4000 })).toBeTruthy();
  expect(mockBackend.signOut).toHaveBeenCalledWith({ scope: 'local' });
  expect(screen.getByText('Se connecter')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.defaultValue).toBe('sans.famille@demo.local');
  expect(screen.queryByText('Acuueil')).toBeNull();
  if (mockBackend.tables.utilisateurs.rows.length === 0) expect(QWAppState.instance.matriculeConnectee).toBe('');
});

test('the eye toggles the password, is skipped by focus traversal, and a failed sign-in keeps its state', async () => {
  await startApp();
  const password = () => screen.getByLabelText('Mot de passe');
  expect(password().props.secureTextEntry).toBe(true);
  const eye = screen.getByTestId('visibilite-mot-de-passe');
  expect(eye.props.focusable).toBe(false);
  await fireEvent.press(eye);
  expect(password().props.secureTextEntry).toBe(false);
  mockBackend.signInResult = { error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials') };
  await signIn('parent@demo.local', 'mauvais');
  await screen.findByText('Error: Invalid login credentials');
  expect(password().props.secureTextEntry).toBe(false);
});
