// The family's tasks: aimed at it by the school, or its own. Reads and writes.
import { TachesTable, type TableValues, type TachesRow } from '@/backend/supabase/database/database';
import { orCondition, orContains, orFilter } from '@/backend/supabase/database/filters';
import { useRebuildQuery, type ScreenQuery } from '@/pendra_kit/server_state';

export type TacheValues = TableValues<'taches'>;

/** Without a family number no task is asked for (every target list contains the empty set). */
export async function queryTaches(matricule: string): Promise<TachesRow[]> {
  if (matricule === '') return [];
  return new TachesTable().queryRows((q) =>
    orFilter(q, [orContains('matricules_personnel_cible', [matricule]), orCondition('matricule_ccc', 'eq', matricule)]),
  );
}

export function useTachesQuery(matricule: string, rebuild: number): ScreenQuery<TachesRow[]> {
  return useRebuildQuery(['taches', 'famille', matricule], () => queryTaches(matricule), rebuild);
}

export function ajouterTache(values: TacheValues): Promise<TachesRow> {
  return new TachesTable().insert(values);
}

/** Changes the task of that id; fails when no row changed. */
export function modifierTache(idTache: number, values: TacheValues): Promise<TachesRow[]> {
  return new TachesTable().update(values, (q) => q.eq('id', idTache));
}
