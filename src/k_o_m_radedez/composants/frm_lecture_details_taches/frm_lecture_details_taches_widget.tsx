// "Détails de la tâche": a personal task is changed in every field; a school
// task only in its state, and saving it sends the state alone.
import React, { useEffect } from 'react';

import { modifierTache, type TacheValues } from '@/backend/queries/taches';
import { supaSerialize } from '@/backend/supabase/database/database';
import { FormFieldController } from '@/pendra_kit/form_field_controller';
import { QWLocalizations } from '@/pendra_kit/localization';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraDropDown } from '@/pendra_kit/pendra_drop_down';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { usePendraTheme } from '@/pendra_kit/theme';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { choisirEcheance, ECHEANCE_PATTERN, roundPriority } from '@/k_o_m_radedez/composants/commun/echeance';
import { ETATS_TACHE } from '@/k_o_m_radedez/composants/element_liste_taches/element_liste_taches_widget';
import { FeuilleTache } from '@/k_o_m_radedez/composants/frm_ajout_tache_personnelle/champs_tache';

/**
 * State of the sheet, filled in three steps: the factory sets the title and description,
 * ensureStart the priority and state, and an effect the due date.
 */
export class FrmLectureDetailsTachesModel extends PendraModel {
  /**
   * The stored due date, used here for the text first shown in the field. What is saved falls back
   * on the prop instead.
   */
  echeanceInitiale: Date | null = null;
  titreTextController = new TextController('');
  descriptionTextController = new TextController('');
  echeanceTextController = new TextController('');
  /**
   * Nothing in the widget sets this directly; it is left to choisirEcheance, which receives the
   * model. While it is null, the stored date is the one saved.
   */
  echeanceChoisie: Date | null = null;
  prioriteValue: number | null = null;
  etatValue: string | null = null;
  etatValueController: FormFieldController<string> | null = null;

  /** First build: the slider on the stored priority (1 without one), the selector on the stored state. */
  ensureStart(priorite: number | null | undefined, etat: string | null | undefined): void {
    // Only a missing priority becomes 1: a stored 0 stays 0. Once set, the value is no longer
    // null, so later renders keep what the user chose.
    if (this.prioriteValue === null) this.prioriteValue = priorite ?? 1.0;
    if (!this.etatValueController) {
      // A task without a stored state starts on 'En cours', and that is what gets saved if the
      // user never touches the selector.
      this.etatValue ??= etat ?? 'En cours';
      this.etatValueController = new FormFieldController<string>(this.etatValue);
    }
  }

  initState(): void {}
  /**
   * Only the selector's controller is released here, and it may not exist if ensureStart never
   * ran.
   */
  dispose(): void {
    this.etatValueController?.dispose();
  }
}

/**
 * The stored values of the task. They are starting points for the model, and tachePersonnelle
 * decides which of them may be changed.
 */
export interface FrmLectureDetailsTachesProps {
  idTache: number;
  titre?: string | null;
  description?: string | null;
  dateEcheance?: Date | null;
  priorite?: number | null;
  tachePersonnelle: boolean;
  /** The task's stored state: the selector starts on it. */
  etat?: string | null;
}

/** What "Modifier la tâche" writes: every field of a personal task, the state alone of a school task. */
export function valeursModifiees(props: FrmLectureDetailsTachesProps, model: FrmLectureDetailsTachesModel): TacheValues {
  // Returning early keeps the other columns out of the update. A school task set to 'A faire'
  // sends { etat: 'A faire' } and nothing else.
  if (!props.tachePersonnelle) return { etat: model.etatValue };
  // The due date is the chosen one, else the stored one, else null. With 10 May stored and nothing
  // chosen, 10 May is sent again; choosing 12 May sends 12 May. Null goes out only when neither
  // exists.
  return {
    titre: model.titreTextController.text,
    description: model.descriptionTextController.text,
    tache_personnelle: props.tachePersonnelle,
    etat: model.etatValue,
    date_echeance: supaSerialize(model.echeanceChoisie ?? props.dateEcheance ?? null),
    priorite: model.prioriteValue,
  };
}

/**
 * One flag, tachePersonnelle, locks the text fields, removes the calendar and the slider's
 * handler, and narrows what valeursModifiees sends. These must stay in step, or the sheet would
 * accept changes that are not saved. The state selector is open for both kinds of task.
 */
export function FrmLectureDetailsTachesWidget(props: FrmLectureDetailsTachesProps) {
  const { idTache, tachePersonnelle } = props;
  const theme = usePendraTheme();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  // Title and description are set while the model is made, so they are already there in the first
  // frame.
  const model = useModel(FrmLectureDetailsTachesModel, () => {
    const m = new FrmLectureDetailsTachesModel();
    m.titreTextController.text = props.titre ?? '';
    m.descriptionTextController.text = props.description ?? '';
    return m;
  });
  // Called at each render but acts only while its values are unset. It must come before the JSX,
  // which relies on etatValueController being there.
  model.ensureStart(props.priorite, props.etat);

  useEffect(() => {
    view.safeSetState(() => {
      model.echeanceInitiale = props.dateEcheance ?? null;
      // echeanceInitiale is null for a task without a due date, so the formatter is given null in
      // that case.
      model.echeanceTextController.text = dateTimeFormat(ECHEANCE_PATTERN, model.echeanceInitiale, locale);
    });
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No rebuild keys: the tasks screen lists again when the sheet closes.
  const update = useWrite((values: TacheValues) => modifierTache(idTache, values));

  // The values are gathered at the press, so the update carries the latest state of the model. For
  // a personal task all fields are sent, changed or not.
  const modifier = async () => {
    const result = await update.run(valeursModifiees(props, model));
    afterFormWrite(result, { success: 'La tâche a été modifiée avec succès !', duration: 'brief', close });
  };

  return (
    <FeuilleTache
      testID="frm-lecture-details-taches"
      title="Détails de la tâche"
      onClose={() => close()}
      champs={{
        titre: model.titreTextController,
        description: model.descriptionTextController,
        echeance: model.echeanceTextController,
        readOnly: !tachePersonnelle,
        calendar: tachePersonnelle ? { icon: 'edit-calendar', onPress: () => choisirEcheance(model, locale, view) } : undefined,
        priorite: model.prioriteValue ?? 1,
        onPrioriteChange: tachePersonnelle ? (v) => view.safeSetState(() => (model.prioriteValue = roundPriority(v))) : undefined,
        basseLabel: 'Basse',
        coloredEnds: true,
      }}
      extra={
        <PendraDropDown<string>
          controller={model.etatValueController!}
          options={[...ETATS_TACHE]}
          onChanged={(v) => view.safeSetState(() => (model.etatValue = v))}
          hintText="Select..."
          textStyle={theme.bodyMedium}
          testID="choix-etat"
        />
      }
      button={{ text: 'Modifier la tâche', icon: 'edit-square', onPressed: modifier, testID: 'bouton-modifier-tache' }}
    />
  );
}
