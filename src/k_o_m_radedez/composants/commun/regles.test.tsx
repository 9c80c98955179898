// The rules of the requests, tasks and documents forms and rows that need no screen.
import { LightModeTheme } from '@/pendra_kit/theme';
import { couleurStatutRequete } from '@/k_o_m_radedez/composants/element_liste_avec_etat_et_details/element_liste_avec_etat_et_details_widget';
import { couleurEtatTache } from '@/k_o_m_radedez/composants/element_liste_taches/element_liste_taches_widget';
import { documentRow } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_document';
import { illustrationFichier } from '@/k_o_m_radedez/composants/frm_ajout_requete/frm_ajout_requete_widget';
import { couleurStatutDetail } from '@/k_o_m_radedez/composants/frm_lecture_detail_requete/frm_lecture_detail_requete_widget';
import { FrmLectureDetailsTachesModel, valeursModifiees } from '@/k_o_m_radedez/composants/frm_lecture_details_taches/frm_lecture_details_taches_widget';
import { combineDateTime, roundPriority } from './echeance';
import { masonryColumns } from './masonry';
import { storageFolder } from './televersement';

/**
 * Stands above the tables because they read its colours while the module loads, before any test
 * runs.
 */
const theme = new LightModeTheme();

// The match is case-sensitive: "traitée" gets the same grey as a missing status. The row and the
// sheet use different colours for the same known status.
test.each([
  ['Traitée', '#39D2C04D', '#249689'],
  ['Rejetée', '#DB0914', '#FF5963'],
  ['traitée', '#CED1D3', '#CED1D3'],
  [null, '#CED1D3', '#CED1D3'],
])('request status %p: row %s, sheet %s', (statut, row, sheet) => {
  // Compares only as many characters as the expected colour has, so a suffix after it, such as an
  // alpha part, is not checked.
  expect(couleurStatutRequete(statut, theme).slice(0, row.length)).toBe(row);
  expect(couleurStatutDetail(statut, theme).slice(0, sheet.length)).toBe(sheet);
});

test.each([
  ['Fait', theme.secondary],
  ['A faire', theme.tertiary],
  ['En cours', '#CED1D3'],
  ['fait', '#CED1D3'],
  [null, '#CED1D3'],
])('task state %p has its badge colour', (etat, colour) => {
  // A prefix check again, so the badge colour may carry extra characters after the theme's.
  expect(couleurEtatTache(etat, theme).startsWith(colour)).toBe(true);
});

test('a school task sends its state alone; a personal task every field', () => {
  const model = new FrmLectureDetailsTachesModel();
  model.ensureStart(7, 'Fait');
  // The title is changed in both cases, which shows that the school task leaves the edit out of
  // what it sends.
  model.titreTextController.setText('Changé');
  // Months count from 0, so 3 is April, the 04 of the expected date.
  const due = new Date(2025, 3, 1, 9, 30);
  expect(valeursModifiees({ idTache: 1, tachePersonnelle: false, dateEcheance: due }, model)).toEqual({ etat: 'Fait' });
  expect(valeursModifiees({ idTache: 1, tachePersonnelle: true, dateEcheance: due }, model)).toEqual({
    titre: 'Changé',
    description: '',
    tache_personnelle: true,
    etat: 'Fait',
    date_echeance: '2025-04-01T09:30:00.000+02:00',
    priorite: 7,
  });
});

// ensureStart takes the priority first, then the state, and must run before the controller is
// read. A stored priority of 4.5 is kept as it is, not rounded to a whole number.
test('the state selector starts on the stored state, "En cours" without one; the slider at 1 without a priority', () => {
  const stored = new FrmLectureDetailsTachesModel();
  stored.ensureStart(null, 'Fait');
  expect([stored.etatValueController!.value, stored.prioriteValue]).toEqual(['Fait', 1]);
  const none = new FrmLectureDetailsTachesModel();
  none.ensureStart(4.5, null);
  expect([none.etatValueController!.value, none.prioriteValue]).toEqual(['En cours', 4.5]);
});

// 2.005 becomes 2 and not 2.01, because the nearest binary number lies just below 2.005 and
// toFixed rounds that one.
test.each([
  [3.14159, 3.14],
  [0, 0],
  [10, 10],
  [2.005, 2.0],
])('priority %p is kept as %p', (v, expected) => {
  expect(roundPriority(v)).toBe(expected);
});

test('a chosen day and time give the local date-time with seconds 0', () => {
  // The day's own 23:59:59 must be dropped: only its year, month and date are used, with 14:07
  // from the time.
  const d = combineDateTime(new Date(2025, 2, 5, 23, 59, 59), 14, 7);
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2025, 2, 5, 14, 7, 0]);
});

test('document rows: the typed name, or the dated default; the folders as written', () => {
  // 5 March 2024 at 14:07; the default names write it without leading zeros, as 5/3/2024 and 14:7.
  const at = new Date(2024, 2, 5, 14, 7);
  expect(documentRow('image', '', 'http://x/a.png', 'F001', at, 'fr')).toMatchObject({
    nom: 'Image_ajoutee_le_5/3/2024 - 14:7',
    type: 'image',
    matricule_famille: 'F001',
    chemin_parent: 'documents-kom/Familles/F001Album_photos/',
  });
  // A single space counts as a typed name and is kept; only the empty string gets the dated
  // default.
  expect(documentRow('pdf', ' ', 'http://x/a.pdf', '', at, 'fr')).toMatchObject({ nom: ' ', type: 'pdf', chemin_parent: 'documents-kom/Familles/Documents_pdf/' });
  expect(documentRow('pdf', '', 'c', 'F001', at, 'fr').nom).toBe('Pdf_ajouee_le5/3/2024 - 14:7');
  expect(illustrationFichier('', 'http://x/b.png', new Date(2025, 2, 5, 9, 7), 'fr')).toMatchObject({
    matricule_personnel: '',
    nom: '_Image_illustration_requete_5/3/2025 -9:7',
    chemin_parent: 'documents-kom/Familles/Album_photos/',
  });
  // An empty middle part becomes "-", so the folder path still has three segments.
  expect(storageFolder('Personnel', '', 'Documents_pdf')).toBe('Personnel/-/Documents_pdf');
  expect(storageFolder('Familles', 'F001', 'Album_photos')).toBe('Familles/F001/Album_photos');
});

// No ratios still give two empty columns. Three equal tiles go left, right, then left on the tie.
// After a tile of 2 on the left, the three of 0.5 all go right, since that column only reaches
// 1.5.
test.each([
  [[], [[], []]],
  [[1, 1, 1], [[0, 2], [1]]],
  [[2, 0.5, 0.5, 0.5], [[0], [1, 2, 3]]],
  [[0.5, 2, 1, 1], [[0, 2, 3], [1]]],
])('masonry of ratios %j', (ratios, expected) => {
  expect(masonryColumns(ratios)).toEqual(expected);
});
