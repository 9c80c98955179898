// The family record: read whole through donneesfamilleperesmeres at sign-in,
// saved into familles (the family's address and photo) and radedez (one row
// per parent, by gender).
import {
  DonneesfamilleperesmeresTable,
  FamillesTable,
  RadedezTable,
  type SavedColumns,
} from '@/backend/supabase/database/database';

/** What the family sheet saves: the family's address. */
export type FamilleColonnes = SavedColumns<'familles', 'matricule' | 'photo_profile'>;
/** What a parent's sheet saves: every column of the parent's row but its keys and photo. */
export type ParentColonnes = SavedColumns<'radedez', 'matricule_famille' | 'genre' | 'photo_profile'>;

export const familleQuery = (matricule: string) => ({
  queryKey: ['donneesfamilleperesmeres', 'de la famille', matricule] as const,
  queryFn: () => new DonneesfamilleperesmeresTable().queryRows((q) => q.eq('matricule_famille', matricule)),
});

/** Writes the family's `familles` row; an update that reaches no row fails. */
export async function enregistrerFamille(colonnes: FamilleColonnes, matriculeFamille: string): Promise<FamilleColonnes> {
  await new FamillesTable().update({ ...colonnes }, (q) => q.eq('matricule', matriculeFamille));
  return colonnes;
}

/** Writes the family's `radedez` row of that gender; an update that reaches no row fails. */
export async function enregistrerParent(colonnes: ParentColonnes, matriculeFamille: string, estPere: boolean): Promise<ParentColonnes> {
  await new RadedezTable().update({ ...colonnes }, (q) =>
    q.eq('matricule_famille', matriculeFamille).eq('genre', estPere ? 'Masculin' : 'Feminin'),
  );
  return colonnes;
}

export async function changerPhotoFamille(matriculeFamille: string, adresse: string): Promise<void> {
  await new FamillesTable().update({ photo_profile: adresse }, (q) => q.eq('matricule', matriculeFamille));
}

export async function changerPhotoParent(matriculeFamille: string, estPere: boolean, adresse: string): Promise<void> {
  await new RadedezTable().update({ photo_profile: adresse }, (q) =>
    q.eq('genre', estPere ? 'Masculin' : 'Feminin').eq('matricule_famille', matriculeFamille),
  );
}
