// The persisted child record.
import {
  RecordStruct,
  defineStructFields,
  type FieldSpec,
  type StructFields,
  type StructInit,
  type StructListUpdaters,
} from './record_struct';

/**
 * The order of the entries is the order in which `toMap`, `toSerializableMap` and `toString` give
 * the fields. `name` is the property in code and `key` the member in the saved text, so
 * `dateNaissance` is stored under `date_naissance`. Changing a `key` makes `fillFrom` pass over
 * the old member without an error, leaving the field unset. `as const` keeps the literal names and
 * kinds from which the property types are worked out.
 */
export const ELEVE_FIELDS = [
  { name: 'matricule', key: 'matricule', kind: 'text' },
  { name: 'nom', key: 'nom', kind: 'text' },
  { name: 'prenom', key: 'prenom', kind: 'text' },
  { name: 'genre', key: 'genre', kind: 'text' },
  { name: 'religion', key: 'religion', kind: 'text' },
  { name: 'dateNaissance', key: 'date_naissance', kind: 'text' },
  { name: 'lieuNaissance', key: 'lieu_naissance', kind: 'text' },
  { name: 'photo', key: 'photo', kind: 'text' },
  { name: 'ecoleAnDernier', key: 'ecole_an_dernier', kind: 'text' },
  { name: 'classeAnDernier', key: 'classe_an_dernier', kind: 'text' },
  { name: 'allergiesAlimentaires', key: 'allergies_alimentaires', kind: 'list' },
  { name: 'allergiesMedicamenteuses', key: 'allergies_medicamenteuses', kind: 'list' },
  { name: 'maladiesHabituelles', key: 'maladies_habituelles', kind: 'list' },
  { name: 'medecinTraitant', key: 'medecin_traitant', kind: 'text' },
  { name: 'contactsMedecin', key: 'contacts_medecin', kind: 'list' },
  { name: 'cliniqueEvacuationUrgence', key: 'clinique_evacuation_urgence', kind: 'text' },
  { name: 'telephonesCliniqueUrgence', key: 'telephones_clinique_urgence', kind: 'list' },
  { name: 'quartierCliniqueUrgence', key: 'quartier_clinique_urgence', kind: 'text' },
  { name: 'personneResponsableDescente', key: 'personne_responsable_descente', kind: 'text' },
  { name: 'telephonesPersonneResponsableDescente', key: 'telephones_personne_responsable_descente', kind: 'list' },
  { name: 'souscriptionTransport', key: 'souscription_transport', kind: 'bool' },
  { name: 'souscriptionCantine', key: 'souscription_cantine', kind: 'bool' },
  { name: 'baptise', key: 'baptise', kind: 'bool' },
  { name: 'familleTutrice', key: 'famille_tutrice', kind: 'bool' },
  { name: 'ecole', key: 'ecole', kind: 'text' },
  { name: 'classe', key: 'classe', kind: 'text' },
  { name: 'cycle', key: 'cycle', kind: 'text' },
  { name: 'anneesScolaire', key: 'annees_scolaire', kind: 'text' },
  { name: 'precepteur', key: 'precepteur', kind: 'text' },
] as const satisfies readonly FieldSpec[];

/**
 * Keyed by `name`, not by `key`: `{ dateNaissance: '...' }`. A null or absent value leaves the
 * field unset.
 */
export type EleveStructInit = StructInit<typeof ELEVE_FIELDS>;

export class EleveStruct extends RecordStruct {
  constructor(init: EleveStructInit = {}) {
    // A list given here is stored as it is, not copied, so a later list updater changes the
    // caller's array too.
    super(ELEVE_FIELDS, init);
  }

  protected get structName(): string {
    return 'EleveStruct';
  }

  /** Builds a record from its decoded JSON map; throws when a member is neither absent, null nor a text. */
  static fromSerializableMap(map: Record<string, unknown>): EleveStruct {
    const record = new EleveStruct();
    // Needs the empty record made above: a member absent from the map is skipped, so it would keep
    // whatever value the record already held. Keys of the map outside the field list are ignored.
    RecordStruct.fillFrom(record, map);
    return record;
  }
}

// Getters, setters and list updaters come from the field list.
export interface EleveStruct extends StructFields<typeof ELEVE_FIELDS>, StructListUpdaters<typeof ELEVE_FIELDS> {}
// Must run after the class exists and before a record is used. The merged interface adds types
// only; without this call `record.nom = 'x'` would compile but make a plain property that
// `values`, and so the saved text, never sees.
defineStructFields(EleveStruct, ELEVE_FIELDS);
