/*
 * Keeps the activities screen's state, two sets of row models and the last scanned text, and turns
 * a scanned text into an activity id. The row models exist only once initState has run, and
 * dispose releases both sets.
 */
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { ElementListeActivitesModel } from '@/k_o_m_radedez/composants/element_liste_activites/element_liste_activites_widget';
import { ElementListeParticipationActiviteModel } from '@/k_o_m_radedez/composants/element_liste_participation_activite/element_liste_participation_activite_widget';

export class ActivitesModel extends PendraModel {
  elementListeActivitesModels!: PendraDynamicModels<ElementListeActivitesModel>;
  elementListeParticipationActiviteModels!: PendraDynamicModels<ElementListeParticipationActiviteModel>;
  codeScanne = '';

  initState(): void {
    this.elementListeActivitesModels = new PendraDynamicModels(() => new ElementListeActivitesModel());
    this.elementListeParticipationActiviteModels = new PendraDynamicModels(() => new ElementListeParticipationActiviteModel());
  }

  keepScan(text: string): void {
    this.codeScanne = text;
  }

  dispose(): void {
    this.elementListeActivitesModels.dispose();
    this.elementListeParticipationActiviteModels.dispose();
  }
}

/** The activity id a scanned text names: a whole decimal number, digits only after trimming; null otherwise. */
export function activityIdFromScan(text: string): number | null {
  const t = text.trim();
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  // Beyond 2^53 - 1 the conversion can round to a neighbouring number and name another activity,
  // so such input gives null. Leading zeros pass: "007" gives 7.
  return Number.isSafeInteger(n) ? n : null;
}
