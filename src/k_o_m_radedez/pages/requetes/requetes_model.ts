/*
 * Holds the state of a page between renders: one collection of row models and the result of the
 * latest site lookup. The collection is created in initState, and reading it earlier throws
 * instead of returning null.
 */
import type { SitesRow } from '@/backend/supabase/database/database';
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { ElementListeAvecEtatEtDetailsModel } from '@/k_o_m_radedez/composants/element_liste_avec_etat_et_details/element_liste_avec_etat_et_details_widget';

export class RequetesModel extends PendraModel {
  private _rows: PendraDynamicModels<ElementListeAvecEtatEtDetailsModel> | null = null;
  /** The site looked up by the last tap on a row. */
  sitesRequete: SitesRow[] | null = null;

  get elementListeAvecEtatEtDetailsModels(): PendraDynamicModels<ElementListeAvecEtatEtDetailsModel> {
    if (!this._rows) throw new Error('RequetesModel used before initState');
    return this._rows;
  }

  setSitesRequete(rows: SitesRow[]): void {
    this.sitesRequete = rows;
  }

  initState(): void {
    this._rows = new PendraDynamicModels(() => new ElementListeAvecEtatEtDetailsModel());
  }

  /**
   * The optional call lets a model be disposed even if initState did not run.
   */
  dispose(): void {
    this._rows?.dispose();
  }
}
