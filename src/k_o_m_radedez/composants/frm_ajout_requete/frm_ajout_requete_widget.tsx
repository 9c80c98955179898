// The add-request form: destination site, subject, details and an optional
// illustration, uploaded and recorded in `fichiers` as soon as it is picked.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentUserUid } from '@/auth/auth_user';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { FormFieldController } from '@/pendra_kit/form_field_controller';
import { QWLocalizations } from '@/pendra_kit/localization';
import { showFailure, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraDropDown } from '@/pendra_kit/pendra_drop_down';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { getCurrentTimestamp } from '@/pendra_kit/values';
import { useViewState } from '@/pendra_kit/view_state';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { useWrite } from '@/pendra_kit/server_state';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { selectMediaWithSourceBottomSheet } from '@/pendra_kit/upload_data';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { ajouterRequete, useParametresPersonnelQuery, useSitesQuery } from '@/backend/queries/requetes';
import { ajouterFichier, type FichierValues } from '@/backend/queries/fichiers';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { commonStyles, ExpandablePicture, hasPicture, NoPicture } from '@/k_o_m_radedez/composants/commun/ecran';
import { SheetFooter, SheetHeading, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { pickAndUpload, storageFolder } from '@/k_o_m_radedez/composants/commun/televersement';

/**
 * Collects a request in the model and saves it through two independent writes. Picking an
 * illustration uploads it and inserts its `fichiers` row at once; pressing the save button later
 * inserts the request, which carries only the picture's address. The picture's row therefore
 * exists whether or not the request is ever saved. The two queries supply the drop-down choices,
 * and each drop-down appears once its query has answered and `ensureControllers` has made its
 * controller.
 */
export class FrmAjoutRequeteModel extends PendraModel {
  /**
   * Starts as the placeholder '-' and becomes the uploaded address. Both the preview and the save
   * step pass it through `hasPicture` before using it as an address.
   */
  illustration = '-';
  uploadedFileUrl = '';
  dateTextController = new TextController('');
  /**
   * Stays null until a site is chosen, and is sent as `id_site` in whatever state it has at the
   * time of saving.
   */
  siteValue: number | null = null;
  /**
   * Null means the sites have not arrived yet; the render shows the loading ring in that case.
   */
  siteValueController: FormFieldController<number> | null = null;
  sujetValue: string | null = null;
  sujetValueController: FormFieldController<string> | null = null;
  detailsTextController = new TextController('');

  /** The drop-downs' controllers, made once, at the first build that has their rows. */
  ensureControllers(hasSites: boolean, hasSujets: boolean): void {
    // This runs on every render, so the test for an existing controller matters: without it each
    // redraw would replace the controller and lose the selection it holds.
    if (hasSites && !this.siteValueController) this.siteValueController = new FormFieldController<number>(null);
    if (hasSujets && !this.sujetValueController) {
      // The subject gets '---' as its starting value while the site keeps null. Saving with both
      // untouched after loading sends sujet '---' and id_site null; before the parameters load,
      // sujet is still null.
      this.sujetValue ??= '---';
      this.sujetValueController = new FormFieldController<string>(this.sujetValue);
    }
  }

  initState(): void {}
  /**
   * The optional calls cover a form closed before its queries answered, when one or both
   * controllers were not made.
   */
  dispose(): void {
    this.siteValueController?.dispose();
    this.sujetValueController?.dispose();
  }
}

/** The `fichiers` row of a request's picture. */
export function illustrationFichier(matricule: string, address: string, now: Date, locale: string): FichierValues {
  // The name is composed here because the form asks for none: the matricule comes first, then a
  // fixed text, then the formatted time of recording. `address` is stored unchanged in `chemin`,
  // the same value the request later carries as its illustration.
  return {
    uuid: currentUserUid(),
    matricule_personnel: matricule,
    nom: `${matricule}_Image_illustration_requete_${dateTimeFormat('d/M/y -H:m', now, locale)}`,
    type: 'image',
    chemin: address,
    chemin_parent: `documents-kom/Familles/${matricule}Album_photos/`,
  };
}

export function FrmAjoutRequeteWidget() {
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  const model = useModel(FrmAjoutRequeteModel, () => new FrmAjoutRequeteModel());
  const sites = useSitesQuery(view.rebuildCount);
  const parametres = useParametresPersonnelQuery(view.rebuildCount);

  // The date field is for display: its controller starts empty, is filled here once, and its text
  // is not among the values `enregistrer` sends.
  useEffect(() => {
    view.safeSetState(() => {
      model.dateTextController.text = dateTimeFormat('d/M/y', getCurrentTimestamp(), locale);
    });
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept apart from `saveRequest`, so the picture's result and the request's result are handled
  // separately.
  const recordPicture = useWrite(ajouterFichier);
  // No rebuild keys: the requests screen lists again when the sheet closes.
  const saveRequest = useWrite(ajouterRequete);

  // Has to run before the JSX below, which tests the controllers; in an effect, the ring would
  // stay until some later redraw. An empty list counts as an answer, because only undefined means
  // not loaded, so the drop-down then appears with no choices.
  model.ensureControllers(sites.data !== undefined, parametres.data !== undefined);

  // Runs pick, upload, preview and record in that order, and each early return leaves the request
  // form usable. Every upload that gets through makes its own record call, but the model keeps
  // only the latest address: after pictures A and then B, the request is saved with B.
  const ajouterIllustration = async () => {
    // Read once before the first wait, so the storage folder and the recorded row use the same
    // matricule even if the app state changes during the upload.
    const matricule = appState.matriculeConnectee;
    // The picker is passed as a function, so the helper opens it and this code only sees the final
    // outcome.
    const outcome = await pickAndUpload(
      () => selectMediaWithSourceBottomSheet(storageFolder('Familles', matricule, 'Album_photos')),
      { checkFormat: true },
    );
    // Nothing came of the picking, so the form stays as it was and no message is shown.
    if (outcome.kind === 'none') return;
    // Any other outcome than 'uploaded' counts as a failure; past this block TypeScript also knows
    // that `outcome.address` exists.
    if (outcome.kind !== 'uploaded') {
      view.safeSetState();
      showFailure(SOMETHING_WENT_WRONG);
      return;
    }
    // A picture whose upload ends after the form has closed is not recorded.
    if (!view.mounted) return;
    // Set before the row is recorded, so the preview appears without waiting for the database.
    view.safeSetState(() => {
      model.uploadedFileUrl = outcome.address;
      model.illustration = outcome.address;
    });
    // The picture is recorded right after its own upload, once.
    const recorded = await recordPicture.run(illustrationFichier(matricule, outcome.address, getCurrentTimestamp(), locale));
    // A busy result is passed over without a message. After a real failure the address stays in
    // the model, so the request can still be saved with the picture.
    if (!recorded.ok && !recorded.busy) showFailure(SOMETHING_WENT_WRONG);
  };

  // Reads the model at the moment of the press. An illustration that `hasPicture` rejects is sent
  // as an empty string, so the placeholder is not stored in its place.
  const enregistrer = async () => {
    const result = await saveRequest.run({
      sujet: model.sujetValue,
      matricule_famille: appState.matriculeConnectee,
      id_site: model.siteValue,
      details: model.detailsTextController.text,
      illustration: hasPicture(model.illustration) ? model.illustration : '',
    });
    afterFormWrite(result, { success: 'La requête a été ajoutée avec succès.', duration: 'brief', close });
  };

  const dropText = override(theme.bodyMedium, {});
  // Testing the controller next to `showRing` also narrows its type, so the drop-down can take it
  // without an assertion. Site ids and labels are paired by position, which holds because both are
  // mapped from the same list; change one mapping and the other must follow. The subjects come
  // from the first parameters row only, and a missing row gives an empty list.
  return (
    <SheetPanel testID="frm-ajout-requete" unfocusOnTap>
      <SheetHeading title="Ajouter une Requête" onClose={() => close()} />
      <SheetScrollView contentContainerStyle={commonStyles.formColumn} keyboardShouldPersistTaps="handled" testID="formulaire-requete">
        <ChampTexteContourGris label="Date" controller={model.dateTextController} readOnly testID="champ-date" />
        {sites.showRing || !model.siteValueController ? (
          <View style={styles.ringBox}><AnneauChargement /></View>
        ) : (
          <PendraDropDown<number>
            controller={model.siteValueController}
            options={(sites.data ?? []).map((s) => s.id)}
            optionLabels={(sites.data ?? []).map((s) => s.nom)}
            onChanged={(v) => view.safeSetState(() => (model.siteValue = v))}
            hintText="Site de destination"
            searchable
            searchHintText="Rechercher..."
            textStyle={dropText}
            testID="choix-site"
          />
        )}
        {parametres.showRing || !model.sujetValueController ? (
          <View style={styles.ringBox}><AnneauChargement /></View>
        ) : (
          <PendraDropDown<string>
            controller={model.sujetValueController}
            options={parametres.data?.[0]?.sujetsRequetes ?? []}
            onChanged={(v) => view.safeSetState(() => (model.sujetValue = v))}
            hintText="Sujet"
            searchable
            searchHintText="Rechercher..."
            textStyle={dropText}
            testID="choix-sujet"
          />
        )}
        <ChampTexteContourGris label="Détails" controller={model.detailsTextController} lines={3} testID="champ-details" />
        <QWButtonWidget
          text="Ajouter une illustration"
          icon={<MaterialIcons name="add-a-photo" size={20} color="#FFFFFF" />}
          onPressed={ajouterIllustration}
          testID="bouton-ajouter-illustration"
          options={{ height: 44, width: '100%', color: theme.secondary, textStyle: override(theme.titleSmall, { color: '#FFFFFF' }), iconPadding: { right: 8 } }}
        />
        {hasPicture(model.illustration) ? (
          <ExpandablePicture address={model.illustration} testID="apercu-illustration" />
        ) : (
          <NoPicture style={styles.noPicture} />
        )}
      </SheetScrollView>
      <SheetFooter text="Enregistrer" icon="check" onPressed={enregistrer} testID="bouton-enregistrer" />
    </SheetPanel>
  );
}

/**
 * `ringBox` reserves a 40-high slot for the ring where a drop-down will appear.
 */
const styles = StyleSheet.create({
  ringBox: { height: 40 },
  // The box keeps its own height inside the scrolling column.
  noPicture: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
