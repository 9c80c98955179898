// The sign-in screen's queries: the family number of the signed-in user, the
// family record, and the current school year. They run once, after sign-in.
import type { QueryClient } from '@tanstack/react-query';

import {
  DonneesfamilleperesmeresTable,
  ParametresAppRadedezTable,
  UtilisateursTable,
} from '@/backend/supabase/database/database';

export const utilisateurQuery = (uid: string) => ({
  queryKey: ['utilisateurs', 'du compte', uid] as const,
  queryFn: () => new UtilisateursTable().queryRows((q) => q.eq('uuid_supabase', uid)),
});

export const familleQuery = (matricule: string) => ({
  queryKey: ['donneesfamilleperesmeres', 'de la famille', matricule] as const,
  queryFn: () => new DonneesfamilleperesmeresTable().queryRows((q) => q.eq('matricule_famille', matricule)),
});

export const parametresQuery = () => ({
  queryKey: ['parametres_app_radedez', 'tous'] as const,
  queryFn: () => new ParametresAppRadedezTable().queryRows((q) => q),
});

/** Each query sent anew (sign-in never reuses an earlier account's answer). */
export function fetchFresh<T>(client: QueryClient, query: { queryKey: readonly unknown[]; queryFn: () => Promise<T> }): Promise<T> {
  return client.fetchQuery({ queryKey: query.queryKey, queryFn: query.queryFn, staleTime: 0 });
}
