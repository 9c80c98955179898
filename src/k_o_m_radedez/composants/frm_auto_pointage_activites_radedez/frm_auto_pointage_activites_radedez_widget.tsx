// The check-in at an activity after its QR code was scanned: the activity,
// today's date and time (shown only), the parent's remarks, and "Confirmer",
// which records one row of pointage_generale for the family.
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useActivite } from '@/backend/queries/activites';
import { pointerActivite } from '@/backend/queries/participations_activites';
import type { ActivitesRow, PointageGeneraleRow } from '@/backend/supabase/database/database';
import { SheetButtons, SheetGrab, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { useQWLocalizations } from '@/pendra_kit/localization';
import { showBriefNotice, showBriefSuccess } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { controllerText } from '@/pendra_kit/values';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { ChampTexteContourPrimaire } from '@/k_o_m_radedez/composants/commun/champs';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';

/**
 * Loads an activity by its id, shows it in locked fields and records the family's check-in on
 * confirmation. The query answer passes through `prepare`, which turns the row into text
 * controllers; until then a ring takes the form's place. Confirming sends the ids and the remarks
 * through the write hook, and the returned row decides the rest: with a row the sheet reports
 * success and closes, without one it shows a notice and stays open for another try.
 */
export const POINTAGE_REUSSI = 'Pointage effectué avec succès !';
export const POINTAGE_ECHOUE = "Quelque chose s'est mal passé...";

/**
 * The controllers come in two groups: date, time and remarks from `initState`, the activity's
 * three fields from `prepare` once the query has answered. That is why they are all nullable.
 */
export class FrmAutoPointageActivitesRadedezModel extends PendraModel {
  nomActiviteTextController: TextController | null = null;
  siteTextController: TextController | null = null;
  anneeScolaireTextController: TextController | null = null;
  dateTextController: TextController | null = null;
  heureTextController: TextController | null = null;
  remarquesTextController: TextController | null = null;
  /**
   * Null before the first attempt and again after a failed one; otherwise the row the write
   * returned.
   */
  pointageEnregistre: PointageGeneraleRow | null = null;

  /**
   * The `??=` keeps controllers that already exist, so a repeated call would not wipe remarks
   * already typed.
   */
  initState(): void {
    this.dateTextController ??= new TextController();
    this.heureTextController ??= new TextController();
    this.remarquesTextController ??= new TextController();
  }

  /** The activity's fields, made from the first answer of its query and kept. */
  prepare(row: ActivitesRow | null): void {
    // The name controller stands as the flag for all three, so they must be created together.
    // Later answers of the query leave the fields unchanged, and a null row gives three empty
    // texts.
    if (this.nomActiviteTextController) return;
    this.nomActiviteTextController = new TextController(row?.nom ?? '');
    this.siteTextController = new TextController(row?.lieu ?? '');
    this.anneeScolaireTextController = new TextController(row?.anneeScolaire ?? '');
  }

  /**
   * Clearing the name controller also resets the flag that `prepare` tests.
   */
  dispose(): void {
    this.nomActiviteTextController = null;
    this.siteTextController = null;
    this.anneeScolaireTextController = null;
    this.dateTextController = null;
    this.heureTextController = null;
    this.remarquesTextController = null;
  }
}

export function FrmAutoPointageActivitesRadedezWidget({ idActivite }: { idActivite: number }) {
  const model = useModel(FrmAutoPointageActivitesRadedezModel, () => new FrmAutoPointageActivitesRadedezModel());
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const locale = useQWLocalizations().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  const activite = useActivite(idActivite, view.rebuildCount);
  const pointer = useWrite(pointerActivite);

  useEffect(() => {
    // The moment the form first appeared; not refreshed afterwards.
    const now = new Date();
    // Both texts come from the same `now`, so the date and time cannot fall on either side of
    // midnight. They are shown only; `confirmer` sends neither.
    view.safeSetState(() => {
      model.dateTextController?.setText(dateTimeFormat('d/M/y', now, locale));
      model.heureTextController?.setText(dateTimeFormat('Hm', now, locale));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Three cases are kept apart: undefined while there is no data, null when the answer holds no
  // row, otherwise the first row. So `[]` gives null and opens the form with blank activity
  // fields, while missing data keeps the ring.
  const row = activite.data ? (activite.data[0] ?? null) : undefined;
  // Called during render, before the JSX reads the controllers; the guard in `prepare` makes the
  // repeated calls harmless.
  if (row !== undefined) model.prepare(row);

  const confirmer = async () => {
    // The connected matricule is sent twice because the family checks itself in: it is both the
    // one recorded and the one recording.
    const result = await pointer.run({
      matricule_famille: appState.matriculeConnectee,
      commentaire: controllerText(model.remarquesTextController),
      id_activite: idActivite,
      matricule_pointeur: appState.matriculeConnectee,
    });
    // A busy result ends here with no notice and no change to the stored row.
    if (!result.ok && result.busy) return;
    // A failed write and a successful one that returned no row both become null, and both lead to
    // the failure notice.
    const saved = result.ok ? result.value : null;
    view.safeSetState(() => (model.pointageEnregistre = saved));
    if (saved) {
      showBriefSuccess(POINTAGE_REUSSI);
      model.updatePage();
      // Closes with true, whereas the cancel button closes without a value, so the two endings
      // differ for whoever receives the result.
      close(true);
    } else {
      showBriefNotice(POINTAGE_ECHOUE);
    }
    view.safeSetState();
  };

  // The grab bar and title sit outside the loading test, so they show at once. The cancel handler
  // wraps `close` so that no press argument is passed on as a result.
  return (
    <SheetPanel testID="frm-pointage" color={theme.primaryBackground} radius={15}>
      <SheetGrab width={100} height={5} style={styles.drag} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[override(theme.headlineSmall, { fontSize: 20, color: theme.primary }), styles.title]}>
        BIENVENUE A L&apos;ACTIVITE
      </Text>
      {row === undefined ? (
        <AnneauChargement />
      ) : (
        <SheetScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <ChampTexteContourPrimaire
            label=""
            controller={model.nomActiviteTextController}
            view={view}
            readOnly
            textStyle={{ textAlign: 'center', color: theme.primary }}
            testID="pointage-activite"
          />
          <ChampTexteContourPrimaire label="Site" controller={model.siteTextController} view={view} readOnly />
          <ChampTexteContourPrimaire label="AnneeScolaire" controller={model.anneeScolaireTextController} view={view} readOnly />
          <ChampTexteContourPrimaire label="Date" controller={model.dateTextController} view={view} readOnly />
          <ChampTexteContourPrimaire label="heure" controller={model.heureTextController} view={view} readOnly />
          <ChampTexteContourPrimaire label="Remarques" controller={model.remarquesTextController} view={view} lines={3} testID="pointage-remarques" />
          <SheetButtons confirmText="Confirmer" onCancel={() => close()} onConfirm={confirmer} style={styles.buttons} />
        </SheetScrollView>
      )}
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  drag: { marginTop: 8 },
  title: { textAlign: 'center', marginVertical: 10 },
  form: { paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  buttons: { paddingVertical: 0 },
});
