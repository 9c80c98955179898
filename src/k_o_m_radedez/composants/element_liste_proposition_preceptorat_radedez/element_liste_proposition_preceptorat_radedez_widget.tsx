// The family's own availability proposal, not yet answered with dates:
// "Modifier" opens the availability sheet on it.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';
import { EditionDisponibilitesRadedezWidget } from '@/k_o_m_radedez/composants/edition_disponibilites_radedez/edition_disponibilites_radedez_widget';
import { BoutonCarte, CarteProgrammation, IconeEnDiscussion, SAVED } from '@/k_o_m_radedez/composants/element_liste_prevision_preceptorat/carte_programmation';

/**
 * Holds no state of its own; the card uses it just for updatePage, called after a save.
 */
export class ElementListePropositionPreceptoratRadedezModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The school and the time go to CarteProgrammation as received, null included, while the date is
 * defaulted here.
 */
export interface ElementListePropositionPreceptoratRadedezWidgetProps {
  dateRadedez?: string | null;
  nomEcole?: string | null;
  heureRadedez?: string | null;
  idProgrammation?: number | null;
  discussionParent: boolean;
}

export function ElementListePropositionPreceptoratRadedezWidget({
  dateRadedez,
  nomEcole,
  heureRadedez,
  idProgrammation,
}: ElementListePropositionPreceptoratRadedezWidgetProps) {
  const model = useModel(ElementListePropositionPreceptoratRadedezModel, () => new ElementListePropositionPreceptoratRadedezModel());
  const theme = usePendraTheme();
  const view = useViewState();
  // Tested against null and undefined rather than by truthiness, so an id of 0 still counts as
  // present. Without an id the button gets no handler, since the sheet would have no proposal to
  // open on.
  const hasId = idProgrammation !== null && idProgrammation !== undefined;

  // Waits until the sheet closes, then looks at the value it closed with. With creation set to
  // false and the id given, the sheet edits this proposal instead of starting a new one.
  const onModifier = async () => {
    const closedWith = await openSheet(600, <EditionDisponibilitesRadedezWidget creation={false} idProgrammation={idProgrammation} />);
    // Just the SAVED result refreshes the page; closing without saving leaves the page's data as
    // it was. The card's own redraw on the next line happens in both cases.
    if (closedWith === SAVED) model.updatePage();
    view.safeSetState();
  };

  return (
    <CarteProgrammation
      testID="carte-proposition"
      nomEcole={nomEcole}
      // Absent shows "-"; the empty text stays empty.
      dateLine={dateRadedez ?? '-'}
      heure={heureRadedez}
      statusIcon={<IconeEnDiscussion color={theme.tertiary} />}
      buttons={
        <View style={styles.buttons}>
          <BoutonCarte
            text="Modifier"
            testID="bouton-modifier"
            icon={<MaterialIcons name="edit-calendar" size={25} color="#FFFFFF" />}
            color={theme.primary}
            onPressed={hasId ? onModifier : undefined}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 12 },
});
