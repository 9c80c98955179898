// A profile photo change: the upload, the profile's own row, then its record
// in `fichiers`.
import { QWAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_user';
import { uploadSupabaseStorageFiles, type SelectedFile } from '@/backend/supabase/storage/storage';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { changerPhotoEleve } from './eleves';
import { changerPhotoFamille, changerPhotoParent } from './famille';
import { ajouterFichier } from './fichiers';

export type TypeProfil = 'Famille' | 'Pere' | 'Mere' | 'Enfant' | (string & {});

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
      return changerPhotoFamille(matriculeFamille, adresse);
    case 'Pere':
    case 'Mere':
      return changerPhotoParent(matriculeFamille, typeProfil === 'Pere', adresse);
    default:
      return changerPhotoEleve(matriculeEleve, adresse);
  }
}

/**
 * Uploads the picked picture, writes its address into the profile's row, then
 * records it in `fichiers`. A failed upload or profile update fails the whole
 * change; a failed file record only sets `fichierEnregistre` to false. When
 * `encoreOuvert` says no once the upload is over (its form was closed
 * meanwhile), nothing is written and the result is null; the file stays.
 */
export async function changerPhotoProfil(
  fichiers: SelectedFile[],
  typeProfil: TypeProfil,
  matriculeEleve: string,
  appState: QWAppState = QWAppState.instance,
  encoreOuvert: () => boolean = () => true,
): Promise<ChangementPhoto | null> {
  const matriculeFamille = appState.matriculeConnectee;
  const adresses = await uploadSupabaseStorageFiles(fichiers);
  if (adresses.length !== fichiers.length || adresses.length === 0) throw new UploadIncompletError();
  if (!encoreOuvert()) return null;
  const adresse = adresses[0];
  await mettreAJourProfil(typeProfil, matriculeEleve, adresse, matriculeFamille);
  let fichierEnregistre = true;
  try {
    await ajouterFichier({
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
