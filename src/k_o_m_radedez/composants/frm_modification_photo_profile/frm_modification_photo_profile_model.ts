// The photo-change form's model and its write: upload, profile row, file record.
import { QWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_user';
import { ElevesTable, FamillesTable, FichiersTable, RadedezTable } from '@/backend/supabase/database/database';
import { eqOrNull } from '@/backend/supabase/database/filters';
import { uploadSupabaseStorageFiles, type SelectedFile } from '@/backend/supabase/storage/storage';
import { PendraModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';

export type TypeProfil = 'Famille' | 'Pere' | 'Mere' | 'Enfant' | (string & {});

export class FrmModificationPhotoProfileModel extends PendraModel {
  /** The public address of the picture this form uploaded last. */
  adresseNouvellePhoto = '';

  initState(): void {}
  dispose(): void {}
}

/** "Familles/", the family number ("-" when empty), "/Album_photos". */
export function dossierAlbumPhotos(matriculeFamille: string): string {
  return `Familles/${matriculeFamille === '' ? '-' : matriculeFamille}/Album_photos`;
}

export interface ChangementPhoto {
  adresse: string;
  /** False when the profile row was updated but the file record could not be written. */
  fichierEnregistre: boolean;
}

/** Thrown when the upload returned another number of addresses than files given. */
export class UploadIncompletError extends Error {
  constructor() {
    super('The upload did not return one address per file');
    this.name = 'UploadIncompletError';
  }
}

/** Writes the new address into the profile's own row. */
async function mettreAJourProfil(typeProfil: TypeProfil, matriculeEleve: string, adresse: string, matriculeFamille: string): Promise<void> {
  switch (typeProfil) {
    case 'Famille':
      await new FamillesTable().update({ photo_profile: adresse }, (q) => q.eq('matricule', matriculeFamille));
      return;
    case 'Pere':
    case 'Mere':
      await new RadedezTable().update({ photo_profile: adresse }, (q) =>
        q.eq('genre', typeProfil === 'Pere' ? 'Masculin' : 'Feminin').eq('matricule_famille', matriculeFamille),
      );
      return;
    default:
      await new ElevesTable().update({ photo: adresse }, (q) => eqOrNull(q, 'matricule', matriculeEleve));
  }
}

/** The persisted record's photo of that profile. */
export function enregistrerPhotoDansEtat(appState: QWAppState, typeProfil: TypeProfil, adresse: string): void {
  switch (typeProfil) {
    case 'Famille':
      appState.updateFamillePereMereStruct((r) => (r.photoFamille = adresse));
      return;
    case 'Pere':
      appState.updateFamillePereMereStruct((r) => (r.photoPere = adresse));
      return;
    case 'Mere':
      appState.updateFamillePereMereStruct((r) => (r.photoMere = adresse));
      return;
    default:
      appState.updateEleveStruct((r) => (r.photo = adresse));
  }
}

/**
 * Uploads the picked picture, writes its address into the profile's row, then
 * records it in `fichiers`. A failed upload or profile update fails the whole
 * change; a failed file record only sets `fichierEnregistre` to false.
 */
export async function changerPhotoProfil(
  fichiers: SelectedFile[],
  typeProfil: TypeProfil,
  matriculeEleve: string,
  appState: QWAppState = QWAppState.instance,
): Promise<ChangementPhoto> {
  const matriculeFamille = appState.matriculeConnectee;
  const adresses = await uploadSupabaseStorageFiles(fichiers);
  if (adresses.length !== fichiers.length || adresses.length === 0) throw new UploadIncompletError();
  const adresse = adresses[0];
  await mettreAJourProfil(typeProfil, matriculeEleve, adresse, matriculeFamille);
  let fichierEnregistre = true;
  try {
    await new FichiersTable().insert({
      uuid: currentUserUid(),
      matricule_famille: matriculeFamille,
      nom: `${matriculeFamille === '' ? '-' : matriculeFamille}_photo_profile${dateTimeFormat('d/M/y', new Date(), 'fr')}`,
      type: 'Image',
      chemin: adresse,
      chemin_parent: dossierAlbumPhotos(matriculeFamille),
    });
  } catch (e) {
    console.warn(`The profile photo was not recorded in fichiers: ${e instanceof Error ? e.message : String(e)}`);
    fichierEnregistre = false;
  }
  return { adresse, fichierEnregistre };
}
