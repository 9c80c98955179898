// "ATTENTION !": deletes the one document at its stored address, then pushes
// a fresh documents screen.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { FichiersRow } from '@/backend/supabase/database/database';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { QWLocalizations } from '@/pendra_kit/localization';
import { pushNamed } from '@/pendra_kit/nav/nav';
import { showBriefFailure, showBriefSuccess, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { valueOrDefault } from '@/pendra_kit/values';
import { supprimerFichier } from '@/backend/queries/fichiers';
import { CarteDialogue } from '@/k_o_m_radedez/composants/commun/carte_dialogue';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';

/**
 * Shows the name and creation date of one file in read-only fields and deletes it once the user
 * confirms. The model holds the two field texts; the name is ready when the model is made, while
 * the date is filled in by an effect after mounting. Confirming runs the delete, keeps the rows it
 * returned in the model, reports the outcome, then goes to the documents screen and closes the
 * dialog. A failed request stops before the navigation, and cancelling only closes.
 */
export class DialogueConfirmationSuppressionFichierModel extends PendraModel {
  nomController: TextController | null = null;
  dateController: TextController | null = null;
  fichiersSupprimes: FichiersRow[] | null = null;
  setFichiersSupprimes(rows: FichiersRow[]): void {
    this.fichiersSupprimes = rows;
  }
  initState(): void {}
  dispose(): void {}
}

/**
 * The name is only displayed; chemin is what the delete query receives, together with the
 * connected family's matricule from the app state.
 */
export interface DialogueSuppressionProps {
  nom?: string | null;
  dateCreation: Date;
  chemin?: string | null;
}

export function DialogueConfirmationSuppressionFichierWidget({ nom, dateCreation, chemin }: DialogueSuppressionProps) {
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const locale = QWLocalizations.of().languageCode;
  const view = useViewState();
  const close = useOverlayClose();
  const model = useModel(DialogueConfirmationSuppressionFichierModel, () => {
    const m = new DialogueConfirmationSuppressionFichierModel();
    // Both controllers are set inside the factory, before the first render reads them with a
    // non-null assertion. The date starts as the empty text, so its field is blank until the
    // effect below has run.
    m.nomController = new TextController(valueOrDefault(nom, '-'));
    m.dateController = new TextController('');
    return m;
  });
  useEffect(() => {
    view.safeSetState(() => {
      model.dateController!.text = valueOrDefault(dateTimeFormat('d/M/y', dateCreation, locale), '-');
    });
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The fresh documents screen pushed afterwards lists what is left.
  const remove = useWrite(() => supprimerFichier(chemin, appState.matriculeConnectee));

  const valider = async () => {
    const result = await remove.run();
    if (!result.ok) {
      // A run reported as busy is left without a message, because it is not a failure of the
      // delete itself.
      if (result.busy) return;
      // A failed request keeps the dialog open, so it can be tried again.
      showBriefFailure(SOMETHING_WENT_WRONG);
      return;
    }
    model.setFichiersSupprimes(result.value);
    // The request can succeed and still return no row. One returned row gives the success message;
    // an empty list gives the failure message, yet both cases go on to the documents screen,
    // unlike a failed request.
    if (result.value.length > 0) showBriefSuccess('Le fichier a été supprimé avec succès.');
    else showBriefFailure(SOMETHING_WENT_WRONG);
    pushNamed('Documents');
    close();
  };

  return (
    <CarteDialogue
      title="ATTENTION !"
      centerTitle
      valider={{ onPress: valider, icon: <FontAwesome5 name="check" solid size={16} color="#FFFFFF" /> }}
      // The outlined cancel glyph (the Material font carries it as highlight-off).
      annuler={{ onPress: () => close(), icon: <MaterialIcons name="highlight-off" size={18} color="#FFFFFF" /> }}
      testID="dialogue-suppression-fichier"
    >
      <ChampTexteContourGris label="Vous êtes sur le point de supprimer" controller={model.nomController!} readOnly testID="champ-nom-suppression" />
      <ChampTexteContourGris label="Crée le" controller={model.dateController!} readOnly testID="champ-date-suppression" />
      <Text style={theme.labelMedium}>NB : Cette action est irrévocable...</Text>
    </CarteDialogue>
  );
}
