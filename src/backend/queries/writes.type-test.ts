// The writes take their table's own columns, of their own types: every line
// under a @ts-expect-error below must fail the type check, and `npx tsc --noEmit`
// fails when one of them compiles. Never run; the type check is its runner.
import { enregistrerEleve, type EleveColonnes } from './eleves';
import { enregistrerFamille, enregistrerParent, type FamilleColonnes, type ParentColonnes } from './famille';
import { ajouterFichier } from './fichiers';
import { pointerActivite } from './participations_activites';
import { creerProgrammation, modifierProgrammation } from './preceptorat';
import { ajouterRequete } from './requetes';
import { ajouterTache, modifierTache } from './taches';

declare const eleve: EleveColonnes;
declare const parent: ParentColonnes;
declare const famille: FamilleColonnes;

export function writesTakeTheirColumnsOnly(): void {
  // The personal task form.
  void ajouterTache({ titre: 'Réviser', etat: 'A faire', date_echeance: new Date(), priorite: 1, tache_personnelle: true, matricule_ccc: 'F001' });
  // @ts-expect-error "titer" is no column of taches
  void ajouterTache({ titer: 'Réviser' });
  // @ts-expect-error priorite is a number
  void ajouterTache({ priorite: 'haute' });

  // The task details form.
  void modifierTache(1, { etat: 'Fait' });
  // @ts-expect-error "etta" is no column of taches
  void modifierTache(1, { etta: 'Fait' });

  // The check-in form.
  void pointerActivite({ matricule_famille: 'F001', commentaire: '', id_activite: 3, matricule_pointeur: 'F001' });
  // @ts-expect-error "id_activte" is no column of pointage_generale
  void pointerActivite({ id_activte: 3 });

  // The availability sheets: a new proposal, a changed one, a proposal accepted.
  void creerProgrammation({ date_radedez: '', heure_radedez: '', commentaire_radedez: '', discussion_parent: true, id_preceptorat: 2 });
  // @ts-expect-error "id_precpetorat" is no column of programmation_preceptorat_radedez
  void creerProgrammation({ id_precpetorat: 2 });
  // @ts-expect-error "heure_rdv" is no column of programmation_preceptorat_radedez
  void modifierProgrammation(1, { heure_rdv: '10:00' });
  // @ts-expect-error confirmation is a yes or no
  void modifierProgrammation(1, { confirmation: 'oui' });

  // The request form and the records of uploaded files (documents, request pictures, profile photos).
  void ajouterRequete({ sujet: null, matricule_famille: 'F001', id_site: null, details: '', illustration: '' });
  // @ts-expect-error "id_sites" is no column of requetes
  void ajouterRequete({ id_sites: 1 });
  void ajouterFichier({ uuid: 'u', matricule_famille: 'F001', nom: 'n', type: 'pdf', chemin: 'c', chemin_parent: 'p' });
  // @ts-expect-error "chemin_parents" is no column of fichiers
  void ajouterFichier({ chemin_parents: 'p' });

  // The profile sheets save every column of theirs: none misspelt, none missing.
  void enregistrerEleve(eleve, 'E26-0101');
  // @ts-expect-error "prenon" is no column of eleves
  void enregistrerEleve({ ...eleve, prenon: 'Aya' }, 'E26-0101');
  // @ts-expect-error the child's sheet saves its "nom" too
  void enregistrerEleve({ prenom: 'Aya' }, 'E26-0101');
  void enregistrerParent(parent, 'F001', true);
  // @ts-expect-error "profesion" is no column of radedez
  void enregistrerParent({ ...parent, profesion: '' }, 'F001', true);
  void enregistrerFamille(famille, 'F001');
  // @ts-expect-error "coordonees" is no column of familles
  void enregistrerFamille({ ...famille, coordonees: '' }, 'F001');
}
