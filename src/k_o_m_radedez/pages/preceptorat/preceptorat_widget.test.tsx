// The tutoring screen, its cards and its two sheets on the recording fake
// client: the four queries, each tab's three states, "Valider", "Discuter",
// "Créer" and "Modifier" with their writes, messages and rebuilds.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeDb, type RecordedRequest } from '@/backend/supabase/testing/fake_client';
import { setDateTimePickers, type DateTimePickers } from '@/k_o_m_radedez/composants/champs_disponibilite/selecteurs_date_heure';
import { closeAllOverlays, hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { answered, press, renderScreen, tap } from '@/testing/render_screen';
import { ASC, DESC, FAMILLE, rapport, rdv, selects } from '@/testing/tab_rows';
import { PreceptoratWidget } from './preceptorat_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * Renders the tutoring screen on a fake backend and checks what it shows, what it sends and what
 * it tells the user. The setup before each test registers one answer per table read; the
 * appointment answers come from the shared array suivi, so a test changes the backend by replacing
 * that array or by registering another answer. Answers that must affect the first load are set
 * before rendering, failing writes after it but before the button is pressed. Results are read
 * from the recorded requests, the last snack bar and the rendered test ids.
 */
const theme = PendraTheme.of();
const SAVED_MESSAGE = 'Votre proposition a été communiquée avec succès !';
/**
 * Compared with toMatchObject, so properties left out here, such as the text colour, are not
 * checked.
 */
const FAILED = { message: "Quelque chose s'est mal passé.", backgroundColor: theme.error, durationMs: 4000 };
/**
 * A count of 0 is no error from the backend: the write has to notice it and warn with this text
 * itself.
 */
const NO_ROW = 'No row of "programmation_preceptorat_radedez" was updated';
/** The backend's answers that fail a write, with the reason the write warns of. */
const FAILURES: [string, Error | { rows: never[]; count: number }, string][] = [
  ['a failed update', new Error('boom'), 'boom'],
  ['an update that reached no row', { rows: [], count: 0 }, NO_ROW],
];

// An administration forecast (7), one under discussion (8), a family proposal (9) and an appointment (3).
const prevision = rdv(7, { confirmation: false, dates_administration: ['20/1/2027', '22/1/2027'], heures_administration: ['16:00', '18:00'], date_radedez: null, heure_radedez: null, commentaire_radedez: null });
/**
 * The first administration date is filled, so this stays a forecast card; discussion_parent is
 * what turns its "Valider" grey.
 */
const enDiscussion = rdv(8, { confirmation: false, discussion_parent: true, dates_administration: ['21/1/2027'], heures_administration: [] });
/**
 * The first administration date is empty although the second is not. Only the first decides, so
 * this becomes a proposal card and shows the family's own date, 25/1/2027.
 */
const proposition = rdv(9, { confirmation: false, discussion_parent: true, dates_administration: ['', '23/1/2027'], date_radedez: '25/1/2027', heure_radedez: '18:15', commentaire_radedez: 'Le soir' });
/**
 * Relies on rdv's defaults for confirmation: the handler below compares with ===, so a value other
 * than true would keep this row off the appointments tab.
 */
const rendezVous = rdv(3);

/**
 * The list queries and the read by id go to the same table; the maybeSingle call is what tells
 * them apart.
 */
const isSingle = (r: RecordedRequest) => r.calls.some(([m]) => m === 'maybeSingle');
/**
 * A recorded call is the method name followed by its arguments, so index 2 is the value compared
 * with. Without such a filter the result is undefined, which matches no row here, not even one
 * whose id is null.
 */
const idOf = (r: RecordedRequest) => r.calls.find(([m, c]) => m === 'eq' && c === 'id_programmation')?.[2];

/**
 * Read by the handler when a request arrives, so a new array counts from the next query on. Tests
 * replace the array and copy rows instead of changing them, because the row constants are shared
 * by the whole file.
 */
let suivi: Record<string, unknown>[];

beforeEach(() => {
  fakeDb.reset();
  suivi = [prevision, enDiscussion, proposition, rendezVous];
  fakeDb.on('suiviprogrammationpreceptorat', (req) => {
    // Must come before the confirmation filter: a read by id carries no such filter, so it would
    // compare with undefined and find nothing.
    if (isSingle(req)) return suivi.filter((r) => r.id_programmation === idOf(req));
    const confirmation = req.calls.find(([m, c]) => m === 'eq' && c === 'confirmation')?.[2];
    // With the default rows, false gives 7, 8 and 9 in that order, which is the order the card
    // indexes in the tests count on.
    return suivi.filter((r) => r.confirmation === confirmation);
  });
  fakeDb.on('participationspreceptoratparents', [{ lieu: 'Salle 4', horodatage: '2026-11-03T16:00:00' }]);
  fakeDb.on('kom_radedez_rapportpreceptoratparents', [rapport('Primaire', 4, 12, 75), rapport('Collège', 7, 10, null)]);
  // The order matters: the school picker's option 1 is the second row, id 42.
  fakeDb.on('donneesassignationsparentsprecepteur', [
    { id_assignation: 41, nom_ecole: 'Primaire', matricule_famille: 'F001', annee_scolaire: '2026-2027' },
    { id_assignation: 42, nom_ecole: 'Collège', matricule_famille: 'F001', annee_scolaire: '2026-2027' },
  ]);
});
// Sheets and snack bars are closed through functions of the overlay module, not through the
// screen, so one left open could otherwise show up in the next test.
afterEach(() => {
  closeAllOverlays();
  hideCurrentSnackBar();
});

/**
 * Waits for "Salle 4", a row of the first tab, before going on. A test that empties or fails the
 * attendances therefore can't use this helper. The tab press sends the queries again, hence the
 * second wait for answers.
 */
async function renderPreceptorat(onglet?: number) {
  await renderScreen(<PreceptoratWidget />, { state: FAMILLE });
  await screen.findByText('Salle 4');
  await answered();
  if (onglet !== undefined) await press(screen.getByTestId(`onglet-${onglet}`));
  await answered();
}

/**
 * Leaves out the read by id and the school assignments, which belong to the sheets. One build of
 * the screen thus counts as 4, and tests compare differences of this number.
 */
const screenQueries = () => fakeDb.requests.filter((r) => r.op === 'select' && !isSingle(r) && r.table !== 'donneesassignationsparentsprecepteur');
/** Each update's column map and its filters (the count option left out). */
const updates = () =>
  fakeDb.requestsTo('programmation_preceptorat_radedez', 'update').map((r) => [r.payload, r.calls.filter(([m]) => m !== 'update:options')]);
/**
 * Narrows the search to one card, since several cards carry buttons with the same label and
 * getByText fails on more than one match.
 */
const cardOf = (id: string, index: number) => within(screen.getAllByTestId(id)[index]);

/** Opens a sheet from its button (whose action lasts as long as the sheet), until it shows what its queries gave. */
async function openSheet(button: ReturnType<typeof screen.getByText>, sheetId: string) {
  await tap(button);
  const sheet = await screen.findByTestId(sheetId);
  // (Their test ids: a failed check must not print the elements themselves.)
  await waitFor(() => expect(within(sheet).queryAllByTestId(/^progress-ring/).map((e) => e.props.testID)).toEqual([]));
  return sheet;
}

// The second half counts instead of comparing: 4 queries from the first build and 4 from the tab
// change make 8.
test('a build sends the four queries, hidden tabs included, exactly as written', async () => {
  await renderPreceptorat();
  const F = ['eq', 'matricule_famille', 'F001'];
  // The array comparison covers order as well: attendances, figures, open entries, confirmed
  // entries, with the filters of a request in the order they were chained. Swapping hooks or
  // filters in the screen breaks this test.
  expect(selects()).toEqual([
    ['participationspreceptoratparents', [F, ['order', 'horodatage', DESC]]],
    ['kom_radedez_rapportpreceptoratparents', [F, ['eq', 'annee_scolaire', '2026-2027']]],
    ['suiviprogrammationpreceptorat', [F, ['eq', 'confirmation', false], ['order', 'id_programmation', ASC]]],
    ['suiviprogrammationpreceptorat', [F, ['eq', 'confirmation', true], ['order', 'id_programmation', ASC]]],
  ]);
  // A tab change queries the four again.
  await press(screen.getByTestId('onglet-3'));
  await answered();
  expect(screenQueries()).toHaveLength(8);
});

test.each([
  [0, 'participationspreceptoratparents', 'Aucun historique trouvé...'],
  [1, 'kom_radedez_rapportpreceptoratparents', 'Aucune statistique trouvée...'],
  [2, 'suiviprogrammationpreceptorat', 'Aucune prévision trouvée...'],
  [3, 'suiviprogrammationpreceptorat', 'Aucun RDVs trouvé...'],
])('tab %i: an empty %s shows "%s"', async (onglet, table, message) => {
  // Replaces the handler from the setup. For tabs 2 and 3 this empties both the open and the
  // confirmed list, as they share a table.
  fakeDb.on(table, []);
  // Renders directly, since renderPreceptorat would wait in vain for "Salle 4" when the
  // attendances are empty.
  await renderScreen(<PreceptoratWidget />, { state: FAMILLE });
  await press(screen.getByTestId(`onglet-${onglet}`));
  expect(await screen.findByText(message)).toBeTruthy();
});

// Starts on tab 2, which is none of the target pages, so each case is a real change of page.
test.each([
  [3, 'RDV - préceptorat'],
  [1, 'Collège'],
  [0, 'Salle 4'],
])('a swipe to page %i selects its tab, shows its rows and queries the four again', async (page, row) => {
  await renderPreceptorat(2);
  const before = screenQueries().length;
  // The swipe is imitated by the pager's own event, so this covers the path from page to tab, the
  // reverse of a tab press.
  await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: page } });
  await answered();
  // Checks the four tabs together, so a former tab left selected fails too; page 3 expects false,
  // false, false, true.
  expect([0, 1, 2, 3].map((i) => screen.getByTestId(`onglet-${i}`).props.accessibilityState.selected)).toEqual([0, 1, 2, 3].map((i) => i === page));
  expect(screen.getByText(row)).toBeTruthy();
  expect(screen.queryByTestId('carte-prevision')).toBeNull();
  expect(screenQueries().length - before).toBe(4);
});

// The failure is registered before rendering, so the first load already meets it. The helper's
// wait still succeeds because the attendances are a separate query.
test('a failed query keeps its tab on the ring; the others show their rows', async () => {
  fakeDb.on('kom_radedez_rapportpreceptoratparents', new Error('boom'));
  await renderPreceptorat(1);
  expect(screen.getByTestId('progress-ring').props.color).toBe(theme.primary);
  await press(screen.getByTestId('onglet-3'));
  expect(await screen.findByText('RDV - préceptorat')).toBeTruthy();
});

// The rows come from the setup: "Primaire" with 75 becomes "75.0", and "Collège" with a null rate
// must still be listed.
test('statistics show the rate with one decimal at least, none for a null rate', async () => {
  await renderPreceptorat(1);
  // The inexact match finds the figure inside a longer text, so what surrounds it is left open.
  expect(screen.getByText('75.0', { exact: false })).toBeTruthy();
  expect(screen.getByText('Collège')).toBeTruthy();
});

// Of the three open entries, 7 and 8 have a first administration date and 9 has an empty one,
// which gives two forecast cards and one proposal card. Entry 3 is confirmed and belongs to the
// next tab.
test('"Prévisions": a forecast card per first administration date, a proposal card when it is empty; "Valider" grey under discussion', async () => {
  await renderPreceptorat(2);
  expect(screen.getAllByTestId('carte-prevision')).toHaveLength(2);
  expect(screen.getAllByTestId('carte-proposition')).toHaveLength(1);
  expect(cardOf('carte-prevision', 0).getByText('20/1/2027...')).toBeTruthy();
  expect(cardOf('carte-proposition', 0).getByText('25/1/2027...')).toBeTruthy();
  expect(cardOf('carte-prevision', 1).getByTestId('icone-en-discussion')).toBeTruthy();
  // The grey "Valider" does nothing.
  await press(cardOf('carte-prevision', 1).getByText('Valider'));
  await answered();
  expect(updates()).toEqual([]);
});

// One forecast and one proposal are enough to show the three buttons, and keep each label unique
// for getByText.
test('an entry without an id offers none of its actions', async () => {
  suivi = [{ ...prevision, id_programmation: null }, { ...proposition, id_programmation: null }];
  await renderPreceptorat(2);
  for (const label of ['Valider', 'Discuter', 'Modifier']) {
    await tap(screen.getByText(label));
    await answered();
  }
  expect(screen.queryByTestId('carte-prevision-programmation')).toBeNull();
  expect(screen.queryByTestId('edition-disponibilites')).toBeNull();
  expect(updates()).toEqual([]);
});

describe('"Valider"', () => {
  test('confirms with the proposed date and time, tells it for 4 s, and the screen queries again', async () => {
    await renderPreceptorat(2);
    // Taken after the tab press, which queries too, so the difference below counts just the
    // rebuild caused by the write.
    const before = screenQueries().length;
    await press(cardOf('carte-prevision', 0).getByText('Valider'));
    await answered();
    // The first date and the first time of the administration's lists go into both column pairs;
    // 22/1/2027 and 18:00 are ignored. The row is addressed by the entry's id_programmation, 7, as
    // id of the written table.
    expect(updates()).toEqual([
      [
        { date_radedez: '20/1/2027', heure_radedez: '16:00', date_retenue: '20/1/2027', heure_retenue: '16:00', confirmation: true },
        [['eq', 'id', 7]],
      ],
    ]);
    expect(lastSnackBar()).toMatchObject({
      message: 'Confirmation enregistrée avec succès !',
      backgroundColor: theme.secondary,
      textColor: theme.primaryText,
      durationMs: 4000,
    });
    expect(screenQueries().length - before).toBe(4);
  });

  // An empty list of times has no first element. The write must then carry an explicit null:
  // toMatchObject tells null from a missing key, and a missing key would leave the column as it
  // was.
  test('an entry without a proposed time writes null into both time columns', async () => {
    suivi = [{ ...prevision, heures_administration: [] }];
    await renderPreceptorat(2);
    await press(screen.getByText('Valider'));
    await answered();
    expect(updates()[0][0]).toMatchObject({ heure_radedez: null, heure_retenue: null });
  });

  test.each(FAILURES)('%s shows no success but "Quelque chose s\'est mal passé." for 4 s', async (_case, answer, reason) => {
    await renderPreceptorat(2);
    // Registered on the written table alone, after the load, so the screen's reads keep working
    // and only the write fails.
    fakeDb.on('programmation_preceptorat_radedez', answer);
    const warn = holdWarnings();
    await press(cardOf('carte-prevision', 0).getByText('Valider'));
    await answered();
    expect(lastSnackBar()).toMatchObject(FAILED);
    // Comparing the whole list of calls also proves that there was exactly one warning, with the
    // reason of this case.
    expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
  });
});

describe('"Discuter"', () => {
  async function openDiscussion() {
    await renderPreceptorat(2);
    return openSheet(cardOf('carte-prevision', 0).getByText('Discuter'), 'carte-prevision-programmation');
  }

  test('reads its entry by id, writes the proposed date and time when nothing is typed, and the screen rebuilds: "Valider" turns grey', async () => {
    await openDiscussion();
    // The sheet reads its entry afresh by id instead of relying on the list query. Comparing the
    // whole list shows that this happens once.
    expect(fakeDb.requestsTo('suiviprogrammationpreceptorat').filter(isSingle).map((r) => r.calls)).toEqual([
      [['eq', 'id_programmation', 7], ['limit', 1], ['maybeSingle']],
    ]);
    // Date and time are left untouched, so the save has to fall back to the first proposed ones,
    // 20/1/2027 and 16:00.
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Plutôt en fin de journée.');
    // The backend now lists the entry as under discussion.
    fakeDb.on('programmation_preceptorat_radedez', (req) => {
      // Changes the list before the write is answered, so the queries that follow already see the
      // entry under discussion. The map builds a new row and leaves the shared constant alone.
      suivi = suivi.map((r) => (r.id_programmation === 7 ? { ...r, discussion_parent: true } : r));
      // Returns the written row, because an answer without rows would count as a failed update.
      return [{ id: 7, ...req.payload }];
    });
    await press(screen.getByText('Enregistrer'));
    await answered();
    expect(updates()).toEqual([
      [{ date_radedez: '20/1/2027', heure_radedez: '16:00', commentaire_radedez: 'Plutôt en fin de journée.', discussion_parent: true }, [['eq', 'id', 7]]],
    ]);
    expect(lastSnackBar()).toMatchObject({ message: SAVED_MESSAGE, backgroundColor: theme.success, textColor: theme.primaryText, durationMs: 4000 });
    expect(screen.queryByTestId('carte-prevision-programmation')).toBeNull();
    // The list queries sent after the save need their answers before the card can show its new
    // state.
    await answered();
    expect(cardOf('carte-prevision', 0).getByTestId('icone-en-discussion')).toBeTruthy();
  });

  test('typed date and time win over the proposed ones', async () => {
    await openDiscussion();
    await fireEvent.changeText(screen.getByTestId('champ-date-radedez'), '24/1/2027');
    await fireEvent.changeText(screen.getByTestId('champ-heure-radedez'), '17:30');
    await press(screen.getByText('Enregistrer'));
    await answered();
    // Replaces the proposed 20/1/2027 and 16:00, the values the previous test sees written when
    // nothing is typed.
    expect(updates()[0][0]).toMatchObject({ date_radedez: '24/1/2027', heure_radedez: '17:30' });
  });

  test.each(FAILURES)('%s: no success, the sheet stays open with the input, and the failure is told', async (_case, answer, reason) => {
    await openDiscussion();
    // Registered once the sheet is open and filled, so the failure can only come from
    // "Enregistrer".
    fakeDb.on('programmation_preceptorat_radedez', answer);
    const warn = holdWarnings();
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Gardé');
    await press(screen.getByText('Enregistrer'));
    await answered();
    expect(lastSnackBar()).toMatchObject(FAILED);
    expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
    expect(screen.getByTestId('carte-prevision-programmation')).toBeTruthy();
    // The typed text has to survive the failure, so that the user can try again without entering
    // it a second time.
    expect(screen.getByTestId('champ-commentaires').props.value).toBe('Gardé');
  });

  test('"Annuler" writes nothing', async () => {
    await openDiscussion();
    await press(screen.getByText('Annuler'));
    await answered();
    expect(screen.queryByTestId('carte-prevision-programmation')).toBeNull();
    expect(updates()).toEqual([]);
  });
});

describe('pickers', () => {
  // Holds the pickers that setDateTimePickers replaced; the afterEach puts them back. A further
  // test in this block must assign it too, or the afterEach would hand on a stale or undefined
  // value.
  let previous: DateTimePickers;
  afterEach(() => setDateTimePickers(previous));

  test('a cancelled date or time picker leaves the field as it was; a pick fills it in d/M/y and Hm', async () => {
    // A queue shared by both pickers and used up in the order of the presses: date, time, date,
    // time. The two nulls are the cancelled picks. Months count from 0 in Date, so (2027, 0, 5) is
    // 5 January.
    const picks: (Date | { hours: number; minutes: number } | null)[] = [null, null, new Date(2027, 0, 5), { hours: 9, minutes: 5 }];
    previous = setDateTimePickers({
      pickDate: async () => picks.shift() as Date | null,
      pickTime: async () => picks.shift() as { hours: number; minutes: number } | null,
    });
    await renderPreceptorat(2);
    // The proposal is used because its fields start filled, which makes it visible if a cancelled
    // pick clears them.
    await openSheet(cardOf('carte-proposition', 0).getByText('Modifier'), 'edition-disponibilites');
    await press(screen.getByTestId('choisir-date'));
    await press(screen.getByTestId('choisir-heure'));
    expect(screen.getByTestId('champ-date-radedez').props.value).toBe('25/1/2027');
    expect(screen.getByTestId('champ-heure-radedez').props.value).toBe('18:15');
    await press(screen.getByTestId('choisir-date'));
    await press(screen.getByTestId('choisir-heure'));
    // The date gets no leading zeros, while the time 9:05 is padded to "09:05".
    expect(screen.getByTestId('champ-date-radedez').props.value).toBe('5/1/2027');
    expect(screen.getByTestId('champ-heure-radedez').props.value).toBe('09:05');
  });
});

describe('availability: "Créer"', () => {
  // Needs no particular tab, as the button is reached from the first one. Waiting for the picker
  // matters: before the schools arrive there is no option to press.
  async function openCreation() {
    await renderPreceptorat();
    await openSheet(screen.getByTestId('proposer-disponibilite'), 'edition-disponibilites');
    // The schools come in their own query: the picker replaces the ring once they have.
    await screen.findByTestId('choix-ecole');
  }

  test('starts empty with no school, sends no single-row query, and without a school writes id_preceptorat null and empty texts', async () => {
    await openCreation();
    expect(screen.getByText('Proposition de Disponibilité')).toBeTruthy();
    // A new proposal has no id, and useProgrammation is disabled without one.
    expect(fakeDb.requestsTo('suiviprogrammationpreceptorat').filter(isSingle)).toEqual([]);
    expect(fakeDb.requestsTo('donneesassignationsparentsprecepteur').map((r) => r.calls)).toEqual([
      [
        ['eq', 'matricule_famille', 'F001'],
        ['eq', 'annee_scolaire', '2026-2027'],
      ],
    ]);
    for (const id of ['champ-date-radedez', 'champ-heure-radedez', 'champ-commentaires']) expect(screen.getByTestId(id).props.value).toBe('');
    const before = screenQueries().length;
    await press(screen.getByText('Créer'));
    await answered();
    // Untouched fields are written as empty strings, not as null, unlike the missing time in
    // "Valider"; only the school that was not chosen becomes null. An insert also has no row
    // filter to check.
    expect(fakeDb.requestsTo('programmation_preceptorat_radedez', 'insert').map((r) => r.payload)).toEqual([
      { date_radedez: '', heure_radedez: '', commentaire_radedez: '', discussion_parent: true, id_preceptorat: null },
    ]);
    expect(lastSnackBar()).toMatchObject({ message: SAVED_MESSAGE, backgroundColor: theme.success, durationMs: 4000 });
    expect(screen.queryByTestId('edition-disponibilites')).toBeNull();
    expect(screenQueries().length - before).toBe(4);
  });

  test('a chosen school is written as id_preceptorat', async () => {
    await openCreation();
    await press(screen.getByTestId('choix-ecole'));
    // Options count from 0, so this is "Collège", whose id_assignation 42 is what ends up in
    // id_preceptorat.
    await press(screen.getByTestId('choix-ecole-option-1'));
    await fireEvent.changeText(screen.getByTestId('champ-heure-radedez'), '18:15');
    await press(screen.getByText('Créer'));
    await answered();
    expect(fakeDb.requestsTo('programmation_preceptorat_radedez', 'insert')[0].payload).toMatchObject({ id_preceptorat: 42, heure_radedez: '18:15' });
  });

  test('a failed insert: no success, the sheet stays open with its input', async () => {
    await openCreation();
    // Set after opening the sheet. The schools and the screen's lists come from other tables and
    // are not affected.
    fakeDb.on('programmation_preceptorat_radedez', new Error('boom'));
    const warn = holdWarnings();
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Gardé');
    await press(screen.getByText('Créer'));
    await answered();
    expect(lastSnackBar()).toMatchObject(FAILED);
    expect(warn.mock.calls).toEqual([[writeFailedWarning('boom')]]);
    expect(screen.getByTestId('champ-commentaires').props.value).toBe('Gardé');
  });
});

describe('availability: "Modifier"', () => {
  // Entry 9 is the single proposal card, hence index 0.
  async function openModification() {
    await renderPreceptorat(2);
    await openSheet(cardOf('carte-proposition', 0).getByText('Modifier'), 'edition-disponibilites');
  }

  test('shows the proposal, no school choice, updates only its row without id_preceptorat, and the screen rebuilds', async () => {
    await openModification();
    expect(screen.getByText('Modification de Disponibilité')).toBeTruthy();
    expect(screen.queryByTestId('choix-ecole')).toBeNull();
    // The school query must not be sent at all: hiding the picker alone would not satisfy this.
    expect(fakeDb.requestsTo('donneesassignationsparentsprecepteur')).toEqual([]);
    expect(screen.getByTestId('champ-commentaires').props.value).toBe('Le soir');
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Proposition modifiée');
    const before = screenQueries().length;
    // getByText fails on two matches, so with the sheet open the card's button of the same label
    // must not be found.
    await press(screen.getByText('Modifier'));
    await answered();
    // toEqual compares the complete payload, so an id_preceptorat with a value would fail here.
    // The unchanged date and time are sent again along with the new comment, and the filter on id
    // 9 keeps the update to one row.
    expect(updates()).toEqual([
      [{ date_radedez: '25/1/2027', heure_radedez: '18:15', commentaire_radedez: 'Proposition modifiée', discussion_parent: true }, [['eq', 'id', 9]]],
    ]);
    expect(lastSnackBar()).toMatchObject({ message: SAVED_MESSAGE, backgroundColor: theme.success, durationMs: 4000 });
    expect(screenQueries().length - before).toBe(4);
  });

  test('an update that reached no row: no success, the sheet stays open with its input', async () => {
    await openModification();
    // The backend answers without an error, yet nothing was changed. This must be treated like a
    // failure, or the user would be told of a success that did not happen.
    fakeDb.on('programmation_preceptorat_radedez', { rows: [], count: 0 });
    const warn = holdWarnings();
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Gardé');
    await press(screen.getByText('Modifier'));
    await answered();
    expect(lastSnackBar()).toMatchObject(FAILED);
    expect(warn.mock.calls).toEqual([[writeFailedWarning(NO_ROW)]]);
    expect(screen.getByTestId('edition-disponibilites')).toBeTruthy();
    expect(screen.getByTestId('champ-commentaires').props.value).toBe('Gardé');
  });
});
