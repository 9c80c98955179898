// The persisted family record with the father's and mother's details.
import {
  RecordStruct,
  defineStructFields,
  type FieldSpec,
  type StructFields,
  type StructInit,
  type StructListUpdaters,
} from './record_struct';

/**
 * Both parents share one flat record, told apart by the end of the key, as in `photo_pere` and
 * `photo_mere`. A column named `photo_profile` matches no key here, so `setFromColumns` throws
 * unless its `keyOf` turns that name into one of these keys.
 */
export const FAMILLE_PERE_MERE_FIELDS = [
  { name: 'matriculeFamille', key: 'matricule_famille', kind: 'text' },
  { name: 'photoFamille', key: 'photo_famille', kind: 'text' },
  { name: 'typeTarification', key: 'type_tarification', kind: 'text' },
  { name: 'paysFamille', key: 'pays_famille', kind: 'text' },
  { name: 'villeFamille', key: 'ville_famille', kind: 'text' },
  { name: 'communeFamille', key: 'commune_famille', kind: 'text' },
  { name: 'quartierFamille', key: 'quartier_famille', kind: 'text' },
  { name: 'coordonneesFamille', key: 'coordonnees_famille', kind: 'text' },
  { name: 'cccFamille', key: 'ccc_famille', kind: 'bool' },
  { name: 'nomPere', key: 'nom_pere', kind: 'text' },
  { name: 'prenomPere', key: 'prenom_pere', kind: 'text' },
  { name: 'emailPere', key: 'email_pere', kind: 'text' },
  { name: 'professionPere', key: 'profession_pere', kind: 'text' },
  { name: 'servicePere', key: 'service_pere', kind: 'text' },
  { name: 'entreprisePere', key: 'entreprise_pere', kind: 'text' },
  { name: 'telephonePere', key: 'telephone_pere', kind: 'list' },
  { name: 'religionPere', key: 'religion_pere', kind: 'text' },
  { name: 'photoPere', key: 'photo_pere', kind: 'text' },
  { name: 'nomMere', key: 'nom_mere', kind: 'text' },
  { name: 'prenomMere', key: 'prenom_mere', kind: 'text' },
  { name: 'emailMere', key: 'email_mere', kind: 'text' },
  { name: 'professionMere', key: 'profession_mere', kind: 'text' },
  { name: 'serviceMere', key: 'service_mere', kind: 'text' },
  { name: 'entrepriseMere', key: 'entreprise_mere', kind: 'text' },
  { name: 'telephoneMere', key: 'telephone_mere', kind: 'list' },
  { name: 'religionMere', key: 'religion_mere', kind: 'text' },
  { name: 'photoMere', key: 'photo_mere', kind: 'text' },
] as const satisfies readonly FieldSpec[];

export type FamillePereMereStructInit = StructInit<typeof FAMILLE_PERE_MERE_FIELDS>;

export class FamillePereMereStruct extends RecordStruct {
  /**
   * Without an argument every field is unset: `serialize()` gives `{}`, while the getters give '',
   * false or a shared frozen empty list. `equals` compares getter values, so this record equals
   * one whose `nomPere` was set to ''.
   */
  constructor(init: FamillePereMereStructInit = {}) {
    super(FAMILLE_PERE_MERE_FIELDS, init);
  }

  /**
   * Begins the `toString` text and names the record in the error `setFromColumns` throws; `equals`
   * compares constructors instead.
   */
  protected get structName(): string {
    return 'FamillePereMereStruct';
  }

  /** Builds a record from its decoded JSON map; throws when a member is neither absent, null nor a text. */
  static fromSerializableMap(map: Record<string, unknown>): FamillePereMereStruct {
    const record = new FamillePereMereStruct();
    // When a member is not a text this throws before the return, so the caller never gets a
    // half-filled record.
    RecordStruct.fillFrom(record, map);
    return record;
  }
}

// Getters, setters and list updaters come from the field list.
export interface FamillePereMereStruct extends StructFields<typeof FAMILLE_PERE_MERE_FIELDS>, StructListUpdaters<typeof FAMILLE_PERE_MERE_FIELDS> {}
// The accessors sit on the prototype and are not enumerable, so spreading a record does not copy
// its fields; `toMap` lists them. The list fields also get `updateTelephonePere` and
// `updateTelephoneMere`, which store a new array first when the field is unset, so it counts as
// set afterwards even if the callback adds nothing.
defineStructFields(FamillePereMereStruct, FAMILLE_PERE_MERE_FIELDS);
