// The family's files as the signed-in user recorded them: documents (PDFs and
// images), request illustrations and profile photos. Reads and writes.
import { currentUserUid } from '@/auth/auth_user';
import { FichiersTable, type FichiersRow, type TableValues } from '@/backend/supabase/database/database';
import { orderBy } from '@/backend/supabase/database/filters';
import { useRebuildQuery, type ScreenQuery } from '@/pendra_kit/server_state';

export type FichierValues = TableValues<'fichiers'>;
export type TypeDocument = 'pdf' | 'image';

export function queryDocuments(matricule: string, type: TypeDocument, uuid: string = currentUserUid()): Promise<FichiersRow[]> {
  return new FichiersTable().queryRows((q) => orderBy(q.eq('matricule_famille', matricule).eq('type', type).eq('uuid', uuid), 'date_creation'));
}

export function useDocumentsQuery(matricule: string, type: TypeDocument, rebuild: number): ScreenQuery<FichiersRow[]> {
  const uuid = currentUserUid();
  return useRebuildQuery(['fichiers', 'documents', matricule, uuid, type], () => queryDocuments(matricule, type, uuid), rebuild);
}

/** Records one uploaded file. */
export function ajouterFichier(values: FichierValues): Promise<FichiersRow> {
  return new FichiersTable().insert(values);
}

/** Gives a new name to the user's document of the family stored at `chemin`. */
export function renommerFichier(chemin: string, matricule: string, nom: string, uuid: string = currentUserUid()): Promise<unknown> {
  return new FichiersTable().update({ nom }, (q) => q.eq('uuid', uuid).eq('matricule_famille', matricule).eq('chemin', chemin));
}

/** Deletes the user's document of the family stored at `chemin`; yields the rows deleted. */
export async function supprimerFichier(chemin: string | null | undefined, matricule: string, uuid: string = currentUserUid()): Promise<FichiersRow[]> {
  if (!chemin) return [];
  return new FichiersTable().delete((q) => q.eq('uuid', uuid).eq('matricule_famille', matricule).eq('chemin', chemin));
}
