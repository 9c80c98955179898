// The sign-in screen on the screen harness, over the recording fake client:
// the queries it sends after sign-in, the persisted state it fills, and its
// outcomes.
import { AuthApiError } from '@supabase/supabase-js';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar } from '@/testing/outcome_expectations';
import { press, renderScreen, type RenderedScreen } from '@/testing/render_screen';
import { loadDonneesApresConnexion } from './connexion_model';
import { ConnexionWidget, FAMILY_DATA_ERROR } from './connexion_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * The row mixes the kinds of gaps a family record can have: an empty photo_pere, a null photo_mere
 * and no prenom_pere column at all. The success test expects '-' for the first two and an absent
 * field for the third.
 */
const FAMILY_ROW = {
  matricule_famille: 'F001',
  photo_famille: 'http://x/famille.png',
  nom_pere: 'Koné',
  photo_pere: '',
  photo_mere: null,
  telephone_pere: ['0700'],
  telephone_mere: [],
  ccc_famille: true,
};

/**
 * Set by startScreen, so that a test can reach the persisted store and the query client of the
 * screen it has just rendered.
 */
let rendered: RenderedScreen;

/**
 * Starts signed out on the sign-in route and returns once the button is drawn, so the getBy
 * lookups that follow find the card.
 */
async function startScreen() {
  rendered = await renderScreen(<ConnexionWidget />, { signedIn: false, route: 'Connexion' });
  await screen.findByText('Se connecter');
}

/**
 * The press is what starts the sign-in, so a test must set fakeDb.auth.signInResult before calling
 * this, then wait for its own outcome on screen.
 */
async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await press(screen.getByText('Se connecter'));
}

const invalidCredentials = () => new AuthApiError('Invalid login credentials', 400, 'invalid_credentials');

beforeEach(() => {
  fakeDb.reset();
  // Both this table and the school year table answer with two rows. The tests expect F001 and 7,
  // so taking another row than the first would show up as F999 or 1.
  fakeDb.on('utilisateurs', [{ matricule_famille: 'F001' }, { matricule_famille: 'F999' }]);
  fakeDb.on('donneesfamilleperesmeres', [FAMILY_ROW]);
  fakeDb.on('parametres_app_radedez', [
    { annee_scolaire: '2026-2027', id_annee_scolaire: 7 },
    { annee_scolaire: 'x', id_annee_scolaire: 1 },
  ]);
});

afterEach(() => {
  // A message left showing would be read by the next test's lastSnackBar.
  hideCurrentSnackBar();
  jest.restoreAllMocks();
});

test('a wrong password shows the service message on the default look and keeps the card and its texts', async () => {
  await startScreen();
  fakeDb.auth.signInResult = { error: invalidCredentials() };
  await signIn('parent@demo.local', 'mauvais');
  expect(await screen.findByText('Error: Invalid login credentials')).toBeTruthy();
  expect(lastSnackBar()?.message).toBe('Error: Invalid login credentials');
  // No colour of its own is what sets a refused password apart from a family data failure, which
  // is shown on theme.error.
  expect(lastSnackBar()?.backgroundColor).toBeUndefined();
  expect(screen.getByLabelText('Email').props.value).toBe('parent@demo.local');
  // The text is held in value, with no defaultValue beside it: the field is controlled, and what
  // was typed is still there after the failure.
  expect(screen.getByLabelText('Email').props.defaultValue).toBeUndefined();
  expect(screen.getByText('Connexion')).toBeTruthy();
  expect(QWAppState.instance.matriculeConnectee).toBe('');
  // The family queries need the signed-in user's id, so a refused sign-in must send none of them.
  expect(fakeDb.requests).toEqual([]);
});

test('success loads the family number, family record and school year, then goes home', async () => {
  await startScreen();
  fakeDb.auth.signInResult = { user: { id: 'uid-1' } };
  await signIn('parent@demo.local', 'secret');
  expect(await screen.findByText('Route Accueil')).toBeTruthy();
  // The whole list is compared: one request, filtered on the id that the sign-in answer carried.
  expect(fakeDb.requestsTo('utilisateurs')).toEqual([{ table: 'utilisateurs', op: 'select', calls: [['eq', 'uuid_supabase', 'uid-1']] }]);
  // F001 comes out of the utilisateurs answer, so this query cannot be sent before that one has
  // returned.
  expect(fakeDb.requestsTo('donneesfamilleperesmeres')[0].calls).toEqual([['eq', 'matricule_famille', 'F001']]);
  expect(fakeDb.requestsTo('parametres_app_radedez')[0].calls).toEqual([]);
  const state = QWAppState.instance;
  expect(state.matriculeConnectee).toBe('F001');
  expect([state.anneeScolaire, state.idAnneeScolaire]).toEqual(['2026-2027', 7]);
  const f = state.famillePereMere;
  // The empty photoPere and the null photoMere both read '-', while photoFamille keeps its
  // address.
  expect([f.matriculeFamille, f.nomPere, f.photoPere, f.photoMere, f.photoFamille]).toEqual(['F001', 'Koné', '-', '-', 'http://x/famille.png']);
  expect(f.telephonePere).toEqual(['0700']);
  // A column missing from the row stays an unset field instead of getting the '-' of an empty one.
  expect(f.hasField('prenomPere')).toBe(false);
  // The state is checked at once, but its persisted copy is waited for, as the write to the store
  // may end later.
  await waitFor(() => expect(rendered.store.values.get('qw_matriculeConnectee')).toBe('F001'));
  expect(rendered.store.values.get('qw_famillePereMere')).toContain('F001');
});

test('a second sign-in sends its queries again instead of reusing the first answers', async () => {
  await startScreen();
  fakeDb.auth.signInResult = { user: { id: 'uid-1' } };
  await signIn('parent@demo.local', 'secret');
  await screen.findByText('Route Accueil');
  // The uid and so the query key stay the same while the answer changes to F002. A cached answer
  // would give F001 again; the staleTime of 0 in fetchFresh is what forces the new request.
  fakeDb.on('utilisateurs', [{ matricule_famille: 'F002' }]);
  // The loader is called directly, on the client that already holds the first answers, because the
  // screen has moved on to the home route.
  await expect(loadDonneesApresConnexion(rendered.queryClient)).resolves.toBe(true);
  expect(fakeDb.requestsTo('utilisateurs')).toHaveLength(2);
  expect(QWAppState.instance.matriculeConnectee).toBe('F002');
});

// The three queries are broken in turn. A missing user row and a null number share one reason,
// since both leave no number to look the family up with. The reason goes to the warning, and the
// user sees FAMILY_DATA_ERROR in the four cases.
test.each([
  ['no utilisateurs row', () => fakeDb.on('utilisateurs', []), 'No family number for this user'],
  ['a null family number', () => fakeDb.on('utilisateurs', [{ matricule_famille: null }]), 'No family number for this user'],
  ['no school year row', () => fakeDb.on('parametres_app_radedez', []), 'No school year settings row'],
  ['a failing family query', () => fakeDb.on('donneesfamilleperesmeres', new Error('permission denied')), 'permission denied'],
])('without family data (%s): signed out locally, sign-in card with the texts, failure message', async (name, arrange, reason) => {
  await startScreen();
  arrange();
  const warn = holdWarnings();
  fakeDb.auth.signInResult = { user: { id: 'uid-2' } };
  await signIn('sans.famille@demo.local', 'secret');
  expect(await screen.findByText(FAMILY_DATA_ERROR)).toBeTruthy();
  const theme = PendraTheme.of();
  expect(lastSnackBar()).toMatchObject({ backgroundColor: theme.error, textColor: theme.primaryText, durationMs: 4000 });
  // Authentication succeeded before the data failed, so a session exists and has to be ended. The
  // local scope ends it on this device and leaves the user's other sessions open.
  expect(fakeDb.auth.signOutCalls).toEqual([{ scope: 'local' }]);
  expect(screen.getByText('Se connecter')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('sans.famille@demo.local');
  expect(screen.queryByText('Route Accueil')).toBeNull();
  expect(warn.mock.calls).toEqual([[`Sign-in: family data not loaded: ${reason}`]]);
  // The other cases leave open whether the number was stored before the failure.
  if (name === 'no utilisateurs row') expect(QWAppState.instance.matriculeConnectee).toBe('');
});

test('the eye toggles the password, is skipped by focus traversal, and a failed sign-in keeps its state', async () => {
  await startScreen();
  const password = () => screen.getByLabelText('Mot de passe');
  expect(password().props.secureTextEntry).toBe(true);
  const eye = screen.getByTestId('visibilite-mot-de-passe');
  // Keeps the eye out of the focus order, so moving on from the password field does not stop on
  // it.
  expect(eye.props.focusable).toBe(false);
  await press(eye);
  expect(password().props.secureTextEntry).toBe(false);
  fakeDb.auth.signInResult = { error: invalidCredentials() };
  await signIn('parent@demo.local', 'mauvais');
  await screen.findByText('Error: Invalid login credentials');
  // Still false after the failed attempt: the eye was pressed once, and an error must neither hide
  // the password again nor empty its field.
  expect(password().props.secureTextEntry).toBe(false);
  expect(password().props.value).toBe('mauvais');
});

test('the card box moves with its content on entrance', async () => {
  await startScreen();
  const card = screen.getByTestId('carte-connexion');
  // The animated view is the white box itself, so the box slides with the fields.
  expect(card.props.style).toMatchObject({ backgroundColor: '#FFFFFFB5', transform: expect.any(Array) });
});
