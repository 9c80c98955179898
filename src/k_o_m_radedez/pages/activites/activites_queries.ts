// The activities screen's queries, one hook each. The home screen uses the
// same activities and participations.
import {
  ActivitesTable,
  containsArray,
  orderBy,
  ParticipationsactivitesparentsTable,
} from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

/** The activities aimed at parents in the school year, in the backend's order. */
export function useActivitesRadedez(anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['activites', 'radedez', anneeScolaire],
    () => new ActivitesTable().queryRows((q) => containsArray(q, 'cible', ['Radedez']).eq('annee_scolaire', anneeScolaire)),
    rebuild,
  );
}

/** The family's participations in the school year, unordered: every activity card counts from this one query. */
export function queryParticipationsAnnee(matricule: string, anneeScolaire: string) {
  return new ParticipationsactivitesparentsTable().queryRows((q) => q.eq('matricule_famille', matricule).eq('annee_scolaire', anneeScolaire));
}

export function useParticipationsAnnee(matricule: string, anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['participationsactivitesparents', 'annee', matricule, anneeScolaire],
    () => queryParticipationsAnnee(matricule, anneeScolaire),
    rebuild,
  );
}

/** The family's participations in the school year, newest first. */
export function useHistoriqueParticipations(matricule: string, anneeScolaire: string, rebuild: number) {
  return useRebuildQuery(
    ['participationsactivitesparents', 'historique', matricule, anneeScolaire],
    () =>
      new ParticipationsactivitesparentsTable().queryRows((q) =>
        orderBy(q.eq('matricule_famille', matricule).eq('annee_scolaire', anneeScolaire), 'horodatage'),
      ),
    rebuild,
  );
}

/** One activity by its id (the check-in form). */
export function useActivite(idActivite: number, rebuild: number) {
  return useRebuildQuery(['activites', 'une', idActivite], () => new ActivitesTable().querySingleRow((q) => q.eq('id', idActivite)), rebuild);
}
