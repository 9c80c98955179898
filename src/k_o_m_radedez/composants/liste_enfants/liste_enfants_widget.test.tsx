// The children list and the child profile sheet it opens, over the recording
// fake backend.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '@/app_state';
import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { hideCurrentSnackBar } from '@/pendra_kit/overlay';
import { PendraTheme } from '@/pendra_kit/theme';
import { holdWarnings, lastSnackBar, writeFailedWarning } from '@/testing/outcome_expectations';
import { press, renderScreen, tap } from '@/testing/render_screen';
import { AUCUN_ENFANT, ListeEnfantsWidget } from './liste_enfants_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());

/**
 * Taken outside any component, so the snack bar colours can be compared with the theme's own
 * values.
 */
const theme = PendraTheme.of();

/**
 * This child has a value in every text column and list, so whatever stays behind when the second
 * child is opened becomes visible.
 */
const AYA = {
  matricule: 'E1', matricule_famille: 'F001', nom: 'KONÉ', prenom: 'Aya', genre: 'Feminin', religion: 'Musulmane',
  date_naissance: '14/3/2016', lieu_naissance: 'Abidjan', photo: 'http://x/aya.png', ecole_an_dernier: 'GS Riviera',
  classe_an_dernier: 'CM1', allergies_alimentaires: ['Arachides'], allergies_medicamenteuses: ['Pénicilline'],
  maladies_habituelles: ['Asthme'], medecin_traitant: 'Dr Yao', telephones_medecin: ['0701'],
  clinique_evacuation_urgence: 'Polyclinique', telephones_clinique_urgence: ['2722'], quartier_clinique_urgence: 'Plateaux',
  personne_responsable_descente: 'Mariam', telephones_personne_responsable_descente: ['0102'],
  souscription_transport: true, souscription_cantine: true, baptise: true, famille_tutrice: false,
  ecole: 'Orvane Riviera', classe: 'CM2 A', cycle: 'Primaire', annees_scolaire: '2026-2027', precepteur: 'M. KOUASSI',
};
/**
 * Mostly null, false or empty, the opposite of the first child. The family name and the school
 * year are the same for both, which is why neither appears in CHAMPS.
 */
const YAO = {
  matricule: 'E2', matricule_famille: 'F001', nom: 'KONÉ', prenom: 'Yao', genre: null, religion: null, date_naissance: null,
  lieu_naissance: null, photo: null, ecole_an_dernier: null, classe_an_dernier: null, allergies_alimentaires: [],
  allergies_medicamenteuses: [], maladies_habituelles: [], medecin_traitant: 'Dr Koffi', telephones_medecin: [],
  clinique_evacuation_urgence: null, telephones_clinique_urgence: [], quartier_clinique_urgence: null,
  personne_responsable_descente: null, telephones_personne_responsable_descente: [], souscription_transport: false,
  souscription_cantine: false, baptise: false, famille_tutrice: false, ecole: 'Collège', classe: '4ème 2', cycle: 'Secondaire',
  annees_scolaire: '2026-2027', precepteur: null,
};

/** The profile's text fields whose values differ between the two children, with their column. */
const CHAMPS: [string, keyof typeof AYA][] = [
  ['Matricule', 'matricule'],
  ['Ecole', 'ecole'],
  ['Classe', 'classe'],
  ['Cycle', 'cycle'],
  ['Précepteur', 'precepteur'],
  ['Prénom(s)', 'prenom'],
  ['Date de naissance', 'date_naissance'],
  ['Lieu de naissance', 'lieu_naissance'],
  ['Religion', 'religion'],
  ["Ecole fréquentée l'an dernier", 'ecole_an_dernier'],
  ["Niveau scolaire de l'an dernier", 'classe_an_dernier'],
  ['Medecin traitant', 'medecin_traitant'],
  ["Clinique d'évacuation en cas d'urgence", 'clinique_evacuation_urgence'],
  ["Quartier de la clinique d'évacuation", 'quartier_clinique_urgence'],
  ["Personne habilitée à récupérer l'enfant", 'personne_responsable_descente'],
];
/**
 * famille_tutrice is not listed: it is false for both children and could not reveal a leftover
 * value.
 */
const INTERRUPTEURS: [string, keyof typeof AYA][] = [
  ['switch-baptise', 'baptise'],
  ['switch-transport', 'souscription_transport'],
  ['switch-cantine', 'souscription_cantine'],
];
/**
 * The test IDs of the six lists; expand() adds "-header" to them.
 */
const LISTES = ['allergies-alimentaires', 'allergies-medicamenteuses', 'maladies-habituelles', 'telephones-medecin', 'telephones-clinique', 'telephones-descente'].map(
  (id) => `liste-${id}`,
);
/** What the first child's lists hold (the second child's are empty). */
const ELEMENTS_DE_AYA = ['Arachides', 'Pénicilline', 'Asthme', '0701', '2722', '0102'];

beforeEach(() => {
  fakeDb.reset();
  hideCurrentSnackBar();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The record starts with the name "ANCIEN", so a test can see that tapping a card really replaces
 * it.
 */
async function showList(rows: object[] = [AYA, YAO]) {
  fakeDb.on('donneeseleves', rows as Record<string, unknown>[]);
  await renderScreen(<ListeEnfantsWidget />, {
    state: { matriculeConnectee: 'F001', anneeScolaire: '2026-2027', eleve: (r) => (r.nom = 'ANCIEN') },
  });
}

const field = (label: string) => screen.getByLabelText(label).props.value as string;
/** A switch's position: `on` on Android, `value` elsewhere. */
const switchOn = (testID: string) => {
  const { value, on } = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  // ?? and not ||, because false is a real position and must not fall through to the other
  // property.
  return value ?? on;
};

/**
 * The cards appear after the query has answered, hence the search that waits. The sheet is
 * returned once it shows.
 */
async function openChild(index: number) {
  await tap(await screen.findByTestId(`carte-enfant-${index}`));
  return screen.findByTestId('profile-enfant');
}

async function expand(testID: string) {
  await press(screen.getByTestId(`${testID}-header`));
}

test('queries the family and the school year without order, and shows one card per child', async () => {
  await showList();
  expect(await screen.findByText('Aya')).toBeTruthy();
  const [request] = fakeDb.requestsTo('donneeseleves');
  // The exact comparison also proves that no order was asked for: an order call would be one more
  // entry.
  expect(request.calls).toEqual([
    ['eq', 'matricule_famille', 'F001'],
    ['eq', 'annees_scolaire', '2026-2027'],
  ]);
  // The second child's photo is null, so the card shows the icon; the first has an address and
  // must not show it.
  const second = within(screen.getByTestId('carte-enfant-1'));
  expect(second.getByText('E2')).toBeTruthy();
  expect(second.getByTestId('icone-enfant')).toBeTruthy();
  expect(within(screen.getByTestId('carte-enfant-0')).queryByTestId('icone-enfant')).toBeNull();
});

test('no child this year: the empty message', async () => {
  await showList([]);
  expect(await screen.findByText(AUCUN_ENFANT)).toBeTruthy();
});

test('a card fills the whole record from its row, and only that child shows', async () => {
  await showList();
  await openChild(0);
  const eleve = QWAppState.instance.eleve;
  expect(eleve.nom).toBe('KONÉ');
  // The one field whose column has another name: contactsMedecin is filled from telephones_medecin
  // through COLONNE_DE.
  expect(eleve.contactsMedecin).toEqual(['0701']);
  expect([eleve.ecole, eleve.classe, eleve.cycle, eleve.precepteur, eleve.anneesScolaire]).toEqual([
    'Orvane Riviera', 'CM2 A', 'Primaire', 'M. KOUASSI', '2026-2027',
  ]);
  expect(field('Matricule')).toBe('E1');
  await press(screen.getByTestId('profile-enfant-retour'));
  // The first sheet must be gone before the second child opens, or a lookup by label or test ID
  // could find two matches or the wrong sheet.
  await waitFor(() => expect(screen.queryByTestId('profile-enfant')).toBeNull());

  await openChild(1);
  const yao = QWAppState.instance.eleve;
  // A null column is written to the record as null, which leaves the field unset rather than
  // holding an empty text.
  expect([yao.hasField('genre'), yao.hasField('religion')]).toEqual([false, false]);
  // The same unset state reads as an empty text through the getter (precepteur), while an empty
  // list stays a list and a null photo becomes "-".
  expect([yao.allergiesAlimentaires, yao.photo, yao.baptise, yao.precepteur]).toEqual([[], '-', false, '']);
  // The sections are opened first because the lists sit inside them, and a list's header has to be
  // on screen before it can be pressed.
  for (const section of ['section-personnelle', 'section-medicale', 'section-complementaire', 'section-services']) await expand(section);
  for (const liste of LISTES) await expand(liste);
  // Every field shows the second child's value (empty for none), none the first child's.
  for (const [label, column] of CHAMPS) {
    // Guards the test data: if both children had the same value, the next check would pass even
    // with the first child's value left in place.
    expect(YAO[column]).not.toEqual(AYA[column]);
    // The label is compared along with the value so that a failure names the field. A null column
    // is expected as an empty text: religion gives "".
    expect([label, field(label)]).toEqual([label, YAO[column] ?? '']);
  }
  expect(screen.getByTestId('genre')).not.toHaveTextContent(/Feminin/);
  for (const [testID, column] of INTERRUPTEURS) {
    expect(YAO[column]).not.toEqual(AYA[column]);
    // The first child has true in these three columns and the second false, so a switch that kept
    // its position would be seen.
    expect([testID, switchOn(testID)]).toEqual([testID, YAO[column]]);
  }
  // Checked after all the lists are open, since an element in a folded list could be absent for
  // that reason alone.
  for (const element of ELEMENTS_DE_AYA) expect(screen.queryByText(element)).toBeNull();
});

test('the list is queried again at the tap and when the sheet closes', async () => {
  await showList();
  await openChild(0);
  // The count adds up from the start of the test: one query for the first display, a second at the
  // tap, a third when the sheet closes.
  await waitFor(() => expect(fakeDb.requestsTo('donneeseleves')).toHaveLength(2));
  await press(screen.getByTestId('profile-enfant-retour'));
  await waitFor(() => expect(fakeDb.requestsTo('donneeseleves')).toHaveLength(3));
});

test('list edits go into the record at once; "Enregistrer" writes the 22 columns, then the record, and closes', async () => {
  await showList();
  await openChild(0);
  await expand('section-personnelle');
  await fireEvent.changeText(screen.getByLabelText('Nom'), 'KONÉ-DIALLO');
  await expand('section-medicale');
  await expand('liste-allergies-alimentaires');
  await fireEvent.changeText(screen.getByTestId('liste-allergies-alimentaires-saisie'), 'Gluten');
  await press(screen.getByTestId('liste-allergies-alimentaires-ajouter'));
  // A list edit reaches the record before anything is saved, unlike the name and the switch, which
  // are checked in the record only after "Enregistrer".
  expect(QWAppState.instance.eleve.allergiesAlimentaires).toEqual(['Arachides', 'Gluten']);
  expect(screen.getByTestId('liste-allergies-alimentaires-saisie').props.value).toBe('');
  // The number is the position in the list: removing 0 from Arachides, Gluten takes out Arachides
  // and leaves Gluten.
  await press(screen.getByTestId('liste-allergies-alimentaires-supprimer-0'));
  expect(QWAppState.instance.eleve.allergiesAlimentaires).toEqual(['Gluten']);
  await expand('section-services');
  await fireEvent(screen.getByTestId('switch-cantine'), 'valueChange', false);
  // So far the edits have lived in the sheet and the record; not even the list change has been
  // sent to the table.
  expect(fakeDb.requestsTo('eleves')).toEqual([]);

  await press(screen.getByText('Enregistrer'));
  // The sheet closes at the end of a successful save, so the request and the record can be read
  // after this without a race.
  await waitFor(() => expect(screen.queryByTestId('profile-enfant')).toBeNull());
  const [update] = fakeDb.requestsTo('eleves', 'update');
  expect(update.calls.filter(([m]) => m !== 'update:options')).toEqual([['eq', 'matricule', 'E1']]);
  // All the columns are sent, changed or not, so a column dropped from the payload would go
  // unnoticed without this count.
  expect(Object.keys(update.payload!)).toHaveLength(22);
  // Mixes edited values (the name, Gluten, the canteen switch) with untouched ones, which must go
  // back as they came from the row.
  expect(update.payload).toMatchObject({
    nom: 'KONÉ-DIALLO', prenom: 'Aya', genre: 'Feminin', date_naissance: '14/3/2016',
    allergies_alimentaires: ['Gluten'], telephones_medecin: ['0701'], souscription_cantine: false, baptise: true,
  });
  // The typed name enters the record once the table has accepted it; the failure cases below check
  // that it stays out otherwise.
  expect(QWAppState.instance.eleve.nom).toBe('KONÉ-DIALLO');
  expect(QWAppState.instance.eleve.souscriptionCantine).toBe(false);
  expect(lastSnackBar()).toMatchObject({
    message: 'Données enregistrées avec succès !', backgroundColor: theme.secondary, textColor: theme.primaryText, durationMs: 4000,
  });
});

test('an empty list input adds nothing; blanks and duplicates are added as typed', async () => {
  await showList();
  await openChild(1);
  await expand('section-complementaire');
  await expand('liste-telephones-descente');
  // Pressed with nothing typed: the list must stay empty.
  await press(screen.getByTestId('liste-telephones-descente-ajouter'));
  expect(QWAppState.instance.eleve.telephonesPersonneResponsableDescente).toEqual([]);
  // Two spaces count as a value and "07" is typed twice. Three presses give three entries, so
  // nothing is trimmed and nothing is merged.
  for (const t of ['  ', '07', '07']) {
    await fireEvent.changeText(screen.getByTestId('liste-telephones-descente-saisie'), t);
    await press(screen.getByTestId('liste-telephones-descente-ajouter'));
  }
  expect(QWAppState.instance.eleve.telephonesPersonneResponsableDescente).toEqual(['  ', '07', '07']);
  expect(lastSnackBar()).toBeNull();
});

// The second case raises no error: the update is answered normally but with a count of 0, and must
// still be told as a failure.
test.each([
  ['a failed update', new Error('permission denied'), 'permission denied'],
  ['an update that reached no row', { rows: [], count: 0 }, 'No row of "eleves" was updated'],
])('%s: no success, the record unchanged, the sheet open with its texts', async (_name, answer, reason) => {
  await showList();
  await openChild(0);
  // Set for eleves, the table that is written; the list reads donneeseleves and keeps its own
  // answer. The cast lets both kinds of answer through.
  fakeDb.on('eleves', answer as Error);
  const warn = holdWarnings();
  await expand('section-personnelle');
  await fireEvent.changeText(screen.getByLabelText('Nom'), 'NOUVEAU');
  await press(screen.getByText('Enregistrer'));
  await waitFor(() => expect(lastSnackBar()?.message).toBe("Quelque chose s'est mal passé."));
  expect(lastSnackBar()).toMatchObject({ backgroundColor: theme.error, durationMs: 4000 });
  // The record keeps the row's name while the field keeps the typed one, so the user can press
  // "Enregistrer" again without retyping.
  expect(QWAppState.instance.eleve.nom).toBe('KONÉ');
  expect(field('Nom')).toBe('NOUVEAU');
  // The user sees one general message whatever the cause; the reason itself goes to the warning,
  // once.
  expect(warn.mock.calls).toEqual([[writeFailedWarning(reason)]]);
});

test('the birth-date picker cancelled changes nothing, each time', async () => {
  await showList();
  await openChild(0);
  await expand('section-personnelle');
  await press(screen.getByTestId('choisir-date-naissance'));
  await press(await screen.findByTestId('date-picker-annuler'));
  // Waits until the picker has left the screen, so the field is read after the cancel has taken
  // effect.
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  expect(field('Date de naissance')).toBe('14/3/2016');

  // A second open and cancel: still nothing changes.
  await press(screen.getByTestId('choisir-date-naissance'));
  // The second round makes sure that the first cancel left nothing behind that would change the
  // date or keep the picker from opening.
  await press(await screen.findByTestId('date-picker-annuler'));
  await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
  expect(field('Date de naissance')).toBe('14/3/2016');
});

test('gender: the record value is chosen, a choice is saved', async () => {
  await showList();
  await openChild(0);
  await expand('section-personnelle');
  // The first child's own value must show before any choice is made, otherwise saving could
  // replace it unasked.
  expect(screen.getByTestId('genre')).toHaveTextContent(/Feminin/);
  await press(screen.getByTestId('genre'));
  // Option 1 is "Masculin", as the payload below shows; it differs from the record's value, so the
  // save proves the choice was taken.
  await press(await screen.findByTestId('genre-option-1'));
  await press(screen.getByText('Enregistrer'));
  // The press starts a save that ends later, so the payload is read only once the update has been
  // recorded.
  await waitFor(() => expect(fakeDb.requestsTo('eleves', 'update')).toHaveLength(1));
  expect(fakeDb.requestsTo('eleves', 'update')[0].payload!.genre).toBe('Masculin');
});
