// The tasks screen on the screen harness: its list in three states, the
// add-task form and the task detail sheet, with their pickers and messages.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { supaSerialize } from '@/backend/supabase/database/database';
import { fakeDb, type FakeAnswer } from '@/backend/supabase/testing/fake_client';

import { briefSuccessSnackBar, failureSnackBar, holdWarnings, isolateScreenTests, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { answered, press, renderScreen, tap } from '@/testing/render_screen';
import { TachesWidget } from './taches_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

const FAILURE = failureSnackBar();

/**
 * The school task: the flag is false and every field has a value, with state and priority unlike
 * the add form's defaults "A faire" and 1, so a value replaced by a default would show.
 */
const ECOLE = {
  id: 4,
  titre: 'Signer le carnet',
  description: 'Avant lundi',
  etat: 'Fait',
  date_echeance: '2026-12-05T08:00:00',
  priorite: 7,
  tache_personnelle: false,
};
const PERSO = { id: 2, titre: 'Acheter les fournitures', description: null, etat: 'A faire', date_echeance: null, priorite: null, tache_personnelle: true };
/**
 * The flag itself is null here, and description, due date and priority are absent, to pin down how
 * a row with almost nothing is displayed.
 */
const SANS_GENRE = { id: 6, titre: null, etat: null, tache_personnelle: null };

/** The tasks listed; writes answered by `write` (the written row by default). */
function backend(rows: Record<string, unknown>[] | Error = [ECOLE, PERSO, SANS_GENRE], write?: () => FakeAnswer) {
  // An Error given as rows fails the selects only, and write answers everything else. By default a
  // write echoes its payload under id 10; the listed rows do not change.
  fakeDb.on('taches', (req) => (req.op === 'select' ? rows : write ? write() : [{ id: 10, ...req.payload }]));
}

const rowIds = () => screen.getAllByTestId(/^Keywsl_/).map((e) => e.props.testID);
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Everything but a select counts, so an unexpected update or delete would show up as well as an
 * insert.
 */
const writes = () => fakeDb.requestsTo('taches').filter((r) => r.op !== 'select');

/**
 * It waits for the ring to go rather than for the list to come, so it also serves a family without
 * tasks and the case in which no query is sent.
 */
async function openScreen(matricule = 'F001') {
  const rendered = await renderScreen(<TachesWidget />, { state: { matriculeConnectee: matricule } });
  await waitFor(() => expect(screen.queryByTestId('progress-ring')).toBeNull());
  return rendered;
}

async function openAddForm() {
  await openScreen();
  await tap(screen.getByTestId('bouton-ajouter-tache-ecran'));
  await screen.findByTestId('frm-ajout-tache');
}

/**
 * It renders the screen itself, so a test that wants a second task's details has to unmount first.
 */
async function openDetails(id: number) {
  await openScreen();
  await tap(screen.getByTestId(`Keywsl_${id}`));
  await screen.findByTestId('frm-lecture-details-taches');
}

/** The screen asks for its tasks once more (the sheet's close), not twice. */
async function listedAgainOnce() {
  // waitFor returns as soon as the second select is seen. Only after the pending answers have come
  // in does the repeated count rule out a third.
  await waitFor(() => expect(fakeDb.requestsTo('taches', 'select')).toHaveLength(2));
  await answered();
  expect(fakeDb.requestsTo('taches', 'select')).toHaveLength(2);
}

async function pressId(testID: string) {
  await press(await screen.findByTestId(testID));
}

/** The calendar icon, then the date picker closed. */
async function dismissDatePicker() {
  // The picker is cancelled at its first step, before any time is asked for.
  await tap(screen.getByTestId('bouton-echeance'));
  await pressId('date-picker-annuler');
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
}

/** The calendar icon, today's date kept, then the time picker confirmed or cancelled. */
async function pickToday(time: 'valider' | 'annuler') {
  // The time picker follows an accepted date, so "annuler" here gives up half-way, with a date
  // chosen but no time.
  await tap(screen.getByTestId('bouton-echeance'));
  await pressId('date-picker-valider');
  await pressId(`time-picker-${time}`);
  await waitFor(() => expect(screen.queryByTestId('time-picker')).toBeNull());
}

async function chooseState(etat: string) {
  await press(screen.getByTestId('choix-etat'));
  await press(within(await screen.findByTestId('choix-etat-menu')).getByLabelText(etat));
}

isolateScreenTests();
beforeEach(() => {
  fakeDb.reset();
  backend();
});

describe('the list', () => {
  // The second number holds a comma, a bracket and a quote, which would break an unquoted
  // or-filter. In the eq part its quote is escaped once; in the cs part it is escaped for the
  // array literal and then again for the filter value, which gives three backslashes before it.
  test.each([
    ['F001', 'matricules_personnel_cible.cs."{\\"F001\\"}",matricule_ccc.eq."F001"'],
    ['F0,1)"x', 'matricules_personnel_cible.cs."{\\"F0,1)\\\\\\"x\\"}",matricule_ccc.eq."F0,1)\\"x"'],
  ])('family %p: one or-filter with the number quoted, no order, no limit', async (matricule, filter) => {
    await openScreen(matricule);
    // Comparing all recorded calls proves the absence of an order or a limit, since either would
    // be a further entry.
    expect(fakeDb.requestsTo('taches').map((r) => [r.op, r.calls])).toEqual([['select', [['or', filter]]]]);
  });

  test('the rows in the order returned, with their kind and state', async () => {
    await openScreen();
    // The ids 4, 2, 6 follow no sort order, so a screen that sorted its rows would fail here.
    expect(rowIds()).toEqual(['Keywsl_4', 'Keywsl_2', 'Keywsl_6']);
    const row = (id: number) => within(screen.getByTestId(`Keywsl_${id}`));
    expect(row(4).getByTestId('icone-tache-ecole')).toBeTruthy();
    expect(row(2).getByTestId('icone-tache-personnelle')).toBeTruthy();
    // A null flag is treated like false: the row gets the school icon.
    expect(row(6).getByTestId('icone-tache-ecole')).toBeTruthy();
    // Each getByText throws unless it finds exactly one match, so the lookups are the real check.
    // The match is on the full text, so "-" does not also find "---".
    expect([row(4).getByText('Fait'), row(2).getByText('A faire'), row(6).getByText('---'), row(6).getByText('-')]).toHaveLength(4);
  });

  test('the ring until the answer, and while the query fails', async () => {
    fakeDb.pause();
    await renderScreen(<TachesWidget />, { state: { matriculeConnectee: 'F001' } });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    fakeDb.release();
    await screen.findByTestId('liste-taches');
    // The first screen is removed so that the ring found below can only belong to the second
    // render.
    await screen.unmount();

    backend(new Error('down'));
    const { queryClient } = await renderScreen(<TachesWidget />, { state: { matriculeConnectee: 'F001' } });
    // The ring looks the same while loading, so the test waits for the error state before claiming
    // that the ring survives a failure.
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['taches'], exact: false })?.state.status).toBe('error'));
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByTestId('donnees-vide')).toBeNull();
  });

  // The last column is the number of requests expected. An empty family number sends none, and the
  // screen must then show the empty message instead of a ring that would never end.
  test.each([
    ['a family without tasks', 'F002', 1],
    ['no family number (nothing is asked)', '', 0],
  ])('%s sees the empty message', async (_label, matricule, queries) => {
    backend([]);
    await openScreen(matricule);
    expect(within(screen.getByTestId('donnees-vide')).getByText('Aucune tâche trouvée...')).toBeTruthy();
    expect(fakeDb.requestsTo('taches')).toHaveLength(queries);
  });
});

describe('the add-task form', () => {
  test('an untouched form adds an empty personal task "A faire" at priority 1, tells so and lists the tasks again', async () => {
    await openAddForm();
    await tap(screen.getByTestId('bouton-ajouter-tache'));
    await waitFor(() => expect(screen.queryByTestId('frm-ajout-tache')).toBeNull());
    // The family number is stored in matricule_ccc, one of the two columns the list's filter looks
    // at.
    expect(writes().map((r) => [r.op, r.payload])).toEqual([
      ['insert', { titre: '', description: '', etat: 'A faire', date_echeance: null, priorite: 1, tache_personnelle: true, matricule_ccc: 'F001' }],
    ]);
    expect(lastSnackBar()).toMatchObject(briefSuccessSnackBar('La tâche a été ajoué avec succès !'));
    await listedAgainOnce();
  });

  test('cancelled pickers change nothing, also after a full pick; the full pick is saved', async () => {
    await openAddForm();
    // With no date set yet, both ways of giving up are tried: at the date and at the time. Neither
    // may leave a partial value.
    await dismissDatePicker();
    await pickToday('annuler');
    expect(fieldValue('champ-echeance')).toBe('');

    await pickToday('valider');
    const shown = fieldValue('champ-echeance') as string;
    // Splitting on slash, space and colon turns a text such as "5/12/2026 8:0:0" into the six
    // numbers 5, 12, 2026, 8, 0, 0.
    const [d, m, y, h, min, s] = shown.split(/[/ :]/).map(Number);
    expect(s).toBe(0);
    const today = new Date();
    expect([d, m, y]).toEqual([today.getDate(), today.getMonth() + 1, today.getFullYear()]);

    // The same two cancellations again, now over an existing value, which must neither be cleared
    // nor be replaced by the newly accepted date.
    await dismissDatePicker();
    await pickToday('annuler');
    expect(fieldValue('champ-echeance')).toBe(shown);

    // The slider is moved through its accessibility action; one step from the starting priority 1
    // gives the 2 expected below.
    await fireEvent(screen.getByTestId('curseur-priorite'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent.changeText(screen.getByTestId('champ-titre'), 'Réunion');
    await tap(screen.getByTestId('bouton-ajouter-tache'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // The due date is rebuilt from what the field showed, so the saved value must agree with the
    // display to the second. Date counts months from 0, hence m - 1.
    expect(writes()[0].payload).toMatchObject({ titre: 'Réunion', priorite: 2, date_echeance: supaSerialize(new Date(y, m - 1, d, h, min, 0)) });
  });

  test('a failed insert tells the failure, shows no success and keeps the sheet with what was typed', async () => {
    // Passing undefined keeps the default rows, so only the write fails and the screen still opens
    // normally.
    backend(undefined, () => new Error('refused'));
    const warn = holdWarnings();
    await openAddForm();
    await fireEvent.changeText(screen.getByTestId('champ-titre'), 'Réunion');
    await tap(screen.getByTestId('bouton-ajouter-tache'));
    await waitFor(() => expect(lastSnackBar()).toMatchObject(FAILURE));
    expect(warn.mock.calls).toEqual([[writeFailedWarning('refused')]]);
    expect(screen.getByTestId('frm-ajout-tache')).toBeTruthy();
    expect(fieldValue('champ-titre')).toBe('Réunion');
  });
});

describe('the task detail sheet', () => {
  test('a school task: read-only but for its state, which starts on the stored one; saving sends the state alone', async () => {
    await openDetails(4);
    expect(screen.getByTestId('choix-etat-text')).toHaveTextContent('Fait');
    expect([fieldValue('champ-titre'), fieldValue('champ-description')]).toEqual(['Signer le carnet', 'Avant lundi']);
    // Hours, minutes and seconds are not padded either: 08:00:00 is shown as 8:0:0.
    await waitFor(() => expect(fieldValue('champ-echeance')).toBe('5/12/2026 8:0:0'));
    // Typing is attempted in each field, and the values read afterwards must be the stored ones.
    for (const id of ['champ-titre', 'champ-description', 'champ-echeance']) await fireEvent.changeText(screen.getByTestId(id), 'tapé');
    expect(['champ-titre', 'champ-description', 'champ-echeance'].map(fieldValue)).toEqual(['Signer le carnet', 'Avant lundi', '5/12/2026 8:0:0']);
    expect(screen.queryByTestId('bouton-echeance')).toBeNull();
    expect(screen.getByTestId('curseur-priorite')).toBeDisabled();

    await chooseState('A faire');
    await tap(screen.getByTestId('bouton-modifier-tache'));
    await waitFor(() => expect(screen.queryByTestId('frm-lecture-details-taches')).toBeNull());
    const [update] = writes();
    // Only the eq calls are kept, as the update may record others. The payload must be exactly the
    // state: sending the read-only fields as well would fail here.
    expect([update.op, update.payload, update.calls.filter(([m]) => m === 'eq')]).toEqual(['update', { etat: 'A faire' }, [['eq', 'id', 4]]]);
    expect(lastSnackBar()).toMatchObject(briefSuccessSnackBar('La tâche a été modifiée avec succès !'));
    await listedAgainOnce();
  });

  test('a personal task saved untouched keeps its state; a cancelled picker keeps its due date', async () => {
    // The school task is turned into a personal one, so that its state "Fait" and priority 7 would
    // reveal a form that falls back to defaults on saving.
    backend([{ ...ECOLE, tache_personnelle: true, description: null }]);
    await openDetails(4);
    await waitFor(() => expect(fieldValue('champ-echeance')).toBe('5/12/2026 8:0:0'));
    await dismissDatePicker();
    await pickToday('annuler');
    expect(fieldValue('champ-echeance')).toBe('5/12/2026 8:0:0');
    await fireEvent.changeText(screen.getByTestId('champ-titre'), 'Signer les deux carnets');
    await tap(screen.getByTestId('bouton-modifier-tache'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // A personal task sends all its editable fields, changed or not. The null description comes
    // back as an empty string, and month 11 in the expected date is December.
    expect(writes()[0].payload).toEqual({
      titre: 'Signer les deux carnets',
      description: '',
      tache_personnelle: true,
      etat: 'Fait',
      date_echeance: supaSerialize(new Date(2026, 11, 5, 8, 0)),
      priorite: 7,
    });
  });

  test('a task without state, due date or priority starts on "En cours" at priority 1 and saves null', async () => {
    // A stored "A faire" is checked first, to show that "En cours" below comes from the missing
    // state and not from a fixed starting value.
    await openDetails(2);
    expect(screen.getByTestId('choix-etat-text')).toHaveTextContent('A faire');
    await screen.unmount();

    backend([{ id: 8, titre: 'Sans état', tache_personnelle: true }]);
    await openDetails(8);
    expect(screen.getByTestId('choix-etat-text')).toHaveTextContent('En cours');
    // The stored priority is absent; one step leading to 2 shows that the slider started at 1.
    await fireEvent(screen.getByTestId('curseur-priorite'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await tap(screen.getByTestId('bouton-modifier-tache'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].payload).toMatchObject({ etat: 'En cours', date_echeance: null, priorite: 2, description: '' });
  });

  // The second case is an update that succeeds but touches no row. It has to count as a failure,
  // or the user would be told of a change that was never stored.
  test.each([
    ['fails', () => new Error('refused'), 'refused'],
    ['reaches no row', () => ({ rows: [], count: 0 }), 'No row of "taches" was updated'],
  ])('a save that %s tells the failure, shows no success and keeps the sheet with its input', async (_label, answer, reason) => {
    backend([PERSO], answer);
    const warn = holdWarnings();
    await openDetails(2);
    await fireEvent.changeText(screen.getByTestId('champ-titre'), 'Acheter les cahiers');
    await tap(screen.getByTestId('bouton-modifier-tache'));
    await waitFor(() => expect(lastSnackBar()).toMatchObject(FAILURE));
    expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
    expect(screen.getByTestId('frm-lecture-details-taches')).toBeTruthy();
    expect(fieldValue('champ-titre')).toBe('Acheter les cahiers');
    // The button must be usable again after the failure, so that the kept input can be sent once
    // more.
    expect(screen.getByTestId('bouton-modifier-tache')).toBeEnabled();
  });

  test('the close icon writes nothing and lists the tasks again', async () => {
    await openDetails(4);
    await press(screen.getByTestId('fermer-feuille'));
    // The list is queried again after any close, while the empty list of writes shows that opening
    // and closing a task stores nothing.
    await waitFor(() => expect(fakeDb.requestsTo('taches', 'select')).toHaveLength(2));
    expect(writes()).toEqual([]);
  });
});
