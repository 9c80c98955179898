// What the child, parent and family profile sheets share: the frame (photo
// header, white card, back and photo buttons, "Enregistrer"), the labelled
// text field, the list of texts edited entry by entry, the switch row, the
// full-screen photo and the photo-change sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ExpandablePanel, type ExpandableController } from '@/pendra_kit/expandable_panel';
import { showFailure, showSuccess, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { showModalBottomSheet, WebViewAware } from '@/pendra_kit/overlay';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import type { ViewState } from '@/pendra_kit/view_state';
import { PendraIconButton, QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import type { WriteResult } from '@/pendra_kit/server_state';
import { override, usePendraTheme, withOpacity } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { PendraHero } from '@/pendra_kit/hero';
import type { TextController } from '@/k_o_m_radedez/pages/connexion/connexion_model';
import { FrmModificationPhotoProfileWidget, type TypeProfil } from '@/k_o_m_radedez/composants/frm_modification_photo_profile/frm_modification_photo_profile_widget';

const ERROR_IMAGE = require('@assets/images/error_image.png') as number;

export const DONNEES_ENREGISTREES = 'Données enregistrées avec succès !';

/**
 * What "Enregistrer" does with its write: on success the record takes the
 * saved row, then the sheet rebuilds, shows the success and closes; a failure
 * keeps the sheet and its input (a second tap while the write runs shows nothing).
 */
export function apresEnregistrement<T>(resultat: WriteResult<T>, view: ViewState, copier: (ligne: T) => void, close: () => void): void {
  if (!resultat.ok) {
    if (!resultat.busy && view.mounted) showFailure(SOMETHING_WENT_WRONG);
    return;
  }
  copier(resultat.value);
  if (!view.mounted) return;
  view.safeSetState();
  showSuccess(DONNEES_ENREGISTREES);
  close();
}

export const PHOTO_HEADER_HEIGHT = 260;
const CARD_TOP = 200;
const CARD_MIN_HEIGHT = 800;

/** An address that is absent, empty or "-" means no picture. */
export function aUnePhoto(address: string | null | undefined): address is string {
  return address !== null && address !== undefined && address !== '' && address !== '-';
}

/** The full-screen view of a profile photo, the error picture when it cannot be loaded. */
export function ouvrirPhotoPleinEcran(address: string): Promise<void> {
  return pushExpandedImage(address === '' ? '-' : address, { fallbackSource: ERROR_IMAGE });
}

/** A network picture that shows the error picture when it cannot be loaded. */
export function PhotoReseau({ uri, style, testID }: { uri: string; style: object; testID?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={failed ? ERROR_IMAGE : { uri }}
      onError={() => setFailed(true)}
      resizeMode="cover"
      style={style}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface FeuilleProfilProps {
  photo: string;
  onRetour: () => void;
  onModifierPhoto: () => Promise<unknown> | unknown;
  onEnregistrer: () => Promise<unknown>;
  children: React.ReactNode;
  testID: string;
}

/** The sheet's frame: photo header, scrolling white card, back, photo and save buttons. */
export function FeuilleProfil({ photo, onRetour, onModifierPhoto, onEnregistrer, children, testID }: FeuilleProfilProps) {
  const theme = usePendraTheme();
  return (
    <View style={styles.sheet} testID={testID}>
      {aUnePhoto(photo) ? (
        <Pressable
          style={styles.photo}
          onPress={() => ouvrirPhotoPleinEcran(photo)}
          accessibilityRole="imagebutton"
          accessibilityLabel="Photo de profil"
          testID={`${testID}-photo`}
        >
          <PendraHero tag={photo} style={styles.fill}>
            <PhotoReseau uri={photo} style={styles.fill} testID={`${testID}-photo-image`} />
          </PendraHero>
        </Pressable>
      ) : null}
      <SheetScrollView style={styles.fill} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <View style={[styles.bar, { backgroundColor: theme.alternate }]} />
          {children}
        </View>
      </SheetScrollView>
      <View style={styles.topStart}>
        <PendraIconButton
          icon={{ name: 'arrow-back', color: theme.primaryText, size: 24 }}
          onPressed={onRetour}
          borderRadius={20}
          buttonSize={40}
          fillColor={theme.secondaryBackground}
          accessibilityLabel="Retour"
          testID={`${testID}-retour`}
        />
      </View>
      <View style={styles.topEnd}>
        <PendraIconButton
          icon={{ name: 'edit-document', color: theme.primaryText, size: 24 }}
          onPressed={onModifierPhoto}
          borderRadius={20}
          buttonSize={40}
          fillColor={theme.secondaryBackground}
          accessibilityLabel="Changer la photo"
          testID={`${testID}-modifier-photo`}
        />
      </View>
      <View style={styles.bottom}>
        <QWButtonWidget
          text="Enregistrer"
          onPressed={onEnregistrer}
          testID={`${testID}-enregistrer`}
          options={{
            width: '100%',
            height: 50,
            color: theme.primary,
            textStyle: override(theme.titleSmall, { fontFamily: 'Inter Tight', color: '#FFFFFF' }),
            borderRadius: 8,
          }}
        />
      </View>
    </View>
  );
}

export function TitreSection({ children }: { children: string }) {
  const theme = usePendraTheme();
  return <Text style={override(theme.titleMedium, { color: theme.primary })}>{children}</Text>;
}

export interface ChampTexteProps {
  controller: TextController;
  label?: string;
  readOnly?: boolean;
  testID?: string;
}

/** A filled text field as wide as the card; the text lives in the controller. */
export function ChampTexte({ controller, label, readOnly = false, testID }: ChampTexteProps) {
  const theme = usePendraTheme();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      testID={testID}
      value={controller.text}
      onChangeText={
        readOnly
          ? undefined
          : (t) => {
              controller.setText(t);
              bump();
            }
      }
      showSoftInputOnFocus={!readOnly}
      editable={!readOnly}
      selectTextOnFocus={false}
      style={[styles.field, { backgroundColor: theme.primaryBackground }]}
      contentStyle={theme.bodyMedium}
      underlineColor="transparent"
      theme={{ colors: { primary: theme.primary } }}
    />
  );
}

export function LigneInterrupteur({ label, value, onChange, testID }: { label: string; value: boolean; onChange?: (v: boolean) => void; testID?: string }) {
  const theme = usePendraTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.bodyMedium, styles.fill]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={!onChange}
        accessibilityLabel={label}
        testID={testID}
        trackColor={{ true: theme.primary, false: theme.alternate }}
      />
    </View>
  );
}

export interface ListeTextesProps {
  titre: string;
  expandable: ExpandableController;
  saisie: TextController;
  elements: readonly string[];
  onAjouter: () => void;
  onSupprimer: (index: number) => void;
  testID: string;
}

/** An expandable list of texts: an input with its add icon, then one entry per text with a delete icon. */
export function ListeTextes({ titre, expandable, saisie, elements, onAjouter, onSupprimer, testID }: ListeTextesProps) {
  const theme = usePendraTheme();
  const copie = [...elements];
  return (
    <ExpandablePanel
      controller={expandable}
      title={titre}
      iconStyle="eye"
      iconColor={theme.primary}
      testID={testID}
      header={<Text style={override(theme.bodyLarge, { fontWeight: 500 })}>{titre}</Text>}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <ChampTexte controller={saisie} testID={`${testID}-saisie`} />
        </View>
        <Pressable onPress={onAjouter} accessibilityRole="button" accessibilityLabel={`Ajouter : ${titre}`} testID={`${testID}-ajouter`} hitSlop={6}>
          <MaterialIcons name="add-box" size={32} color={theme.primary} />
        </Pressable>
      </View>
      <View style={styles.entries}>
        {copie.map((texte, index) => (
          <View key={`${index}`} style={[styles.entry, { backgroundColor: theme.primaryBackground }]} testID={`${testID}-element-${index}`}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.bodyMedium, styles.fill]}>
              {texte}
            </Text>
            <Pressable
              onPress={() => onSupprimer(index)}
              accessibilityRole="button"
              accessibilityLabel={`Supprimer ${texte}`}
              testID={`${testID}-supprimer-${index}`}
              hitSlop={6}
            >
              <MaterialIcons name="delete" size={24} color={theme.error} />
            </Pressable>
          </View>
        ))}
      </View>
    </ExpandablePanel>
  );
}

export interface OuvrirPhotoOptions {
  photoActuelle: string;
  typeProfil: TypeProfil;
  matriculeEleve: string;
  barrierColor: string;
}

/** The photo-change form in a sheet 0.6 of the screen high, not dragged; resolves when it closes, however it closes. */
export async function ouvrirFormulairePhoto(options: OuvrirPhotoOptions): Promise<void> {
  await showModalBottomSheet(
    () => (
      <WebViewAware>
        <FrmModificationPhotoProfileWidget
          photoActuelle={options.photoActuelle === '' ? '-' : options.photoActuelle}
          typeProfil={options.typeProfil}
          matriculeEleve={options.matriculeEleve}
        />
      </WebViewAware>
    ),
    { barrierColor: options.barrierColor, backgroundColor: 'transparent', heightFactor: 0.6, enableDrag: false },
  );
}

/** The primary background at alpha 91 of 255, the barrier of the child's photo sheet. */
export function barriereTranslucide(primaryBackground: string): string {
  return withOpacity(primaryBackground, 91 / 255);
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  fill: { flex: 1 },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: PHOTO_HEADER_HEIGHT },
  scrollContent: { paddingTop: CARD_TOP, paddingBottom: 90 },
  card: { minHeight: CARD_MIN_HEIGHT, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  bar: { alignSelf: 'center', width: 50, height: 4, borderRadius: 4, marginBottom: 8 },
  topStart: { position: 'absolute', top: 16, left: 16 },
  topEnd: { position: 'absolute', top: 16, right: 16 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  field: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entries: { gap: 5, marginTop: 5 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, gap: 8 },
});
