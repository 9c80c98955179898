// The requests screen on the screen harness: its list in three states, the
// detail sheet with its site lookup, and the add form with its illustration.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeDb, type FakeAnswer, type RecordedRequest } from '@/backend/supabase/testing/fake_client';
import { closeTopOverlay } from '@/pendra_kit/overlay';
import { devicePicker } from '@/pendra_kit/platform/picker';
import { briefSuccessSnackBar, failureSnackBar, holdWarnings, isolateScreenTests, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { answered, press, renderScreen, tap } from '@/testing/render_screen';
import { RequetesWidget } from './requetes_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/pendra_kit/platform/picker', () => require('@/testing/device_picker_mock').fakePickerModule());

/**
 * jest.mocked changes only the type: the module is already replaced by the mock above, so each
 * test can give pickImage its own answer.
 */
const picker = jest.mocked(devicePicker);
/**
 * The same bytes go out under the names IMG_1.png and scan.bmp, so it is the file name that makes
 * the difference between an accepted and a refused picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const FAILURE = failureSnackBar();

/**
 * The full case: no field is empty, and id_site 2 points at the second entry of SITES, so a lookup
 * that ignored its filter would show "Site principal" and fail the test.
 */
const TRAITEE = {
  id: 3,
  sujet: 'Correction de Donnée',
  statut: 'Traitée',
  date_creation: '2026-12-03T10:00:00',
  details: 'Nom mal écrit',
  commentaires: 'Corrigé',
  illustration: 'http://x/carnet.png',
  id_site: 2,
};
/**
 * The sparse case: statut and id_site are null, while details, commentaires and illustration are
 * absent altogether. The list and the sheet have to cope with both kinds of gap.
 */
const SANS_SITE = { id: 1, sujet: 'Absence', statut: null, date_creation: '2026-12-01T10:00:00', id_site: null };
const SITES = [
  { id: 1, nom: 'Site principal' },
  { id: 2, nom: 'Annexe Yopougon' },
];

/** A backend for the screen: the requests listed, then each inserted one on top. */
function backend(options: { requetes?: Record<string, unknown>[] | Error; insertRequete?: (r: RecordedRequest) => FakeAnswer } = {}) {
  // An array is copied because inserts are put into it below, and a test's own rows must not
  // change. An Error is passed on as it is and becomes the answer to the select.
  const listed = options.requetes instanceof Error ? options.requetes : [...(options.requetes ?? [TRAITEE, SANS_SITE])];
  fakeDb.on('requetes', (req) => {
    // Each select hands out the same array, so a listing made after an insert includes the new
    // row.
    if (req.op === 'select') return listed;
    // A custom answer returns before any row is added: a refused insert therefore leaves the list
    // as it was.
    if (options.insertRequete) return options.insertRequete(req);
    // The payload is spread last, so what the form sent wins, and id, statut and date only fill
    // what it left out. A saved form thus becomes row Keymut_9.
    const row = { id: 9, statut: null, date_creation: '2026-12-10T10:00:00', ...req.payload };
    // The date of 10 December is later than those of both fixtures, so the first place agrees with
    // the newest-first order that the query asks for. The check also narrows the type, since
    // listed may be an Error.
    if (Array.isArray(listed)) listed.unshift(row);
    return [row];
  });
  fakeDb.on('sites', (req) => {
    // A recorded call is a method name followed by its arguments, so ['eq', 'id', 2] yields 2 and
    // selects "Annexe Yopougon". Without such a call, as when the form loads its choices, id is
    // undefined and all the sites come back.
    const id = req.calls.find(([m, c]) => m === 'eq' && c === 'id')?.[2];
    return id === undefined ? SITES : SITES.filter((s) => s.id === id);
  });
  fakeDb.on('parametres_app_personnel', [{ id: 1, sujets_requetes: ['Absence', 'Correction de Donnée'] }]);
  fakeDb.on('fichiers', (req) => [{ id: 5, ...req.payload }]);
}

/**
 * The recorded calls in the order they are made, compared with toEqual, so an additional filter or
 * limit would fail too. The order entry is used again for the other family.
 */
const listQuery = [
  ['eq', 'matricule_famille', 'F001'],
  ['order', 'date_creation', { ascending: false, nullsFirst: false }],
];
/**
 * The ids come in tree order, which is what the order checks rely on. getAllByTestId throws when
 * nothing matches, so this helper is for a list with at least one row.
 */
const rowIds = () => screen.getAllByTestId(/^Keymut_/).map((e) => e.props.testID);
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * It waits for the list itself, so it cannot serve a test whose query is held back, fails or
 * returns nothing; those call renderScreen directly.
 */
async function openScreen() {
  const rendered = await renderScreen(<RequetesWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-requetes');
  return rendered;
}

/**
 * Both drop-downs are awaited, because the tests go on to use them or to check the lookups at
 * once.
 */
async function openForm() {
  await openScreen();
  await tap(screen.getByTestId('bouton-ajouter-requete'));
  await screen.findByTestId('choix-sujet');
  await screen.findByTestId('choix-site');
}

/**
 * The label is searched inside the opened menu only: "Absence", for one, is also the subject of a
 * row in the list.
 */
async function choose(dropDown: string, label: string) {
  await press(screen.getByTestId(dropDown));
  await press(within(await screen.findByTestId(`${dropDown}-menu`)).getByLabelText(label));
}

/** "Ajouter une illustration", then the source sheet: the gallery, or dismissed; until the button's work is over. */
async function addIllustration(source: 'gallery' | 'dismissed') {
  await tap(screen.getByTestId('bouton-ajouter-illustration'));
  await screen.findByTestId('media-source-sheet');
  // Dismissing calls the overlay code directly instead of firing an event on an element, so it
  // needs its own act for React to apply the change.
  if (source === 'gallery') await tap(screen.getByTestId('media-source-gallery'));
  else await act(() => closeTopOverlay());
  // The sheet's disappearance shows only that a source was chosen or refused. The pick and the
  // upload may still be running, hence the second wait on the button.
  await waitFor(() => expect(screen.queryByTestId('media-source-sheet')).toBeNull());
  // The button shows its ring while it picks, uploads and records.
  await waitFor(() => expect(screen.getByTestId('bouton-ajouter-illustration')).not.toBeBusy());
}

isolateScreenTests();
// The default backend is installed after the reset, and a test that needs other answers calls
// backend or fakeDb.on again. clearAllMocks forgets recorded calls but not answers set with
// mockResolvedValue, so each test that picks a picture sets its own.
beforeEach(() => {
  fakeDb.reset();
  backend();
  jest.clearAllMocks();
});

describe('the list', () => {
  test("the family's requests, newest first, in the order returned, with their badges", async () => {
    await openScreen();
    // The whole list of requests is compared, so a second select while opening would fail here.
    expect(fakeDb.requestsTo('requetes').map((r) => [r.op, r.calls])).toEqual([['select', listQuery]]);
    expect(rowIds()).toEqual(['Keymut_3', 'Keymut_1']);
    // The badges come in the same order as the rows, so the first belongs to request 3 and the
    // second to request 1, whose null status is shown as dashes.
    const [traitee, sansStatut] = screen.getAllByTestId('badge-statut');
    expect(within(traitee).getByText('Traitée')).toBeTruthy();
    expect(within(sansStatut).getByText('---')).toBeTruthy();
    expect(within(screen.getByTestId('Keymut_3')).getByTestId('icone-edit-road')).toBeTruthy();
    expect(within(screen.getByTestId('Keymut_1')).getByTestId('icone-receipt-long')).toBeTruthy();
  });

  test('the ring until the first answer, the rows kept while a rebuild queries again', async () => {
    // Answers are held from before the first render; otherwise the list could arrive before the
    // ring is looked for.
    fakeDb.pause();
    await renderScreen(<RequetesWidget />, { state: { matriculeConnectee: 'F001' } });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    fakeDb.release();
    await screen.findByTestId('liste-requetes');

    fakeDb.pause();
    // Row 1 has no site, so its sheet opens without a lookup. Row 3 would wait for a site answer
    // that the pause is holding back.
    await tap(screen.getByTestId('Keymut_1'));
    await press(await screen.findByTestId('fermer-feuille'));
    // The second select has been sent but not answered, which is the moment at which the old rows
    // must still be shown without a ring.
    await waitFor(() => expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2));
    expect(rowIds()).toEqual(['Keymut_3', 'Keymut_1']);
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    // The held answer is let go so that no query is left hanging when the test ends.
    fakeDb.release();
  });

  test('a failed query keeps the ring and says nothing', async () => {
    backend({ requetes: new Error('down') });
    const { queryClient } = await renderScreen(<RequetesWidget />, { state: { matriculeConnectee: 'F001' } });
    // The ring also shows during loading, so checking it at once would prove nothing. The test
    // first waits until the query is in error; exact: false finds it by the start of its key.
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['requetes'], exact: false })?.state.status).toBe('error'));
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByTestId('donnees-vide')).toBeNull();
    expect(lastSnackBar()).toBeNull();
  });

  test('a family without requests sees the empty message', async () => {
    backend({ requetes: [] });
    await renderScreen(<RequetesWidget />, { state: { matriculeConnectee: 'F002' } });
    expect(within(await screen.findByTestId('donnees-vide')).getByText('Aucune requête trouvée...')).toBeTruthy();
    // Only the family number differs from listQuery; the order clause is the same.
    expect(fakeDb.requestsTo('requetes')[0].calls).toEqual([['eq', 'matricule_famille', 'F002'], listQuery[1]]);
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  test('the back arrow goes to the More menu', async () => {
    await openScreen();
    await press(screen.getByTestId('retour'));
    await screen.findByText('Route MenuPlus');
  });
});

describe('the detail sheet', () => {
  test("a row looks up its request's site and shows the request; closing it lists the requests again", async () => {
    await openScreen();
    await tap(screen.getByTestId('Keymut_3'));
    await screen.findByTestId('frm-lecture-detail-requete');
    // The lookup comes before the sheet opens, so it is already recorded here: one request,
    // filtered on the row's id_site.
    expect(fakeDb.requestsTo('sites').map((r) => r.calls)).toEqual([[['eq', 'id', 2]]]);
    // The date may be filled in after the first render, so it is waited for. Day and month carry
    // no leading zero: 2026-12-03 becomes 3/12/2026.
    await waitFor(() => expect(fieldValue('champ-date')).toBe('3/12/2026'));
    expect([fieldValue('champ-site'), fieldValue('champ-sujet'), fieldValue('champ-details'), fieldValue('champ-commentaire')]).toEqual([
      'Annexe Yopougon',
      'Correction de Donnée',
      'Nom mal écrit',
      'Corrigé',
    ]);
    expect(within(screen.getByTestId('badge-statut-detail')).getByText('Traitée')).toBeTruthy();
    expect(await screen.findByTestId('illustration-requete')).toBeTruthy();

    await press(screen.getByTestId('fermer-feuille'));
    // One select from opening the screen and one from the rebuild that follows the sheet's close.
    await waitFor(() => expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2));
    expect(screen.queryByTestId('frm-lecture-detail-requete')).toBeNull();
  });

  test('a request without a site looks none up and shows no site name, nor a picture', async () => {
    await openScreen();
    await tap(screen.getByTestId('Keymut_1'));
    await screen.findByTestId('frm-lecture-detail-requete');
    // A null id_site must not turn into a query at all, neither for a null id nor for the whole
    // table.
    expect(fakeDb.requestsTo('sites')).toEqual([]);
    // The null site and the absent details and comment all reach the fields as empty strings.
    expect([fieldValue('champ-site'), fieldValue('champ-details'), fieldValue('champ-commentaire')]).toEqual(['', '', '']);
    expect(within(screen.getByTestId('badge-statut-detail')).getByText('---')).toBeTruthy();
    expect(screen.getByTestId('aucune-illustration')).toBeTruthy();
  });

  test('a site that matches nothing shows no name; a failed lookup opens no sheet', async () => {
    // This replaces the default sites handler. An empty answer has no first row, so the sheet
    // receives null as its site and still opens.
    fakeDb.on('sites', []);
    await openScreen();
    await tap(screen.getByTestId('Keymut_3'));
    await screen.findByTestId('frm-lecture-detail-requete');
    expect(fieldValue('champ-site')).toBe('');
    await press(screen.getByTestId('fermer-feuille'));
    await waitFor(() => expect(screen.queryByTestId('frm-lecture-detail-requete')).toBeNull());

    // The same row is tapped again, now with a failing lookup, within one mounted screen.
    fakeDb.on('sites', new Error('down'));
    const warn = holdWarnings();
    await tap(screen.getByTestId('Keymut_3'));
    await waitFor(() => expect(warn.mock.calls).toEqual([['Site lookup failed: down']]));
    // Both taps asked for the site, so nothing was reused from the first lookup. The second ended
    // in the warning alone, without a sheet or a snack bar.
    expect(fakeDb.requestsTo('sites')).toHaveLength(2);
    expect(screen.queryByTestId('frm-lecture-detail-requete')).toBeNull();
    expect(lastSnackBar()).toBeNull();
  });
});

describe('the add form', () => {
  test('saved straight away: the default subject, no site, empty details and illustration; the new request tops the list', async () => {
    await openForm();
    // One request with no calls recorded on it: the form loads every site, unlike the detail
    // sheet, which filters by id.
    expect(fakeDb.requestsTo('sites').map((r) => r.calls)).toEqual([[]]);
    expect(fakeDb.requestsTo('parametres_app_personnel').map((r) => r.calls)).toEqual([[]]);
    // The expected date is built from today's parts without padding, as the field shows it.
    // getMonth counts from 0, hence the added 1.
    const d = new Date();
    expect(fieldValue('champ-date')).toBe(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
    await tap(screen.getByTestId('bouton-enregistrer'));
    await waitFor(() => expect(screen.queryByTestId('frm-ajout-requete')).toBeNull());
    // With nothing chosen the subject is saved as "---" and the site as null, while details and
    // illustration are empty strings rather than null.
    expect(fakeDb.requestsTo('requetes', 'insert').map((r) => r.payload)).toEqual([
      { sujet: '---', matricule_famille: 'F001', id_site: null, details: '', illustration: '' },
    ]);
    expect(lastSnackBar()).toMatchObject(briefSuccessSnackBar('La requête a été ajoutée avec succès.'));
    await waitFor(() => expect(rowIds()).toEqual(['Keymut_9', 'Keymut_3', 'Keymut_1']));
    // Listed again once, by the sheet's close.
    await answered();
    // Pending answers are let through first, so that a surplus third select would have been
    // recorded by now.
    expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2);
    expect(fakeDb.requestsTo('fichiers')).toEqual([]);
  });

  test('site, subject, details and one illustration: one upload, one file row, then the request with its picture', async () => {
    picker.pickImage.mockResolvedValue({ name: 'IMG_1.png', bytes: PNG });
    await openForm();
    await choose('choix-site', 'Annexe Yopougon');
    await choose('choix-sujet', 'Absence');
    await fireEvent.changeText(screen.getByTestId('champ-details'), 'Malade lundi');
    await addIllustration('gallery');
    await screen.findByTestId('apercu-illustration');

    expect(fakeDb.storage.uploads).toHaveLength(1);
    const [{ bucket, path }] = fakeDb.storage.uploads;
    expect(bucket).toBe('documents-kom');
    // The file name is digits only with the extension of the picked file; the digits vary from run
    // to run, so a pattern is matched and the real path is read back for the checks below.
    expect(path).toMatch(/^Familles\/F001\/Album_photos\/\d+\.png$/);
    // One address has to appear twice: as chemin in the file row and as illustration in the saved
    // request.
    const address = `http://fake.storage/documents-kom/${path}`;
    await waitFor(() => expect(fakeDb.requestsTo('fichiers', 'insert')).toHaveLength(1));
    // The name ends in the date and time without padding, so one or two digits are accepted for
    // day, month, hour and minute.
    expect(fakeDb.requestsTo('fichiers', 'insert')[0].payload).toEqual({
      uuid: 'uid-1',
      matricule_personnel: 'F001',
      nom: expect.stringMatching(/^F001_Image_illustration_requete_\d{1,2}\/\d{1,2}\/\d{4} -\d{1,2}:\d{1,2}$/),
      type: 'image',
      chemin: address,
      chemin_parent: 'documents-kom/Familles/F001Album_photos/',
    });

    await tap(screen.getByTestId('bouton-enregistrer'));
    await waitFor(() => expect(screen.queryByTestId('frm-ajout-requete')).toBeNull());
    expect(fakeDb.requestsTo('requetes', 'insert').map((r) => r.payload)).toEqual([
      { sujet: 'Absence', matricule_famille: 'F001', id_site: 2, details: 'Malade lundi', illustration: address },
    ]);
    // Saving reuses the recorded picture: the count of file rows is still the one from the pick.
    expect(fakeDb.requestsTo('fichiers', 'insert')).toHaveLength(1);
  });

  // "as const" keeps the third column as the literals addIllustration accepts, and "void" drops
  // the mock's return value so that each arrange function returns nothing.
  test.each([
    ['a dismissed source sheet', (): void => {}, 'dismissed'],
    ['a dismissed picture pick', (): void => void picker.pickImage.mockResolvedValueOnce(null), 'gallery'],
    ['a picture of a refused format', (): void => void picker.pickImage.mockResolvedValueOnce({ name: 'scan.bmp', bytes: PNG }), 'gallery'],
  ] as const)('after one picture, %s uploads and records nothing more and keeps the picture', async (_label, arrange, source) => {
    picker.pickImage.mockResolvedValue({ name: 'IMG_1.png', bytes: PNG });
    await openForm();
    await addIllustration('gallery');
    await waitFor(() => expect(fakeDb.requestsTo('fichiers', 'insert')).toHaveLength(1));
    const first = fakeDb.storage.uploads[0].path;

    // This runs after the first pick on purpose: a Once answer goes to the next call, so set
    // earlier it would have been used up by the picture that must succeed.
    arrange();
    await addIllustration(source);
    await waitFor(() => expect(screen.getByTestId('bouton-ajouter-illustration')).toBeEnabled());
    // Comparing the paths, not just their number, shows that the first upload is still the only
    // one.
    expect(fakeDb.storage.uploads.map((u) => u.path)).toEqual([first]);
    expect(fakeDb.requestsTo('fichiers', 'insert')).toHaveLength(1);
    expect(screen.getByTestId('apercu-illustration')).toBeTruthy();

    await tap(screen.getByTestId('bouton-enregistrer'));
    await waitFor(() => expect(fakeDb.requestsTo('requetes', 'insert')).toHaveLength(1));
    // What is saved is the first picture's address; a failed second attempt must not blank it.
    expect(fakeDb.requestsTo('requetes', 'insert')[0].payload).toMatchObject({ illustration: `http://fake.storage/documents-kom/${first}` });
  });

  test('a refused first pick uploads nothing, records nothing and leaves no picture', async () => {
    picker.pickImage.mockResolvedValue({ name: 'scan.bmp', bytes: PNG });
    await openForm();
    await addIllustration('gallery');
    // Only the beginning of the message is fixed here, as its remainder may vary.
    await waitFor(() => expect(lastSnackBar()?.message).toMatch(/^Invalid file format: /));
    expect(fakeDb.storage.uploads).toEqual([]);
    expect(fakeDb.requestsTo('fichiers')).toEqual([]);
    expect(screen.getByTestId('aucune-illustration')).toBeTruthy();
  });

  // The columns after arrange are the file rows attempted, whether the picture shows, and the
  // warning. A failed upload stops before the file row, so 0 and no picture; a refused file row
  // comes after a good upload, so 1 attempt and the picture stays.
  test.each([
    ['upload', () => (fakeDb.storage.fail = new Error('storage down')), 0, false, 'Upload failed: storage down'],
    ['file row', () => fakeDb.on('fichiers', new Error('refused')), 1, true, writeFailedWarning('refused')],
  ])('a failed %s tells the failure', async (_label, arrange, fileRows, pictureShown, warning) => {
    picker.pickImage.mockResolvedValue({ name: 'IMG_1.png', bytes: PNG });
    // The failure is set up after beforeEach has installed the default backend, so it replaces the
    // working answer.
    arrange();
    const warn = holdWarnings();
    await openForm();
    await addIllustration('gallery');
    await waitFor(() => expect(lastSnackBar()).toMatchObject(FAILURE));
    // The exact list of calls also proves that one failure is reported once.
    expect(warn.mock.calls).toEqual([[warning]]);
    expect(fakeDb.requestsTo('fichiers', 'insert')).toHaveLength(fileRows);
    expect(screen.queryByTestId('apercu-illustration') !== null).toBe(pictureShown);
  });

  test('a failed save tells the failure, shows no success and keeps the sheet with what was typed', async () => {
    // This answer bypasses the code that adds the row, which is why the list checked at the end
    // still holds just the two fixtures.
    backend({ insertRequete: () => new Error('refused') });
    const warn = holdWarnings();
    await openForm();
    await fireEvent.changeText(screen.getByTestId('champ-details'), 'Malade lundi');
    await tap(screen.getByTestId('bouton-enregistrer'));
    await waitFor(() => expect(lastSnackBar()).toMatchObject(FAILURE));
    expect(warn.mock.calls).toEqual([[writeFailedWarning('refused')]]);
    expect(screen.getByTestId('frm-ajout-requete')).toBeTruthy();
    expect(fieldValue('champ-details')).toBe('Malade lundi');
    expect(rowIds()).toEqual(['Keymut_3', 'Keymut_1']);
  });

  test('the close icon writes nothing and lists the requests again', async () => {
    await openForm();
    await press(screen.getByTestId('fermer-feuille'));
    // Closing counts as a reason to list again even though nothing was saved, because the screen
    // does not ask how the sheet ended.
    await waitFor(() => expect(fakeDb.requestsTo('requetes', 'select')).toHaveLength(2));
    expect(fakeDb.requestsTo('requetes', 'insert')).toEqual([]);
  });
});
