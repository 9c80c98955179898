// The sign-in screen's queries: the family number of the signed-in user and
// the current school year (the family record's query is the family's, in
// src/backend/queries/famille.ts). They run once, after sign-in.
import type { QueryClient } from '@tanstack/react-query';

import { ParametresAppRadedezTable, UtilisateursTable } from '@/backend/supabase/database/database';

export const utilisateurQuery = (uid: string) => ({
  queryKey: ['utilisateurs', 'du compte', uid] as const,
  queryFn: () => new UtilisateursTable().queryRows((q) => q.eq('uuid_supabase', uid)),
});

export const parametresQuery = () => ({
  queryKey: ['parametres_app_radedez', 'tous'] as const,
  queryFn: () => new ParametresAppRadedezTable().queryRows((q) => q),
});

/** Each query sent anew (sign-in never reuses an earlier account's answer). */
export function fetchFresh<T>(client: QueryClient, query: { queryKey: readonly unknown[]; queryFn: () => Promise<T> }): Promise<T> {
  return client.fetchQuery({ queryKey: query.queryKey, queryFn: query.queryFn, staleTime: 0 });
}
