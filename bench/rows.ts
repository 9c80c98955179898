// Rows the benchmarks put in their own database, for family F001: its long
// lists set to exactly n rows, and many rows on every other screen.
import type { Client } from 'pg';

/** F001's tutoring participations (the home screen's "Préceptorat" tab), each labelled "Séance banc <i>". */
export async function setListRows(db: Client, n: number): Promise<void> {
  await db.query('BEGIN');
  try {
    await db.query(
      `DELETE FROM participations_preceptorat_radedez
        WHERE id_assignation IN (SELECT id FROM assignations_preceptorat_radedez WHERE matricule_famille = 'F001')`,
    );
    await db.query(
      `INSERT INTO participations_preceptorat_radedez (id_assignation, lieu, horodatage)
       SELECT 1, 'Séance banc ' || g, now() - make_interval(mins => g) FROM generate_series(1, $1::int) g`,
      [n],
    );
    await db.query('COMMIT');
  } catch (e) {
    await db.query('ROLLBACK');
    throw e;
  }
}

/** Many rows for every screen of F001 beyond its lists: activities, check-ins, appointments, children, news, adverts. */
export async function addManyRows(db: Client): Promise<void> {
  await db.query(`
    INSERT INTO activites (nom, lieu, annee_scolaire, cible, date_activite)
    SELECT 'Activité banc ' || g, 'Cour principale', '2026-2027', ARRAY['Radedez'], now() - make_interval(days => g)
    FROM generate_series(1, 50) g;

    INSERT INTO pointage_generale (matricule_famille, commentaire, id_activite, matricule_pointeur, horodatage)
    SELECT 'F001', '', a.id, 'F001', now() - make_interval(mins => g)
    FROM generate_series(1, 1000) g
    JOIN LATERAL (SELECT id FROM activites WHERE nom = 'Activité banc ' || (1 + g % 50)) a ON true;

    INSERT INTO programmation_preceptorat_radedez (id_preceptorat, matricule_famille, date_radedez, heure_radedez,
      discussion_parent, dates_administration, heures_administration, date_retenue, heure_retenue, confirmation)
    SELECT 1 + g % 2, 'F001', to_char(current_date + g, 'FMDD/FMMM/YYYY'), '10:00', false,
      ARRAY[to_char(current_date + g, 'FMDD/FMMM/YYYY')], ARRAY['10:00'],
      CASE WHEN g % 2 = 0 THEN to_char(current_date + g, 'FMDD/FMMM/YYYY') END,
      CASE WHEN g % 2 = 0 THEN '10:00' END, g % 2 = 0
    FROM generate_series(1, 100) g;

    INSERT INTO eleves (matricule, matricule_famille, nom, prenom, genre)
    SELECT 'B26-' || lpad(g::text, 4, '0'), 'F001', 'KONÉ', 'Enfant banc ' || g, 'Masculin' FROM generate_series(1, 50) g;
    INSERT INTO inscriptions (matricule_eleve, id_classe, annee_scolaire)
    SELECT 'B26-' || lpad(g::text, 4, '0'), 1, '2026-2027' FROM generate_series(1, 50) g;

    INSERT INTO infos (titre, contenu, matricules_cible, date_creation)
    SELECT 'Info banc ' || g, repeat('Texte ', 40), ARRAY['F001'], now() - make_interval(mins => g)
    FROM generate_series(1, 1000) g;

    INSERT INTO pub (titre, image)
    SELECT 'Pub banc ' || g, (SELECT image FROM pub ORDER BY id LIMIT 1) FROM generate_series(1, 50) g;
  `);
}
