// The family's check-ins at activities: written into pointage_generale, read
// back through the participationsactivitesparents view (home, activities screen).
import {
  orderBy,
  ParticipationsactivitesparentsTable,
  PointageGeneraleTable,
  type PointageGeneraleRow,
  type TableValues,
} from '@/backend/supabase/database/database';
import { useRebuildQuery } from '@/pendra_kit/server_state';

export type PointageValues = TableValues<'pointage_generale'>;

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

/** The family's five most recent participations of any school year. */
export function queryParticipationsRecentes(matricule: string) {
  return new ParticipationsactivitesparentsTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule), 'horodatage'), 5);
}

export function useParticipationsRecentes(matricule: string, rebuild: number) {
  return useRebuildQuery(['participationsactivitesparents', 'recentes', matricule], () => queryParticipationsRecentes(matricule), rebuild);
}

/** Records one check-in; yields the row as stored. */
export function pointerActivite(values: PointageValues): Promise<PointageGeneraleRow> {
  return new PointageGeneraleTable().insert(values);
}
