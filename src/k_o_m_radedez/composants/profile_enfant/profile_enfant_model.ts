// The child profile sheet's model: the texts typed, the gender, the birth date,
// the switches and the open state of its sections, taken once from the
// persisted child record when the sheet opens.
import type { EleveStruct } from '@/backend/schema/structs/eleve_struct';
import type { EleveColonnes } from '@/backend/queries/eleves';
import { ExpandableController } from '@/pendra_kit/expandable_panel';
import { FormFieldController } from '@/pendra_kit/form_field_controller';
import { PendraModel } from '@/pendra_kit/pendra_model';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';

/** The six lists of the record, each with its accessor and the column it is saved to. */
export const LISTES_ENFANT = [
  { titre: 'Allergies alimentaire', membre: 'allergiesAlimentaires', maj: 'updateAllergiesAlimentaires', saisie: 'nouvelleAllergieAlimentaireTextController', expandable: 'allergiesAlimentairesExpandableController', id: 'allergies-alimentaires' },
  { titre: 'Allergies médicamenteuses', membre: 'allergiesMedicamenteuses', maj: 'updateAllergiesMedicamenteuses', saisie: 'nouvelleAllergieMedicamenteuseTextController', expandable: 'allergiesMedicamenteusesExpandableController', id: 'allergies-medicamenteuses' },
  { titre: 'Maladies Habituelles', membre: 'maladiesHabituelles', maj: 'updateMaladiesHabituelles', saisie: 'nouvelleMaladieHabituelleTextController', expandable: 'maladiesHabituellesExpandableController', id: 'maladies-habituelles' },
  { titre: 'Téléphones du médecin traitant', membre: 'contactsMedecin', maj: 'updateContactsMedecin', saisie: 'nouveauTelephoneMedecinTextController', expandable: 'telephonesMedecinTraitantExpandableController', id: 'telephones-medecin' },
  { titre: "Téléphones de la clinique d'évacuation", membre: 'telephonesCliniqueUrgence', maj: 'updateTelephonesCliniqueUrgence', saisie: 'nouveauTelephoneCliniqueTextController', expandable: 'telephonesCliniqueCasUrgenceExpandableController1', id: 'telephones-clinique' },
  { titre: "Tél. du responsable de l'enfant à la descente", membre: 'telephonesPersonneResponsableDescente', maj: 'updateTelephonesPersonneResponsableDescente', saisie: 'nouveauTelephoneDescenteTextController', expandable: 'telephonesCliniqueCasUrgenceExpandableController2', id: 'telephones-descente' },
] as const;

/**
 * The union of the six entries above. Because the array is declared "as const", membre, maj,
 * saisie and expandable keep their literal names, which lets the compiler check lookups such as
 * this[liste.saisie] and r[liste.maj]. With plain strings those lookups would lose their types.
 */
export type ListeEnfant = (typeof LISTES_ENFANT)[number];

/**
 * Holds the edits that wait for the save: initState copies the record in, the widget changes the
 * controllers and values, and colonnesEnregistrees reads them out. The six lists are the
 * exception. Their entries are edited straight in the app-state record, and the model keeps only
 * their input fields and panel controllers.
 */
export class ProfileEnfantModel extends PendraModel {
  /**
   * The school section's controller is the only one built with true; the other sections and the
   * six lists get false.
   */
  expandableExpandableController1 = new ExpandableController(true);
  matriculeTextController = new TextController();
  ecoleTextController = new TextController();
  classeTextController = new TextController();
  cycleTextController = new TextController();
  precepteurTextController = new TextController();
  infosPersoExpandableController = new ExpandableController(false);
  nomTextController = new TextController();
  prenomTextController = new TextController();
  /**
   * Null until genreController first runs. From then on it holds the record's gender or the latest
   * choice in the drop-down, and it is the value that gets saved.
   */
  genreValue: string | null = null;
  genreValueController: FormFieldController<string> | null = null;
  /**
   * Set only by the date picker. Typing in the date field does not change it, and the save reads
   * the text controller, not this date.
   */
  datePicked: Date | null = null;
  dateNaissanceTextController = new TextController();
  lieuNaissanceTextController = new TextController();
  religionTextController = new TextController();
  ecoleAnDernierTextController = new TextController();
  classeAnDernierTextController = new TextController();
  expandableExpandableController2 = new ExpandableController(false);
  allergiesAlimentairesExpandableController = new ExpandableController(false);
  /**
   * Like the other five entry fields named under saisie in LISTES_ENFANT, this holds an entry
   * still being typed. It is not among the saved columns, so its text counts only once it has been
   * added to the list.
   */
  nouvelleAllergieAlimentaireTextController = new TextController();
  allergiesMedicamenteusesExpandableController = new ExpandableController(false);
  nouvelleAllergieMedicamenteuseTextController = new TextController();
  maladiesHabituellesExpandableController = new ExpandableController(false);
  nouvelleMaladieHabituelleTextController = new TextController();
  medecinTraitantTextController = new TextController();
  telephonesMedecinTraitantExpandableController = new ExpandableController(false);
  nouveauTelephoneMedecinTextController = new TextController();
  cliniqueEvacuationUrgenceTextController = new TextController();
  telephonesCliniqueCasUrgenceExpandableController1 = new ExpandableController(false);
  nouveauTelephoneCliniqueTextController = new TextController();
  quartierCliniqueUrgenceTextController = new TextController();
  expandableExpandableController3 = new ExpandableController(false);
  personneResponsableDescenteTextController = new TextController();
  /**
   * Goes by its entry in LISTES_ENFANT, not by its name: it opens the phones of the person who
   * collects the child, telephonesPersonneResponsableDescente. The clinic's phones use the
   * controller ending in 1.
   */
  telephonesCliniqueCasUrgenceExpandableController2 = new ExpandableController(false);
  nouveauTelephoneDescenteTextController = new TextController();
  /**
   * The switches are plain booleans that notify nobody, so the widget changes them inside
   * view.safeSetState to have the new position drawn.
   */
  baptiseValue = false;
  familleTutriceValue = false;
  expandableExpandableController4 = new ExpandableController(false);
  souscriptionTransportValue = false;
  souscriptionCantineValue = false;

  /**
   * The record is only kept here; the fields are filled from it in initState.
   */
  constructor(private readonly record: EleveStruct) {
    super();
  }

  /**
   * Must run before colonnesEnregistrees: without it the four switches would be saved as false
   * whatever the record says. Matricule, school, class, cycle and tutor are loaded for display
   * only and are not among the saved columns. The gender is left to genreController, and the lists
   * stay in the record.
   */
  initState(): void {
    const r = this.record;
    this.matriculeTextController.setText(r.matricule);
    this.ecoleTextController.setText(r.ecole);
    this.classeTextController.setText(r.classe);
    this.cycleTextController.setText(r.cycle);
    this.precepteurTextController.setText(r.precepteur);
    this.nomTextController.setText(r.nom);
    this.prenomTextController.setText(r.prenom);
    this.dateNaissanceTextController.setText(r.dateNaissance);
    this.lieuNaissanceTextController.setText(r.lieuNaissance);
    this.religionTextController.setText(r.religion);
    this.ecoleAnDernierTextController.setText(r.ecoleAnDernier);
    this.classeAnDernierTextController.setText(r.classeAnDernier);
    this.medecinTraitantTextController.setText(r.medecinTraitant);
    this.cliniqueEvacuationUrgenceTextController.setText(r.cliniqueEvacuationUrgence);
    this.quartierCliniqueUrgenceTextController.setText(r.quartierCliniqueUrgence);
    this.personneResponsableDescenteTextController.setText(r.personneResponsableDescente);
    this.baptiseValue = r.baptise;
    this.familleTutriceValue = r.familleTutrice;
    this.souscriptionTransportValue = r.souscriptionTransport;
    this.souscriptionCantineValue = r.souscriptionCantine;
  }

  /** At the first build: the record's gender, held by the drop-down's controller. */
  genreController(record: EleveStruct): FormFieldController<string> {
    // The widget calls this at each render, so the record's gender is taken only while no value is
    // held. Without the null test, each rebuild would put the record's gender back over the
    // parent's choice.
    if (this.genreValue === null) this.genreValue = record.genre;
    // Created once and then reused, so the drop-down keeps the same controller from one build to
    // the next. The order of the two lines matters, since the controller starts from the
    // genreValue set just above.
    if (!this.genreValueController) this.genreValueController = new FormFieldController<string>(this.genreValue);
    return this.genreValueController;
  }

  /** The 22 columns that "Enregistrer" writes, in order. */
  colonnesEnregistrees(record: EleveStruct): EleveColonnes {
    // Twelve entries come from the texts and the gender, six from the lists and four from the
    // switches. The lists are read from the record passed in, since that is where they are edited,
    // and are spread into new arrays so that the map does not share them with the record. Some
    // names differ between the two sides: contactsMedecin goes to telephones_medecin. The
    // matricule is left out, and the caller passes it separately.
    return {
      nom: this.nomTextController.text,
      prenom: this.prenomTextController.text,
      date_naissance: this.dateNaissanceTextController.text,
      genre: this.genreValue ?? record.genre,
      religion: this.religionTextController.text,
      lieu_naissance: this.lieuNaissanceTextController.text,
      ecole_an_dernier: this.ecoleAnDernierTextController.text,
      classe_an_dernier: this.classeAnDernierTextController.text,
      allergies_alimentaires: [...record.allergiesAlimentaires],
      allergies_medicamenteuses: [...record.allergiesMedicamenteuses],
      maladies_habituelles: [...record.maladiesHabituelles],
      medecin_traitant: this.medecinTraitantTextController.text,
      telephones_medecin: [...record.contactsMedecin],
      clinique_evacuation_urgence: this.cliniqueEvacuationUrgenceTextController.text,
      telephones_clinique_urgence: [...record.telephonesCliniqueUrgence],
      quartier_clinique_urgence: this.quartierCliniqueUrgenceTextController.text,
      personne_responsable_descente: this.personneResponsableDescenteTextController.text,
      telephones_personne_responsable_descente: [...record.telephonesPersonneResponsableDescente],
      baptise: this.baptiseValue,
      souscription_transport: this.souscriptionTransportValue,
      souscription_cantine: this.souscriptionCantineValue,
      famille_tutrice: this.familleTutriceValue,
    };
  }

  /** Copies the saved texts, gender and switches into the record, each column into the field of its name (the lists are already there). */
  copierDansLeDossier(record: EleveStruct, saved: EleveColonnes): void {
    // With lists set to false the record's own lists stay as they are: a record holding "autre"
    // keeps it even when the saved columns carry "arachide".
    record.setFromColumns(saved, undefined, { lists: false });
  }

  /**
   * Gives the entry field of one list by the name stored in its entry: "telephones-descente" leads
   * to nouveauTelephoneDescenteTextController. Renaming a field of this class therefore means
   * changing LISTES_ENFANT too.
   */
  saisieDe(liste: ListeEnfant): TextController {
    return this[liste.saisie];
  }

  /**
   * The same lookup for the panel of a list: "telephones-clinique" leads to
   * telephonesCliniqueCasUrgenceExpandableController1 and "telephones-descente" to the one ending
   * in 2.
   */
  expandableDe(liste: ListeEnfant): ExpandableController {
    return this[liste.expandable];
  }

  dispose(): void {
    // Walks the instance's own values, so a new panel controller is disposed without being listed
    // here. A genreValueController that is still null fails both instanceof tests and is skipped.
    for (const value of Object.values(this)) {
      if (value instanceof ExpandableController || value instanceof FormFieldController) value.dispose();
    }
  }
}
