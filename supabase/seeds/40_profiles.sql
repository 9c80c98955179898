-- Profiles demo data. F001's children of the current year differ in their
-- allergies, illnesses and doctors; F002 has no child enrolled this year, so
-- its children list shows the empty state (Salimata stays on last year's list).

UPDATE public.eleves SET
  allergies_alimentaires = ARRAY['Fruits de mer'],
  allergies_medicamenteuses = ARRAY['Aspirine', 'Ibuprofène'],
  maladies_habituelles = ARRAY['Migraines'],
  medecin_traitant = 'Dr Koffi N''Guessan',
  telephones_medecin = ARRAY['+225 07 12 21 34 43'],
  clinique_evacuation_urgence = 'Clinique Sainte Anne-Marie',
  telephones_clinique_urgence = ARRAY['+225 27 22 44 51 00'],
  quartier_clinique_urgence = 'Cocody Ambassades'
WHERE matricule = 'E26-0102';

UPDATE public.inscriptions SET annee_scolaire = '2025-2026'
WHERE matricule_eleve = 'E26-0201' AND annee_scolaire = '2026-2027';
