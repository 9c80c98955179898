// The photo-change form over the recording fake backend; the device picker is
// replaced (no camera or gallery here).
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { devicePicker } from '@/pendra_kit/platform/picker';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { press, renderScreen, tap } from '@/testing/render_screen';
import { ouvrirFormulairePhoto } from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { PHOTO_NON_ARCHIVEE } from './frm_modification_photo_profile_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());
// There is no default answer: a test that reaches the picker sets its own with mockResolvedValue
// or mockRejectedValue.
jest.mock('@/pendra_kit/platform/picker', () => ({
  devicePicker: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
}));

const pickImage = devicePicker.pickImage as jest.Mock;
const theme = PendraTheme.of();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The fake database, the picker mock and the snack bar outlive a test, so they are cleared before
// the next. console.log is silenced because the form logs a pick that throws.
beforeEach(() => {
  fakeDb.reset();
  pickImage.mockReset();
  hideCurrentSnackBar();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the form over a plain page, with old addresses in the record so that a test can tell an
 * untouched photo from a replaced one. It returns once the title shows.
 */
async function openForm(typeProfil: string, matriculeEleve = '', matricule = 'F001') {
  await renderScreen(<Text>page</Text>, {
    state: {
      matriculeConnectee: matricule,
      famillePereMere: (r) => (r.photoFamille = 'http://old/famille.png'),
      eleve: (r) => {
        r.matricule = 'E1';
        r.photo = 'http://old/eleve.png';
      },
    },
  });
  let closed = false;
  await act(async () => {
    // Awaiting this would block until the sheet closes; the then callback notes the closing
    // instead.
    void ouvrirFormulairePhoto({ photoActuelle: '-', typeProfil, matriculeEleve, barrierColor: '#F1F4F8' }).then(() => (closed = true));
  });
  await screen.findByText('Changer la Photo');
  // A function, because returning the variable itself would hand out the false it holds now.
  return { isClosed: () => closed };
}

/** "Modifier", then a source chosen, or the source sheet dismissed. */
async function modifier(choice: 'Gallery' | 'Camera' | null = 'Gallery') {
  await tap(screen.getByText('Modifier'));
  await screen.findByText('Choose Source');
  // The form's own sheet lies beneath the source sheet, so the last "Fermer" is taken to dismiss
  // the source sheet and leave the form open.
  if (choice) await press(screen.getByText(choice));
  else await press(screen.getAllByLabelText('Fermer').at(-1)!);
}

/** The button shows its label again (a ring while its press runs): what the press did is over. */
async function pressOver() {
  await screen.findByText('Modifier');
}

test('a picked picture is uploaded to the album, written into the family row, recorded and stored', async () => {
  pickImage.mockResolvedValue({ name: 'IMG_1.png', bytes: PNG });
  const form = await openForm('Famille');
  await modifier('Gallery');
  await waitFor(() => expect(form.isClosed()).toBe(true));

  const [upload] = fakeDb.storage.uploads;
  expect(upload.bucket).toBe('documents-kom');
  // The folder comes from the connected family number F001. The file name is sixteen digits with
  // the picked picture's extension, so nothing else of "IMG_1.png" is kept.
  expect(upload.path).toMatch(/^Familles\/F001\/Album_photos\/\d{16}\.png$/);
  // Built from the path really uploaded, then expected in three places: the family row, the file
  // record and the persisted record.
  const url = `http://fake.storage/documents-kom/${upload.path}`;
  const [update] = fakeDb.requestsTo('familles', 'update');
  expect(update.payload).toEqual({ photo_profile: url });
  // Looks for this one entry because the recorded calls also contain an "update:options" entry.
  expect(update.calls).toContainEqual(['eq', 'matricule', 'F001']);
  const [insert] = fakeDb.requestsTo('fichiers', 'insert');
  // The name carries the day without leading zeros, and getMonth() counts from 0: 5 March 2027
  // gives "F001_photo_profile5/3/2027".
  const d = new Date();
  expect(insert.payload).toEqual({
    uuid: 'uid-1',
    matricule_famille: 'F001',
    nom: `F001_photo_profile${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
    type: 'Image',
    chemin: url,
    chemin_parent: 'Familles/F001/Album_photos',
  });
  expect(QWAppState.instance.famillePereMere.photoFamille).toBe(url);
  expect(pickImage).toHaveBeenCalledWith('gallery', { maxWidth: 400, maxHeight: 350, quality: 100 });
});

// Father and mother share the radedez table and are told apart by genre, so a missing filter would
// touch both rows. "Autre" has no case of its own in enregistrerPhotoDansEtat and takes the
// default branch, the same as "Enfant".
test.each([
  ['Pere', 'radedez', { photo_profile: expect.any(String) }, [['eq', 'genre', 'Masculin'], ['eq', 'matricule_famille', 'F001']], (s: QWAppState) => s.famillePereMere.photoPere],
  ['Mere', 'radedez', { photo_profile: expect.any(String) }, [['eq', 'genre', 'Feminin'], ['eq', 'matricule_famille', 'F001']], (s: QWAppState) => s.famillePereMere.photoMere],
  ['Enfant', 'eleves', { photo: expect.any(String) }, [['eq', 'matricule', 'E1']], (s: QWAppState) => s.eleve.photo],
  ['Autre', 'eleves', { photo: expect.any(String) }, [['eq', 'matricule', 'E1']], (s: QWAppState) => s.eleve.photo],
])('profile %s: its own table, filter and record member', async (type, table, payload, calls, member) => {
  pickImage.mockResolvedValue({ name: 'x.jpg', bytes: PNG });
  const form = await openForm(type, 'E1');
  await modifier('Camera');
  await waitFor(() => expect(form.isClosed()).toBe(true));
  const [update] = fakeDb.requestsTo(table, 'update');
  expect(update.payload).toEqual(payload);
  // With the options entry removed, the exact comparison fails on a missing filter as well as on
  // an extra one.
  expect(update.calls.filter(([m]) => m !== 'update:options')).toEqual(calls);
  // The payload's single key names the column, photo_profile or photo. The record member must hold
  // the very address that was sent, not just some address.
  expect(member(QWAppState.instance)).toBe(update.payload![Object.keys(payload)[0]]);
  expect(pickImage).toHaveBeenCalledWith('camera', expect.anything());
});

/**
 * The answers are set inside functions run by the test, because beforeEach resets pickImage and
 * would wipe anything set while this table is built.
 */
const noPick: [string, 'Gallery' | 'Camera' | null, () => void][] = [
  ['the source sheet dismissed', null, () => undefined],
  ['the gallery left without a picture', 'Gallery', () => pickImage.mockResolvedValue(null)],
  ['the camera refused', 'Camera', () => pickImage.mockRejectedValue(new Error('Camera permission denied'))],
];
test.each(noPick)('%s: nothing is uploaded or written, no message, the form stays open', async (_name, choice, arrange) => {
  arrange();
  const form = await openForm('Famille');
  await modifier(choice);
  // The checks below expect nothing to have happened, so they would pass too early if the press
  // were still running.
  await pressOver();
  expect(fakeDb.storage.uploads).toEqual([]);
  // Reads are left out of the comparison; any insert, update or other write fails it.
  expect(fakeDb.requests.filter((r) => r.op !== 'select')).toEqual([]);
  expect(lastSnackBar()).toBeNull();
  expect(form.isClosed()).toBe(false);
  expect(screen.getByText('Changer la Photo')).toBeTruthy();
});

test('a refused format shows its message and uploads nothing', async () => {
  // The bytes are the same as in the accepted cases. The format is judged from the storage path,
  // so the name's extension alone causes the refusal.
  pickImage.mockResolvedValue({ name: 'photo.webp', bytes: PNG });
  await openForm('Famille');
  await modifier('Gallery');
  await waitFor(() => expect(lastSnackBar()?.message).toBe('Invalid file format: image/webp'));
  expect(fakeDb.storage.uploads).toEqual([]);
  expect(fakeDb.requests.filter((r) => r.op !== 'select')).toEqual([]);
});

// The three cases stop the change at the upload, at an update that matches nothing and at an
// update that errors. All come before the insert into fichiers, which must therefore not be made.
test.each([
  ['a failed upload', () => (fakeDb.storage.fail = new Error('storage down')), 'storage down'],
  ['a profile update that reached no row', () => fakeDb.on('familles', { rows: [], count: 0 }), 'No row of "familles" was updated'],
  ['a failed profile update', () => fakeDb.on('familles', new Error('permission denied')), 'permission denied'],
])('%s: no file record, the record unchanged, the failure told, the form open', async (_name, arrange, reason) => {
  arrange();
  const warn = holdWarnings();
  pickImage.mockResolvedValue({ name: 'a.png', bytes: PNG });
  const form = await openForm('Famille');
  await modifier('Gallery');
  await waitFor(() => expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé."));
  expect(lastSnackBar()).toMatchObject({ backgroundColor: theme.error, durationMs: 4000 });
  expect(fakeDb.requestsTo('fichiers', 'insert')).toEqual([]);
  expect(QWAppState.instance.famillePereMere.photoFamille).toBe('http://old/famille.png');
  expect(form.isClosed()).toBe(false);
  // Comparing the whole call list also proves that the failure was logged once and nothing else
  // was.
  expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
});

test('a later press whose pick is cancelled writes nothing, not even the earlier address', async () => {
  // The update reaches no row, so the first press ends with a picture uploaded and its address
  // written nowhere. That address is what the second press must not pick up.
  fakeDb.on('familles', { rows: [], count: 0 });
  const warn = holdWarnings();
  // The answers are used in order: a picture for the first press, a cancelled pick for the second.
  pickImage.mockResolvedValueOnce({ name: 'a.png', bytes: PNG }).mockResolvedValueOnce(null);
  await openForm('Famille');
  await modifier('Gallery');
  await waitFor(() => expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé."));
  // The message can appear before the press has ended, and the second press needs the button's
  // label back.
  await pressOver();
  expect(fakeDb.requestsTo('familles', 'update')).toHaveLength(1);
  await modifier('Gallery');
  await pressOver();
  expect(pickImage).toHaveBeenCalledTimes(2);
  // Still the one update of the first press; a second entry would mean the earlier address was
  // sent again.
  expect(fakeDb.requestsTo('familles', 'update')).toHaveLength(1);
  expect(warn.mock.calls).toEqual([[writeFailedWarning('No row of "familles" was updated')]]);
});

test('the profile row updated but the file record refused: the photo is kept and the failure told', async () => {
  // Only fichiers is made to fail. The family row is updated before it, so the change itself
  // counts as done.
  fakeDb.on('fichiers', new Error('insert refused'));
  const warn = holdWarnings();
  pickImage.mockResolvedValue({ name: 'a.png', bytes: PNG });
  const form = await openForm('Famille');
  await modifier('Gallery');
  // The form closes although a failure is shown: the photo is already in the profile, and a second
  // try would only upload it again.
  await waitFor(() => expect(form.isClosed()).toBe(true));
  expect(lastSnackBar()).toMatchObject({ message: PHOTO_NON_ARCHIVEE, backgroundColor: theme.error });
  expect(QWAppState.instance.famillePereMere.photoFamille).toMatch(/^http:\/\/fake\.storage\//);
  // This warning has its own text, not the writeFailedWarning one, since the write as a whole
  // succeeded.
  expect(warn.mock.calls).toEqual([['The profile photo was not recorded in fichiers: insert refused']]);
});

test('an empty family number gives "-" in the folder and the name, and an empty matricule_famille', async () => {
  pickImage.mockResolvedValue({ name: 'a.png', bytes: PNG });
  // The third argument replaces the default family number F001 with an empty one.
  const form = await openForm('Famille', '', '');
  await modifier('Gallery');
  await waitFor(() => expect(form.isClosed()).toBe(true));
  expect(fakeDb.storage.uploads[0].path).toMatch(/^Familles\/-\/Album_photos\//);
  const [insert] = fakeDb.requestsTo('fichiers', 'insert');
  // The dash is used for the folder and the name alone; the matricule_famille column keeps the
  // empty value as it is.
  expect(insert.payload).toMatchObject({ matricule_famille: '', chemin_parent: 'Familles/-/Album_photos' });
  expect(String(insert.payload!.nom)).toMatch(/^-_photo_profile/);
});
