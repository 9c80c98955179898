// The children list's query: the family's children enrolled in the school year.
import { DonneeselevesTable, type DonneeselevesRow } from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

export const ENFANTS_INSCRITS_KEY = ['donneeseleves', 'inscrits'] as const;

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
