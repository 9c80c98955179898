-- Requests, tasks, documents: a family may change the state of a school task
-- aimed at it (and nothing else of it); documents are renamed and deleted by
-- their stored address.

-- School tasks: the state alone ------------------------------------------------------

CREATE POLICY taches_update_aimed_state ON public.taches
  FOR UPDATE TO authenticated
  USING (
    NOT tache_personnelle
    AND matricules_personnel_cible @> ARRAY[(SELECT public.current_matricule_famille())])
  WITH CHECK (
    NOT tache_personnelle
    AND matricules_personnel_cible @> ARRAY[(SELECT public.current_matricule_famille())]);

-- The policies say which rows; this says which columns of a school task a family may change.
CREATE FUNCTION public.taches_school_task_state_only() RETURNS trigger
LANGUAGE plpgsql
SET search_path = ''
AS $$
BEGIN
  IF current_user = 'authenticated' AND NOT OLD.tache_personnelle AND (
       NEW.titre IS DISTINCT FROM OLD.titre
    OR NEW.description IS DISTINCT FROM OLD.description
    OR NEW.date_echeance IS DISTINCT FROM OLD.date_echeance
    OR NEW.priorite IS DISTINCT FROM OLD.priorite
    OR NEW.tache_personnelle IS DISTINCT FROM OLD.tache_personnelle) THEN
    RAISE EXCEPTION 'Only the state of a school task can be changed'
      USING ERRCODE = '42501';
  END IF;
  RETURN NEW;
END;
$$;

CREATE TRIGGER taches_school_task_state_only
  BEFORE UPDATE ON public.taches
  FOR EACH ROW EXECUTE FUNCTION public.taches_school_task_state_only();

-- Documents are found by their address ------------------------------------------------

CREATE INDEX fichiers_uuid_famille_chemin_idx ON public.fichiers (uuid, matricule_famille, chemin);
