/*
 * Keeps the row models of the tasks list: initState must run before the getter, which otherwise
 * throws, and dispose releases them, or does nothing if initState never ran.
 */
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { ElementListeTachesModel } from '@/k_o_m_radedez/composants/element_liste_taches/element_liste_taches_widget';

export class TachesModel extends PendraModel {
  private _rows: PendraDynamicModels<ElementListeTachesModel> | null = null;

  get elementListeTachesModels(): PendraDynamicModels<ElementListeTachesModel> {
    if (!this._rows) throw new Error('TachesModel used before initState');
    return this._rows;
  }

  initState(): void {
    this._rows = new PendraDynamicModels(() => new ElementListeTachesModel());
  }

  dispose(): void {
    this._rows?.dispose();
  }
}
