// The child profile sheet: the persisted child record in five expandable
// sections, its lists edited entry by entry, and "Enregistrer", which writes
// the child's `eleves` row and then the record.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EleveStruct } from '@/backend/schema/structs/eleve_struct';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { ExpandablePanel, type ExpandableController } from '@/pendra_kit/expandable_panel';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraDropDown } from '@/pendra_kit/pendra_drop_down';
import { useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { pickDate } from '@/pendra_kit/platform/date_time_pickers';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { DERNIERE_DATE, PREMIERE_DATE } from '@/k_o_m_radedez/composants/commun/echeance';
import { ChampTexteRempli } from '@/k_o_m_radedez/composants/commun/champs';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import {
  barriereTranslucide,
  DONNEES_ENREGISTREES,
  FeuilleProfil,
  LigneInterrupteur,
  ListeTextes,
  ouvrirFormulairePhoto,
  TitreSection,
} from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { enregistrerEleve } from '@/backend/queries/eleves';
import { LISTES_ENFANT, ProfileEnfantModel, type ListeEnfant } from './profile_enfant_model';

/**
 * One collapsible block of the sheet. The title is passed twice, as the panel's plain text title
 * and as the styled header. The controller comes from the model, so a rebuild of the sheet does
 * not create a new one.
 */
function Section({ titre, controller, testID, children }: { titre: string; controller: ExpandableController; testID: string; children: React.ReactNode }) {
  const theme = usePendraTheme();
  return (
    <ExpandablePanel controller={controller} title={titre} header={<TitreSection>{titre}</TitreSection>} iconColor={theme.primary} testID={testID}>
      <View style={styles.body}>{children}</View>
    </ExpandablePanel>
  );
}

/**
 * Works on two stores at once. Texts, gender and switches live in the model until "Enregistrer",
 * while list entries go into the app-state record as soon as they are added or removed. The caller
 * must have put the child into appState.eleve before opening this sheet, because no child is
 * passed as a prop.
 */
export function ProfileEnfantWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(ProfileEnfantModel, () => new ProfileEnfantModel(appState.eleve));
  const close = useOverlayClose();
  const ecriture = useWrite(enregistrerEleve);
  // Read again at each render, unlike the model's texts, which were taken at opening. This is how
  // an added list entry or a new photo shows up after a rebuild.
  const record: EleveStruct = appState.eleve;
  const genreController = model.genreController(record);

  // Adds the typed entry to the record in app state; the database row gets it only with the next
  // "Enregistrer". An empty field is ignored. Nothing is compared with the entries already there,
  // so typing the same phone twice gives two entries.
  const ajouter = (liste: ListeEnfant) => {
    const texte = model.saisieDe(liste).text;
    if (texte === '') return;
    appState.updateEleveStruct((r) => r[liste.maj]((l) => l.push(texte)));
    // The field is cleared only after its text has been pushed, which leaves it ready for the next
    // entry.
    view.safeSetState(() => model.saisieDe(liste).setText(''));
    view.safeSetState();
  };

  // Removes by position and not by text, so equal entries stay distinct: with 0707, 0505, 0707 and
  // index 2, the first 0707 remains. The index must come from the list as currently drawn, since
  // splice acts on the record's present contents.
  const supprimer = (liste: ListeEnfant, index: number) => {
    appState.updateEleveStruct((r) => r[liste.maj]((l) => l.splice(index, 1)));
    view.safeSetState();
  };

  // Collects the columns, writes the row, then lets afterFormWrite deal with the result, giving it
  // the message, the close function and the view it needs.
  const enregistrer = async () => {
    // Taken before the write is awaited, so what is typed while it runs is not part of this save.
    const colonnes = model.colonnesEnregistrees(record);
    // The matricule goes beside the columns because the map does not contain it; it tells the
    // write which child is meant.
    const resultat = await ecriture.run(colonnes, record.matricule);
    afterFormWrite(resultat, {
      success: DONNEES_ENREGISTREES,
      duration: 'long',
      close,
      view,
      // The record is filled from the row handed to this callback and not from the controllers.
      // Lists are not copied, since adding and removing entries has already changed them in the
      // record.
      onSaved: (ligne) => appState.updateEleveStruct((r) => model.copierDansLeDossier(r, ligne)),
    });
  };

  // The photo has its own form and is not one of the columns saved by "Enregistrer". The rebuild
  // after the await makes the sheet read record.photo again.
  const modifierPhoto = async () => {
    await ouvrirFormulairePhoto({
      photoActuelle: record.photo,
      typeProfil: 'Enfant',
      matriculeEleve: record.matricule,
      barrierColor: barriereTranslucide(theme.primaryBackground),
    });
    view.safeSetState();
  };

  /** The birth-date picker, in the app's own colours; a cancel changes nothing. */
  const choisirDate = async () => {
    // The picker starts on today's date, whatever the birth-date field contains, and is bounded by
    // the two shared limits.
    const date = await pickDate({ initial: new Date(), first: PREMIERE_DATE, last: DERNIERE_DATE });
    if (!date) return;
    view.safeSetState(() => {
      // Rebuilding the date from year, month and day drops the time: 2 March 2015 at 14:30 becomes
      // 2 March 2015 at midnight, local time. The text controller has to be set as well, because
      // the field shows it and the save reads it; datePicked alone would reach neither.
      model.datePicked = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      model.dateNaissanceTextController.setText(dateTimeFormat('d/M/y', model.datePicked, 'fr'));
    });
  };

  // Builds the editor of one list from its entry: the elements come from the record, the entry
  // field and the panel from the model. Both callbacks pass the same entry on, so one pair of
  // functions serves all six lists.
  const liste = (l: ListeEnfant) => (
    <ListeTextes
      key={l.id}
      titre={l.titre}
      expandable={model.expandableDe(l)}
      saisie={model.saisieDe(l)}
      elements={record[l.membre]}
      onAjouter={() => ajouter(l)}
      onSupprimer={(i) => supprimer(l, i)}
      testID={`liste-${l.id}`}
    />
  );
  // The names are matched by position only, so they must follow the order of LISTES_ENFANT.
  // Swapping two entries there would show a list under the wrong section, and the compiler would
  // not notice, since the six values have the same type.
  const [alimentaires, medicamenteuses, maladies, telMedecin, telClinique, telDescente] = LISTES_ENFANT.map(liste);

  // The school fields are read-only, in keeping with the save, which does not write them. The
  // lists built above are placed by hand among the text fields they belong with, such as the
  // doctor's phones under the doctor's name.
  return (
    <FeuilleProfil
      photo={record.photo}
      onRetour={() => close()}
      onModifierPhoto={modifierPhoto}
      onEnregistrer={enregistrer}
      testID="profile-enfant"
    >
      <Section titre="Informations Scolaires" controller={model.expandableExpandableController1} testID="section-scolaire">
        <ChampTexteRempli label="Matricule" controller={model.matriculeTextController} readOnly />
        <ChampTexteRempli label="Ecole" controller={model.ecoleTextController} readOnly />
        <ChampTexteRempli label="Classe" controller={model.classeTextController} readOnly />
        <ChampTexteRempli label="Cycle" controller={model.cycleTextController} readOnly />
        <ChampTexteRempli label="Précepteur" controller={model.precepteurTextController} readOnly />
      </Section>
      <Section titre="Informations Personnelles" controller={model.infosPersoExpandableController} testID="section-personnelle">
        <ChampTexteRempli label="Nom" controller={model.nomTextController} />
        <ChampTexteRempli label="Prénom(s)" controller={model.prenomTextController} />
        <PendraDropDown<string>
          controller={genreController}
          options={['Feminin', 'Masculin']}
          hintText={record.genre}
          searchable={false}
          testID="genre"
          accessibilityLabel="Genre"
          onChanged={(v) =>
            view.safeSetState(() => {
              // The choice has to be stored in the model because the save reads genreValue and
              // does not look at the drop-down's controller.
              model.genreValue = v;
            })
          }
        />
        <View style={styles.row} testID="ligne-date-naissance">
          <View style={styles.fill}>
            <ChampTexteRempli label="Date de naissance" controller={model.dateNaissanceTextController} />
          </View>
          <Pressable onPress={() => void choisirDate()} accessibilityRole="button" accessibilityLabel="Choisir la date de naissance" testID="choisir-date-naissance" hitSlop={6}>
            <MaterialIcons name="edit-calendar" size={28} color={theme.primary} />
          </Pressable>
        </View>
        <ChampTexteRempli label="Lieu de naissance" controller={model.lieuNaissanceTextController} />
        <ChampTexteRempli label="Religion" controller={model.religionTextController} />
        <ChampTexteRempli label="Ecole fréquentée l'an dernier" controller={model.ecoleAnDernierTextController} />
        <ChampTexteRempli label="Niveau scolaire de l'an dernier" controller={model.classeAnDernierTextController} />
      </Section>
      <Section titre="Renseignements Médicaux" controller={model.expandableExpandableController2} testID="section-medicale">
        {alimentaires}
        {medicamenteuses}
        {maladies}
        <ChampTexteRempli label="Medecin traitant" controller={model.medecinTraitantTextController} />
        {telMedecin}
        <ChampTexteRempli label="Clinique d'évacuation en cas d'urgence" controller={model.cliniqueEvacuationUrgenceTextController} />
        {telClinique}
        <ChampTexteRempli label="Quartier de la clinique d'évacuation" controller={model.quartierCliniqueUrgenceTextController} />
      </Section>
      <Section titre="Informations Complémentaires" controller={model.expandableExpandableController3} testID="section-complementaire">
        <ChampTexteRempli label="Personne habilitée à récupérer l'enfant" controller={model.personneResponsableDescenteTextController} />
        {telDescente}
        <LigneInterrupteur
          label="Baptisé(e) ?"
          value={model.baptiseValue}
          onChange={(v) => view.safeSetState(() => (model.baptiseValue = v))}
          testID="switch-baptise"
        />
        <LigneInterrupteur
          label="Famille tutrice ?"
          value={model.familleTutriceValue}
          onChange={(v) => view.safeSetState(() => (model.familleTutriceValue = v))}
          testID="switch-famille-tutrice"
        />
      </Section>
      <Section titre="Services Annexes" controller={model.expandableExpandableController4} testID="section-services">
        <LigneInterrupteur
          label="Souscription au transport ?"
          value={model.souscriptionTransportValue}
          onChange={(v) => view.safeSetState(() => (model.souscriptionTransportValue = v))}
          testID="switch-transport"
        />
        <LigneInterrupteur
          label="Souscription à la cantine ?"
          value={model.souscriptionCantineValue}
          onChange={(v) => view.safeSetState(() => (model.souscriptionCantineValue = v))}
          testID="switch-cantine"
        />
      </Section>
    </FeuilleProfil>
  );
}

/**
 * In the birth-date row, fill lets the text field take the width that the calendar button leaves
 * free.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
