// "Mes Fichiers": the user's PDF files and images of the family in two tabs;
// adding (upload, then the add form), and in edit mode deleting, downloading
// and renaming each document.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PendraDateTime } from '@/backend/schema/util/date_time';
import type { FichiersRow } from '@/backend/supabase/database/database';
import { AnimationInfo, AnimationTrigger, animateOnActionTrigger, Curves, ScaleEffect, setupAnimations } from '@/pendra_kit/animations';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { goNamed } from '@/pendra_kit/nav/nav';
import { showFailure, SOMETHING_WENT_WRONG, ToldFailure } from '@/pendra_kit/outcome';
import { PendraButtonTabBar, PendraTab, PendraTabPages } from '@/pendra_kit/pendra_button_tabbar';
import { pushExpandedImage } from '@/pendra_kit/pendra_expanded_image_view';
import { usePageModel } from '@/pendra_kit/pendra_model';
import { downloadFile } from '@/pendra_kit/files';
import { useViewState } from '@/pendra_kit/view_state';
import { PendraIconButton } from '@/pendra_kit/pendra_widgets';
import { argb, override, usePendraTheme } from '@/pendra_kit/theme';
import { selectFiles, selectMediaWithSourceBottomSheet } from '@/pendra_kit/upload_data';
import { valueOrDefault } from '@/pendra_kit/values';
import { AppBar, commonStyles, EcranFrame, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';
import { EtatListe, ListeLignes } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { PendraHero } from '@/pendra_kit/hero';
import { openDialog, openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { pickAndUpload, storageFolder, type UploadOutcome } from '@/k_o_m_radedez/composants/commun/televersement';
import { DialogueConfirmationSuppressionFichierWidget } from '@/k_o_m_radedez/composants/dialogue_confirmation_suppression_fichier/dialogue_confirmation_suppression_fichier_widget';
import { FrmAjoutImageWidget } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_image_widget';
import { FrmAjoutPDFWidget } from '@/k_o_m_radedez/composants/frm_ajout_p_d_f/frm_ajout_p_d_f_widget';
import { FrmModificationNomFichierWidget } from '@/k_o_m_radedez/composants/frm_modification_nom_fichier/frm_modification_nom_fichier_widget';
import { LecturePdfWidget } from '@/k_o_m_radedez/composants/lecture_pdf/lecture_pdf_widget';
import { DocumentsModel } from './documents_model';
import { useDocumentsQuery } from '@/backend/queries/fichiers';

/** Year-month-day hours:minutes:seconds.milliseconds, plus microseconds when not zero. */
export function fullDateText(date: Date): string {
  // A PendraDateTime is used as it stands, which keeps any part finer than a millisecond; a plain
  // Date holds whole milliseconds only, so wrapping its getTime() value loses nothing.
  const full = date instanceof PendraDateTime ? date : new PendraDateTime(date.getTime());
  // With a string pattern, replace changes just the first "T", the one between date and time:
  // 2026-12-08T09:00:00.000 reads 2026-12-08 09:00:00.000.
  return full.toIso8601String().replace('T', ' ');
}

/**
 * Begin and end scale are both 1 on each axis, so the edit buttons of an image card, which this
 * animation wraps, keep their size during its 600 ms.
 */
function containerAnimation(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onActionTrigger, () => [
    ScaleEffect({ delay: 0, duration: 600, curve: Curves.easeInOut, begin: { x: 1, y: 1 }, end: { x: 1, y: 1 } }),
  ]);
}

/**
 * Edit mode, the upload flags and the last uploaded addresses live in plain fields of the model.
 * Assigning such a field does not redraw by itself, so changes go through view.safeSetState or
 * rely on a redraw that follows soon after. The rebuild count goes to both queries, which ties the
 * lists to the screen's rebuilds as well as to the family number.
 */
export function DocumentsWidget() {
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const view = useViewState();
  const model = usePageModel(DocumentsModel, () => new DocumentsModel());
  // The initialiser form of useState builds the map when the screen mounts and keeps the same
  // objects on later renders; built in the body, the animations would be new objects at each
  // redraw and would need setting up again.
  const [animations] = useState(() => {
    const map = { containerOnActionTriggerAnimation: containerAnimation() };
    setupAnimations(Object.values(map).filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
    return map;
  });
  // The tab controller comes from the model, so the effect below, the pages and the tab bar all
  // share one selected index.
  const onglets = model.onglets();
  // Every change of tab, by a tap or a swipe, rebuilds the screen.
  const rebuild = view.safeSetState;
  // The value onIndexChange returns goes to React as the effect's cleanup, run before the effect
  // subscribes again and on unmount. rebuild is called with no argument, so nothing the controller
  // passes to its listener reaches safeSetState as an update function.
  useEffect(() => onglets.onIndexChange(() => rebuild()), [onglets, rebuild]);

  const matricule = appState.matriculeConnectee;
  // Both kinds are queried whichever tab is showing, so each page has its own loading, empty and
  // filled state.
  const pdfs = useDocumentsQuery(matricule, 'pdf', view.rebuildCount);
  const images = useDocumentsQuery(matricule, 'image', view.rebuildCount);

  /**
   * Opens the add form only right after a successful upload of this action,
   * and only while this screen is still shown: an upload that ends after the
   * parent left it records nothing.
   */
  const afterUpload = async (outcome: UploadOutcome, open: (address: string) => Promise<unknown>) => {
    // This test comes before the failure message as well as the form: an action with outcome
    // "none" ends silently, and so does one whose screen has gone.
    if (outcome.kind === 'none' || !view.mounted) return;
    // What remains besides "uploaded" counts as a failure. The redraw goes first because
    // onUploadEnd clears the progress flag without redrawing.
    if (outcome.kind !== 'uploaded') {
      view.safeSetState();
      showFailure(SOMETHING_WENT_WRONG);
      return;
    }
    // The form gets the address carried by this outcome, not the one stored in the model, so
    // another upload cannot swap it. The redraw waits until the promise returned by open fulfils;
    // if it rejects, the redraw is skipped.
    await open(outcome.address);
    view.safeSetState();
  };

  // Three steps in a fixed order: pick and upload, store the address in the model, then let
  // afterUpload decide between the form, a failure message and silence.
  const ajouterImage = async () => {
    // The picker is passed as a function, so pickAndUpload decides when it opens. The target
    // folder is built from the family number at that moment.
    const outcome = await pickAndUpload(() => selectMediaWithSourceBottomSheet(storageFolder('Personnel', matricule, 'Album_photos')), {
      checkFormat: true,
      // The start redraws at once so that the screen can reflect the running upload.
      onUploadStart: () => view.safeSetState(() => (model.envoiImageEnCours = true)),
      // Only the flag changes here. The redraw comes with the next safeSetState: the one storing
      // the address after a success, or the one in afterUpload after a failure.
      onUploadEnd: () => (model.envoiImageEnCours = false),
    });
    // An outcome other than "uploaded" leaves the previous address in the model untouched.
    if (outcome.kind === 'uploaded') view.safeSetState(() => (model.cheminImage = outcome.address));
    await afterUpload(outcome, (address) => openSheet(600, <FrmAjoutImageWidget chemin={address} />));
  };

  // Same sequence as for an image, with its own flag, folder and form, so the progress of one kind
  // does not overwrite that of the other. The file picker is asked for the "pdf" type and
  // checkFormat is off, while the image path turns it on.
  const ajouterPdf = async () => {
    const outcome = await pickAndUpload(() => selectFiles(['pdf'], storageFolder('Personnel', matricule, 'Documents_pdf')), {
      checkFormat: false,
      onUploadStart: () => view.safeSetState(() => (model.envoiPdfEnCours = true)),
      onUploadEnd: () => (model.envoiPdfEnCours = false),
    });
    // As with images, the model is updated before the form opens, since afterUpload does not
    // return until the form's promise has settled.
    if (outcome.kind === 'uploaded') view.safeSetState(() => (model.cheminPdf = outcome.address));
    await afterUpload(outcome, (address) => openSheet(500, <FrmAjoutPDFWidget chemin={address} />));
  };

  // Failures end here: the catch logs them and tells the user at most once, so the button's
  // handler can call this without handling a rejection.
  const telecharger = async (row: FichiersRow) => {
    try {
      // The await is needed inside the try: without it a rejected download would slip past the
      // catch. "*" is the fallback for both the name and the address.
      await downloadFile(valueOrDefault(row.nom, '*'), valueOrDefault(row.chemin, '*'));
    } catch (e) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      console.warn(`Download failed: ${e instanceof Error ? e.message : String(e)}`);
      // The file saver tells its own failures.
      if (!(e instanceof ToldFailure)) showFailure(SOMETHING_WENT_WRONG);
    }
  };

  // Shared by both kinds of card. The row is captured by each handler, so a dialog opens with the
  // values of the card that was drawn; deleting passes name, creation date and address, renaming
  // only name and address.
  const editButtons = (row: FichiersRow) => (
    <View style={styles.editRow} testID="boutons-edition">
      <PendraIconButton
        icon={{ name: 'delete', color: theme.error, size: 20 }}
        onPressed={() => openDialog(335, 300, <DialogueConfirmationSuppressionFichierWidget nom={row.nom} dateCreation={row.dateCreation} chemin={row.chemin} />)}
        borderRadius={20}
        buttonSize={40}
        fillColor="#FFFFFF"
        accessibilityLabel="Supprimer"
        testID="bouton-supprimer"
      />
      <PendraIconButton
        icon={{ name: 'download', color: theme.primaryText, size: 20 }}
        onPressed={() => telecharger(row)}
        borderRadius={20}
        buttonSize={40}
        fillColor="#FFFFFF"
        accessibilityLabel="Télécharger"
        testID="bouton-telecharger"
      />
      <PendraIconButton
        icon={{ name: 'edit', color: theme.primaryText, size: 20 }}
        onPressed={() => openDialog(325, 300, <FrmModificationNomFichierWidget nom={row.nom} chemin={row.chemin} />)}
        borderRadius={20}
        buttonSize={40}
        fillColor="#FFFFFF"
        accessibilityLabel="Renommer"
        testID="bouton-renommer"
      />
    </View>
  );

  // The card's face opens the reader; the edit buttons lie over it, beside it
  // in the tree, so that no button holds another.
  const carteDocument = (row: FichiersRow) => (
    <View style={styles.cellBox} testID="case-document">
      <View style={[commonStyles.card, styles.cell]} testID="carte-pdf">
        <Pressable
          style={styles.pdfFace}
          onPress={() => openDialog(350, 600, <LecturePdfWidget chemin={row.chemin} />)}
          accessibilityRole="button"
          accessibilityLabel={valueOrDefault(row.nom, 'fichier pdf')}
          testID={`pdf-${row.chemin ?? ''}`}
        >
          <View style={styles.pdfIcon} pointerEvents="none">
            <MaterialIcons name="picture-as-pdf" size={72} color={theme.secondaryText} />
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.labelMedium, { fontSize: 11 })}>
            {fullDateText(row.dateCreation)}
          </Text>
          <View style={styles.flex} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { fontWeight: 600 })} testID="nom-document">
            {valueOrDefault(row.nom, 'fichier pdf')}
          </Text>
        </Pressable>
        {model.modeEdition ? <View style={styles.pdfEditRow}>{editButtons(row)}</View> : null}
      </View>
    </View>
  );

  // The order of the children sets the layers: the pressable picture fills the square, and the
  // later siblings are drawn over it. The flexible spacer pushes buttons and texts to the bottom.
  // Spacer and texts ignore touches, so a tap there still reaches the picture, while the edit
  // buttons take their own. With a null or empty address no image is drawn and a tap does nothing.
  const carteImage = (row: FichiersRow) => (
    <View style={styles.cellBox} testID="case-document">
      <View style={[commonStyles.card, styles.cell]} testID={`image-${row.chemin ?? ''}`}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => row.chemin && pushExpandedImage(row.chemin)} accessibilityRole="imagebutton" accessibilityLabel={valueOrDefault(row.nom, '*')}>
          {row.chemin ? (
            <PendraHero tag={row.chemin} style={StyleSheet.absoluteFill}>
              <Image source={{ uri: row.chemin }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            </PendraHero>
          ) : null}
        </Pressable>
        <View style={styles.flex} pointerEvents="none" />
        {model.modeEdition ? animateOnActionTrigger(editButtons(row), animations.containerOnActionTriggerAnimation) : null}
        <View style={styles.imageTexts} pointerEvents="none">
          <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { color: '#FFFFFF', fontWeight: 600 })} testID="nom-document">
            {valueOrDefault(row.nom, '*')}
          </Text>
          <Text numberOfLines={1} style={override(theme.labelMedium, { color: '#FFFFFF', fontSize: 10 })}>
            {fullDateText(row.dateCreation)}
          </Text>
        </View>
      </View>
    </View>
  );

  // Builds one tab page from a query, its empty state and a card renderer, so both tabs share the
  // same grid. The index in the row key keeps keys distinct when two rows have the same address or
  // none: two rows without one get "#0" and "#1". The price is that a row's key changes when its
  // position does.
  const onglet = (
    key: string,
    query: typeof pdfs,
    emptyIcon: 'folder-off' | 'grid-off',
    emptyMessage: string,
    carte: (row: FichiersRow) => React.ReactElement,
  ) => (
    <EtatListe key={key} query={query} icon={{ name: emptyIcon, size: 60 }} message={emptyMessage}>
      {(rows) => (
        <ListeLignes
          rows={rows}
          testID={`liste-${key}`}
          numColumns={2}
          separator={false}
          keyExtractor={(row, i) => `${row.chemin ?? ''}#${i}`}
          renderItem={({ item }) => carte(item)}
        />
      )}
    </EtatListe>
  );
  // The order here must match tabViews below, because both follow the same controller: index 0 is
  // the PDF page and its tab, index 1 the images. Swapping one list alone would put a label over
  // the wrong page.
  const pages = [
    onglet('pdfs', pdfs, 'folder-off', 'Votre Dossier est vide...', carteDocument),
    onglet('images', images, 'grid-off', 'Votre Galérie est vide...', carteImage),
  ];

  // The actions of the bar do not depend on the selected tab: either kind can be added from both,
  // and the edit switch flips one flag read by both card renderers.
  return (
    <EcranFrame
      testID="documents"
      appBar={
        <AppBar
          title="Mes Fichiers"
          onBack={() => goNamed('MenuPlus')}
          actions={
            <>
              <PendraIconButton icon={{ name: 'add-photo-alternate', color: '#FFFFFF', size: 26 }} onPressed={ajouterImage} accessibilityLabel="Ajouter une image" testID="bouton-ajouter-image" />
              <PendraIconButton icon={{ family: 'fontawesome', name: 'file-pdf', color: '#FFFFFF', size: 22 }} onPressed={ajouterPdf} accessibilityLabel="Ajouter un PDF" testID="bouton-ajouter-pdf" />
              <PendraIconButton
                icon={{ name: 'app-registration', color: '#FFFFFF', size: 26 }}
                onPressed={() => view.safeSetState(() => (model.modeEdition = !model.modeEdition))}
                accessibilityLabel="Mode édition"
                testID="bouton-mode-edition"
              />
            </>
          }
        />
      }
    >
      <SafeBody>
        <PendraTabPages
          controller={onglets}
          pages={pages}
          tabBarPosition="bottom"
          tabBar={
            <PendraButtonTabBar
              controller={onglets}
              tabViews={[<PendraTab key="pdf" icon="picture-as-pdf" label="PDFs" />, <PendraTab key="img" icon="photo-library" label="Images" />]}
              backgroundColor={argb(0x384b39ef)}
              idleBackgroundColor={theme.alternate}
              selectedTextColor={theme.primaryText}
              idleTextColor={theme.secondaryText}
              labelStyle={theme.titleSmall}
              idleLabelStyle={theme.titleSmall}
              borderRadius={8}
              padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
              testID="onglets-documents"
            />
          }
        />
      </SafeBody>
    </EcranFrame>
  );
}

/**
 * In a row 360 wide, each cellBox takes 180 and its padding of 5 leaves a card of 170 by 170,
 * since aspectRatio 1 derives the height from the width. cell comes after the common card style in
 * the style array, so its zero padding wins, and pdfFace brings its own 12. pdfEditRow is
 * positioned absolutely, so turning edit mode on does not shift the texts of a PDF card. The last
 * two digits of the caption's background are its opacity, 0x55 of 0xFF or one third, which darkens
 * the picture behind the white text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Two columns of square cells of one size, a lone last card included.
  cellBox: { width: '50%', padding: 5 },
  cell: { width: '100%', aspectRatio: 1, overflow: 'hidden', padding: 0 },
  pdfFace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 12 },
  // Large, faint and blurred behind the texts.
  pdfIcon: { position: 'absolute', alignSelf: 'center', top: '22%', opacity: 0.35, filter: 'blur(2px)' },
  pdfEditRow: { position: 'absolute', left: 0, right: 0, bottom: 36 },
  editRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  imageTexts: { padding: 8, backgroundColor: '#00000055' },
});
