// The parent profile sheet's model: the father's or mother's texts, taken once
// from the persisted family record when the sheet opens, and the save.
import type { FamillePereMereStruct } from '@/backend/schema/structs/famille_pere_mere_struct';
import type { ParentColonnes } from '@/backend/queries/famille';
import { ExpandableController } from '@/pendra_kit/expandable_panel';
import { PendraModel } from '@/pendra_kit/pendra_model';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';

/** The record's members of one parent. */
export function membresParent(estPere: boolean) {
  // The const assertions keep each name as a literal type, so r[m.nom] is checked as a text and
  // r[m.telephone] as a list. Both branches need the same keys. "majTelephone" names a method of
  // the record that takes a function changing the list; the others name values.
  return estPere
    ? ({ nom: 'nomPere', prenom: 'prenomPere', email: 'emailPere', profession: 'professionPere', entreprise: 'entreprisePere', service: 'servicePere', religion: 'religionPere', telephone: 'telephonePere', photo: 'photoPere', majTelephone: 'updateTelephonePere' } as const)
    : ({ nom: 'nomMere', prenom: 'prenomMere', email: 'emailMere', profession: 'professionMere', entreprise: 'entrepriseMere', service: 'serviceMere', religion: 'religionMere', telephone: 'telephoneMere', photo: 'photoMere', majTelephone: 'updateTelephoneMere' } as const);
}

/**
 * The telephone list is deliberately absent: numbers are added and removed in the record itself,
 * and only the one being typed has a controller here.
 */
export class ProfileParentModel extends PendraModel {
  nomTextController = new TextController();
  prenomTextController = new TextController();
  emailTextController = new TextController();
  numTelephoneExpandableController = new ExpandableController(false);
  nouveauTelephoneTextController = new TextController();
  professionTextController = new TextController();
  entrepriseTextController = new TextController();
  serviceTextController = new TextController();
  religionTextController = new TextController();

  /**
   * The parent is fixed for the model's whole life, so loading, saving and copying back all
   * concern the same one.
   */
  constructor(
    private readonly record: FamillePereMereStruct,
    readonly estPere: boolean,
  ) {
    super();
  }

  initState(): void {
    const m = membresParent(this.estPere);
    const r = this.record;
    this.nomTextController.setText(r[m.nom]);
    this.prenomTextController.setText(r[m.prenom]);
    this.emailTextController.setText(r[m.email]);
    this.professionTextController.setText(r[m.profession]);
    this.entrepriseTextController.setText(r[m.entreprise]);
    this.serviceTextController.setText(r[m.service]);
    this.religionTextController.setText(r[m.religion]);
  }

  /**
   * Texts come from the controllers, numbers from the record passed in, which must be the current
   * one so that numbers added since the opening are included. The list is copied, so a later push
   * or splice on the record cannot alter a payload already handed over.
   */
  colonnesEnregistrees(record: FamillePereMereStruct): ParentColonnes {
    return {
      nom: this.nomTextController.text,
      prenom: this.prenomTextController.text,
      email: this.emailTextController.text,
      profession: this.professionTextController.text,
      entreprise: this.entrepriseTextController.text,
      religion: this.religionTextController.text,
      service: this.serviceTextController.text,
      telephone: [...record[membresParent(this.estPere).telephone]],
    };
  }

  /** The saved values into the chosen parent's fields (column "nom" into "nom_pere" or "nom_mere"); nothing else changes. */
  copierDansLeDossier(record: FamillePereMereStruct, saved: ParentColonnes): void {
    // With the mother chosen, "telephone" becomes "telephone_mere". The suffix has to follow the
    // same flag as the row that was written, or one parent's values would land in the other's
    // fields.
    const suffixe = this.estPere ? '_pere' : '_mere';
    record.setFromColumns(saved, (column) => `${column}${suffixe}`);
  }

  /**
   * The expandable controller is created by this model, so it is released here.
   */
  dispose(): void {
    this.numTelephoneExpandableController.dispose();
  }
}
