/*
 * Owns the card models of the news list: initState creates the group, the getter hands it out and
 * throws if called earlier, and dispose releases it, doing nothing when none was created.
 */
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { ElementListeInfosModel } from '@/k_o_m_radedez/composants/element_liste_infos/element_liste_infos_widget';

export class InformationsModel extends PendraModel {
  private _rows: PendraDynamicModels<ElementListeInfosModel> | null = null;

  get elementListeInfosModels(): PendraDynamicModels<ElementListeInfosModel> {
    if (!this._rows) throw new Error('InformationsModel used before initState');
    return this._rows;
  }

  initState(): void {
    this._rows = new PendraDynamicModels(() => new ElementListeInfosModel());
  }

  dispose(): void {
    this._rows?.dispose();
  }
}
