-- More for the home, activities and tutoring tabs of family F001 (F002 keeps
-- every list empty): a second proposal of the administration to confirm, so
-- that one can be confirmed and another answered; a proposal answered with a
-- first date that is the empty text (shown as the family's own proposal).

INSERT INTO public.programmation_preceptorat_radedez (id_preceptorat, matricule_famille, date_radedez, heure_radedez,
  commentaire_radedez, discussion_parent, dates_administration, heures_administration, commentaire_administration,
  date_retenue, heure_retenue, confirmation) VALUES
  (2, 'F001', NULL, NULL, NULL, false,
   ARRAY[to_char(current_date + 14, 'FMDD/FMMM/YYYY')], ARRAY['08:30'], 'Révision avant les examens.',
   NULL, NULL, false),
  (2, 'F001', to_char(current_date + 20, 'FMDD/FMMM/YYYY'), '09:00', 'Le mercredi matin nous convient.', true,
   ARRAY['', to_char(current_date + 21, 'FMDD/FMMM/YYYY')], ARRAY['', '10:00'], NULL, NULL, NULL, false);

