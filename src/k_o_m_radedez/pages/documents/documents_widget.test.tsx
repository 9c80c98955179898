// The documents screen on the screen harness: its two queries, the uploads
// with their add forms, and the rename, delete and PDF dialogs.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StorageAccessFramework as Saf } from 'expo-file-system/legacy';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PendraDateTime } from '@/backend/schema/util/date_time';
import { fakeDb, type RecordedRequest } from '@/backend/supabase/testing/fake_client';
import { closeTopOverlay, hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { devicePicker } from '@/pendra_kit/platform/picker';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { answered, renderScreen, tap } from '@/testing/render_screen';
import { DocumentsWidget, fullDateText } from './documents_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/pendra_kit/platform/picker', () => require('@/testing/device_picker_mock').fakePickerModule());
// The device's storage access framework (the folder picker and its files).
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(),
    writeAsStringAsync: jest.fn(),
    deleteAsync: jest.fn(),
  },
}));

const picker = jest.mocked(devicePicker);
const theme = PendraTheme.of();
/**
 * The tests check where a file goes and what is recorded about it, so three bytes are enough for
 * its content.
 */
const BYTES = new Uint8Array([1, 2, 3]);
/**
 * ZOO and SORTIE belong to two pictures with the same name, in different folders, so the address
 * is what tells them apart.
 */
const ZOO = 'http://x/Personnel/F001/Album_photos/zoo.png';
const SORTIE = 'http://x/Familles/F001/Album_photos/sortie.png';
const RECU = 'http://x/Familles/F001/Documents_pdf/recu.pdf';

/**
 * Listed newest first, as the query asks. The two pictures share the name 'Sortie scolaire' on
 * purpose: a rename or a deletion that filtered on the name would hit both.
 */
const ROWS = [
  { nom: 'Sortie scolaire', type: 'image', chemin: ZOO, date_creation: '2026-12-20T10:00:00' },
  { nom: 'Sortie scolaire', type: 'image', chemin: SORTIE, date_creation: '2026-12-19T10:00:00' },
  { nom: 'Reçu', type: 'pdf', chemin: RECU, date_creation: '2026-12-18T10:00:00' },
];

/** The rows of the asked kind; writes answered by `write` (the inserted row by default). */
function fichiers(write?: (r: RecordedRequest) => unknown) {
  // The handler is run per request, so one registration serves both lists and the writes.
  fakeDb.on('fichiers', (req) => {
    if (req.op === 'select') {
      // Reads the value out of the recorded filter: ['eq', 'type', 'pdf'] gives 'pdf'. A select
      // without that filter gives undefined and so gets no rows.
      const type = req.calls.find(([m, c]) => m === 'eq' && c === 'type')?.[2];
      return ROWS.filter((r) => r.type === type);
    }
    if (write) return write(req) as never;
    // The payload is spread last, so its own values win over the default creation date.
    return [{ date_creation: '2026-12-21T10:00:00', ...req.payload }];
  });
}

/**
 * Selects are left out because the screen repeats them, which would hide how many rows were really
 * written.
 */
const writes = () => fakeDb.requestsTo('fichiers').filter((r) => r.op !== 'select');

// The documents' addresses answer with a small PDF: there is no file server here.
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * Kept because beforeEach assigns global.fetch directly, and jest.restoreAllMocks only undoes
 * spies.
 */
const realFetch = global.fetch;

/**
 * Waits for the PDF list before the tap, as the screen opens on that tab. The tap sends both
 * queries again, so a test that counts queries after this helper has to take its own starting
 * point.
 */
async function openImages() {
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-pdfs');
  await tap(screen.getByText('Images'));
  await screen.findByTestId('liste-images');
}

/**
 * The buttons carry the same testID on different cards, so the lookup is narrowed to the card of
 * the given address. Edit mode has to be on first.
 */
async function editButton(chemin: string, id: 'bouton-renommer' | 'bouton-supprimer') {
  await tap(screen.getByTestId('bouton-mode-edition'));
  await tap(within(await screen.findByTestId(`image-${chemin}`)).getByTestId(id));
}

beforeEach(() => {
  fakeDb.reset();
  fichiers();
  // The picker and storage mocks live for the whole file. Clearing their recorded calls makes
  // toHaveBeenCalled speak of the current test.
  jest.clearAllMocks();
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, arrayBuffer: async () => PDF_BYTES.buffer })) as unknown as typeof fetch;
});

afterEach(() => {
  hideCurrentSnackBar();
  jest.restoreAllMocks();
  global.fetch = realFetch;
});

/**
 * The exact calls of the two requests in the order they are sent, PDF then image. toEqual also
 * compares the order of the filters, so moving an eq in the query breaks these tests.
 */
const DOCUMENTS_QUERIES = ['pdf', 'image'].map((type) => [
  ['eq', 'matricule_famille', 'F001'],
  ['eq', 'type', type],
  ['eq', 'uuid', 'uid-1'],
  ['order', 'date_creation', { ascending: false, nullsFirst: false }],
]);

const documentQueries = () => fakeDb.requestsTo('fichiers', 'select').map((r) => r.calls);

test("the user's documents of the family, one query per kind, newest first; a tab press sends both again", async () => {
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-pdfs');
  expect(documentQueries()).toEqual(DOCUMENTS_QUERIES);

  // The tab press rebuilds the screen, which asks for both kinds again.
  await tap(screen.getByText('Images'));
  const images = await screen.findByTestId('liste-images');
  // Four requests: the pair sent on opening and the pair sent by the tab press.
  await waitFor(() => expect(documentQueries()).toEqual([...DOCUMENTS_QUERIES, ...DOCUMENTS_QUERIES]));
  // Two documents with one name are two cards; nothing merges them.
  expect(within(images).getAllByText('Sortie scolaire')).toHaveLength(2);
});

// The columns are the kind, the add button, the form's submit text, the success message, the
// upload folder, the file extension and the recorded parent path.
test.each([
  ['image', 'bouton-ajouter-image', "Ajouter l'Image", "L'image a été ajoutée avec succès.", 'Personnel/F001/Album_photos/', 'png', 'documents-kom/Familles/F001Album_photos/'],
  ['pdf', 'bouton-ajouter-pdf', 'Ajouter le PDF', 'Le pdf a été ajouté avec succès.', 'Personnel/F001/Documents_pdf/', 'pdf', 'documents-kom/Familles/F001Documents_pdf/'],
])('one %s upload, then its form records one row with the typed name', async (type, button, submit, success, folder, ext, parent) => {
  // Both pickers are given an answer, so the same body serves the two cases.
  picker.pickImage.mockResolvedValue({ name: 'photo.png', bytes: BYTES });
  picker.pickFile.mockResolvedValue({ name: 'recu.pdf', bytes: BYTES });
  await openImages();
  await tap(screen.getByTestId(button));
  // A picture goes through the source sheet first, while the PDF button opens the file picker
  // directly.
  if (type === 'image') await tap(await screen.findByTestId('media-source-gallery'));
  await screen.findByText(submit);
  // Taken once the form is open, so the slice at the end holds just the queries sent after this
  // point.
  const before = documentQueries().length;
  expect(fakeDb.storage.uploads).toHaveLength(1);
  const { path } = fakeDb.storage.uploads[0];
  // The stored name is made of digits and the extension, not of the picked name: 'recu.pdf'
  // becomes something like Personnel/F001/Documents_pdf/123.pdf.
  expect(path).toMatch(new RegExp(`^${folder}\\d+\\.${ext}$`));
  // The file is stored before the form opens, but its row waits for the form to be submitted.
  expect(writes()).toEqual([]);

  await fireEvent.changeText(screen.getByTestId('champ-nom-document'), 'Mon document');
  await tap(screen.getByText(submit));
  await waitFor(() => expect(lastSnackBar()).toMatchObject({ message: success, backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 2000 }));
  // The address is built from the path that was really uploaded, which ties the row to its file.
  // The payload carries no creation date.
  expect(writes().map((r) => [r.op, r.payload])).toEqual([
    [
      'insert',
      { uuid: 'uid-1', matricule_famille: 'F001', nom: 'Mon document', type, chemin: `http://fake.storage/documents-kom/${path}`, chemin_parent: parent },
    ],
  ]);
  await waitFor(() => expect(screen.queryByText(submit)).toBeNull());
  // Both kinds listed again once, by the sheet's close.
  await answered();
  // An exact match, so a second refresh, by the form as well as by the sheet's close, would fail
  // here.
  expect(documentQueries().slice(before)).toEqual(DOCUMENTS_QUERIES);
});

// The last column tells whether the gallery is chosen in the source sheet. It is false both for
// the sheet that is dismissed and for the PDF cases, which have no such sheet.
test.each([
  ['a dismissed source sheet', 'bouton-ajouter-image', () => undefined, false],
  ['a dismissed picture pick', 'bouton-ajouter-image', () => picker.pickImage.mockResolvedValue(null), true],
  ['a picture of a refused format', 'bouton-ajouter-image', () => picker.pickImage.mockResolvedValue({ name: 'a.bmp', bytes: BYTES }), true],
  ['a dismissed file pick', 'bouton-ajouter-pdf', () => picker.pickFile.mockResolvedValue(null), false],
  ['a failed upload', 'bouton-ajouter-pdf', () => {
    picker.pickFile.mockResolvedValue({ name: 'a.pdf', bytes: BYTES });
    fakeDb.storage.fail = new Error('storage down');
  }, false],
])('%s records nothing and opens no form', async (label, button, arrange, chooseGallery) => {
  arrange();
  const warn = holdWarnings();
  await openImages();
  await tap(screen.getByTestId(button));
  // Three ways on from the button: choose the gallery, close the source sheet as the user would,
  // or do nothing more for a PDF.
  if (chooseGallery) await tap(await screen.findByTestId('media-source-gallery'));
  else if (button === 'bouton-ajouter-image') {
    await screen.findByTestId('media-source-sheet');
    await act(() => closeTopOverlay());
  }
  // A failed upload is the one case that speaks, so its message marks the end. The others are
  // silent and are waited for by the sheet being gone.
  if (label === 'a failed upload') await waitFor(() => expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé."));
  else await waitFor(() => expect(screen.queryByTestId('media-source-sheet')).toBeNull());
  // The checks below are for things that must be absent, and would pass too early while an answer
  // was still on its way.
  await answered();
  expect(screen.queryByTestId('frm-ajout-image')).toBeNull();
  expect(screen.queryByTestId('frm-ajout-pdf')).toBeNull();
  expect(fakeDb.storage.uploads).toEqual([]);
  expect(writes()).toEqual([]);
  // A dismissed pick or a refused format is an ordinary outcome and logs nothing; the storage
  // error is logged with its reason.
  expect(warn.mock.calls).toEqual(label === 'a failed upload' ? [['Upload failed: storage down']] : []);
});

test('a rename changes the one document at its address', async () => {
  await openImages();
  await editButton(SORTIE, 'bouton-renommer');
  // The dialog opens with the name of the card whose button was pressed.
  expect(screen.getByTestId('champ-ancien-nom').props.value).toBe('Sortie scolaire');
  await fireEvent.changeText(screen.getByTestId('champ-nouveau-nom'), 'Sortie au zoo');
  await tap(screen.getByText('Valider'));
  await waitFor(() => expect(screen.queryByTestId('frm-modification-nom-fichier')).toBeNull());
  const [update] = writes();
  expect(update).toMatchObject({ op: 'update', payload: { nom: 'Sortie au zoo' } });
  // Only the eq filters are compared, so other calls on the request do not matter. The address has
  // to be among them, because user and family alone match the three rows.
  expect(update.calls.filter(([m]) => m === 'eq')).toEqual([
    ['eq', 'uuid', 'uid-1'],
    ['eq', 'matricule_famille', 'F001'],
    ['eq', 'chemin', SORTIE],
  ]);
  expect(writes()).toHaveLength(1);
  // A rename that went through says nothing.
  expect(lastSnackBar()).toBeNull();
});

test('a deletion removes the one document at its address, tells so and opens a fresh documents screen', async () => {
  // The delete answers with the row it removed, ROWS[1], which is the SORTIE picture. That
  // returned row is what makes it a success; an empty answer is tested further down.
  fichiers((req) => (req.op === 'delete' ? [ROWS[1]] : []));
  await openImages();
  await editButton(SORTIE, 'bouton-supprimer');
  expect(screen.getByTestId('champ-nom-suppression').props.value).toBe('Sortie scolaire');
  // The row's 2026-12-19T10:00:00 is shown as day, month and year.
  expect(screen.getByTestId('champ-date-suppression').props.value).toBe('19/12/2026');
  await tap(screen.getByText('Valider'));
  await screen.findByText('Route Documents');
  expect(lastSnackBar()).toMatchObject({ message: 'Le fichier a été supprimé avec succès.', backgroundColor: theme.secondary, durationMs: 2000 });
  const [deletion] = writes();
  expect(deletion.op).toBe('delete');
  expect(deletion.calls.filter(([m]) => m === 'eq')).toEqual([
    ['eq', 'uuid', 'uid-1'],
    ['eq', 'matricule_famille', 'F001'],
    ['eq', 'chemin', SORTIE],
  ]);
});

// The first case is answered without an error but with a count of 0: an update that touched no row
// has to be told as a failure too. A rename keeps its message for 4000 ms and a deletion for 2000.
test.each([
  ['rename', 'reaches no row', 'bouton-renommer', 'frm-modification-nom-fichier', { rows: [], count: 0 }, 4000, 'No row of "fichiers" was updated'],
  ['rename', 'fails', 'bouton-renommer', 'frm-modification-nom-fichier', new Error('refused'), 4000, 'refused'],
  ['deletion', 'fails', 'bouton-supprimer', 'dialogue-suppression-fichier', new Error('refused'), 2000, 'refused'],
] as const)('a %s that %s tells the failure and keeps the dialog', async (_kind, _how, button, dialog, answer, durationMs, reason) => {
  fichiers(() => answer);
  const warn = holdWarnings();
  await openImages();
  await editButton(SORTIE, button);
  await tap(screen.getByText('Valider'));
  await waitFor(() => expect(lastSnackBar()).toMatchObject({ message: "Quelque chose s'est mal passé.", backgroundColor: theme.error, durationMs }));
  // The dialog stays open, so the user can try again without finding the document a second time.
  expect(screen.getByTestId(dialog)).toBeTruthy();
  expect(screen.queryByText('Route Documents')).toBeNull();
  expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
});

// An empty answer is not an error for the database, so it takes another path than a refused
// deletion: the screen is still replaced by a fresh one, but with the failure message.
test('a deletion that reached no row shows no success', async () => {
  fichiers(() => []);
  await openImages();
  await editButton(SORTIE, 'bouton-supprimer');
  await tap(screen.getByText('Valider'));
  await screen.findByText('Route Documents');
  expect(lastSnackBar()).toMatchObject({ message: "Quelque chose s'est mal passé.", backgroundColor: theme.error, durationMs: 2000 });
});

test('a PDF card opens its reader, whose close control closes it', async () => {
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await tap(await screen.findByTestId(`pdf-${RECU}`));
  expect(await screen.findByTestId('lecture-pdf')).toBeTruthy();
  await tap(screen.getByTestId('fermer-pdf'));
  await waitFor(() => expect(screen.queryByTestId('lecture-pdf')).toBeNull());
});

test('the full text of a creation date keeps its microseconds only when it has some', () => {
  // Months count from 0, so 11 is December. The 40 milliseconds are padded to three digits,
  // '.040'.
  expect(fullDateText(new Date(2026, 11, 1, 9, 5, 3, 40))).toBe('2026-12-01 09:05:03.040');
  // The same instant plus 7 microseconds, which a plain Date cannot hold: they are padded to three
  // digits as well, giving '.040007'.
  expect(fullDateText(new PendraDateTime(new Date(2026, 11, 1, 9, 5, 3, 40).getTime(), 7))).toBe('2026-12-01 09:05:03.040007');
});

/**
 * The storage access framework exists on Android alone, so the test is skipped on other platforms.
 */
const androidOnly = Platform.OS === 'android' ? test : test.skip;

androidOnly('a download the device cannot store shows the saver\'s own message, nothing over it', async () => {
  const warn = holdWarnings();
  const saf = jest.mocked(Saf);
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: 'content://tree/Download' });
  // Creating the file succeeds and writing to it fails, which leaves an empty file behind on the
  // device. That is the case in which deleteAsync has to be called.
  saf.createFileAsync.mockResolvedValue('content://tree/Download/Sortie scolaire.png');
  saf.writeAsStringAsync.mockRejectedValue(new Error('no space left'));
  saf.deleteAsync.mockResolvedValue();
  // Replaces the answer set in beforeEach, because the download also reads the response headers:
  // image/png ends up as the type given to createFileAsync.
  jest.spyOn(global, 'fetch').mockResolvedValue({
    ok: true,
    status: 200,
    headers: { get: () => 'image/png' },
    arrayBuffer: async () => BYTES.buffer,
  } as unknown as Response);
  await openImages();
  await tap(screen.getByTestId('bouton-mode-edition'));
  await tap(within(await screen.findByTestId(`image-${SORTIE}`)).getByTestId('bouton-telecharger'));
  // Waits for the clean-up, which comes after the failed write, before reading the message.
  await waitFor(() => expect(saf.deleteAsync).toHaveBeenCalled());
  expect(saf.createFileAsync).toHaveBeenCalledWith('content://tree/Download', 'Sortie scolaire.png', 'image/png');
  // The saver's own text, not the general failure message of the screen, which would otherwise
  // have covered it.
  expect(lastSnackBar()?.message).toBe("Impossible d'enregistrer le fichier sur cet appareil.");
  expect(warn.mock.calls).toEqual([['Download failed: no space left']]);
});

test('a swipe of the pages moves the tab bar, and each change of tab sends both queries again', async () => {
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-pdfs');
  // Reads both tabs at once, so a state with two selected tabs, or none, fails as well.
  const selected = () => [0, 1].map((i) => screen.getByTestId(`onglets-documents-tab-${i}`).props.accessibilityState.selected);
  expect(selected()).toEqual([true, false]);

  // The pager's native event is sent directly, which is what a swipe ends in. No tab is pressed,
  // so the bar has to follow the pager.
  await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
  expect(selected()).toEqual([false, true]);
  expect(within(await screen.findByTestId('liste-images')).getAllByText('Sortie scolaire')).toHaveLength(2);
  await waitFor(() => expect(documentQueries()).toEqual([...DOCUMENTS_QUERIES, ...DOCUMENTS_QUERIES]));

  await fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 0 } });
  expect(selected()).toEqual([true, false]);
  expect(await screen.findByTestId('liste-pdfs')).toBeTruthy();
  // Three visits of a tab, two queries each: the opening, the swipe to the pictures and the swipe
  // back.
  await waitFor(() => expect(documentQueries()).toHaveLength(6));
});

test('an odd last card keeps the size of the others: half the row, square', async () => {
  // Three cards at half the width make one full row and one card alone, which is the layout under
  // test.
  const pdf = (n: number) => ({ nom: `Reçu ${n}`, type: 'pdf', chemin: `http://x/recu${n}.pdf`, date_creation: '2026-12-18T10:00:00' });
  fakeDb.on('fichiers', (req) => (req.calls.some(([m, c, v]) => m === 'eq' && c === 'type' && v === 'pdf') ? [1, 2, 3].map(pdf) : []));
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByText('Reçu 3');
  const cells = screen.getAllByTestId('case-document').map((c) => StyleSheet.flatten(c.props.style));
  const cards = screen.getAllByTestId('carte-pdf').map((c) => StyleSheet.flatten(c.props.style));
  expect(cells).toHaveLength(3);
  // The whole style is compared with the first cell's, so a property added to the last one alone
  // is caught too.
  expect(cells[2]).toEqual(cells[0]);
  expect(cells[2]).toMatchObject({ width: '50%' });
  // A flex above 0 would let the lone card grow over the empty half of its row. An unset flex
  // counts as 0.
  expect(cells[2].flex ?? 0).toBe(0);
  expect(cards[2]).toEqual(cards[0]);
  expect(cards[2]).toMatchObject({ width: '100%', aspectRatio: 1 });
});

test('an upload that ends after the screen was left opens no form and records nothing', async () => {
  // Assigned when the picker is called, not before, so the test has to wait for that call before
  // it can use pick.
  let pick!: (file: { name: string; bytes: Uint8Array }) => void;
  picker.pickFile.mockImplementation(() => new Promise((resolve) => (pick = resolve)));
  await renderScreen(<DocumentsWidget />, { state: { matriculeConnectee: 'F001' } });
  await screen.findByTestId('liste-pdfs');
  // Not awaited: the press handler is held by the open pick, and awaiting it here would block the
  // test.
  const action = fireEvent.press(screen.getByTestId('bouton-ajouter-pdf'));
  await waitFor(() => expect(picker.pickFile).toHaveBeenCalled());

  // The parent goes back to the menu while the upload runs.
  await fireEvent.press(screen.getByTestId('retour'));
  await screen.findByText('Route MenuPlus');
  // The file arrives once the screen is gone, so the rest of the action runs without it.
  pick({ name: 'recu.pdf', bytes: BYTES });
  // The action ends, or the form opens (which would keep it running).
  const opened = screen.findByTestId('frm-ajout-pdf').then(
    () => true,
    () => false,
  );
  // Two ways to false: the action ends, or the form is not found within its waiting time. A form
  // that opens gives true and fails the test.
  expect(await Promise.race([action.then(() => false), opened])).toBe(false);
  // The upload itself is not cancelled. Leaving the screen stops what follows it, the form and the
  // row.
  expect(fakeDb.storage.uploads).toHaveLength(1);
  expect(screen.queryByTestId('frm-ajout-pdf')).toBeNull();
  expect(writes()).toEqual([]);
});
