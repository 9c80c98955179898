// The news aimed at the family, newest first.
import { InfosTable, type InfosRow } from '@/backend/supabase/database/database';
import { containsArray, orderBy } from '@/backend/supabase/database/filters';
import { useRebuildQuery, type ScreenQuery } from '@/pendra_kit/server_state';

/** Without a family number no item is asked for (every target list contains the empty set). */
export async function queryInfos(matricule: string): Promise<InfosRow[]> {
  if (matricule === '') return [];
  return new InfosTable().queryRows((q) => orderBy(containsArray(q, 'matricules_cible', [matricule]), 'date_creation'));
}

export function useInfosQuery(matricule: string, rebuild: number): ScreenQuery<InfosRow[]> {
  return useRebuildQuery(['infos', 'famille', matricule], () => queryInfos(matricule), rebuild);
}
