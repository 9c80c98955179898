// "Modifier le nom du fichier": renames the one document at its stored address.
import React from 'react';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { showFailure, SOMETHING_WENT_WRONG } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { useWrite } from '@/pendra_kit/server_state';
import { renommerFichier } from '@/backend/queries/fichiers';
import { CarteDialogue } from '@/k_o_m_radedez/composants/commun/carte_dialogue';
import { ChampTexteContourGris } from '@/k_o_m_radedez/composants/commun/champs';
import { TextController } from '@/k_o_m_radedez/composants/commun/text_controller';

/**
 * Both controllers stay null until the `useModel` factory below fills them, so the `!` reads in
 * the widget rely on a model built there.
 */
export class FrmModificationNomFichierModel extends PendraModel {
  ancienNomController: TextController | null = null;
  nouveauNomController: TextController | null = null;
  initState(): void {}
  dispose(): void {}
}

/**
 * `chemin` decides which document is renamed. `nom` is shown in the read-only field and is not
 * sent with the rename.
 */
export function FrmModificationNomFichierWidget({ nom, chemin }: { nom?: string | null; chemin?: string | null }) {
  const appState = useQWAppState();
  const close = useOverlayClose();
  // A missing `nom` becomes an empty text. The new name starts empty as well, so the user types a
  // whole name instead of editing the old one: with `nom` "bulletin.pdf" the first field shows
  // "bulletin.pdf" and the second is blank.
  const model = useModel(FrmModificationNomFichierModel, () => {
    const m = new FrmModificationNomFichierModel();
    m.ancienNomController = new TextController(nom ?? '');
    m.nouveauNomController = new TextController('');
    return m;
  });
  // The documents screen shows the new name at its next rebuild.
  const rename = useWrite((address: string, newName: string) => renommerFichier(address, appState.matriculeConnectee, newName));

  const valider = async () => {
    // A document without an address cannot be singled out: nothing is renamed.
    if (!chemin) {
      showFailure(SOMETHING_WENT_WRONG);
      return;
    }
    const result = await rename.run(chemin, model.nouveauNomController!.text);
    // The dialog closes on success alone; after a failure it stays open with the typed name, so
    // the user can press again. A busy result is passed over in silence, because it does not mean
    // that the rename failed.
    if (result.ok) close();
    else if (!result.busy) showFailure(SOMETHING_WENT_WRONG);
  };

  return (
    <CarteDialogue title="Modifier le nom du fichier" valider={{ onPress: valider }} annuler={{ onPress: () => close() }} testID="frm-modification-nom-fichier">
      <ChampTexteContourGris label="Ancienne Donnée" controller={model.ancienNomController!} readOnly testID="champ-ancien-nom" />
      <ChampTexteContourGris label="Nouvelle Donnée" hint="Veuillez saisir la nouvelle donnée svp" controller={model.nouveauNomController!} testID="champ-nouveau-nom" />
    </CarteDialogue>
  );
}
