// The activities screen and its check-in form on the recording fake client:
// the exact queries, the three states, the scan (cancelled, invalid, a number),
// the check-in's insert and both messages.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { closeAllOverlays, hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { setQrScanner } from '@/pendra_kit/platform/qr_scanner';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { answered, press, pressTwice, renderScreen } from '@/testing/render_screen';
import { activite, DESC, everythingShown, FAMILLE, participation, selects } from '@/testing/tab_rows';
import { ActivitesWidget } from './activites_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

const theme = PendraTheme.of();
/**
 * The scanner's answers, oldest first: each scan takes one off the front. An empty queue answers
 * null, the same as a cancelled scan.
 */
let scanned: (string | null)[] = [];

beforeEach(() => {
  fakeDb.reset();
  scanned = [];
  // The function reads `scanned` when a scan happens, not now, so it follows the array a test has
  // filled since.
  setQrScanner(async () => scanned.shift() ?? null);
});
// The scanner, the overlays and the snack bar are held outside the rendered tree, so each is
// cleared here. The cancelled scan's test expects no snack bar at all and would fail on one left
// by an earlier test.
afterEach(() => {
  setQrScanner(null);
  closeAllOverlays();
  hideCurrentSnackBar();
});

/**
 * Filters shared by the count query and the history query. Their order matters, as the recorded
 * calls are compared in sequence.
 */
const YEAR = [
  ['eq', 'matricule_famille', 'F001'],
  ['eq', 'annee_scolaire', '2026-2027'],
];

/**
 * Call it before rendering, as the first build already sends queries. A test that needs an empty
 * or failing table sets that table again afterwards.
 */
function seedRows() {
  // Tells the form's query from the screen's list by the presence of a filter on `id`. The value
  // is not compared: a scan of 99 also gets activity 3, which lets the refused insert's test reach
  // a filled form.
  fakeDb.on('activites', (req) =>
    req.calls.some(([m, c]) => m === 'eq' && c === 'id') ? [activite(3, 'Journée sportive')] : [activite(1, 'Kermesse'), activite(3, 'Journée sportive')],
  );
  // The count and the history both receive these rows. "Atelier libre" belongs to no activity, so
  // only the history can show it: tests wait for that text to know the history has been drawn.
  fakeDb.on('participationsactivitesparents', [participation(1, 'Kermesse'), participation(null, 'Atelier libre', null)]);
}

async function renderActivites() {
  await renderScreen(<ActivitesWidget />, { state: FAMILLE });
}

/** The scan button, the scanner giving `text`; what follows is for the test to wait for. */
async function scan(text: string | null) {
  // Queued before the press, because the press is what makes the scanner take it.
  scanned.push(text);
  await press(screen.getByTestId('scanner-qr'));
}

/** A scan of an activity number, up to the check-in form ready on its activity. */
async function openForm(text: string) {
  await scan(text);
  await screen.findByText("BIENVENUE A L'ACTIVITE");
  await screen.findByRole('button', { name: 'Confirmer' });
}

/** The screen's own queries, and the single-row ones of the check-in form. */
const screenSelects = () => fakeDb.requests.filter((r) => r.op === 'select' && !r.calls.some(([m]) => m === 'maybeSingle'));

/** Waits for the screen to have queried `n` times in all, and for nothing more to be on its way. */
async function queriedInAll(n: number) {
  // Waiting for at least `n`, then letting the answers settle, then checking the exact number
  // catches a surplus query that comes late. Waiting for exactly `n` would pass before it was
  // sent.
  await waitFor(() => expect(screenSelects().length).toBeGreaterThanOrEqual(n));
  await answered();
  expect(screenSelects()).toHaveLength(n);
}

test('a build sends the statistics, the shared count and the history queries, exactly as written', async () => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await everythingShown();
  // Two activity cards are shown, yet the unordered participations query appears once, since both
  // count from the same result.
  expect(selects()).toEqual([
    ['activites', [['filter', 'cible', 'cs', '{"Radedez"}'], ['eq', 'annee_scolaire', '2026-2027']]],
    ['participationsactivitesparents', YEAR],
    ['participationsactivitesparents', [...YEAR, ['order', 'horodatage', DESC]]],
  ]);
  // Counts per activity from the one query; the row without an activity counts for none.
  expect(screen.getAllByText(/^[0-9]+$/).map((t) => t.props.children)).toEqual(['1', '0']);
});

test.each([
  ['activites', 'Aucune statistique trouvée...'],
  ['participationsactivitesparents', 'Aucun historique trouvé...'],
])('an empty %s shows "%s"', async (table, message) => {
  seedRows();
  // Only this table is emptied; the other keeps its rows.
  fakeDb.on(table, []);
  await renderActivites();
  expect(await screen.findByText(message)).toBeTruthy();
});

test('the ring until the answers come, and on a failed history query', async () => {
  seedRows();
  fakeDb.on('participationsactivitesparents', new Error('boom'));
  await renderActivites();
  // One ring for the list of activities and one for the history, as no card exists before the
  // activities arrive.
  expect(screen.getAllByTestId('progress-ring')).toHaveLength(2);
  await answered();
  expect(screen.queryByText('Kermesse')).toBeNull();
  // Both cards and the history wait on the failed query.
  expect(screen.getAllByTestId('progress-ring')).toHaveLength(3);
});

test('a cancelled scan opens nothing and queries again', async () => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await scan(null);
  // Three queries from the build and three more after the scan.
  await queriedInAll(6);
  expect(screen.queryByTestId('frm-pointage')).toBeNull();
  expect(lastSnackBar()).toBeNull();
  // Counts every request, so a single-row query or an insert, which `queriedInAll` leaves out,
  // would show here.
  expect(fakeDb.requests).toHaveLength(6);
});

// A lenient parse would let some of these through: `parseInt('3a')` gives 3 and `Number(' ')`
// gives 0. Spaces around a number are accepted, as the next test scans ' 3 '.
test.each(['ACTIVITE-3', '3a', '-3', '1.5', ' '])('the scanned text %j is refused: "Code QR invalide." for 2 s on the error colour, no sheet', async (text) => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await scan(text);
  await waitFor(() => expect(lastSnackBar()?.message).toBe('Code QR invalide.'));
  await queriedInAll(6);
  expect(screen.queryByTestId('frm-pointage')).toBeNull();
  expect(lastSnackBar()).toMatchObject({ message: 'Code QR invalide.', backgroundColor: theme.error, textColor: theme.primaryText, durationMs: 2000 });
  expect(fakeDb.requestsTo('activites').filter((r) => r.calls.some(([, c]) => c === 'id'))).toHaveLength(0);
});

test('a scanned number opens the form on that activity; "Confirmer" inserts the four columns, tells it for 2 s, closes, and the screen queries again', async () => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await openForm(' 3 ');
  // Checked while the form is open: once it closes, the screen queries its list again and the last
  // request is no longer the form's.
  expect(fakeDb.requestsTo('activites').at(-1)!.calls).toEqual([
    ['eq', 'id', 3],
    ['limit', 1],
    ['maybeSingle'],
  ]);
  // The title shows at once; the activity's fields once its row has come.
  expect((await screen.findByTestId('pointage-activite')).props.value).toBe('Journée sportive');
  expect(screen.getByLabelText('Site').props.value).toBe('Site Orvane');
  await fireEvent.changeText(screen.getByTestId('pointage-remarques'), 'Arrivés à 10 h');
  await press(screen.getByText('Confirmer'));
  // Comparing the whole list of payloads also proves that there was one insert, with no further
  // column.
  expect(fakeDb.requestsTo('pointage_generale', 'insert').map((r) => r.payload)).toEqual([
    { matricule_famille: 'F001', commentaire: 'Arrivés à 10 h', id_activite: 3, matricule_pointeur: 'F001' },
  ]);
  expect(lastSnackBar()).toMatchObject({ message: 'Pointage effectué avec succès !', backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 2000 });
  expect(screen.queryByTestId('frm-pointage')).toBeNull();
  // The screen's three queries again after the sheet closed.
  await queriedInAll(3 + 3);
});

test('a refused insert (an activity that does not exist) shows "Quelque chose s\'est mal passé..." for 2 s and keeps the sheet with the remarks', async () => {
  seedRows();
  const refusal = 'insert or update on table "pointage_generale" violates foreign key constraint';
  fakeDb.on('pointage_generale', new Error(refusal));
  // Held before the confirmation, so that the warning of the failed write is captured.
  const warn = holdWarnings();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await openForm('99');
  await fireEvent.changeText(screen.getByTestId('pointage-remarques'), 'Essai');
  await press(screen.getByText('Confirmer'));
  expect(warn.mock.calls).toEqual([[writeFailedWarning(refusal)]]);
  // The colour is the same as on success, so only the message tells the two outcomes apart.
  expect(lastSnackBar()).toMatchObject({ message: "Quelque chose s'est mal passé...", backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 2000 });
  expect(screen.getByTestId('frm-pointage')).toBeTruthy();
  expect(screen.getByTestId('pointage-remarques').props.value).toBe('Essai');
});

test('a double tap on "Confirmer" makes one insert', async () => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await openForm('3');
  await pressTwice(screen.getByRole('button', { name: 'Confirmer' }));
  expect(fakeDb.requestsTo('pointage_generale', 'insert')).toHaveLength(1);
  expect(lastSnackBar()?.message).toBe('Pointage effectué avec succès !');
});

test('"Annuler" writes nothing and closes; the screen queries again', async () => {
  seedRows();
  await renderActivites();
  await screen.findByText('Atelier libre');
  await openForm('3');
  await press(screen.getByText('Annuler'));
  expect(screen.queryByTestId('frm-pointage')).toBeNull();
  await queriedInAll(3 + 3);
  // No operation is named, so a request of any kind to this table would fail the test.
  expect(fakeDb.requestsTo('pointage_generale')).toHaveLength(0);
  // Three at the build, one for the form's activity and three after closing: seven selects, where
  // `queriedInAll` counts six because it skips the form's.
  expect(fakeDb.requests.filter((r) => r.op === 'select')).toHaveLength(3 + 1 + 3);
});
