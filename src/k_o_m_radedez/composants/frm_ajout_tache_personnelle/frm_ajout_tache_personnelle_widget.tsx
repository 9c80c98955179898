// "Ajout d'une tâche": a personal task of the family, in the state "A faire".
import React from 'react';

import { ajouterTache } from '@/backend/queries/taches';
import { supaSerialize } from '@/backend/supabase/database/database';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { QWLocalizations } from '@/pendra_kit/localization';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';
import { choisirEcheance, roundPriority } from '@/k_o_m_radedez/composants/commun/echeance';
import { FeuilleTache } from './champs_tache';

/**
 * State of the add form. The same model is handed whole to choisirEcheance, as the detail sheet
 * does with its own, so echeanceChoisie and echeanceTextController must keep their names in both.
 */
export class FrmAjoutTachePersonnelleModel extends PendraModel {
  titreTextController = new TextController('');
  descriptionTextController = new TextController('');
  echeanceTextController = new TextController('');
  /**
   * The due date that is saved comes from here, not from the text in the field. It goes through
   * supaSerialize as null when no date was chosen.
   */
  echeanceChoisie: Date | null = null;
  /**
   * Null only until the first render, which sets it to 1.
   */
  prioriteValue: number | null = null;
  initState(): void {}
  dispose(): void {}
}

/**
 * Supplies the state and the insert, and leaves the whole layout to FeuilleTache. All fields are
 * open, since a new task belongs to the family that is adding it.
 */
export function FrmAjoutTachePersonnelleWidget() {
  const appState = useQWAppState();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  const model = useModel(FrmAjoutTachePersonnelleModel, () => new FrmAjoutTachePersonnelleModel());
  // Set during render, so that the slider has a number from the first frame. Only null is
  // replaced: a user who slides to 0 keeps 0 on the next render.
  model.prioriteValue ??= 1.0;

  // No rebuild keys: the tasks screen lists again when the sheet closes.
  const insert = useWrite(ajouterTache);

  const ajouter = async () => {
    // The state and the personal flag are fixed here and not offered to the user. The flag matters
    // later, because the detail sheet opens all fields only for a personal task.
    const result = await insert.run({
      titre: model.titreTextController.text,
      description: model.descriptionTextController.text,
      etat: 'A faire',
      date_echeance: supaSerialize(model.echeanceChoisie),
      priorite: model.prioriteValue,
      tache_personnelle: true,
      matricule_ccc: appState.matriculeConnectee,
    });
    afterFormWrite(result, { success: 'La tâche a été ajoué avec succès !', duration: 'brief', close });
  };

  return (
    <FeuilleTache
      testID="frm-ajout-tache"
      title="Ajout d'une tâche"
      onClose={() => close()}
      champs={{
        titre: model.titreTextController,
        description: model.descriptionTextController,
        echeance: model.echeanceTextController,
        echeanceHint: '--/--/----',
        readOnly: false,
        calendar: { icon: 'date-range', onPress: () => choisirEcheance(model, locale, view) },
        priorite: model.prioriteValue,
        // The value is rounded before it is stored, so the slider position and the priority that
        // is saved are the same number. The state update is what moves the slider, as it shows
        // only the value passed to it.
        onPrioriteChange: (v) => view.safeSetState(() => (model.prioriteValue = roundPriority(v))),
        basseLabel: 'Base',
      }}
      button={{ text: 'Ajouter la tâche', icon: 'add', onPressed: ajouter, testID: 'bouton-ajouter-tache' }}
    />
  );
}
