// The form that replaces a profile photo: "Modifier" picks a picture, checks
// its format, uploads it and writes it into the profile, `fichiers` and the
// persisted record, then closes its sheet. Closed during the upload, it writes
// nothing.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { showFailure, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { useModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { useWrite } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { selectMediaWithSourceBottomSheet, validateFileFormat } from '@/pendra_kit/upload_data';
import { changerPhotoProfil, dossierAlbumPhotos, type TypeProfil } from '@/backend/queries/photo_profil';
import { SheetGrab, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { enregistrerPhotoDansEtat, FrmModificationPhotoProfileModel } from './frm_modification_photo_profile_model';

export type { TypeProfil } from '@/backend/queries/photo_profil';

// Metro picks the @2x picture as this asset's scale 2.
const ADD_IMAGE = require('@assets/images/addImage.png') as number;

/**
 * Shown when the profile row was updated but the `fichiers` row was not. It is separate from the
 * general failure message because the photo did change, and pressing "Modifier" again would upload
 * another copy.
 */
export const PHOTO_NON_ARCHIVEE =
  "La photo a été changée, mais elle n'a pas pu être ajoutée à vos fichiers.";

/**
 * `photoActuelle` is an address, or "" or "-" for no photo. `typeProfil` selects the row to update
 * and the member of the persisted record; `matriculeEleve` identifies the child and may be empty
 * for the family's own photo.
 */
export interface FrmModificationPhotoProfileWidgetProps {
  photoActuelle: string;
  typeProfil: TypeProfil;
  matriculeEleve: string;
}

export function FrmModificationPhotoProfileWidget({ photoActuelle, typeProfil, matriculeEleve }: FrmModificationPhotoProfileWidgetProps) {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(FrmModificationPhotoProfileModel, () => new FrmModificationPhotoProfileModel());
  const close = useOverlayClose();
  const ecriture = useWrite(changerPhotoProfil);

  const modifier = async () => {
    const dossier = dossierAlbumPhotos(appState.matriculeConnectee);
    let fichiers;
    try {
      fichiers = await selectMediaWithSourceBottomSheet(dossier);
    } catch (e) {
      // A refused camera or an unreadable picture: nothing was picked.
      console.log(`Picture not picked: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Only what this press picked is ever written.
    if (!fichiers || fichiers.length === 0) return;
    if (!fichiers.every((f) => validateFileFormat(f.storagePath))) return;
    // A picture whose upload ends after the sheet has closed is not recorded.
    const resultat = await ecriture.run(fichiers, typeProfil, matriculeEleve, appState, () => view.mounted);
    if (!resultat.ok) {
      if (!resultat.busy) showFailure(SOMETHING_WENT_WRONG);
      return;
    }
    if (resultat.value === null) return;
    const { adresse, fichierEnregistre } = resultat.value;
    // The profile row holds the new photo: so does the record.
    enregistrerPhotoDansEtat(appState, typeProfil, adresse);
    if (!view.mounted) return;
    view.safeSetState(() => {
      model.adresseNouvellePhoto = adresse;
    });
    if (!fichierEnregistre) showFailure(PHOTO_NON_ARCHIVEE);
    close();
  };

  const aPhoto = photoActuelle !== '' && photoActuelle !== '-';
  return (
    <SheetPanel testID="frm-modification-photo" contentStyle={styles.panel}>
      <SheetGrab />
      <Text numberOfLines={1} style={override(theme.headlineSmall, { color: theme.primary })}>
        Changer la Photo
      </Text>
      <Text style={[theme.labelMedium, styles.text]}>
        Téléchargez une nouvelle photo ci-dessous ou prenez-en une nouvelle pour changer votre avatar visible par les autres.
      </Text>
      <View style={[styles.circle, { backgroundColor: theme.primaryBackground }]}>
        <Image source={ADD_IMAGE} style={styles.circleImage} resizeMode="cover" />
        {aPhoto ? (
          <Image source={{ uri: photoActuelle }} style={[StyleSheet.absoluteFill, styles.circleImage]} resizeMode="cover" testID="photo-actuelle" />
        ) : null}
      </View>
      <QWButtonWidget
        text="Modifier"
        onPressed={modifier}
        testID="frm-modification-photo-modifier"
        options={{
          width: '100%',
          height: 50,
          color: theme.primary,
          textStyle: override(theme.titleSmall, { color: '#FFFFFF' }),
          borderRadius: 8,
        }}
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12, alignItems: 'stretch' },
  text: { marginBottom: 8 },
  circle: { alignSelf: 'center', width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  circleImage: { width: 120, height: 120, borderRadius: 60 },
});
