// The add-image and add-PDF forms: preview the uploaded file, ask for a name,
// record it as one `fichiers` row.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '@/auth/auth_user';
import { ajouterFichier, type FichierValues } from '@/backend/queries/fichiers';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { QWLocalizations } from '@/pendra_kit/localization';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { PendraPdfViewer } from '@/pendra_kit/pendra_pdf_viewer';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { getCurrentTimestamp } from '@/pendra_kit/values';
import { useViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { useWrite } from '@/pendra_kit/server_state';
import { SheetGrab, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { ExpandablePicture } from '@/k_o_m_radedez/composants/commun/ecran';

/**
 * Shows one sheet for both kinds of document: `kind` selects the texts, the preview, the button
 * icon and the folder, while the layout and the save path are shared. The file's address comes in
 * as `chemin`, so nothing is uploaded here. The name lives in the model's text controller until
 * the button is pressed; then `documentRow` turns it into a row, the write hook inserts it, and
 * `afterFormWrite` receives the result along with the callback that closes the sheet.
 */
export type KindDocument = 'image' | 'pdf';

/**
 * Holds only the name field. The controller starts empty, so a form sent without typing takes the
 * default-name branch of `documentRow`.
 */
export class FrmAjoutDocumentModel extends PendraModel {
  nomController = new TextController('');
  initState(): void {}
  dispose(): void {}
}

/**
 * Indexed by `KindDocument`, so a new kind needs its own entry here before `TEXTS[kind]`
 * type-checks. `defaultName` is a prefix that `documentRow` completes with the date and time.
 */
const TEXTS = {
  image: {
    title: 'Ajouter une image',
    label: "Nom de l'image",
    hint: "Veuillez saisir un nom pour l'image svp...",
    button: "Ajouter l'Image",
    success: "L'image a été ajoutée avec succès.",
    defaultName: 'Image_ajoutee_le_',
    folder: 'Album_photos/',
  },
  pdf: {
    title: 'Ajouter un PDF',
    label: 'Nom du pdf',
    hint: 'Veuillez saisir un nom pour votre pdf svp',
    button: 'Ajouter le PDF',
    success: 'Le pdf a été ajouté avec succès.',
    defaultName: 'Pdf_ajouee_le',
    folder: 'Documents_pdf/',
  },
} as const;

/** The row recorded for an uploaded document; an empty name gets the dated default. */
export function documentRow(kind: KindDocument, typed: string, chemin: string, matricule: string, now: Date, locale: string): FichierValues {
  // The time and locale are passed in rather than read here, so apart from the signed-in user's id
  // the row depends only on the arguments.
  const t = TEXTS[kind];
  // Only an exactly empty name is replaced: '' with kind 'image' gives 'Image_ajoutee_le_'
  // followed by the formatted date, while a single space counts as typed and is stored as it is.
  return {
    uuid: currentUserUid(),
    matricule_famille: matricule,
    nom: typed !== '' ? typed : `${t.defaultName}${dateTimeFormat('d/M/y - H:m', now, locale)}`,
    type: kind,
    chemin,
    chemin_parent: `documents-kom/Familles/${matricule}${t.folder}`,
  };
}

/**
 * The model is a prop, so the component that renders this form has to create it, for which the
 * hooks further down serve.
 */
export function FrmAjoutDocument({ kind, chemin, model }: { kind: KindDocument; chemin: string; model: FrmAjoutDocumentModel }) {
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  const t = TEXTS[kind];
  // No rebuild keys: the documents screen lists again when the sheet closes.
  const insert = useWrite(ajouterFichier);

  const ajouter = async () => {
    // The row is built at the press, not during render, so it takes the name as it stands at that
    // moment and a fresh timestamp for the default name.
    const result = await insert.run(documentRow(kind, model.nomController.text, chemin, appState.matriculeConnectee, getCurrentTimestamp(), locale));
    // Passed on as a callback, so `afterFormWrite` decides whether the sheet closes. The page
    // update is requested first, then the overlay is closed.
    const closeSheet = () => {
      model.updatePage();
      close();
    };
    // The form is redrawn only when `afterFormWrite` returns true.
    if (afterFormWrite(result, { success: t.success, duration: 'brief', close: closeSheet })) view.safeSetState();
  };

  // An empty `chemin` leaves the PDF viewer unmounted, but its box stays, so the button below does
  // not move. The image branch hands the address to `ExpandablePicture` without that test.
  return (
    <SheetPanel testID={kind === 'image' ? 'frm-ajout-image' : 'frm-ajout-pdf'}>
      {/* The grab bar stays put above the scrolling form: a drag by it moves the sheet, never the form. */}
      <View style={styles.grabRow}>
        <SheetGrab width={60} />
      </View>
      <SheetScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={override(theme.headlineMedium, { fontSize: 22 })}>{t.title}</Text>
        <ChampTexteContourGris label={t.label} hint={t.hint} controller={model.nomController} autoFocus testID="champ-nom-document" />
        {kind === 'image' ? (
          <ExpandablePicture address={chemin} style={styles.preview} testID="apercu-document" />
        ) : (
          <View style={styles.preview} testID="apercu-document">
            {chemin !== '' ? <PendraPdfViewer networkPath={chemin} /> : null}
          </View>
        )}
        <QWButtonWidget
          text={t.button}
          icon={
            kind === 'image' ? (
              <FontAwesome5 name="file-upload" solid size={18} color="#FFFFFF" />
            ) : (
              <MaterialIcons name="upload-file" size={20} color="#FFFFFF" />
            )
          }
          onPressed={ajouter}
          testID="bouton-ajouter-document"
          options={{ height: 48, width: '100%', color: theme.primary, textStyle: override(theme.titleSmall, { color: '#FFFFFF' }), iconPadding: { right: 8 } }}
        />
      </SheetScrollView>
    </SheetPanel>
  );
}

/**
 * Adds nothing to the base model; the separate classes give `useModel` a different first argument
 * for the image form and the PDF form.
 */
export class FrmAjoutImageModel extends FrmAjoutDocumentModel {}
export class FrmAjoutPDFModel extends FrmAjoutDocumentModel {}

export function useFrmAjoutImageModel() {
  return useModel(FrmAjoutImageModel, () => new FrmAjoutImageModel());
}
export function useFrmAjoutPDFModel() {
  return useModel(FrmAjoutPDFModel, () => new FrmAjoutPDFModel());
}

/**
 * `preview` is used by both kinds; its hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  grabRow: { paddingTop: 16 },
  // The form starts as far below the grab bar as its rows are apart.
  column: { padding: 16, paddingTop: 14, gap: 14 },
  preview: { width: '100%', height: 260, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F4F8' },
});
