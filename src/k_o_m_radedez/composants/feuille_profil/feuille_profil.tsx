// What the child, parent and family profile sheets share: the frame (photo
// header, white card, back and photo buttons, "Enregistrer"), the list of
// texts edited entry by entry, the switch row, the full-screen photo and the
// photo-change sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, Text, TextInput, View, useWindowDimensions, type ScrollView } from 'react-native';

import { ExpandablePanel, type ExpandableController } from '@/pendra_kit/expandable_panel';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { PendraIconButton, QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme, withOpacity } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { PendraHero } from '@/pendra_kit/hero';
import { ChampTexteRempli } from '@/k_o_m_radedez/composants/commun/champs';
import { hasPicture } from '@/k_o_m_radedez/composants/commun/ecran';
import { SheetPanel, useSheetInsets } from '@/k_o_m_radedez/composants/commun/feuille';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import type { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { FrmModificationPhotoProfileWidget, type TypeProfil } from '@/k_o_m_radedez/composants/frm_modification_photo_profile/frm_modification_photo_profile_widget';

/**
 * A bundled image is required as a number, which Image accepts as a source in place of a { uri }
 * object.
 */
const ERROR_IMAGE = require('@assets/images/error_image.png') as number;

export const DONNEES_ENREGISTREES = 'Données enregistrées avec succès !';

export const PHOTO_HEADER_HEIGHT = 260;
const CARD_TOP = 200;
const CARD_MIN_HEIGHT = 800;
// "Enregistrer" floats over the bottom of the sheet; the card's end scrolls clear above it.
const SAVE_HEIGHT = 50;
const SAVE_MARGIN = 16;
/** Below the card's end, so it scrolls clear above the button. */
const SAVE_ROOM = SAVE_HEIGHT + 2 * SAVE_MARGIN + 8;
/** The back and photo buttons from the top of the safe area. */
const TOP_MARGIN = 16;
/** Between the field being typed in and the top of "Enregistrer". */
const FIELD_CLEARANCE = 8;

/** Where the text field that has the focus lies in the window (its top and height), if one has it. */
function measureFocusedField(found: (top: number, height: number) => void): void {
  if (Platform.OS === 'web') {
    const field = typeof document === 'undefined' ? null : document.activeElement;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      const box = field.getBoundingClientRect();
      found(box.top, box.height);
    }
    return;
  }
  TextInput.State.currentlyFocusedInput()?.measureInWindow((_x, y, _width, height) => found(y, height));
}

/**
 * Keeps the field being typed in clear of "Enregistrer": when the room below
 * the sheet's top shrinks (the keyboard opens, or the browser's window gets
 * shorter), a focused field that now lies under the button or below the room
 * is scrolled up above the button.
 */
function useFocusedFieldAboveButton(
  scroll: React.RefObject<ScrollView | null>,
  offset: React.RefObject<number>,
  buttonBottom: number,
  keyboardTop: number | null,
) {
  const { height: windowHeight } = useWindowDimensions();
  const roomBottom = keyboardTop ?? windowHeight;
  useEffect(() => {
    const limit = roomBottom - buttonBottom - SAVE_HEIGHT - FIELD_CLEARANCE;
    measureFocusedField((top, height) => {
      const hidden = top + height - limit;
      if (hidden > 0) scroll.current?.scrollTo({ y: offset.current + hidden, animated: true });
    });
  }, [roomBottom, buttonBottom, scroll, offset]);
}

/** The full-screen view of a profile photo, the error picture when it cannot be loaded. */
export function ouvrirPhotoPleinEcran(address: string): Promise<void> {
  // An empty address is replaced by "-", so the viewer always receives a non-empty one; that text
  // names no picture, which leads to the fallback.
  return pushExpandedImage(address === '' ? '-' : address, { fallbackSource: ERROR_IMAGE });
}

/** A network picture that shows the error picture when it cannot be loaded. */
export function PhotoReseau({ uri, style, testID }: { uri: string; style: object; testID?: string }) {
  // Starts false and turns true when the image reports an error; the redraw then swaps the network
  // address for the bundled picture.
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

/**
 * The frame keeps no data: the caller owns the photo address and the edited fields, and each
 * button just calls back.
 */
export interface FeuilleProfilProps {
  photo: string;
  onRetour: () => void;
  onModifierPhoto: () => Promise<unknown> | unknown;
  onEnregistrer: () => Promise<unknown>;
  children: React.ReactNode;
  /**
   * Also the prefix for the inner ids: "x" gives x-photo, x-photo-image, x-retour,
   * x-modifier-photo and x-enregistrer.
   */
  testID: string;
  /** The card's scrolling area, for a sheet that brings part of its card into view. */
  scrollRef?: React.Ref<ScrollView>;
}

/** The sheet's frame: photo header, scrolling white card, back, photo and save buttons. */
export function FeuilleProfil({ photo, onRetour, onModifierPhoto, onEnregistrer, children, testID, scrollRef }: FeuilleProfilProps) {
  const theme = usePendraTheme();
  const avecPhoto = hasPicture(photo);
  // The picture and the card reach under the system bars; the buttons keep inside the safe area.
  const insets = useSheetInsets();
  const scroll = useRef<ScrollView | null>(null);
  useImperativeHandle(scrollRef, () => scroll.current as ScrollView);
  const offset = useRef(0);
  const buttonBottom = SAVE_MARGIN + insets.bottom;
  useFocusedFieldAboveButton(scroll, offset, buttonBottom, insets.keyboardTop);
  return (
    <SheetPanel testID={testID} color="transparent" radius={0} edgeToEdge>
      {avecPhoto ? (
        <View style={styles.photo} pointerEvents="none">
          <PendraHero tag={photo} style={styles.fill}>
            <PhotoReseau uri={photo} style={styles.fill} testID={`${testID}-photo-image`} />
          </PendraHero>
        </View>
      ) : null}
      <SheetScrollView
        ref={scroll}
        testID={`${testID}-defilement`}
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: SAVE_ROOM + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
      >
        {/* The photo lies under the scrolling area: the part of it above the card is this area's to tap. */}
        {avecPhoto ? (
          <Pressable
            style={styles.aboveCard}
            onPress={() => ouvrirPhotoPleinEcran(photo)}
            accessibilityRole="imagebutton"
            accessibilityLabel="Photo de profil"
            testID={`${testID}-photo`}
          />
        ) : (
          <View style={styles.aboveCard} />
        )}
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <View style={[styles.bar, { backgroundColor: theme.alternate }]} />
          {children}
        </View>
      </SheetScrollView>
      <View style={[styles.topStart, { top: TOP_MARGIN + insets.top }]}>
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
      <View style={[styles.topEnd, { top: TOP_MARGIN + insets.top }]}>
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
      <View style={[styles.bottom, { bottom: buttonBottom }]} testID={`${testID}-pied`}>
        <QWButtonWidget
          text="Enregistrer"
          onPressed={onEnregistrer}
          testID={`${testID}-enregistrer`}
          options={{
            width: '100%',
            height: SAVE_HEIGHT,
            color: theme.primary,
            textStyle: override(theme.titleSmall, { fontFamily: 'Inter Tight', color: '#FFFFFF' }),
            borderRadius: 8,
          }}
        />
      </View>
    </SheetPanel>
  );
}

/**
 * Takes a plain string, not nested elements.
 */
export function TitreSection({ children }: { children: string }) {
  const theme = usePendraTheme();
  return <Text style={override(theme.titleMedium, { color: theme.primary })}>{children}</Text>;
}

/**
 * Leaving out onChange makes the row read-only, as the switch is then disabled. The switch is
 * controlled: the caller must store the new value and pass it back, otherwise it returns to its
 * former position.
 */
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

/**
 * The caller owns the list, the input's text and the open state. onAjouter receives no argument,
 * so the caller reads the text from saisie itself, and rejecting an empty entry or clearing the
 * input is also up to the caller. onSupprimer receives a position in elements, not the text.
 */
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
  // A shallow copy in the same order, so an index in the copy is the same index in elements, and
  // the caller's list is not touched by drawing it.
  const copie = [...elements];
  // Entries are keyed by position because the same text may occur twice: ['a', 'a'] gives the keys
  // 0 and 1, where the text would give the same key twice. Deleting the first of three entries
  // leaves the keys 0 and 1, and those rows are redrawn with the remaining texts. Deletion by
  // index likewise removes the chosen copy, not its twin.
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
          <ChampTexteRempli controller={saisie} testID={`${testID}-saisie`} />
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

/**
 * The profile type and the pupil's number pass unchanged to the form, while the barrier colour
 * goes to the sheet around it.
 */
export interface OuvrirPhotoOptions {
  photoActuelle: string;
  typeProfil: TypeProfil;
  matriculeEleve: string;
  barrierColor: string;
}

/** The photo-change form in a sheet 0.6 of the screen high, not dragged; resolves when it closes, however it closes. */
export async function ouvrirFormulairePhoto(options: OuvrirPhotoOptions): Promise<void> {
  // The sheet's closing value is dropped, so a caller cannot tell a changed photo from a dismissal
  // and has to read the current photo again afterwards. An empty current photo becomes "-", as it
  // does for the full-screen view.
  await openSheet(
    { ratio: 0.6 },
    <FrmModificationPhotoProfileWidget
      photoActuelle={options.photoActuelle === '' ? '-' : options.photoActuelle}
      typeProfil={options.typeProfil}
      matriculeEleve={options.matriculeEleve}
    />,
    { barrierColor: options.barrierColor, backgroundColor: 'transparent', enableDrag: false },
  );
}

/** The primary background at alpha 91 of 255, the barrier of the child's photo sheet. */
export function barriereTranslucide(primaryBackground: string): string {
  // withOpacity is given a fraction, hence the division: 91 / 255 is about 0.357.
  return withOpacity(primaryBackground, 91 / 255);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: { position: 'absolute', top: 0, left: 0, right: 0, height: PHOTO_HEADER_HEIGHT },
  scrollContent: { paddingBottom: SAVE_ROOM },
  aboveCard: { height: CARD_TOP },
  card: { minHeight: CARD_MIN_HEIGHT, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  bar: { alignSelf: 'center', width: 50, height: 4, borderRadius: 4, marginBottom: 8 },
  topStart: { position: 'absolute', left: 16 },
  topEnd: { position: 'absolute', right: 16 },
  bottom: { position: 'absolute', left: SAVE_MARGIN, right: SAVE_MARGIN },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entries: { gap: 5, marginTop: 5 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, gap: 8 },
});
