/*
 * Keeps the home screen's state that must survive a render: the selected participations tab, the
 * last advert page and five collections that hand out one child model per list row. initState
 * creates the collections and has to run before the first getModel call, because the fields are
 * declared with "!" and stay undefined until then. dispose releases the same five. While
 * carouselPage is still null, the advert carousel starts from initialCarouselPage instead.
 */
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { CarteProgressionFractionEtLibelleModel } from '@/k_o_m_radedez/composants/carte_progression_fraction_et_libelle/carte_progression_fraction_et_libelle_widget';
import { ElementListeActivitesModel } from '@/k_o_m_radedez/composants/element_liste_activites/element_liste_activites_widget';
import { ElementListeParticipationActiviteModel } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';
import { ElementListeRDVsPreceptoratModel } from '@/k_o_m_radedez/composants/element_liste_r_d_vs_preceptorat/element_liste_r_d_vs_preceptorat_widget';

export class AccueilModel extends PendraModel {
  /** Selected tab of "Participations Récentes": 0 "Préceptorat", 1 "Autres activités". */
  tabBarIndex = 0;
  /** The advert page shown, once the adverts have come. */
  carouselPage: number | null = null;
  elementListeRDVsPreceptoratModels!: PendraDynamicModels<ElementListeRDVsPreceptoratModel>;
  carteProgressionFractionEtLibelleModels!: PendraDynamicModels<CarteProgressionFractionEtLibelleModel>;
  elementListeActivitesModels!: PendraDynamicModels<ElementListeActivitesModel>;
  /**
   * Rows of both tabs use their index as the model key, so with one shared collection row "0" of
   * each tab would get the same model.
   */
  elementListeParticipationActiviteModels1!: PendraDynamicModels<ElementListeParticipationActiviteModel>;
  elementListeParticipationActiviteModels2!: PendraDynamicModels<ElementListeParticipationActiviteModel>;

  /**
   * A plain assignment without a rebuild. The carousel calls it whenever its page changes, and one
   * mounted later with the same model resumes there.
   */
  rememberCarouselPage(page: number): void {
    this.carouselPage = page;
  }

  initState(): void {
    this.elementListeRDVsPreceptoratModels = new PendraDynamicModels(() => new ElementListeRDVsPreceptoratModel());
    this.carteProgressionFractionEtLibelleModels = new PendraDynamicModels(() => new CarteProgressionFractionEtLibelleModel());
    this.elementListeActivitesModels = new PendraDynamicModels(() => new ElementListeActivitesModel());
    this.elementListeParticipationActiviteModels1 = new PendraDynamicModels(() => new ElementListeParticipationActiviteModel());
    this.elementListeParticipationActiviteModels2 = new PendraDynamicModels(() => new ElementListeParticipationActiviteModel());
  }

  dispose(): void {
    this.elementListeRDVsPreceptoratModels.dispose();
    this.carteProgressionFractionEtLibelleModels.dispose();
    this.elementListeActivitesModels.dispose();
    this.elementListeParticipationActiviteModels1.dispose();
    this.elementListeParticipationActiviteModels2.dispose();
  }
}

/** The first advert page: page 1 with two adverts or more, else page 0. */
export function initialCarouselPage(n: number): number {
  // The max guards the empty list: n = 0 gives max(0, -1) = 0, n = 1 gives 0, and n = 3 gives
  // min(1, 2) = 1.
  return Math.max(0, Math.min(1, n - 1));
}
