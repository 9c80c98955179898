-- The public bucket of the family's pictures and documents. Anyone may read
-- (the app stores and shows public addresses); a signed-in user may write only
-- under their own family's folders: Familles/<family>/... or Personnel/<family>/...

INSERT INTO storage.buckets (id, name, public)
VALUES ('documents-kom', 'documents-kom', true)
ON CONFLICT (id) DO NOTHING;

DROP POLICY IF EXISTS documents_kom_read ON storage.objects;
CREATE POLICY documents_kom_read ON storage.objects
  FOR SELECT TO anon, authenticated
  USING (bucket_id = 'documents-kom');

DROP POLICY IF EXISTS documents_kom_insert_own_folder ON storage.objects;
CREATE POLICY documents_kom_insert_own_folder ON storage.objects
  FOR INSERT TO authenticated
  WITH CHECK (
    bucket_id = 'documents-kom'
    AND (storage.foldername(name))[1] IN ('Familles', 'Personnel')
    AND (storage.foldername(name))[2] = (SELECT public.current_matricule_famille()));

DROP POLICY IF EXISTS documents_kom_update_own_folder ON storage.objects;
CREATE POLICY documents_kom_update_own_folder ON storage.objects
  FOR UPDATE TO authenticated
  USING (
    bucket_id = 'documents-kom'
    AND (storage.foldername(name))[1] IN ('Familles', 'Personnel')
    AND (storage.foldername(name))[2] = (SELECT public.current_matricule_famille()))
  WITH CHECK (
    bucket_id = 'documents-kom'
    AND (storage.foldername(name))[1] IN ('Familles', 'Personnel')
    AND (storage.foldername(name))[2] = (SELECT public.current_matricule_famille()));
