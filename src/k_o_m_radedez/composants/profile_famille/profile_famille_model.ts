// The family profile sheet's model: the family's texts, taken once from the
// persisted family record when the sheet opens, and the save.
import type { FamillePereMereStruct } from '@/backend/schema/structs/famille_pere_mere_struct';
import type { FamilleColonnes } from '@/backend/queries/famille';
import type { LatLng } from '@/pendra_kit/lat_lng';
import { PendraModel } from '@/pendra_kit/pendra_model';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';

export class ProfileFamilleModel extends PendraModel {
  afficherConfirmationPosition = false;
  matriculeFamilleTextController = new TextController();
  typeTarifTextController = new TextController();
  coupleChargeClasseValue = false;
  paysTextController = new TextController();
  villeTextController = new TextController();
  communeTextController = new TextController();
  quartierTextController = new TextController();
  localisationTextController = new TextController();
  /** The last position obtained while the sheet is open. */
  positionActuelle: LatLng | null = null;

  constructor(private readonly record: FamillePereMereStruct) {
    super();
  }

  initState(): void {
    const r = this.record;
    this.matriculeFamilleTextController.setText(r.matriculeFamille);
    this.typeTarifTextController.setText(r.typeTarification);
    this.coupleChargeClasseValue = r.cccFamille;
    this.paysTextController.setText(r.paysFamille);
    this.villeTextController.setText(r.villeFamille);
    this.communeTextController.setText(r.communeFamille);
    this.quartierTextController.setText(r.quartierFamille);
    this.localisationTextController.setText(r.coordonneesFamille);
  }

  colonnesEnregistrees(): FamilleColonnes {
    return {
      pays: this.paysTextController.text,
      ville: this.villeTextController.text,
      commune: this.communeTextController.text,
      quartier: this.quartierTextController.text,
      coordonnees: this.localisationTextController.text,
    };
  }

  dispose(): void {}
}

/** The saved values into the family's fields (column "pays" into "pays_famille"). */
export function copierFamilleDansLeDossier(record: FamillePereMereStruct, saved: FamilleColonnes): void {
  record.setFromColumns(saved, (column) => `${column}_famille`);
}
