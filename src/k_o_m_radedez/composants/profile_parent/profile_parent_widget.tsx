// The parent profile sheet: the father's or the mother's details and
// telephone numbers, saved to the family's `radedez` row of that gender.
import React from 'react';

import { useQWAppState } from '@/pendra_kit/app_state_context';
import { showInvalidInput } from '@/pendra_kit/outcome';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { useModel } from '@/pendra_kit/pendra_model';
import { useViewState } from '@/pendra_kit/view_state';
import { useWrite } from '@/pendra_kit/server_state';
import { usePendraTheme } from '@/pendra_kit/theme';
import { ChampTexteRempli } from '@/k_o_m_radedez/composants/commun/champs';
import { afterFormWrite } from '@/k_o_m_radedez/composants/commun/resultat';
import { DONNEES_ENREGISTREES, FeuilleProfil, ListeTextes, ouvrirFormulairePhoto } from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { enregistrerParent } from '@/backend/queries/famille';
import { membresParent, ProfileParentModel } from './profile_parent_model';

export const DONNEE_INVALIDE = 'Veuillez entrer une donnée valide svp.';

/**
 * Works on two sources at once: the texts are drafts in the model until saved, whereas the
 * telephone numbers are read from and changed in the app state's record directly.
 */
export function ProfileParentWidget({ estPere }: { estPere: boolean }) {
  const theme = usePendraTheme();
  const view = useViewState();
  const appState = useQWAppState();
  const model = useModel(ProfileParentModel, () => new ProfileParentModel(appState.famillePereMere, estPere));
  const close = useOverlayClose();
  const ecriture = useWrite(enregistrerParent);
  const record = appState.famillePereMere;
  // The names of the chosen parent's members; going through them lets one sheet serve both parents
  // without further branches for each field.
  const m = membresParent(estPere);

  // Adds the typed number to the record, then empties the entry field for the next one. The change
  // does not wait for "Enregistrer", so leaving the sheet afterwards does not undo it.
  const ajouter = () => {
    const texte = model.nouveauTelephoneTextController.text;
    // An empty entry stops here, before the record is touched.
    if (texte === '') {
      showInvalidInput(DONNEE_INVALIDE);
      return;
    }
    // For the father this calls updateTelephonePere on the record with a function that appends to
    // the list.
    appState.updateFamillePereMereStruct((r) => r[m.majTelephone]((l) => l.push(texte)));
    view.safeSetState(() => model.nouveauTelephoneTextController.setText(''));
  };

  // Removes by position and not by value, so when the same number is listed twice only the pressed
  // entry goes. The index must come from the list as currently shown.
  const supprimer = (index: number) => {
    appState.updateFamillePereMereStruct((r) => r[m.majTelephone]((l) => l.splice(index, 1)));
    // The model holds nothing about the list, so an empty update is enough to redraw it.
    view.safeSetState();
  };

  const enregistrer = async () => {
    // The current record is passed for its telephone list, and estPere picks which of the family's
    // two parents is written.
    const resultat = await ecriture.run(model.colonnesEnregistrees(record), appState.matriculeConnectee, estPere);
    afterFormWrite(resultat, {
      success: DONNEES_ENREGISTREES,
      duration: 'long',
      close,
      view,
      // The saved values include the telephone list, so it is written back to the record along
      // with the texts, under the same parent's suffix.
      onSaved: (ligne) => appState.updateFamillePereMereStruct((r) => model.copierDansLeDossier(r, ligne)),
    });
  };

  // Changing the photo goes through a separate form; "Enregistrer" does not send it.
  const modifierPhoto = async () => {
    await ouvrirFormulairePhoto({
      photoActuelle: record[m.photo],
      typeProfil: estPere ? 'Pere' : 'Mere',
      matriculeEleve: '',
      barrierColor: theme.primaryBackground,
    });
    // Redraws so that the photo is read from the record again once the form is done.
    view.safeSetState();
  };

  // The numbers shown come straight from the record, which is why adding and removing need only a
  // redraw and no copy in the model.
  return (
    <FeuilleProfil
      photo={record[m.photo]}
      onRetour={() => close()}
      onModifierPhoto={modifierPhoto}
      onEnregistrer={enregistrer}
      testID={estPere ? 'profile-pere' : 'profile-mere'}
    >
      <ChampTexteRempli label="Nom" controller={model.nomTextController} />
      <ChampTexteRempli label="Prénom(s)" controller={model.prenomTextController} />
      <ChampTexteRempli label="Email" controller={model.emailTextController} />
      <ListeTextes
        titre="Téléphones"
        expandable={model.numTelephoneExpandableController}
        saisie={model.nouveauTelephoneTextController}
        elements={record[m.telephone]}
        onAjouter={ajouter}
        onSupprimer={supprimer}
        testID="liste-telephones"
      />
      <ChampTexteRempli label="Profession" controller={model.professionTextController} />
      <ChampTexteRempli label="Entreprise" controller={model.entrepriseTextController} />
      <ChampTexteRempli label="Service" controller={model.serviceTextController} />
      <ChampTexteRempli label="Religion" controller={model.religionTextController} />
    </FeuilleProfil>
  );
}
