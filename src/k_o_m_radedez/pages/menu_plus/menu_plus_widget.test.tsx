// The "Plus" menu: its tiles, their routes and sheets, and its rebuild when a sheet closes.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { closeTopOverlay } from '@/pendra_kit/overlay';
import { press, renderScreen, tap } from '@/testing/render_screen';
import { MenuPlusWidget } from './menu_plus_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

// Each test starts from a reset fake database.
beforeEach(() => fakeDb.reset());

/**
 * The cast lets null past the type of the flag, so that the unset case can be played as well as
 * true and false.
 */
async function showMenu(ccc: boolean | null) {
  await renderScreen(<MenuPlusWidget />, {
    route: 'MenuPlus',
    state: { matriculeConnectee: 'F001', anneeScolaire: '2026-2027', famillePereMere: (r) => (r.cccFamille = ccc as boolean) },
  });
  // The title is in the app bar, so finding it means that the screen is mounted and its tiles can
  // be read.
  await screen.findByText('Menus plus');
}

/**
 * The labels come in the order of rendering, so comparing the whole array checks which tiles are
 * there and also their order.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// Only true adds "Tâches", and null counts like false. The eight tiles of the other two groups are
// the same in all three cases.
test.each([
  [true, ['Requêtes', 'Tâches', 'Informations']],
  [false, ['Requêtes', 'Informations']],
  [null, ['Requêtes', 'Informations']],
])('with the class-couple flag %s the first group shows %j', async (ccc, first) => {
  await showMenu(ccc);
  expect(labels()).toEqual([...first, 'Famille', 'Père', 'Mère', 'Enfants', 'Documents', 'Préceptorat', 'Activités', 'Carte']);
});

test.each([
  ['Requêtes', 'Requetes'],
  ['Informations', 'Informations'],
  ['Documents', 'Documents'],
  ['Préceptorat', 'Preceptorat'],
  ['Activités', 'Activites'],
])('"%s" pushes the route %s', async (label, route) => {
  await showMenu(true);
  await press(screen.getByLabelText(label));
  expect(await screen.findByText(`Route ${route}`)).toBeTruthy();
});

test('a flag changed while a sheet is open shows when that sheet closes', async () => {
  await showMenu(false);
  // Tiles that open a sheet are tapped with tap(), as their action ends only when the sheet
  // closes; the route tiles above use press().
  await tap(screen.getByLabelText('Enfants'));
  expect(await screen.findByTestId('liste-enfants')).toBeTruthy();
  // This change alone must not redraw the menu: the tile is still absent on the next line.
  await act(() => QWAppState.instance.updateFamillePereMereStruct((r) => (r.cccFamille = true)));
  expect(screen.queryByLabelText('Tâches')).toBeNull();
  // Closing the sheet ends the tile's action, whose last step rebuilds the menu, and that build
  // reads the new flag.
  await act(() => closeTopOverlay());
  await waitFor(() => expect(screen.getByLabelText('Tâches')).toBeTruthy());
});

test.each([
  ['Famille', 'profile-famille'],
  ['Père', 'profile-pere'],
  ['Mère', 'profile-mere'],
])('"%s" opens its profile sheet', async (label, testID) => {
  await showMenu(true);
  await tap(screen.getByLabelText(label));
  expect(await screen.findByTestId(testID)).toBeTruthy();
});

test('"Carte" opens the family QR card of the family number', async () => {
  await showMenu(true);
  await tap(screen.getByLabelText('Carte'));
  expect(await screen.findByTestId('affiche-carte')).toBeTruthy();
  expect(screen.getByTestId('qr-famille')).toBeTruthy();
  // Here the close is checked on the card itself, which must leave the screen.
  await act(() => closeTopOverlay());
  await waitFor(() => expect(screen.queryByTestId('affiche-carte')).toBeNull());
});
