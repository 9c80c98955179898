// The family profile sheet over the recording fake backend; the device's
// location service is replaced.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';
import { Text } from 'react-native';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar, showModalBottomSheet } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { press, renderScreen } from '@/testing/render_screen';
import { POSITION_INDISPONIBLE, ProfileFamilleWidget } from './profile_famille_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());
// Jest lifts this call above the imports, so the widget and this test receive the same four mock
// functions. They have no answers of their own until device() supplies them.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const loc = Location as unknown as Record<string, jest.Mock>;
const theme = PendraTheme.of();

/**
 * Sets what the mocked phone answers. The defaults describe a phone that can give a position, so a
 * test names just what differs: { permission: 'denied' } still has the service on and the
 * coordinates 5.36, -3.95. Reading the permission and asking for it give the same status, so
 * asking does not turn a refusal into a grant.
 */
function device(options: { enabled?: boolean; permission?: string; coords?: { latitude: number; longitude: number } }) {
  const { enabled = true, permission = 'granted', coords = { latitude: 5.36, longitude: -3.95 } } = options;
  loc.hasServicesEnabledAsync.mockResolvedValue(enabled);
  loc.getForegroundPermissionsAsync.mockResolvedValue({ status: permission, canAskAgain: true });
  loc.requestForegroundPermissionsAsync.mockResolvedValue({ status: permission, canAskAgain: true });
  loc.getCurrentPositionAsync.mockResolvedValue({ coords });
}

// The fake backend and the snack bar outlive a single test. Without these resets, requests or a
// message from the previous test could satisfy the next one's assertions.
beforeEach(() => {
  fakeDb.reset();
  hideCurrentSnackBar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds the family record before the sheet is shown, because the model copies the record's texts
 * into its controllers when it initialises. A change made to the record afterwards would not
 * appear in the fields.
 */
async function openSheet() {
  await renderScreen(<Text>menu</Text>, {
    state: {
      matriculeConnectee: 'F001',
      famillePereMere: (r) => {
        r.matriculeFamille = 'F001';
        r.typeTarification = 'Tarif famille nombreuse';
        r.cccFamille = true;
        r.paysFamille = "Côte d'Ivoire";
        r.villeFamille = 'Abidjan';
        r.coordonneesFamille = '5.3651,-3.959';
        r.nomPere = 'KONÉ';
      },
    },
  });
  let closed = false;
  await act(async () => {
    // The promise settles when the sheet closes, so awaiting it here would block the test. Its
    // callback sets the flag instead, and isClosed is a function so that callers read the flag's
    // current value and not the one it had at opening.
    void showModalBottomSheet(() => <ProfileFamilleWidget />).then(() => (closed = true));
  });
  await screen.findByText('Enregistrer');
  return { isClosed: () => closed };
}

const field = (label: string) => screen.getByLabelText(label).props.value as string;

test('shows the record, the read-only fields and the fixed switch; saves the five columns', async () => {
  const sheet = await openSheet();
  expect(field('Matricule Famille (non modifiable)')).toBe('F001');
  // The typed text must not get through: the next line still finds the tariff from the record.
  await fireEvent.changeText(screen.getByLabelText('Type de Tarif (non modifiable)'), 'Autre tarif');
  expect(field('Type de Tarif (non modifiable)')).toBe('Tarif famille nombreuse');
  const ccc = screen.getByTestId('switch-ccc').props; // Android's host switch says on/enabled
  expect(ccc.value ?? ccc.on).toBe(true);
  expect(ccc.disabled ?? !ccc.enabled).toBe(true);
  await fireEvent.changeText(screen.getByLabelText('Quartier'), 'Riviera 3');
  await fireEvent.changeText(screen.getByLabelText('Localisation'), 'chez nous');
  await press(screen.getByText('Enregistrer'));
  await waitFor(() => expect(sheet.isClosed()).toBe(true));
  const [update] = fakeDb.requestsTo('familles', 'update');
  // The payload holds the five place columns and no tariff, switch or family number. Commune was
  // not seeded and is sent as an empty text, not left out.
  expect(update.payload).toEqual({ pays: "Côte d'Ivoire", ville: 'Abidjan', commune: '', quartier: 'Riviera 3', coordonnees: 'chez nous' });
  // The recorded update options are filtered out, which leaves the row filter: one equality on the
  // family number.
  expect(update.calls.filter(([m]) => m !== 'update:options')).toEqual([['eq', 'matricule', 'F001']]);
  const f = QWAppState.instance.famillePereMere;
  // The save copies its columns into fields with the suffix "_famille", so "quartier" lands in
  // quartier_famille. The father's name and the switch are not among those columns and must keep
  // their seeded values.
  expect([f.quartierFamille, f.coordonneesFamille, f.nomPere, f.cccFamille]).toEqual(['Riviera 3', 'chez nous', 'KONÉ', true]);
  expect(lastSnackBar()).toMatchObject({ message: 'Données enregistrées avec succès !', backgroundColor: theme.secondary, durationMs: 4000 });
});

test('the pin opens the panel; "Oui, j\'y suis" fills the position text, written only by "Enregistrer"', async () => {
  device({ coords: { latitude: 5.36, longitude: -4 } });
  await openSheet();
  await press(screen.getByTestId('bouton-position'));
  expect(screen.getByText(/Etes-vous présentement/)).toBeTruthy();
  await press(screen.getByText("Oui, j'y suis"));
  // The whole number -4 is expected as "-4.0" while 5.36 stays as it is, so this also fixes the
  // text format of a position.
  await waitFor(() => expect(field('Localisation')).toBe('LatLng(lat: 5.36, lng: -4.0)'));
  expect(screen.queryByTestId('confirmation-position')).toBeNull();
  // Confirming the position changes the text field alone: no request has gone to the table, and
  // the record checked next still holds the old coordinates.
  expect(fakeDb.requestsTo('familles')).toEqual([]);
  expect(QWAppState.instance.famillePereMere.coordonneesFamille).toBe('5.3651,-3.959');
});

// Three ways of getting no usable position, with one outcome. In the third the phone does answer,
// but a latitude of 0 is treated as no position even though the longitude is 12.
test.each([
  ['the location service off', { enabled: false }],
  ['the permission refused', { permission: 'denied' }],
  ['a position on the equator', { coords: { latitude: 0, longitude: 12 } }],
])('%s: the field keeps its text and the failure is told on the error colour', async (_name, options) => {
  device(options);
  await openSheet();
  await press(screen.getByTestId('bouton-position'));
  await press(screen.getByText("Oui, j'y suis"));
  await waitFor(() => expect(lastSnackBar()?.message).toBe(POSITION_INDISPONIBLE));
  expect(lastSnackBar()).toMatchObject({ backgroundColor: theme.error, durationMs: 4000 });
  expect(field('Localisation')).toBe('5.3651,-3.959');
  expect(screen.queryByTestId('confirmation-position')).toBeNull();
});

// device() is not called here, since neither way of closing the panel needs a position. The pin
// works as a toggle: its first press opens the panel and its second closes it.
test('"Non, annuler" and a second press of the pin close the panel and change nothing', async () => {
  await openSheet();
  await press(screen.getByTestId('bouton-position'));
  await press(screen.getByText('Non, annuler'));
  expect(screen.queryByTestId('confirmation-position')).toBeNull();
  await press(screen.getByTestId('bouton-position'));
  await press(screen.getByTestId('bouton-position'));
  expect(screen.queryByTestId('confirmation-position')).toBeNull();
  expect(field('Localisation')).toBe('5.3651,-3.959');
});

// An update can fail with an error or succeed without matching a row. The second answer carries no
// error, just a count of 0, and must be treated as a failure too.
test.each([
  ['a failed update', new Error('permission denied'), 'permission denied'],
  ['an update that reached no row', { rows: [], count: 0 }, 'No row of "familles" was updated'],
])('%s: no success, the record unchanged, the sheet open', async (_name, answer, reason) => {
  // The cast only satisfies the type of the call: the second case passes a plain object with rows
  // and a count.
  fakeDb.on('familles', answer as Error);
  const warn = holdWarnings();
  const sheet = await openSheet();
  await fireEvent.changeText(screen.getByLabelText('Ville'), 'Bouaké');
  await press(screen.getByText('Enregistrer'));
  expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé.");
  // The record keeps "Abidjan" although the field says "Bouaké": a write that failed must not
  // reach the shared record.
  expect(QWAppState.instance.famillePereMere.villeFamille).toBe('Abidjan');
  expect(sheet.isClosed()).toBe(false);
  expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
});
