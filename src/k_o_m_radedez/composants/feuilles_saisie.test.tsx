// What the sheets' fields do when typed into: a sheet redraws its field and
// sends no request (its queries run when it opens and on the rebuilds it names,
// such as a choice in a drop-down); a read-only field takes the focus but keeps
// its text; a request picture whose upload ends after its form has closed is
// not recorded.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { fakeDb } from '@/backend/supabase/testing/fake_client';
import { closeTopOverlay, showModalBottomSheet } from '@/pendra_kit/overlay';
import { devicePicker } from '@/pendra_kit/platform/picker';
import { PendraTheme } from '@/pendra_kit/theme';
import { isolateScreenTests } from '@/testing/outcome_expectations';
import { answered, renderScreen, tap } from '@/testing/render_screen';
import { activite, FAMILLE, rdv } from '@/testing/tab_rows';
import { CartePrevisionProgrammationPreceptoratWidget } from './carte_prevision_programmation_preceptorat/carte_prevision_programmation_preceptorat_widget';
import { EditionDisponibilitesRadedezWidget } from './edition_disponibilites_radedez/edition_disponibilites_radedez_widget';
import { FrmAjoutRequeteWidget } from './frm_ajout_requete/frm_ajout_requete_widget';
import { FrmAutoPointageActivitesRadedezWidget } from './frm_auto_pointage_activites_radedez/frm_auto_pointage_activites_radedez_widget';
import { FrmLectureDetailRequeteWidget } from './frm_lecture_detail_requete/frm_lecture_detail_requete_widget';
import { ProfileFamilleWidget } from './profile_famille/profile_famille_widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/backend/supabase/supabase', () => require('@/backend/supabase/testing/fake_client').fakeSupabaseModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/pendra_kit/platform/picker', () => require('@/testing/device_picker_mock').fakePickerModule());

/**
 * Read once for the whole suite, to compare a drawn colour with the theme's primary colour.
 */
const theme = PendraTheme.of();
/**
 * Adds the mock's types and nothing more; the module itself was replaced by the jest.mock call
 * above, which Jest hoists over the imports.
 */
const picker = jest.mocked(devicePicker);

isolateScreenTests();
beforeEach(() => {
  // Clears the fake database before each test's answers are registered, so that the request counts
  // below concern a single test.
  fakeDb.reset();
  fakeDb.on('suiviprogrammationpreceptorat', (req) => {
    // Each recorded call is a list of method, column and value. Taking the value of the eq filter
    // on the id lets one handler serve every sheet: a sheet opened on 9 receives row 9, and one
    // opened on 7 receives row 7.
    const id = req.calls.find(([m, c]) => m === 'eq' && c === 'id_programmation')?.[2];
    // Two dates are needed because a later test picks the second, and the comment is empty so that
    // the text found afterwards is just what was typed.
    return [rdv(Number(id), { confirmation: false, dates_administration: ['20/1/2027', '22/1/2027'], heures_administration: ['16:00'], commentaire_radedez: '' })];
  });
  fakeDb.on('donneesassignationsparentsprecepteur', [{ id_assignation: 41, nom_ecole: 'Primaire' }]);
  fakeDb.on('activites', [activite(3, 'Journée sportive')]);
  fakeDb.on('sites', [{ id: 1, nom: 'Site principal' }]);
  fakeDb.on('parametres_app_personnel', [{ id: 1, sujets_requetes: ['Absence'] }]);
});

/** Mounts a sheet over a page, as its opener does, and lets its first queries answer. */
async function openSheet(sheet: React.ReactElement, shown: string) {
  // The fixed page underneath has no queries of its own, so the requests that are counted come
  // from the sheet and not from its background.
  await renderScreen(<Text>page</Text>, {
    state: {
      ...FAMILLE,
      // Given as a function that changes the family record, so the two values the family sheet
      // displays are set without restating the other fields.
      famillePereMere: (r) => {
        r.matriculeFamille = 'F001';
        r.typeTarification = 'Tarif famille nombreuse';
      },
    },
  });
  // The call's promise is not awaited, as the test has to go on while the sheet is open; act lets
  // the mounting finish.
  await act(async () => {
    void showModalBottomSheet(() => sheet);
  });
  // First proves that the sheet is on screen, then lets its opening queries answer. Without the
  // second wait, a late opening request could be counted as one caused by typing.
  await screen.findByTestId(shown);
  await answered();
}

describe('typing', () => {
  // Each row holds a function rather than an element, so the sheet is created when its test runs,
  // after beforeEach.
  test.each([
    ['the availability editor (creation)', () => <EditionDisponibilitesRadedezWidget creation />, 'champ-commentaires'],
    ['the availability editor (modification)', () => <EditionDisponibilitesRadedezWidget creation={false} idProgrammation={9} />, 'champ-commentaires'],
    ['the counter-proposal card', () => <CartePrevisionProgrammationPreceptoratWidget idProgrammation={7} />, 'champ-commentaires'],
    ['the check-in form', () => <FrmAutoPointageActivitesRadedezWidget idActivite={3} />, 'pointage-remarques'],
  ])('ten characters typed into %s show and send no request', async (_sheet, sheet, field) => {
    await openSheet(sheet(), field);
    // The number of requests at this point marks the boundary; slicing from it later leaves just
    // those sent while typing.
    const before = fakeDb.requests.length;
    // Guards the final check: if the opening queries were not recorded at all, an empty list
    // afterwards would prove nothing.
    expect(before).toBeGreaterThan(0);
    // changeText carries the whole text of the field, not one key, so the value is built up: "L",
    // "Le", "Le " and so on, ten events in all.
    let typed = '';
    for (const c of 'Le soir !!') {
      typed += c;
      await fireEvent.changeText(screen.getByTestId(field), typed);
    }
    await answered();
    expect(screen.getByTestId(field).props.value).toBe('Le soir !!');
    expect(fakeDb.requests.slice(before)).toEqual([]);
  });

  test('a choice of a proposed date rebuilds the card, which reads its entry again and keeps what was typed', async () => {
    await openSheet(<CartePrevisionProgrammationPreceptoratWidget idProgrammation={7} />, 'champ-commentaires');
    // A function, so that the count is taken afresh before and after the choice.
    const reads = () => fakeDb.requestsTo('suiviprogrammationpreceptorat').length;
    const before = reads();
    await fireEvent.changeText(screen.getByTestId('champ-commentaires'), 'Le soir');
    await fireEvent.press(screen.getByTestId('choix-date-proposee'));
    // Searches inside the menu alone, since the same date could also be shown elsewhere on the
    // card.
    await fireEvent.press(within(await screen.findByTestId('choix-date-proposee-menu')).getByLabelText('22/1/2027'));
    await answered();
    // Exactly one more read: none would mean the card was not rebuilt, and two would mean a
    // repeated request.
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId('champ-commentaires').props.value).toBe('Le soir');
  });
});

describe('read-only fields', () => {
  // On Android a field that is not editable takes no focus and lets nothing be
  // selected: a read-only field stays editable for the platform, opens no
  // keyboard and keeps its text whatever reaches it.
  test.each([
    ['the check-in form', () => <FrmAutoPointageActivitesRadedezWidget idActivite={3} />, 'pointage-activite', ['Site', 'AnneeScolaire', 'Date', 'heure']],
    ['the counter-proposal card', () => <CartePrevisionProgrammationPreceptoratWidget idProgrammation={7} />, 'champ-commentaires', ['Commentaire']],
    ['the family sheet', () => <ProfileFamilleWidget />, 'profile-famille', ['Matricule Famille (non modifiable)', 'Type de Tarif (non modifiable)']],
    [
      'the request detail sheet',
      () => <FrmLectureDetailRequeteWidget dateCreation={new Date(2026, 11, 3)} sujet="Absence" details="Malade" commentaires="Vu" site="Annexe" />,
      'frm-lecture-detail-requete',
      ['Date', 'Site', 'Sujet', 'Détails', 'Commentaire'],
    ],
  ])('%s: focusable, no keyboard, typing and pasting change nothing', async (_sheet, sheet, shown, labels) => {
    await openSheet(sheet(), shown);
    for (const label of labels) {
      const field = screen.getByLabelText(label);
      // Captured before any event, so the comparison holds for whatever text the sheet shows, an
      // empty one included.
      const text = field.props.value as string;
      // The label is part of both lists so that a failure names the field concerned. editable must
      // be true and readOnly unset, because React Native treats readOnly as the opposite of
      // editable.
      expect([label, field.props.editable, field.props.readOnly, field.props.showSoftInputOnFocus]).toEqual([label, true, undefined, false]);
      await fireEvent(field, 'focus');
      // Testing Library does not deliver changeText to a field that is not editable. As these are
      // editable, the event does reach the component, and the unchanged text shows that the
      // component itself refuses it.
      await fireEvent.changeText(field, `${text}collé`);
      // The field is looked up again so that the value comes from the current drawing.
      expect([label, screen.getByLabelText(label).props.value]).toEqual([label, text]);
    }
    // With the context menu left available on Android, the text can still be selected and copied.
    if (Platform.OS === 'android') expect(screen.getByLabelText(labels[0]).props.contextMenuHidden).toBe(false);
  });

  test("the check-in form shows the activity's name centred in the primary colour, read-only", async () => {
    await openSheet(<FrmAutoPointageActivitesRadedezWidget idActivite={3} />, 'pointage-activite');
    const name = screen.getByTestId('pointage-activite');
    expect(name.props.value).toBe('Journée sportive');
    // The style may be a nested array, so it is flattened before its properties are compared.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ textAlign: 'center', color: theme.primary });
    await fireEvent.changeText(name, 'Autre');
    expect(screen.getByTestId('pointage-activite').props.value).toBe('Journée sportive');
  });
});

describe('a request picture', () => {
  test('whose upload ends after its form has closed is not recorded', async () => {
    // Holds the resolver of the pending picker promise, so the test decides when the picture
    // arrives. Until pickImage is called it is an empty function.
    let pick: (file: { name: string; bytes: Uint8Array }) => void = () => {};
    picker.pickImage.mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    await openSheet(<FrmAjoutRequeteWidget />, 'choix-sujet');
    await tap(screen.getByTestId('bouton-ajouter-illustration'));
    await tap(await screen.findByTestId('media-source-gallery'));
    // Required before pick is used: called too early, it would still be the empty function and no
    // upload would ever start.
    await waitFor(() => expect(picker.pickImage).toHaveBeenCalled());

    // Closes the form while the picker is still pending; the next wait confirms that it has left
    // the screen before the file is delivered.
    await act(async () => {
      closeTopOverlay();
    });
    await waitFor(() => expect(screen.queryByTestId('frm-ajout-requete')).toBeNull());
    pick({ name: 'IMG_1.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
    // The upload is expected to go through even though the form is gone. Waiting for it matters,
    // because checking the table earlier would pass without testing anything.
    await waitFor(() => expect(fakeDb.storage.uploads).toHaveLength(1));
    await answered();
    // The storage has the file but no request went to the table that records documents.
    expect(fakeDb.requestsTo('fichiers')).toEqual([]);
  });
});
