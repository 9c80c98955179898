// The "Plus" menu's model: one model per quick tile, owned by the screen.
import { createModel, PendraModel, type ModelContext } from '@/pendra_kit/pendra_model';
import { CarteMenuRapideModel } from '@/k_o_m_radedez/composants/carte_menu_rapide/carte_menu_rapide_widget';

/**
 * The fields are declared with `!`, so they are undefined until initState() has run, and no tile
 * may be built before that.
 */
export class MenuPlusModel extends PendraModel {
  mesRequetesModel!: CarteMenuRapideModel;
  mesTachesModel!: CarteMenuRapideModel;
  mesInfosModel!: CarteMenuRapideModel;
  carteMenuRapideModel1!: CarteMenuRapideModel;
  carteMenuRapideModel2!: CarteMenuRapideModel;
  carteMenuRapideModel3!: CarteMenuRapideModel;
  carteMenuRapideModel4!: CarteMenuRapideModel;
  mesDocumentsModel!: CarteMenuRapideModel;
  preceptoratModel!: CarteMenuRapideModel;
  mesActivitessModel!: CarteMenuRapideModel;
  maCarteModel!: CarteMenuRapideModel;

  initState(context: ModelContext | null): void {
    // One call for each field keeps the tiles' state apart. A new tile needs its field above, its
    // call here and its entry in the list of dispose().
    const tile = () => createModel(CarteMenuRapideModel, context, () => new CarteMenuRapideModel());
    this.mesRequetesModel = tile();
    this.mesTachesModel = tile();
    this.mesInfosModel = tile();
    this.carteMenuRapideModel1 = tile();
    this.carteMenuRapideModel2 = tile();
    this.carteMenuRapideModel3 = tile();
    this.carteMenuRapideModel4 = tile();
    this.mesDocumentsModel = tile();
    this.preceptoratModel = tile();
    this.mesActivitessModel = tile();
    this.maCarteModel = tile();
  }

  /**
   * The list must name the same fields that initState() fills: a model left out here would not be
   * disposed with the page.
   */
  dispose(): void {
    for (const m of [
      this.mesRequetesModel,
      this.mesTachesModel,
      this.mesInfosModel,
      this.carteMenuRapideModel1,
      this.carteMenuRapideModel2,
      this.carteMenuRapideModel3,
      this.carteMenuRapideModel4,
      this.mesDocumentsModel,
      this.preceptoratModel,
      this.mesActivitessModel,
      this.maCarteModel,
    ]) {
      // The optional call passes over a field that is still undefined, as when the page goes away
      // before initState() has run.
      m?.dispose();
    }
  }
}
