// The family's requests to the school, and what the add form chooses from:
// the destination sites and the subjects. Reads and the insert.
import {
  ParametresAppPersonnelTable,
  RequetesTable,
  SitesTable,
  type ParametresAppPersonnelRow,
  type RequetesRow,
  type SitesRow,
  type TableValues,
} from '@/backend/supabase/database/database';
import { orderBy } from '@/backend/supabase/database/filters';
import { useRebuildQuery, type ScreenQuery } from '@/pendra_kit/server_state';

export type RequeteValues = TableValues<'requetes'>;

/** The family's requests, newest first. */
export function queryRequetes(matricule: string): Promise<RequetesRow[]> {
  return new RequetesTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule), 'date_creation'));
}

export function useRequetesQuery(matricule: string, rebuild: number): ScreenQuery<RequetesRow[]> {
  return useRebuildQuery(['requetes', 'famille', matricule], () => queryRequetes(matricule), rebuild);
}

export function ajouterRequete(values: RequeteValues): Promise<RequetesRow> {
  return new RequetesTable().insert(values);
}

/** The destination site of a request; none looked up without a site. */
export async function querySiteDeRequete(idSite: number | null): Promise<SitesRow[]> {
  if (idSite === null) return [];
  return new SitesTable().queryRows((q) => q.eq('id', idSite));
}

export function useSitesQuery(rebuild: number): ScreenQuery<SitesRow[]> {
  return useRebuildQuery(['sites', 'tous'], () => new SitesTable().queryRows((q) => q), rebuild);
}

export function useParametresPersonnelQuery(rebuild: number): ScreenQuery<ParametresAppPersonnelRow[]> {
  return useRebuildQuery(['parametres_app_personnel', 'tous'], () => new ParametresAppPersonnelTable().queryRows((q) => q), rebuild);
}
