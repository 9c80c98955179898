// The parent profile sheet over the recording fake backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar, showModalBottomSheet } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { press, pressTwice, renderScreen } from '@/testing/render_screen';
import { ProfileParentWidget } from './profile_parent_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

const theme = PendraTheme.of();

beforeEach(() => {
  fakeDb.reset();
  hideCurrentSnackBar();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds both parents in one record, with different fields filled for each, so that a mix-up
 * between father and mother shows in the fields or in the payload. Fields left out here, such as
 * the mother's first name and telephones, test the empty values.
 */
async function openSheet(estPere: boolean) {
  await renderScreen(<Text>menu</Text>, {
    state: {
      matriculeConnectee: 'F001',
      famillePereMere: (r) => {
        r.nomPere = 'KONÉ';
        r.prenomPere = 'Ibrahim';
        r.telephonePere = ['0707', '0505'];
        r.nomMere = 'DIALLO';
        r.emailMere = 'mariam@x.ci';
        r.photoMere = 'http://x/mere.png';
      },
    },
  });
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles when the sheet closes. The callback then sets the
    // flag that isClosed reads.
    void showModalBottomSheet(() => <ProfileParentWidget estPere={estPere} />).then(() => (closed = true));
  });
  await screen.findByText('Enregistrer');
  return { isClosed: () => closed };
}

const field = (label: string) => screen.getByLabelText(label).props.value as string;

// The last entry of each row reads the edited parent's name first and the other's second. One
// assertion can then serve both cases: after the save it expects "NOUVEAU" followed by the
// untouched name.
test.each([
  [true, 'Masculin', 'KONÉ', (s: QWAppState) => [s.famillePereMere.nomPere, s.famillePereMere.nomMere]],
  [false, 'Feminin', 'DIALLO', (s: QWAppState) => [s.famillePereMere.nomMere, s.famillePereMere.nomPere]],
])('estPere %s: the parent of genre %s is shown, saved to radedez and into the record', async (estPere, genre, nom, noms) => {
  const sheet = await openSheet(estPere);
  expect(field('Nom')).toBe(nom);
  await fireEvent.changeText(screen.getByLabelText('Nom'), 'NOUVEAU');
  await fireEvent.changeText(screen.getByLabelText('Profession'), '');
  await press(screen.getByText('Enregistrer'));
  expect(sheet.isClosed()).toBe(true);
  const [update] = fakeDb.requestsTo('radedez', 'update');
  // Both filters are needed to reach one parent: the family number is the same for father and
  // mother, and the genre tells their rows apart.
  expect(update.calls.filter(([m]) => m !== 'update:options')).toEqual([
    ['eq', 'matricule_famille', 'F001'],
    ['eq', 'genre', genre],
  ]);
  // Each text column is sent even when empty, so clearing a field clears its column. For the
  // father, the seeded first name and two numbers go out with an empty email; for the mother, the
  // email goes out with an empty first name and an empty telephone list.
  expect(update.payload).toEqual({
    nom: 'NOUVEAU',
    prenom: estPere ? 'Ibrahim' : '',
    email: estPere ? '' : 'mariam@x.ci',
    profession: '',
    entreprise: '',
    religion: '',
    service: '',
    telephone: estPere ? ['0707', '0505'] : [],
  });
  // The other parent is left as it was.
  expect(noms(QWAppState.instance)).toEqual(['NOUVEAU', estPere ? 'DIALLO' : 'KONÉ']);
  expect(lastSnackBar()).toMatchObject({ message: 'Données enregistrées avec succès !', backgroundColor: theme.secondary, durationMs: 4000 });
});

// Telephone numbers follow another path than the text fields: adding or removing one changes the
// shared record immediately, without "Enregistrer".
test('numbers: an empty one is refused on the tertiary colour; others go into the record at once, not the backend', async () => {
  await openSheet(true);
  await press(screen.getByTestId('liste-telephones-header'));
  // Pressed with nothing typed, so the addition is refused with a message.
  await press(screen.getByTestId('liste-telephones-ajouter'));
  expect(lastSnackBar()).toMatchObject({ message: 'Veuillez entrer une donnée valide svp.', backgroundColor: theme.tertiary, durationMs: 4000 });
  await fireEvent.changeText(screen.getByTestId('liste-telephones-saisie'), '0101');
  await press(screen.getByTestId('liste-telephones-ajouter'));
  expect(QWAppState.instance.famillePereMere.telephonePere).toEqual(['0707', '0505', '0101']);
  // The number in the test id is a position counted from 0. Removing position 1 from 0707, 0505,
  // 0101 takes out 0505 and leaves the numbers around it in order.
  await press(screen.getByTestId('liste-telephones-supprimer-1'));
  expect(QWAppState.instance.famillePereMere.telephonePere).toEqual(['0707', '0101']);
  expect(screen.getByText('0101')).toBeTruthy();
  expect(screen.queryByText('0505')).toBeNull();
  // No request of any kind has gone to the table. The list reaches the backend in the telephone
  // column when the sheet is saved.
  expect(fakeDb.requestsTo('radedez')).toEqual([]);
});

// One case is an error from the backend, the other an update that matched no row, which is how a
// missing parent of that genre shows itself.
test.each([
  ['a failed update', new Error('permission denied'), 'permission denied'],
  ['no parent row of that genre', { rows: [], count: 0 }, 'No row of "radedez" was updated'],
])('%s: no success, the record unchanged, the sheet open', async (_name, answer, reason) => {
  fakeDb.on('radedez', answer as Error);
  const warn = holdWarnings();
  const sheet = await openSheet(false);
  await fireEvent.changeText(screen.getByLabelText('Nom'), 'X');
  await press(screen.getByText('Enregistrer'));
  expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé.");
  expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
  expect(lastSnackBar()!.backgroundColor).toBe(theme.error);
  expect(QWAppState.instance.famillePereMere.nomMere).toBe('DIALLO');
  expect(sheet.isClosed()).toBe(false);
  // The typed text survives the failure, so the user can try again without entering it anew, while
  // the record still says "DIALLO".
  expect(field('Nom')).toBe('X');
});

// The second press comes before the first save has finished its work and must be ignored.
// Otherwise the same update would be sent twice.
test('two quick presses of "Enregistrer" make one write', async () => {
  await openSheet(true);
  await pressTwice(screen.getByRole('button', { name: 'Enregistrer' }));
  expect(fakeDb.requestsTo('radedez', 'update')).toHaveLength(1);
  expect(lastSnackBar()?.message).toBe('Données enregistrées avec succès !');
});
