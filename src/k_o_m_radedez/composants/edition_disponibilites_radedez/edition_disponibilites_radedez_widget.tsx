// The sheet in which the family proposes its availability (creation, attached
// to one of its schools) or changes a proposal not yet answered (modification).
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { creerProgrammation, modifierProgrammation, useAssignations, useProgrammation, type ProgrammationValues } from '@/backend/queries/preceptorat';
import type { SuiviprogrammationpreceptoratRow } from '@/backend/supabase/database/database';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { useQWAppState } from '@/pendra_kit/app_state_context';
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
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';
import { SAVED } from '@/k_o_m_radedez/composants/element_liste_prevision_preceptorat/carte_programmation';

/**
 * The sheet's input, held outside the component so that rebuilds keep it. The widget hands the
 * whole model to ChampsDisponibilite as its state, and texts() turns the three text controllers
 * into the values of a write.
 */
export class EditionDisponibilitesRadedezModel extends PendraModel {
  /**
   * The idAssignation picked in the drop-down, sent as id_preceptorat in creation. It stays null
   * until a school is chosen, and a creation confirmed before that sends null.
   */
  ecoleValue: number | null = null;
  ecoleValueController: FormFieldController<number> | null = null;
  /**
   * Doubles as the mark that prepare has run: while it is set, prepare does nothing.
   */
  dateRadedezTextController: TextController | null = null;
  /**
   * The picked day as a Date. texts() does not read it; what gets written is the controller's
   * text.
   */
  datePicked: Date | null = null;
  heureRadedezTextController: TextController | null = null;
  heurePicked: Date | null = null;
  commentairesTextController: TextController | null = null;

  initState(): void {}

  /** Made once, from the proposal being changed (none in creation); later builds keep the input. */
  prepare(row: SuiviprogrammationpreceptoratRow | undefined): void {
    // The widget calls prepare on each build that gets past the loading ring. Without this guard
    // every rebuild would swap in new controllers and throw away what was typed; a row read again
    // later does not overwrite the input either.
    if (this.dateRadedezTextController) return;
    // No row, or a null column in it, gives an empty field.
    this.dateRadedezTextController = new TextController(row?.dateRadedez ?? '');
    this.heureRadedezTextController = new TextController(row?.heureRadedez ?? '');
    this.commentairesTextController = new TextController(row?.commentaireRadedez ?? '');
    this.ecoleValueController = new FormFieldController<number>(this.ecoleValue);
  }

  /**
   * Clearing the date controller also lifts the guard in prepare, so a later prepare would build
   * the text controllers anew.
   */
  dispose(): void {
    this.dateRadedezTextController = null;
    this.heureRadedezTextController = null;
    this.commentairesTextController = null;
  }

  /** The three texts as typed, the empty text for an empty field. */
  texts(): ProgrammationValues {
    // discussion_parent is not an input: it goes out as true with both a creation and a
    // modification.
    return {
      date_radedez: controllerText(this.dateRadedezTextController),
      heure_radedez: controllerText(this.heureRadedezTextController),
      commentaire_radedez: controllerText(this.commentairesTextController),
      discussion_parent: true,
    };
  }
}

/**
 * The creation flag tells the two writes apart, so the id is present exactly when an existing
 * proposal is changed.
 */
type Write = { creation: true; values: ProgrammationValues } | { creation: false; id: number; values: ProgrammationValues };

export function EditionDisponibilitesRadedezWidget({ creation, idProgrammation }: { creation: boolean; idProgrammation?: number | null }) {
  const model = useModel(EditionDisponibilitesRadedezModel, () => new EditionDisponibilitesRadedezModel());
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const view = useViewState();
  const close = useOverlayClose();
  // Null and undefined count as no id; an id of 0 counts as one.
  const hasId = idProgrammation !== null && idProgrammation !== undefined;
  // Creation has no proposal to read: no single-row query without an id.
  const query = useProgrammation(creation ? null : idProgrammation, view.rebuildCount);
  const ecoles = useAssignations(appState.matriculeConnectee, appState.anneeScolaire, view.rebuildCount, creation);
  const save = useWrite(async (w: Write): Promise<void> => {
    if (w.creation) await creerProgrammation(w.values);
    else await modifierProgrammation(w.id, w.values);
  });

  // This return must stay before prepare, which fills the controllers once: run without the row,
  // it would leave the fields empty even after the row arrived. It must also stay below the hooks,
  // so that each render calls them in the same order.
  if (!creation && hasId && query.showRing) {
    return (
      <SheetPanel testID="edition-disponibilites-chargement">
        <AnneauChargement />
      </SheetPanel>
    );
  }
  // An empty result gives undefined here, and the form then opens with empty fields as in
  // creation.
  model.prepare(creation ? undefined : query.data?.[0]);

  const onConfirm = async () => {
    // The school is added in creation alone; a modification sends no id_preceptorat. The id can be
    // asserted because the confirm button receives onConfirm only in creation or when hasId is
    // true.
    const w: Write = creation
      ? { creation: true, values: { ...model.texts(), id_preceptorat: model.ecoleValue } }
      : { creation: false, id: idProgrammation!, values: model.texts() };
    const result = await save.run(w);
    // Closing with SAVED lets the opener tell a save from a cancel, which closes with no value.
    if (result.ok) {
      showAnswerSent('Votre proposition a été communiquée avec succès !');
      model.updatePage();
      close(SAVED);
      view.safeSetState();
    } else if (!result.busy) {
      // The sheet is not closed here, so the input stays for another try. A busy result shows
      // nothing.
      showFailure(SOMETHING_WENT_WRONG);
    }
  };

  // Dropping rows without an id makes the assertion in options hold. Options and labels are both
  // mapped from this one list, so they pair by position: ids 7, null, 9 give options 7, 9 and the
  // two matching labels.
  const choices = (ecoles.data ?? []).filter((r) => r.idAssignation !== null);
  return (
    <SheetPanel testID="edition-disponibilites">
      <SheetGrab width={60} style={styles.grab} />
      <Text style={[override(theme.titleMedium, { color: theme.primary }), styles.title]}>
        {creation ? 'Proposition de Disponibilité' : 'Modification de Disponibilité'}
      </Text>
      <SheetScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {creation ? (
          ecoles.showRing ? (
            <View style={styles.ringBox}>
              <AnneauChargement />
            </View>
          ) : (
            <PendraDropDown<number>
              controller={model.ecoleValueController!}
              options={choices.map((r) => r.idAssignation!)}
              optionLabels={choices.map((r) => valueOrDefault(r.nomEcole, '-'))}
              hintText="Ecole"
              icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
              onChanged={(v) => view.safeSetState(() => (model.ecoleValue = v))}
              testID="choix-ecole"
            />
          )
        ) : null}
        <ChampsDisponibilite state={model} view={view} />
      </SheetScrollView>
      <SheetButtons
        confirmText={creation ? 'Créer' : 'Modifier'}
        onCancel={() => close()}
        onConfirm={creation || hasId ? onConfirm : undefined}
      />
    </SheetPanel>
  );
}

const styles = StyleSheet.create({
  grab: { marginVertical: 8 },
  ringBox: { minHeight: 40 },
  title: { paddingHorizontal: 16, alignSelf: 'flex-start' },
  body: { flex: 1 },
  bodyContent: { padding: 16, gap: 8 },
});
