// The sheet in which the family answers the administration's proposal: take
// one of the proposed dates and times, or give its own, with comments.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { modifierProgrammation, useProgrammation, type ProgrammationValues } from '@/backend/queries/preceptorat';
import type { SuiviprogrammationpreceptoratRow } from '@/backend/supabase/database/database';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { FormFieldController } from '@/pendra_kit/form_field_controller';
import { showAnswerSent, showFailure, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraDropDown } from '@/pendra_kit/pendra_drop_down';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { controllerText, valueOrDefault } from '@/pendra_kit/values';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { SheetScrollView } from '@/pendra_kit/drag_dismiss';
import { ChampsDisponibilite } from '@/k_o_m_radedez/composants/champs_disponibilite/champs_disponibilite';
import { SheetButtons, SheetGrab, SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { ChampTexteContourPrimaire } from '@/k_o_m_radedez/composants/commun/champs';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { SAVED } from '@/k_o_m_radedez/composants/element_liste_prevision_preceptorat/carte_programmation';

/**
 * Loads one tutoring schedule, lets the family edit its answer and writes that answer back. The
 * widget first waits for the query, then has the model's prepare build the controllers from the
 * row, and only then draws the fields that need them. The drop-downs and ChampsDisponibilite
 * change that same model, and on confirm reponseFamille reads it to build the values for
 * modifierProgrammation. A successful write closes the sheet with SAVED; a failed one leaves it
 * open with what was entered.
 */
export class CartePrevisionProgrammationPreceptoratModel extends PendraModel {
  /**
   * The chosen proposals, kept beside their controllers because reponseFamille reads these values,
   * not the controllers.
   */
  dateProposeeValue: string | null = null;
  dateProposeeValueController: FormFieldController<string> | null = null;
  heureProposeeValue: string | null = null;
  heureProposeeValueController: FormFieldController<string> | null = null;
  /**
   * The administration's comment, shown read-only and left out of the answer.
   */
  commentaireTextController: TextController | null = null;
  dateRadedezTextController: TextController | null = null;
  /**
   * Set by the date picker only; the answer is taken from the field's text, so a typed date counts
   * without it.
   */
  datePicked: Date | null = null;
  heureRadedezTextController: TextController | null = null;
  heurePicked: Date | null = null;
  commentairesTextController: TextController | null = null;

  initState(): void {}

  /** Made once, from the first answer; later builds keep what the family typed or chose. */
  prepare(row: SuiviprogrammationpreceptoratRow | undefined): void {
    // This controller doubles as the "already prepared" mark. Without the check, each render would
    // replace the controllers and lose the family's input.
    if (this.dateRadedezTextController) return;
    // The first proposed date is preselected; with no row or an empty list the index gives
    // undefined, which becomes null.
    this.dateProposeeValue ??= row?.datesAdministration[0] ?? null;
    this.dateProposeeValueController = new FormFieldController<string>(this.dateProposeeValue);
    this.heureProposeeValue ??= row?.heuresAdministration[0] ?? null;
    this.heureProposeeValueController = new FormFieldController<string>(this.heureProposeeValue);
    this.commentaireTextController = new TextController(row?.commentaireAdministration ?? '');
    // An answer given earlier comes back as the field's text, so it counts as typed and wins over
    // the drop-down until the field is cleared.
    this.dateRadedezTextController = new TextController(row?.dateRadedez ?? '');
    this.heureRadedezTextController = new TextController(row?.heureRadedez ?? '');
    this.commentairesTextController = new TextController(row?.commentaireRadedez ?? '');
  }

  dispose(): void {
    this.commentaireTextController = null;
    this.dateRadedezTextController = null;
    this.heureRadedezTextController = null;
    this.commentairesTextController = null;
  }
}

/** The family's answer: its own date or time when typed or picked, else the proposed one chosen. */
export function reponseFamille(model: CartePrevisionProgrammationPreceptoratModel): ProgrammationValues {
  // Date and time are settled separately: with "12/9/2026" typed, the time field empty and "10:00"
  // chosen in the drop-down, the answer holds "12/9/2026" and "10:00". With neither typed nor
  // chosen, the value sent is null.
  const date = controllerText(model.dateRadedezTextController);
  const heure = controllerText(model.heureRadedezTextController);
  return {
    date_radedez: date !== '' ? date : model.dateProposeeValue,
    heure_radedez: heure !== '' ? heure : model.heureProposeeValue,
    commentaire_radedez: controllerText(model.commentairesTextController),
    discussion_parent: true,
  };
}

export function CartePrevisionProgrammationPreceptoratWidget({ idProgrammation }: { idProgrammation?: number | null }) {
  const model = useModel(CartePrevisionProgrammationPreceptoratModel, () => new CartePrevisionProgrammationPreceptoratModel());
  const theme = usePendraTheme();
  const view = useViewState();
  const close = useOverlayClose();
  // Compared with null and undefined rather than tested for truth, so an id of 0 counts as
  // present.
  const hasId = idProgrammation !== null && idProgrammation !== undefined;
  const query = useProgrammation(idProgrammation, view.rebuildCount);
  const enregistrer = useWrite(modifierProgrammation);

  // Returns before model.prepare, which works only once: run during loading, it would fix the
  // fields without the row. The hooks all stand above this return, so their order is the same in
  // every render.
  if (hasId && query.showRing) {
    return (
      <SheetPanel testID="carte-prevision-chargement">
        <AnneauChargement />
      </SheetPanel>
    );
  }
  // The query yields a list, of which the first row is used; without one the drop-downs have no
  // options and the school name shows "-".
  const row = query.data?.[0];
  const dates = row?.datesAdministration ?? [];
  const heures = row?.heuresAdministration ?? [];
  // Has to run before the JSX below, which asserts that the two drop-down controllers are not
  // null.
  model.prepare(row);

  const onEnregistrer = async () => {
    // The id can be asserted because the confirm button gets this handler only when hasId is true.
    const result = await enregistrer.run(idProgrammation!, reponseFamille(model));
    if (result.ok) {
      showAnswerSent('Votre proposition a été communiquée avec succès !');
      model.updatePage();
      // SAVED tells the opener that an answer was written; the cancel button closes without a
      // value.
      close(SAVED);
      view.safeSetState();
    } else if (!result.busy) {
      // Reached only by a real failure: a run reported as busy shows no message.
      showFailure(SOMETHING_WENT_WRONG);
    }
  };

  const label = override(theme.bodyMedium, { fontWeight: 600, color: theme.primary });
  // ChampsDisponibilite receives the model itself as its state, so typed and picked values land
  // directly in the controllers that reponseFamille reads.
  return (
    <SheetPanel testID="carte-prevision-programmation">
      <SheetGrab width={60} style={styles.grab} />
      <View style={styles.header}>
        <MaterialIcons name="location-city" size={24} color={theme.primary} />
        <Text numberOfLines={1} style={override(theme.titleMedium, { color: theme.primary })}>
          {valueOrDefault(row?.nomEcole, '-')}
        </Text>
      </View>
      <SheetScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Text style={label}>Propositions de l&apos;administration</Text>
        <PendraDropDown<string>
          controller={model.dateProposeeValueController!}
          options={dates}
          hintText="Date"
          icon={<MaterialIcons name="date-range" size={24} color={theme.primary} />}
          onChanged={(v) => view.safeSetState(() => (model.dateProposeeValue = v))}
          testID="choix-date-proposee"
        />
        <PendraDropDown<string>
          controller={model.heureProposeeValueController!}
          options={heures}
          hintText="Heure"
          icon={<MaterialIcons name="timelapse" size={24} color={theme.primary} />}
          onChanged={(v) => view.safeSetState(() => (model.heureProposeeValue = v))}
          testID="choix-heure-proposee"
        />
        <ChampTexteContourPrimaire label="Commentaire" controller={model.commentaireTextController} view={view} lines={2} readOnly />
        <Text style={label}>Autres (Disponibilités de la famille)</Text>
        <ChampsDisponibilite state={model} view={view} />
      </SheetScrollView>
      <SheetButtons confirmText="Enregistrer" onCancel={() => close()} onConfirm={hasId ? onEnregistrer : undefined} />
    </SheetPanel>
  );
}

/**
 * The body's flex of 1 gives the scrolling part the height left between the header and the
 * buttons.
 */
const styles = StyleSheet.create({
  grab: { marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 16 },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 8 },
});
