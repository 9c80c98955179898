// The adverts: the home screen's carousel and drawer, and the gallery.
import { PubTable, type PubRow } from '@/backend/supabase/database/database';
import { useRebuildQuery, type ScreenQuery } from '@/pendra_kit/server_state';

/** Every advert, in the backend's order. */
export function queryPubs(): Promise<PubRow[]> {
  return new PubTable().queryRows((q) => q);
}

/** The home screen's adverts. */
export function usePubs(rebuild: number): ScreenQuery<PubRow[]> {
  return useRebuildQuery(['pub', 'toutes'], queryPubs, rebuild);
}

/** The gallery's adverts (a key of its own). */
export function usePubsGalerie(rebuild: number): ScreenQuery<PubRow[]> {
  return useRebuildQuery(['pub', 'tous'], queryPubs, rebuild);
}
