/*
 * Keeps what the tutoring screen needs from one build to the next: the tab controller and a set of
 * row models for each kind of list entry. initState() fills the five sets and must run before they
 * are read or disposed, while the controller is made at the first call of onglets(). Apart from
 * the model, a small function tells from an entry's proposed dates whether it is a forecast or a
 * proposal.
 */
import { PendraTabController } from '@/pendra_kit/pendra_button_tabbar';
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { CarteProgressionModel } from '@/k_o_m_radedez/composants/carte_progression/carte_progression_widget';
import { ElementListeParticipationActiviteModel } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';
import { ElementListePrevisionPreceptoratModel } from '@/k_o_m_radedez/composants/element_liste_prevision_preceptorat/element_liste_prevision_preceptorat_widget';
import { ElementListePropositionPreceptoratRadedezModel } from '@/k_o_m_radedez/composants/element_liste_proposition_preceptorat_radedez/element_liste_proposition_preceptorat_radedez_widget';
import { ElementListeRDVsPreceptoratModel } from '@/k_o_m_radedez/composants/element_liste_r_d_vs_preceptorat/element_liste_r_d_vs_preceptorat_widget';

/**
 * A label's position is its tab index, so "Prévisions" is tab 2. The controller takes its number
 * of tabs from this list.
 */
export const ONGLETS = ['Historique', 'Statistiques', 'Prévisions', 'RDVs'] as const;

export class PreceptoratModel extends PendraModel {
  /**
   * Null until onglets() is first called.
   */
  ongletsController: PendraTabController | null = null;
  elementListeParticipationActiviteModels!: PendraDynamicModels<ElementListeParticipationActiviteModel>;
  carteProgressionModels!: PendraDynamicModels<CarteProgressionModel>;
  elementListePropositionPreceptoratRadedezModels!: PendraDynamicModels<ElementListePropositionPreceptoratRadedezModel>;
  elementListePrevisionPreceptoratModels!: PendraDynamicModels<ElementListePrevisionPreceptoratModel>;
  elementListeRDVsPreceptoratModels!: PendraDynamicModels<ElementListeRDVsPreceptoratModel>;

  /** The controller of the four tabs, on "Historique" at first. */
  onglets(): PendraTabController {
    // Created once and then returned by each later call, so a rebuild does not lose the selected
    // tab.
    this.ongletsController ??= new PendraTabController(ONGLETS.length, 0);
    return this.ongletsController;
  }

  /**
   * Each set gets a factory and not a list of models, since the rows are not known before the
   * queries have answered.
   */
  initState(): void {
    this.elementListeParticipationActiviteModels = new PendraDynamicModels(() => new ElementListeParticipationActiviteModel());
    this.carteProgressionModels = new PendraDynamicModels(() => new CarteProgressionModel());
    this.elementListePropositionPreceptoratRadedezModels = new PendraDynamicModels(() => new ElementListePropositionPreceptoratRadedezModel());
    this.elementListePrevisionPreceptoratModels = new PendraDynamicModels(() => new ElementListePrevisionPreceptoratModel());
    this.elementListeRDVsPreceptoratModels = new PendraDynamicModels(() => new ElementListeRDVsPreceptoratModel());
  }

  dispose(): void {
    // Optional, because the page may close before onglets() was ever called. The sets below have
    // no such check and count on initState() having run.
    this.ongletsController?.dispose();
    this.elementListeParticipationActiviteModels.dispose();
    this.carteProgressionModels.dispose();
    this.elementListePropositionPreceptoratRadedezModels.dispose();
    this.elementListePrevisionPreceptoratModels.dispose();
    this.elementListeRDVsPreceptoratModels.dispose();
  }
}

/** An open entry is the administration's forecast when its first proposed date is a non-empty text, else the family's own proposal. */
export function estPrevision(datesAdministration: readonly string[]): boolean {
  // Only the first date counts: ['20/1/2027', '22/1/2027'] is a forecast, while ['', '23/1/2027']
  // and an empty list, whose first element is undefined, are proposals.
  const d = datesAdministration[0];
  return d !== undefined && d !== '';
}
