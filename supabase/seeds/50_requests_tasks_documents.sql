-- Demo data of the requests, tasks, documents, news and gallery screens, on top
-- of seed.sql: F001 gets two images of the same name, a document added under
-- Personnel/, news aimed at every family but F002, and adverts of other
-- proportions. F002 keeps none of these, so its screens show their empty states.

INSERT INTO public.fichiers (uuid, matricule_famille, matricule_personnel, nom, type, chemin, chemin_parent, date_creation) VALUES
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Sortie scolaire', 'image',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Personnel/F001/Album_photos/sortie_scolaire_zoo.png',
   'documents-kom/Familles/F001Album_photos/', now() - interval '3 days'),
  ('11111111-1111-4111-8111-111111111111', 'F001', NULL, 'Attestation d''assurance', 'pdf',
   'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Personnel/F001/Documents_pdf/attestation_assurance.pdf',
   'documents-kom/Familles/F001Documents_pdf/', now() - interval '12 days');

INSERT INTO public.infos (titre, contenu, illustration, matricules_cible, date_creation) VALUES
  ('Fermeture exceptionnelle', 'Tous les sites seront fermés le vendredi 8 janvier 2027 pour la journée pédagogique.',
   NULL, ARRAY['F001', 'F003', 'F004', 'F005', 'F006', 'F007'], now() - interval '5 hours');

INSERT INTO public.pub (titre, image) VALUES
  ('Portes ouvertes', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Pub/pub_portes_ouvertes.png'),
  ('La bibliothèque s''agrandit', 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Institut/Pub/pub_bibliotheque.png');
