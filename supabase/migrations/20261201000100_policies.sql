-- Row-level security: a signed-in user reaches only their own family's rows,
-- found through utilisateurs (uuid_supabase = auth.uid()). School-wide rows are
-- readable by signed-in users and written by nobody but the service role.
-- Only the columns the app writes are granted for INSERT and UPDATE.

-- Start from nothing: hosted projects grant everything to anon/authenticated
-- by default.
REVOKE ALL ON ALL TABLES IN SCHEMA public FROM anon, authenticated;
REVOKE ALL ON ALL SEQUENCES IN SCHEMA public FROM anon, authenticated;
GRANT ALL ON ALL TABLES IN SCHEMA public TO service_role;
GRANT ALL ON ALL SEQUENCES IN SCHEMA public TO service_role;

ALTER TABLE public.parametres_app_radedez ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.parametres_app_personnel ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.ecoles ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.classes ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.sites ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.pub ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.activites ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.familles ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.radedez ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.utilisateurs ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.eleves ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.inscriptions ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.assignations_preceptorat_radedez ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.programmation_preceptorat_radedez ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.participations_preceptorat_radedez ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.pointage_generale ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.requetes ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.taches ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.fichiers ENABLE ROW LEVEL SECURITY;
ALTER TABLE public.infos ENABLE ROW LEVEL SECURITY;

-- School-wide, read only ----------------------------------------------------------

GRANT SELECT ON public.parametres_app_radedez, public.parametres_app_personnel,
  public.ecoles, public.classes, public.sites, public.pub, public.activites
  TO authenticated;

CREATE POLICY parametres_app_radedez_read ON public.parametres_app_radedez
  FOR SELECT TO authenticated USING (true);
CREATE POLICY parametres_app_personnel_read ON public.parametres_app_personnel
  FOR SELECT TO authenticated USING (true);
CREATE POLICY ecoles_read ON public.ecoles FOR SELECT TO authenticated USING (true);
CREATE POLICY classes_read ON public.classes FOR SELECT TO authenticated USING (true);
CREATE POLICY sites_read ON public.sites FOR SELECT TO authenticated USING (true);
CREATE POLICY pub_read ON public.pub FOR SELECT TO authenticated USING (true);
CREATE POLICY activites_read ON public.activites FOR SELECT TO authenticated USING (true);

-- The account's own link to its family ----------------------------------------------

GRANT SELECT ON public.utilisateurs TO authenticated;
CREATE POLICY utilisateurs_read_own ON public.utilisateurs
  FOR SELECT TO authenticated USING (uuid_supabase = (SELECT auth.uid()));

-- Family, parents, children ---------------------------------------------------------

GRANT SELECT ON public.familles TO authenticated;
GRANT UPDATE (pays, ville, commune, quartier, coordonnees, photo_profile)
  ON public.familles TO authenticated;
CREATE POLICY familles_read_own ON public.familles
  FOR SELECT TO authenticated
  USING (matricule = (SELECT public.current_matricule_famille()));
CREATE POLICY familles_update_own ON public.familles
  FOR UPDATE TO authenticated
  USING (matricule = (SELECT public.current_matricule_famille()))
  WITH CHECK (matricule = (SELECT public.current_matricule_famille()));

GRANT SELECT ON public.radedez TO authenticated;
GRANT UPDATE (nom, prenom, email, profession, entreprise, religion, service, telephone, photo_profile)
  ON public.radedez TO authenticated;
CREATE POLICY radedez_read_own ON public.radedez
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY radedez_update_own ON public.radedez
  FOR UPDATE TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()))
  WITH CHECK (matricule_famille = (SELECT public.current_matricule_famille()));

GRANT SELECT ON public.eleves TO authenticated;
GRANT UPDATE (nom, prenom, date_naissance, genre, religion, lieu_naissance,
  ecole_an_dernier, classe_an_dernier, allergies_alimentaires,
  allergies_medicamenteuses, maladies_habituelles, medecin_traitant,
  telephones_medecin, clinique_evacuation_urgence, telephones_clinique_urgence,
  quartier_clinique_urgence, personne_responsable_descente,
  telephones_personne_responsable_descente, baptise, souscription_transport,
  souscription_cantine, famille_tutrice, photo)
  ON public.eleves TO authenticated;
CREATE POLICY eleves_read_own ON public.eleves
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY eleves_update_own ON public.eleves
  FOR UPDATE TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()))
  WITH CHECK (matricule_famille = (SELECT public.current_matricule_famille()));

GRANT SELECT ON public.inscriptions TO authenticated;
CREATE POLICY inscriptions_read_own ON public.inscriptions
  FOR SELECT TO authenticated
  USING (EXISTS (
    SELECT 1 FROM public.eleves e
    WHERE e.matricule = inscriptions.matricule_eleve
      AND e.matricule_famille = (SELECT public.current_matricule_famille())));

-- Tutoring --------------------------------------------------------------------------

GRANT SELECT ON public.assignations_preceptorat_radedez TO authenticated;
CREATE POLICY assignations_read_own ON public.assignations_preceptorat_radedez
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));

GRANT SELECT ON public.participations_preceptorat_radedez TO authenticated;
CREATE POLICY participations_preceptorat_read_own ON public.participations_preceptorat_radedez
  FOR SELECT TO authenticated
  USING (EXISTS (
    SELECT 1 FROM public.assignations_preceptorat_radedez a
    WHERE a.id = participations_preceptorat_radedez.id_assignation
      AND a.matricule_famille = (SELECT public.current_matricule_famille())));

-- The family proposes slots (insert), answers proposals and confirms (update).
-- matricule_famille is filled by its default, never sent by the app.
GRANT SELECT ON public.programmation_preceptorat_radedez TO authenticated;
GRANT INSERT (id_preceptorat, date_radedez, heure_radedez, commentaire_radedez, discussion_parent)
  ON public.programmation_preceptorat_radedez TO authenticated;
GRANT UPDATE (date_radedez, heure_radedez, commentaire_radedez, discussion_parent,
  date_retenue, heure_retenue, confirmation)
  ON public.programmation_preceptorat_radedez TO authenticated;
CREATE POLICY programmation_read_own ON public.programmation_preceptorat_radedez
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY programmation_insert_own ON public.programmation_preceptorat_radedez
  FOR INSERT TO authenticated
  WITH CHECK (
    matricule_famille = (SELECT public.current_matricule_famille())
    AND (id_preceptorat IS NULL OR EXISTS (
      SELECT 1 FROM public.assignations_preceptorat_radedez a
      WHERE a.id = programmation_preceptorat_radedez.id_preceptorat
        AND a.matricule_famille = (SELECT public.current_matricule_famille()))));
CREATE POLICY programmation_update_own ON public.programmation_preceptorat_radedez
  FOR UPDATE TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()))
  WITH CHECK (matricule_famille = (SELECT public.current_matricule_famille()));

-- Activity check-in -----------------------------------------------------------------

GRANT SELECT ON public.pointage_generale TO authenticated;
GRANT INSERT (matricule_famille, commentaire, id_activite, matricule_pointeur)
  ON public.pointage_generale TO authenticated;
CREATE POLICY pointage_read_own ON public.pointage_generale
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY pointage_insert_own ON public.pointage_generale
  FOR INSERT TO authenticated
  WITH CHECK (matricule_famille = (SELECT public.current_matricule_famille()));

-- Requests ----------------------------------------------------------------------------

GRANT SELECT ON public.requetes TO authenticated;
GRANT INSERT (sujet, matricule_famille, id_site, details, illustration)
  ON public.requetes TO authenticated;
CREATE POLICY requetes_read_own ON public.requetes
  FOR SELECT TO authenticated
  USING (matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY requetes_insert_own ON public.requetes
  FOR INSERT TO authenticated
  WITH CHECK (matricule_famille = (SELECT public.current_matricule_famille()));

-- Tasks: school tasks aimed at the family, and the family's personal tasks ------------

GRANT SELECT ON public.taches TO authenticated;
GRANT INSERT (titre, description, etat, date_echeance, priorite, tache_personnelle, matricule_ccc)
  ON public.taches TO authenticated;
GRANT UPDATE (titre, description, tache_personnelle, etat, date_echeance, priorite)
  ON public.taches TO authenticated;
CREATE POLICY taches_read_aimed ON public.taches
  FOR SELECT TO authenticated
  USING (
    matricules_personnel_cible @> ARRAY[(SELECT public.current_matricule_famille())]
    OR matricule_ccc = (SELECT public.current_matricule_famille()));
CREATE POLICY taches_insert_personal ON public.taches
  FOR INSERT TO authenticated
  WITH CHECK (
    matricule_ccc = (SELECT public.current_matricule_famille())
    AND tache_personnelle);
CREATE POLICY taches_update_personal ON public.taches
  FOR UPDATE TO authenticated
  USING (
    matricule_ccc = (SELECT public.current_matricule_famille())
    AND tache_personnelle)
  WITH CHECK (
    matricule_ccc = (SELECT public.current_matricule_famille())
    AND tache_personnelle);

-- Files: documents and photos of the family, added, renamed and deleted by their
-- own user. A request's picture is recorded under matricule_personnel.

GRANT SELECT, DELETE ON public.fichiers TO authenticated;
GRANT INSERT (uuid, matricule_famille, matricule_personnel, nom, type, chemin, chemin_parent)
  ON public.fichiers TO authenticated;
GRANT UPDATE (nom) ON public.fichiers TO authenticated;
CREATE POLICY fichiers_read_own ON public.fichiers
  FOR SELECT TO authenticated
  USING (
    matricule_famille = (SELECT public.current_matricule_famille())
    OR matricule_personnel = (SELECT public.current_matricule_famille()));
CREATE POLICY fichiers_insert_own ON public.fichiers
  FOR INSERT TO authenticated
  WITH CHECK (
    uuid = (SELECT auth.uid())
    AND coalesce(matricule_famille, matricule_personnel) = (SELECT public.current_matricule_famille())
    AND (matricule_famille IS NULL OR matricule_famille = (SELECT public.current_matricule_famille()))
    AND (matricule_personnel IS NULL OR matricule_personnel = (SELECT public.current_matricule_famille())));
CREATE POLICY fichiers_update_own ON public.fichiers
  FOR UPDATE TO authenticated
  USING (
    uuid = (SELECT auth.uid())
    AND matricule_famille = (SELECT public.current_matricule_famille()))
  WITH CHECK (
    uuid = (SELECT auth.uid())
    AND matricule_famille = (SELECT public.current_matricule_famille()));
CREATE POLICY fichiers_delete_own ON public.fichiers
  FOR DELETE TO authenticated
  USING (
    uuid = (SELECT auth.uid())
    AND matricule_famille = (SELECT public.current_matricule_famille()));

-- News aimed at the family ------------------------------------------------------------

GRANT SELECT ON public.infos TO authenticated;
CREATE POLICY infos_read_aimed ON public.infos
  FOR SELECT TO authenticated
  USING (matricules_cible @> ARRAY[(SELECT public.current_matricule_famille())]);

-- Views: read only, through the policies of their tables ------------------------------

GRANT SELECT ON public.donneesfamilleperesmeres, public.donneesassignationsparentsprecepteur,
  public.donneeseleves, public.suiviprogrammationpreceptorat,
  public.participationspreceptoratparents, public.kom_radedez_rapportpreceptoratparents,
  public.participationsactivitesparents
  TO authenticated;
