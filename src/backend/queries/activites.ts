// The school's activities aimed at parents (home, activities screen, check-in form).
import { ActivitesTable, containsArray } from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

/** The activities aimed at parents in the school year, in the backend's order. */
export function useActivitesRadedez(anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['activites', 'radedez', anneeScolaire],
    () => new ActivitesTable().queryRows((q) => containsArray(q, 'cible', ['Radedez']).eq('annee_scolaire', anneeScolaire)),
    rebuild,
  );
}

/** One activity by its id (the check-in form). */
export function useActivite(idActivite: number, rebuild: number) {
  return useRebuildQuery(['activites', 'une', idActivite], () => new ActivitesTable().querySingleRow((q) => q.eq('id', idActivite)), rebuild);
}
