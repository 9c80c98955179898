// The child sheet's save map: what "Enregistrer" writes, and what goes back into the record.
import { EleveStruct } from '@/backend/schema/structs/eleve_struct';
import { ProfileEnfantModel } from './profile_enfant_model';

test('the sheet saves its 22 columns and copies back the texts, gender and switches, not the lists', () => {
  const record = new EleveStruct({ nom: 'KONÉ', genre: 'Féminin', allergiesAlimentaires: ['arachide'], contactsMedecin: ['0707'] });
  // genreController is not called in this test, so genreValue stays null and the saved gender
  // comes from the record itself.
  const model = new ProfileEnfantModel(record);
  model.initState();
  model.prenomTextController.setText('Aya');
  model.dateNaissanceTextController.setText('2015-03-02');
  model.familleTutriceValue = true;
  const saved = model.colonnesEnregistrees(record);
  // The exact count catches a column added to or dropped from the map, which toMatchObject would
  // let through.
  expect(Object.keys(saved)).toHaveLength(22);
  expect(saved).toMatchObject({ nom: 'KONÉ', prenom: 'Aya', genre: 'Féminin', date_naissance: '2015-03-02', telephones_medecin: ['0707'], famille_tutrice: true });

  // The copy starts with a different allergy and no doctor's phone, so a list copied by mistake
  // would show: "arachide" or "0707" would turn up in it.
  const copy = new EleveStruct({ allergiesAlimentaires: ['autre'] });
  model.copierDansLeDossier(copy, saved);
  expect([copy.nom, copy.prenom, copy.genre, copy.dateNaissance, copy.familleTutrice, copy.baptise]).toEqual(['KONÉ', 'Aya', 'Féminin', '2015-03-02', true, false]);
  expect([copy.allergiesAlimentaires, copy.contactsMedecin]).toEqual([['autre'], []]);
});
