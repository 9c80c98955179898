// The administration's proposed date and time for an open appointment:
// "Valider" accepts it and confirms the appointment, "Discuter" opens the
// counter-proposal sheet.
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { modifierProgrammation } from '@/backend/queries/preceptorat';
import { showFailure, showSuccess, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { CartePrevisionProgrammationPreceptoratWidget } from '@/k_o_m_radedez/composants/carte_prevision_programmation_preceptorat/carte_prevision_programmation_preceptorat_widget';
import { BoutonCarte, CarteProgrammation, IconeEnDiscussion, SAVED } from './carte_programmation';

/**
 * Shows an appointment proposed to the family, which can accept it as it stands or open a sheet to
 * discuss it. Accepting writes the proposed date and time through one modification request;
 * discussing waits for the sheet and looks at the value it closed with. Both paths update the page
 * through the model when something was saved, then rebuild the view. The discussionParent flag
 * drives the look: once it is set, accepting is no longer possible, but discussing still is.
 */
export class ElementListePrevisionPreceptoratModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export interface ElementListePrevisionPreceptoratWidgetProps {
  dateProposee: string;
  nomEcole?: string | null;
  heureProposee?: string | null;
  /**
   * Without an id neither button gets a handler, so the card can only be read. An id of 0 is
   * accepted, since the check is against null and undefined.
   */
  idProgrammation?: number | null;
  discussionParent: boolean;
}

export function ElementListePrevisionPreceptoratWidget({
  dateProposee,
  nomEcole,
  heureProposee,
  idProgrammation,
  discussionParent,
}: ElementListePrevisionPreceptoratWidgetProps) {
  const model = useModel(ElementListePrevisionPreceptoratModel, () => new ElementListePrevisionPreceptoratModel());
  const theme = usePendraTheme();
  const view = useViewState();
  const hasId = idProgrammation !== null && idProgrammation !== undefined;
  // Accepting stores the same date and time twice, as the family's answer and as the retained
  // appointment, and sets the confirmation in the same request, so these values are sent together.
  // A missing time is sent as null in both places. The values are those shown on the card.
  const valider = useWrite((id: number) =>
    modifierProgrammation(id, {
      date_radedez: dateProposee,
      heure_radedez: heureProposee ?? null,
      date_retenue: dateProposee,
      heure_retenue: heureProposee ?? null,
      confirmation: true,
    }),
  );

  const onValider = async () => {
    // The assertion holds because the button receives this handler only when there is an id.
    const result = await valider.run(idProgrammation!);
    if (result.ok) {
      model.updatePage();
      showSuccess('Confirmation enregistrée avec succès !', { textStyle: { fontSize: 12, fontWeight: '500' } });
      view.safeSetState();
    } else if (!result.busy) {
      // Reached for real failures only: a busy result shows no message, and the card stays as it
      // was.
      showFailure(SOMETHING_WENT_WRONG);
    }
  };

  const onDiscuter = async () => {
    // Execution waits here until the sheet is closed. Only SAVED leads to a page update; closing
    // it in another way skips that.
    const closedWith = await openSheet(650, <CartePrevisionProgrammationPreceptoratWidget idProgrammation={idProgrammation} />);
    // After an answer the whole screen queries again, so "Valider" turns grey at once.
    if (closedWith === SAVED) model.updatePage();
    // Runs after a cancel too, but rebuilds only this view.
    view.safeSetState();
  };

  // Used for the check icon and for the "Valider" button once discussionParent is set. The button
  // needs it passed explicitly, because BoutonCarte keeps the given colour when disabled.
  const grey = theme.secondaryText;
  return (
    <CarteProgrammation
      testID="carte-prevision"
      nomEcole={nomEcole}
      dateLine={dateProposee}
      heure={heureProposee}
      statusIcon={
        discussionParent ? <IconeEnDiscussion color={theme.primary} /> : <FontAwesome5 name="check" size={35} color={grey} solid testID="icone-a-valider" />
      }
      buttons={
        <View style={styles.buttons}>
          <BoutonCarte
            text="Valider"
            testID="bouton-valider"
            icon={<FontAwesome5 name="check" size={25} color="#FFFFFF" solid />}
            color={discussionParent ? grey : theme.success}
            onPressed={!discussionParent && hasId ? onValider : undefined}
          />
          <BoutonCarte
            text="Discuter"
            testID="bouton-discuter"
            icon={<MaterialIcons name="move-down" size={25} color="#FFFFFF" />}
            color={theme.primary}
            onPressed={hasId ? onDiscuter : undefined}
          />
        </View>
      }
    />
  );
}

/**
 * Two buttons of 120 and the gap of 10 need a width of 250 inside the card's text column.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
});
