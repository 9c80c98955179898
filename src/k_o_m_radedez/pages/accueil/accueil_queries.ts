// The home screen's own queries; the appointments, activities and
// participations per activity come from the tutoring and activities queries.
import { orderBy, ParticipationsactivitesparentsTable, PubTable } from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

/** The family's five most recent participations of any school year. */
export function queryParticipationsRecentes(matricule: string) {
  return new ParticipationsactivitesparentsTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule), 'horodatage'), 5);
}

export function useParticipationsRecentes(matricule: string, rebuild: number) {
  return useRebuildQuery(['participationsactivitesparents', 'recentes', matricule], () => queryParticipationsRecentes(matricule), rebuild);
}

/** Every advert, in the backend's order. */
export function usePubs(rebuild: number) {
  return useRebuildQuery(['pub', 'toutes'], () => new PubTable().queryRows((q) => q), rebuild);
}
