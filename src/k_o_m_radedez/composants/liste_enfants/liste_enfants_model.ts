// The children list's model and the fresh child record made from a tapped row.
import { ELEVE_FIELDS, type EleveStruct } from '@/backend/schema/structs/eleve_struct';
import type { DonneeselevesRow } from '@/backend/supabase/database/database';
import { PendraDynamicModels, PendraModel } from '@/pendra_kit/pendra_model';
import { ElementListeEnfantsModel } from '@/k_o_m_radedez/composants/element_liste_enfants/element_liste_enfants_model';

export class ListeEnfantsModel extends PendraModel {
  elementListeEnfantsModels!: PendraDynamicModels<ElementListeEnfantsModel>;

  initState(): void {
    this.elementListeEnfantsModels = new PendraDynamicModels(() => new ElementListeEnfantsModel());
  }

  dispose(): void {
    this.elementListeEnfantsModels.dispose();
  }
}

/** The row's photo, "-" when it has none. */
export function photoOuTiret(photo: string | null): string {
  return photo === null || photo === '' ? '-' : photo;
}

/** The view's column of each record field where the names differ. */
const COLONNE_DE: Partial<Record<string, string>> = { contacts_medecin: 'telephones_medecin' };

/**
 * Replaces every field of the record with the row's own value (unset when the
 * row has none), so nothing of a child opened before is left in it.
 */
export function remplirEleveDepuisLigne(record: EleveStruct, row: DonneeselevesRow): void {
  const target = record as unknown as Record<string, unknown>;
  for (const f of ELEVE_FIELDS) {
    const raw = row.data[COLONNE_DE[f.key] ?? f.key];
    if (f.kind === 'list') target[f.name] = Array.isArray(raw) ? raw.filter((v): v is string => typeof v === 'string') : [];
    else if (f.kind === 'bool') target[f.name] = raw === true;
    else target[f.name] = typeof raw === 'string' ? raw : null;
  }
  record.photo = photoOuTiret(row.photo);
}
