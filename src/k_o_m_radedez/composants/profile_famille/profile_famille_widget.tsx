// The family profile sheet: the family's number, tariff and class-couple flag
// shown read-only; its address and position corrected and saved to `familles`.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { LatLng } from '@/pendra_kit/lat_lng';
import { showFailure } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { useModel } from '@/pendra_kit/pendra_model';
import { getCurrentUserLocation } from '@/pendra_kit/location';
import { useViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { useWrite } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { ChampTexteRempli } from '@/k_o_m_radedez/composants/commun/champs';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { DONNEES_ENREGISTREES, FeuilleProfil, LigneInterrupteur, ouvrirFormulairePhoto } from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { enregistrerFamille } from '@/backend/queries/famille';
import { copierFamilleDansLeDossier, ProfileFamilleModel } from './profile_famille_model';

/**
 * Exported so that the test compares with the very text the sheet shows.
 */
export const POSITION_INDISPONIBLE = "Impossible d'obtenir votre position.";
export const TEXTE_CONFIRMATION_POSITION =
  'Vous allez envoyer les coordonnées de la localisation de votre position actuelle. \n\n' +
  'NB : Il est important que ce soit votre lieu de residence pour des services comme le transport.\n\n' +
  'Etes-vous présentement à votre lieu de résidence ?';

/**
 * Handed to the location call as its fallback and compared with the answer afterwards, so a result
 * equal to (0, 0) means that no position was obtained.
 */
const POSITION_PAR_DEFAUT = new LatLng(0, 0);

/**
 * Typed texts live in the model's controllers until they are saved, while the photo and the
 * family's number are read from the app state. Typing therefore changes nothing outside the sheet
 * before a successful "Enregistrer".
 */
export function ProfileFamilleWidget() {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(ProfileFamilleModel, () => new ProfileFamilleModel(appState.famillePereMere));
  const close = useOverlayClose();
  const ecriture = useWrite(enregistrerFamille);
  const record = appState.famillePereMere;
  const defilement = useRef<ScrollView>(null);
  // The panel opens above "Localisation", at the card's end: it is brought up
  // once into view, clear of the floating "Enregistrer".
  const amenerLePanneau = useRef(false);

  // Opening the panel arms the scroll and closing it disarms it, because the flag copies the new
  // state after the toggle.
  const basculerConfirmation = () =>
    view.safeSetState(() => {
      model.afficherConfirmationPosition = !model.afficherConfirmationPosition;
      amenerLePanneau.current = model.afficherConfirmationPosition;
    });
  // Runs from the panel's onLayout, since at the moment of the press the panel has no height to
  // scroll to. Layout can fire again while the panel is open, for example on rotation; the flag is
  // lowered before scrolling, so later layouts do not move the user's view.
  const panneauPlace = () => {
    if (!amenerLePanneau.current) return;
    amenerLePanneau.current = false;
    defilement.current?.scrollToEnd({ animated: true });
  };

  // Replaces the "Localisation" text with the device's position, leaving the saving to
  // "Enregistrer". The panel stays up while the device answers and closes whether or not a
  // position came.
  const ouiJySuis = async () => {
    const position = await getCurrentUserLocation(POSITION_PAR_DEFAUT);
    // The sheet may have been closed during the wait; stopping here keeps the failure message from
    // appearing over another screen.
    if (!view.mounted) return;
    // The default stands for "no position": it is never written.
    if (position.equals(POSITION_PAR_DEFAUT)) {
      showFailure(POSITION_INDISPONIBLE);
    } else {
      view.safeSetState(() => {
        model.positionActuelle = position;
        // The text is what gets saved, in the form toString gives: latitude 5.36 and longitude -4
        // become "LatLng(lat: 5.36, lng: -4.0)". Any address typed there before is replaced.
        model.localisationTextController.setText(position.toString());
      });
    }
    // Placed after both branches so that a failure also closes the panel; the pin has to be
    // pressed again for another try.
    view.safeSetState(() => {
      model.afficherConfirmationPosition = false;
    });
  };

  // Sends the five editable columns, changed or not, with the connected family's number to find
  // the row. The result goes to afterFormWrite, which is given what it needs for either outcome:
  // the success text, the closing of the sheet and the update of the record.
  const enregistrer = async () => {
    const resultat = await ecriture.run(model.colonnesEnregistrees(), appState.matriculeConnectee);
    afterFormWrite(resultat, {
      success: DONNEES_ENREGISTREES,
      duration: 'long',
      close,
      view,
      // The record is filled from the values the write hands back, not from the controllers, so
      // text typed while the write was under way does not slip into it.
      onSaved: (ligne) => appState.updateFamillePereMereStruct((r) => copierFamilleDansLeDossier(r, ligne)),
    });
  };

  // The photo has its own form and is not among the columns "Enregistrer" sends.
  const modifierPhoto = async () => {
    await ouvrirFormulairePhoto({
      photoActuelle: record.photoFamille,
      typeProfil: 'Famille',
      matriculeEleve: '',
      barrierColor: theme.primaryBackground,
    });
    // Nothing in the model has changed; the empty update redraws the sheet so that the record's
    // photo is read again.
    view.safeSetState();
  };

  // The panel's two answers share this shape and differ in text, colour, action and test id.
  const bouton = (texte: string, couleur: string, onPressed: () => Promise<unknown> | unknown, testID: string) => (
    <QWButtonWidget
      text={texte}
      onPressed={onPressed}
      testID={testID}
      options={{ width: '100%', height: 44, color: couleur, textStyle: override(theme.titleSmall, { color: '#FFFFFF' }), borderRadius: 8 }}
    />
  );

  // The two read-only fields and the switch are for display: colonnesEnregistrees leaves them out.
  // The panel and the position row must stay last in the card, because the panel is brought into
  // view by scrolling to the end.
  return (
    <FeuilleProfil
      photo={record.photoFamille}
      onRetour={() => close()}
      onModifierPhoto={modifierPhoto}
      onEnregistrer={enregistrer}
      testID="profile-famille"
      scrollRef={defilement}
    >
      <ChampTexteRempli label="Matricule Famille (non modifiable)" controller={model.matriculeFamilleTextController} readOnly />
      <ChampTexteRempli label="Type de Tarif (non modifiable)" controller={model.typeTarifTextController} readOnly />
      <LigneInterrupteur label="Couple Chargé de Classe ?" value={model.coupleChargeClasseValue} testID="switch-ccc" />
      <ChampTexteRempli label="Pays" controller={model.paysTextController} />
      <ChampTexteRempli label="Ville" controller={model.villeTextController} />
      <ChampTexteRempli label="Commune" controller={model.communeTextController} />
      <ChampTexteRempli label="Quartier" controller={model.quartierTextController} />
      {model.afficherConfirmationPosition ? (
        <View style={styles.panel} onLayout={panneauPlace} testID="confirmation-position">
          <Text numberOfLines={7} style={[theme.bodyMedium, styles.center]}>
            {TEXTE_CONFIRMATION_POSITION}
          </Text>
          {bouton("Oui, j'y suis", theme.primary, ouiJySuis, 'position-oui')}
          {bouton('Non, annuler', '#FF0000', () => view.safeSetState(() => (model.afficherConfirmationPosition = false)), 'position-non')}
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.fill}>
          <ChampTexteRempli label="Localisation" controller={model.localisationTextController} />
        </View>
        <Pressable onPress={basculerConfirmation} accessibilityRole="button" accessibilityLabel="Ma position actuelle" testID="bouton-position" hitSlop={6}>
          <MaterialIcons name="location-pin" size={30} color={theme.primary} />
        </Pressable>
      </View>
    </FeuilleProfil>
  );
}

/**
 * "fill" gives the position field the width that the pin leaves free in the row.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 8 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
});
