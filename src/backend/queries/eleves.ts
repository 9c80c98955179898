// The family's children: read through donneeseleves (the list, the sheet's
// record), saved into eleves.
import { DonneeselevesTable, ElevesTable, eqOrNull, type DonneeselevesRow, type SavedColumns } from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

/** What the child sheet saves: every column of the child's row but its number and photo. */
export type EleveColonnes = SavedColumns<'eleves', 'matricule' | 'photo'>;

const ENFANTS_INSCRITS_KEY = ['donneeseleves', 'inscrits'] as const;

export function queryEnfantsInscrits(matriculeFamille: string, anneeScolaire: string): Promise<DonneeselevesRow[]> {
  // No order: the cards come in the backend's order.
  return new DonneeselevesTable().queryRows((q) => q.eq('matricule_famille', matriculeFamille).eq('annees_scolaire', anneeScolaire));
}

export function useEnfantsInscrits(matriculeFamille: string, anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    [...ENFANTS_INSCRITS_KEY, matriculeFamille, anneeScolaire],
    () => queryEnfantsInscrits(matriculeFamille, anneeScolaire),
    rebuild,
  );
}

/** Writes the child's `eleves` row; an update that reaches no row fails. */
export async function enregistrerEleve(colonnes: EleveColonnes, matricule: string): Promise<EleveColonnes> {
  await new ElevesTable().update({ ...colonnes }, (q) => q.eq('matricule', matricule));
  return colonnes;
}

/** The child's photo; without a child number the update has no filter on it. */
export async function changerPhotoEleve(matriculeEleve: string, adresse: string): Promise<void> {
  await new ElevesTable().update({ photo: adresse }, (q) => eqOrNull(q, 'matricule', matriculeEleve));
}
