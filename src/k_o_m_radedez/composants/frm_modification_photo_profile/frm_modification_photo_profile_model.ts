// The photo-change form's model, and the new photo copied into the persisted record.
import { QWAppState } from '@/app_state';
import type { TypeProfil } from '@/backend/queries/photo_profil';
import { PendraModel } from '@/pendra_kit/pendra_model';

export class FrmModificationPhotoProfileModel extends PendraModel {
  /** The public address of the picture this form uploaded last. */
  adresseNouvellePhoto = '';

  initState(): void {}
  dispose(): void {}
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
