-- Demo data for the local backend: two families. F001 (the Koné family) has
-- something on every screen; F002 (the Traoré family) has one child and little
-- else, so that the empty states show. The sign-in accounts themselves are
-- created by the local launcher; here they are only linked to their families.
-- Pictures and documents live in supabase/seed-storage/documents-kom/.

-- School year and settings ---------------------------------------------------------

INSERT INTO public.parametres_app_radedez (id_annee_scolaire, annee_scolaire)
VALUES (7, '2026-2027');

INSERT INTO public.parametres_app_personnel (sujets_requetes)
VALUES (ARRAY['Correction de Donnée', 'Demande de rendez-vous', 'Cantine',
              'Transport scolaire', 'Frais de scolarité', 'Autre']);

INSERT INTO public.ecoles (id, nom, cycle, commune) VALUES
  (1, 'Groupe Scolaire Orvane Riviera', 'Primaire', 'Cocody'),
  (2, 'Collège Orvane Les Rosiers', 'Secondaire', 'Cocody'),
  (3, 'École Orvane Yopougon', 'Primaire', 'Yopougon');

INSERT INTO public.classes (id, nom, cycle, id_ecole) VALUES
  (1, 'CM2 A', 'Primaire', 1),
  (2, 'CE1 B', 'Primaire', 1),
  (3, '4ème 2', 'Secondaire', 2),
  (4, 'CP1 A', 'Primaire', 3),
  (5, 'CM1 A', 'Primaire', 1);

INSERT INTO public.sites (id, nom, adresse, telephone) VALUES
  (1, 'Siège - Cocody Riviera', 'Riviera Palmeraie, rue des Jardins', '+225 27 22 00 00 01'),
  (2, 'Annexe Yopougon', 'Yopougon Maroc, carrefour Siporex', '+225 27 23 00 00 02'),
  (3, 'Annexe Marcory', 'Marcory Zone 4, rue du Canal', '+225 27 21 00 00 03'),
  (4, 'Campus Bingerville', 'Route de Bingerville, cité Feh Kessé', '+225 27 22 00 00 04');

INSERT INTO public.pub (id, titre, image) VALUES
  (1, 'Inscriptions 2027-2028 ouvertes', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Pub/pub_inscriptions.png'),
  (2, 'La cantine fait peau neuve', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Pub/pub_cantine.png'),
  (3, 'Transport scolaire : nouvelles lignes', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Pub/pub_transport.png');

-- Activities of the parents ('Radedez') and of others -------------------------------

INSERT INTO public.activites (id, nom, description, lieu, illustration, annee_scolaire, cible, date_activite) VALUES
  (1, 'Kermesse de Noël', 'Stands, jeux et spectacle des enfants.', 'Cour principale - Cocody Riviera',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Activites/kermesse.png',
   '2026-2027', ARRAY['Radedez', 'Eleves'], now() - interval '20 days'),
  (2, 'Conférence des parents', 'Accompagner son enfant dans ses devoirs.', 'Salle polyvalente - Siège',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Activites/conference_parents.png',
   '2026-2027', ARRAY['Radedez'], now() - interval '12 days'),
  (3, 'Journée sportive familiale', 'Course en relais parents-enfants.', 'Stade Orvane - Bingerville',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Activites/journee_sportive.png',
   '2026-2027', ARRAY['Radedez', 'Eleves', 'Personnel'], now() + interval '15 days'),
  (4, 'Remise des bulletins du 1er trimestre', 'Rencontre avec les enseignants.', 'Salles de classe - Siège',
   NULL, '2026-2027', ARRAY['Radedez'], now() - interval '3 days'),
  (5, 'Fête de fin d''année', 'Spectacle de fin d''année scolaire.', 'Cour principale - Cocody Riviera',
   NULL, '2025-2026', ARRAY['Radedez', 'Eleves'], now() - interval '200 days'),
  (6, 'Formation des enseignants', 'Journée pédagogique.', 'Salle des professeurs',
   NULL, '2026-2027', ARRAY['Personnel'], now() - interval '30 days');

-- Families ----------------------------------------------------------------------------

INSERT INTO public.familles (matricule, photo_profile, type_tarification, pays, ville, commune, quartier, coordonnees, ccc) VALUES
  ('F001', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/photo_famille.png',
   'Tarif famille nombreuse', 'Côte d''Ivoire', 'Abidjan', 'Cocody', 'Riviera Palmeraie', '5.3651,-3.959', true),
  ('F002', NULL, 'Tarif standard', 'Côte d''Ivoire', 'Abidjan', 'Yopougon', 'Maroc', NULL, false);

INSERT INTO public.radedez (matricule_famille, genre, nom, prenom, email, profession, service, entreprise, religion, telephone, photo_profile) VALUES
  ('F001', 'Masculin', 'KONÉ', 'Ibrahim Sékou', 'ibrahim.kone@exemple.ci', 'Ingénieur en génie civil',
   'Direction des travaux', 'Bâtir CI', 'Musulman', ARRAY['+225 07 07 11 22 33', '+225 05 05 44 55 66'],
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/photo_pere.png'),
  ('F001', 'Feminin', 'KONÉ', 'Mariam Awa', 'mariam.kone@exemple.ci', 'Pharmacienne',
   'Officine', 'Pharmacie des Rosiers', 'Musulmane', ARRAY['+225 01 01 77 88 99'],
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/photo_mere.png'),
  ('F002', 'Masculin', 'TRAORÉ', 'Lassina', 'lassina.traore@exemple.ci', 'Comptable',
   'Comptabilité', 'Transports Lagunaires', 'Musulman', ARRAY['+225 07 48 52 63 74'], NULL);

INSERT INTO public.utilisateurs (uuid_supabase, matricule_famille) VALUES
  ('11111111-1111-4111-8111-111111111111', 'F001'),
  ('22222222-2222-4222-8222-222222222222', 'F002');

-- Children ----------------------------------------------------------------------------

INSERT INTO public.eleves (matricule, matricule_famille, nom, prenom, date_naissance, genre, religion, lieu_naissance,
  ecole_an_dernier, classe_an_dernier, allergies_alimentaires, allergies_medicamenteuses, maladies_habituelles,
  medecin_traitant, telephones_medecin, clinique_evacuation_urgence, telephones_clinique_urgence,
  quartier_clinique_urgence, personne_responsable_descente, telephones_personne_responsable_descente,
  baptise, souscription_transport, souscription_cantine, famille_tutrice, photo) VALUES
  ('E26-0101', 'F001', 'KONÉ', 'Aya Marie-Laure', '14/3/2016', 'Feminin', 'Musulmane', 'Abidjan',
   'Groupe Scolaire Orvane Riviera', 'CM1', ARRAY['Arachides'], ARRAY['Pénicilline'], ARRAY['Asthme'],
   'Dr Yao Kouadio', ARRAY['+225 07 58 00 11 22'], 'Polyclinique des Deux Plateaux', ARRAY['+225 27 22 41 00 00'],
   'Deux Plateaux', 'Mariam KONÉ', ARRAY['+225 01 01 77 88 99'],
   false, true, true, false,
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/eleve_aya.png'),
  ('E26-0102', 'F001', 'KONÉ', 'Yao Emmanuel', '2/9/2012', 'Masculin', 'Musulman', 'Bouaké',
   'Collège Orvane Les Rosiers', '5ème', ARRAY[]::text[], ARRAY[]::text[], ARRAY[]::text[],
   'Dr Yao Kouadio', ARRAY['+225 07 58 00 11 22'], 'Polyclinique des Deux Plateaux', ARRAY['+225 27 22 41 00 00'],
   'Deux Plateaux', 'Ibrahim KONÉ', ARRAY['+225 07 07 11 22 33'],
   false, false, true, false,
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/eleve_yao.png'),
  ('E26-0103', 'F001', 'KONÉ', 'Adjoua Fatoumata', '21/11/2018', 'Feminin', 'Musulmane', 'Abidjan',
   'Groupe Scolaire Orvane Riviera', 'CP2', ARRAY['Lait de vache', 'Œufs'], ARRAY[]::text[], ARRAY[]::text[],
   'Dr Aminata Diallo', ARRAY['+225 05 66 33 22 11'], 'Clinique Farah', ARRAY['+225 27 22 48 00 00'],
   'Riviera 3', 'Awa SANOGO', ARRAY['+225 07 99 88 77 66', '+225 05 12 34 56 78'],
   false, true, false, false, NULL),
  ('E26-0201', 'F002', 'TRAORÉ', 'Salimata', '5/6/2020', 'Feminin', 'Musulmane', 'Abidjan',
   NULL, NULL, ARRAY[]::text[], ARRAY[]::text[], ARRAY[]::text[],
   NULL, ARRAY[]::text[], NULL, ARRAY[]::text[], NULL, 'Lassina TRAORÉ', ARRAY['+225 07 48 52 63 74'],
   false, false, false, false, NULL);

INSERT INTO public.inscriptions (matricule_eleve, id_classe, annee_scolaire) VALUES
  ('E26-0101', 1, '2026-2027'),
  ('E26-0101', 5, '2025-2026'),
  ('E26-0102', 3, '2026-2027'),
  ('E26-0103', 2, '2026-2027'),
  ('E26-0201', 4, '2026-2027');

-- Tutoring ----------------------------------------------------------------------------

INSERT INTO public.assignations_preceptorat_radedez (id, matricule_famille, id_ecole, annee_scolaire,
  civilite_precepteur, nom_precepteur, contact_precepteur, nb_seances_prevues) VALUES
  (1, 'F001', 1, '2026-2027', 'M.', 'KOUASSI Jean-Baptiste', ARRAY['+225 07 08 12 34 56'], 12),
  (2, 'F001', 2, '2026-2027', 'Mme', 'BAMBA Nadège', ARRAY['+225 05 44 98 76 21', '+225 01 02 03 04 05'], 10),
  (3, 'F001', 1, '2025-2026', 'M.', 'KOUASSI Jean-Baptiste', ARRAY['+225 07 08 12 34 56'], 8);

-- Dates and times are texts, as the app writes them ("d/M/y" and "HH:mm").
INSERT INTO public.programmation_preceptorat_radedez (id_preceptorat, matricule_famille, date_radedez, heure_radedez,
  commentaire_radedez, discussion_parent, dates_administration, heures_administration, commentaire_administration,
  date_retenue, heure_retenue, confirmation) VALUES
  -- confirmed appointments
  (1, 'F001', to_char(current_date + 3, 'FMDD/FMMM/YYYY'), '15:30', '', false,
   ARRAY[to_char(current_date + 3, 'FMDD/FMMM/YYYY')], ARRAY['15:30'], 'Séance de révision des fractions.',
   to_char(current_date + 3, 'FMDD/FMMM/YYYY'), '15:30', true),
  (2, 'F001', to_char(current_date + 10, 'FMDD/FMMM/YYYY'), '10:00', 'Merci, à bientôt.', true,
   ARRAY[to_char(current_date + 10, 'FMDD/FMMM/YYYY')], ARRAY['10:00'], 'Bilan du trimestre.',
   to_char(current_date + 10, 'FMDD/FMMM/YYYY'), '10:00', true),
  -- the administration's proposals, not yet answered
  (1, 'F001', NULL, NULL, NULL, false,
   ARRAY[to_char(current_date + 5, 'FMDD/FMMM/YYYY'), to_char(current_date + 6, 'FMDD/FMMM/YYYY')],
   ARRAY['16:00', '17:30'], 'Préparation de la composition de mathématiques.', NULL, NULL, false),
  -- a proposal the family answered with its own date (waiting for the administration)
  (2, 'F001', to_char(current_date + 9, 'FMDD/FMMM/YYYY'), '11:00', 'Nous préférons le samedi matin.', true,
   ARRAY[to_char(current_date + 8, 'FMDD/FMMM/YYYY')], ARRAY['09:00'], 'Suivi en anglais.', NULL, NULL, false),
  -- the family's own availability, no date proposed by the administration yet
  (1, 'F001', to_char(current_date + 12, 'FMDD/FMMM/YYYY'), '14:00', 'Disponibles après 14 h.', true,
   ARRAY[]::text[], ARRAY[]::text[], NULL, NULL, NULL, false);

INSERT INTO public.participations_preceptorat_radedez (id_assignation, lieu, horodatage)
SELECT 1, 'Domicile - Riviera Palmeraie', now() - make_interval(days => 7 * g)
FROM generate_series(1, 4) g;
INSERT INTO public.participations_preceptorat_radedez (id_assignation, lieu, horodatage)
SELECT 2, 'Collège Orvane Les Rosiers', now() - make_interval(days => 5 * g, hours => 2)
FROM generate_series(1, 7) g;
INSERT INTO public.participations_preceptorat_radedez (id_assignation, lieu, horodatage)
SELECT 3, 'Domicile - Riviera Palmeraie', now() - make_interval(days => 200 + 10 * g)
FROM generate_series(1, 8) g;

-- Activity check-ins --------------------------------------------------------------------

INSERT INTO public.pointage_generale (matricule_famille, commentaire, id_activite, matricule_pointeur, horodatage) VALUES
  ('F001', 'Présents tous les deux.', 1, 'F001', now() - interval '20 days' + interval '2 hours'),
  ('F001', '', 2, 'F001', now() - interval '12 days' + interval '1 hour'),
  ('F001', 'Arrivés en retard.', 4, 'F001', now() - interval '3 days' + interval '30 minutes'),
  ('F001', '', 4, 'F001', now() - interval '3 days' + interval '45 minutes'),
  ('F001', '', 1, 'F001', now() - interval '19 days'),
  ('F001', 'Spectacle magnifique.', 5, 'F001', now() - interval '200 days');

-- Requests -------------------------------------------------------------------------------

INSERT INTO public.requetes (sujet, matricule_famille, id_site, details, illustration, statut, commentaires, date_creation) VALUES
  ('Correction de Donnée', 'F001', 1, 'La date de naissance d''Aya est erronée sur sa carte scolaire : 14/3/2016.',
   '', 'Traitée', 'La carte a été corrigée et sera remise lundi.', now() - interval '25 days'),
  ('Cantine', 'F001', 1, 'Adjoua est allergique au lait : merci d''adapter ses repas.',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/requete_cantine.png',
   'En attente', NULL, now() - interval '2 days'),
  ('Transport scolaire', 'F001', 2, 'Peut-on ajouter un arrêt à la Riviera 3 ?',
   '', 'Rejetée', 'Aucune ligne ne dessert ce quartier cette année.', now() - interval '15 days'),
  ('Frais de scolarité', 'F001', 3, 'Demande d''échéancier pour le deuxième trimestre.',
   '', 'En cours', 'Dossier transmis au service comptable.', now() - interval '6 days');

-- Tasks: aimed at the family by the school, and the family's own ------------------------

INSERT INTO public.taches (titre, description, etat, date_echeance, priorite, tache_personnelle,
  matricule_ccc, matricules_personnel_cible) VALUES
  ('Signer le carnet de correspondance', 'Signature des parents avant vendredi.', 'A faire',
   date_trunc('minute', localtimestamp) + interval '4 days', 8, false, NULL, ARRAY['F001', 'F007']),
  ('Réunion parents-professeurs', 'Préparer les questions pour les enseignants de Yao.', 'En cours',
   date_trunc('minute', localtimestamp) + interval '9 days', 6, false, NULL, ARRAY['F001']),
  ('Fournir les photos d''identité', 'Deux photos par enfant pour les cartes.', 'Fait',
   date_trunc('minute', localtimestamp) - interval '10 days', 4, false, NULL, ARRAY['F001']),
  ('Acheter les fournitures', 'Cahiers, règle et compas pour Yao.', 'Fait',
   date_trunc('minute', localtimestamp) - interval '5 days', 5, true, 'F001', ARRAY[]::text[]),
  ('Rendez-vous chez le pédiatre', 'Vaccin de rappel pour Adjoua.', 'A faire',
   date_trunc('minute', localtimestamp) + interval '2 days 3 hours', 9, true, 'F001', ARRAY[]::text[]),
  ('Inscription au club de lecture', NULL, 'En cours', NULL, 2, true, 'F001', ARRAY[]::text[]),
  ('Tâche d''une autre famille', 'Ne doit pas être vue par F001 ni F002.', 'A faire',
   NULL, 1, true, 'F007', ARRAY[]::text[]);

-- Files of family F001, added by its account ---------------------------------------------

INSERT INTO public.fichiers (uuid, matricule_famille, matricule_personnel, nom, type, chemin, chemin_parent, date_creation) VALUES
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Bulletin d''Aya', 'image',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/bulletin_aya.png',
   'documents-kom/Familles/F001Album_photos/', now() - interval '30 days'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Sortie scolaire', 'image',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/sortie_scolaire.png',
   'documents-kom/Familles/F001Album_photos/', now() - interval '4 days'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Certificat de scolarité d''Aya', 'pdf',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Documents_pdf/certificat_scolarite_aya.pdf',
   'documents-kom/Familles/F001Documents_pdf/', now() - interval '40 days'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Reçu frais de scolarité', 'pdf',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Documents_pdf/recu_frais_scolarite.pdf',
   'documents-kom/Familles/F001Documents_pdf/', now() - interval '20 days'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Règlement intérieur', 'pdf',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Documents_pdf/reglement_interieur.pdf',
   'documents-kom/Familles/F001Documents_pdf/', now() - interval '1 day'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'F001_photo_profile' || to_char(current_date - 60, 'FMDD/FMMM/YYYY'), 'Image',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/photo_famille.png',
   'Familles/F001/Album_photos', now() - interval '60 days'),
  ('11111111-1111-4111-8111-111111111111', NULL, 'F001', 'F001_Image_illustration_requete_' || to_char(now() - interval '2 days', 'FMDD/FMMM/YYYY -FMHH24:FMMI'), 'image',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/requete_cantine.png',
   'documents-kom/Familles/F001Album_photos/', now() - interval '2 days');

-- News --------------------------------------------------------------------------------------

INSERT INTO public.infos (titre, contenu, illustration, matricules_cible, date_creation) VALUES
  ('Rentrée du deuxième trimestre', 'Les cours reprennent le lundi 5 janvier 2027 à 7 h 30. Bonne année à toutes les familles !',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Infos/rentree.png',
   ARRAY['F001', 'F007'], now() - interval '1 day'),
  ('Campagne de vaccination', 'Une campagne de vaccination contre la méningite aura lieu à l''infirmerie du siège. Pensez à apporter le carnet de santé.',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Infos/vaccination.png',
   ARRAY['F001'], now() - interval '8 days'),
  ('Nouveau site internet', 'Retrouvez les menus de la cantine et le calendrier scolaire sur notre site.',
   NULL, ARRAY['F001'], now() - interval '21 days'),
  ('Information réservée', 'Message destiné à une autre famille.', NULL, ARRAY['F007'], now() - interval '3 days');

-- Explicit ids above: move the identity sequences past them.
SELECT setval(pg_get_serial_sequence('public.ecoles', 'id'), (SELECT max(id) FROM public.ecoles));
SELECT setval(pg_get_serial_sequence('public.classes', 'id'), (SELECT max(id) FROM public.classes));
SELECT setval(pg_get_serial_sequence('public.sites', 'id'), (SELECT max(id) FROM public.sites));
SELECT setval(pg_get_serial_sequence('public.pub', 'id'), (SELECT max(id) FROM public.pub));
SELECT setval(pg_get_serial_sequence('public.activites', 'id'), (SELECT max(id) FROM public.activites));
SELECT setval(pg_get_serial_sequence('public.assignations_preceptorat_radedez', 'id'),
              (SELECT max(id) FROM public.assignations_preceptorat_radedez));
