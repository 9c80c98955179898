// Rows the benchmarks put in their own database, for family F001: its long
// lists set to exactly n rows, and many rows on every other screen.
import type { Client } from 'pg';

import { DEMO_USER_IDS } from '../dev-backend/env';

/**
 * F001's long lists, each set to `n` rows: its tutoring participations (the
 * home screen's "Préceptorat" tab, "Séance banc <i>"), requests ("Requête banc
 * <i>"), tasks ("Tâche banc <i>") and PDF documents ("Document banc <i>", all
 * at the address of one seeded PDF).
 */
export async function setListRows(db: Client, n: number): Promise<void> {
  // One transaction for the deletes and inserts, so other connections see the old lists or the
  // full new ones, never a half-filled state.
  await db.query('BEGIN');
  try {
    // Read before the deletes, which may remove this very row. With no PDF left, the destructuring
    // throws and the transaction is rolled back.
    const [{ chemin }] = (
      await db.query<{ chemin: string }>("SELECT chemin FROM fichiers WHERE type = 'pdf' AND chemin LIKE '%.pdf' ORDER BY id LIMIT 1")
    ).rows;
    // Clearing first makes the count exact: a call with 10, then one with 1000, leaves 1000 rows,
    // not 1010. Several statements fit in one query only because it takes no parameters.
    await db.query(`
      DELETE FROM participations_preceptorat_radedez
       WHERE id_assignation IN (SELECT id FROM assignations_preceptorat_radedez WHERE matricule_famille = 'F001');
      DELETE FROM requetes WHERE matricule_famille = 'F001';
      DELETE FROM taches WHERE matricule_ccc = 'F001' OR 'F001' = ANY (matricules_personnel_cible);
      DELETE FROM fichiers WHERE matricule_famille = 'F001' AND type = 'pdf';
    `);
    // `n` is $1 in each insert, so further parameters start at $2. An `n` of 0 inserts nothing.
    const rows = (sql: string, ...params: unknown[]) => db.query(sql, [n, ...params]);
    // now() stays fixed within the transaction, so rows lie exactly one minute apart, with number
    // 1 the newest.
    await rows(
      `INSERT INTO participations_preceptorat_radedez (id_assignation, lieu, horodatage)
       SELECT 1, 'Séance banc ' || g, now() - make_interval(mins => g) FROM generate_series(1, $1::int) g`,
    );
    await rows(
      `INSERT INTO requetes (sujet, matricule_famille, id_site, details, statut, date_creation)
       SELECT 'Requête banc ' || g, 'F001', 1, 'Détails de la requête ' || g, 'En attente', now() - make_interval(mins => g)
       FROM generate_series(1, $1::int) g`,
    );
    // Due dates run forward: task 1 is due tomorrow, task 10 in ten days. The target array is what
    // lets the next call's delete find these rows.
    await rows(
      `INSERT INTO taches (titre, description, etat, date_echeance, priorite, matricules_personnel_cible)
       SELECT 'Tâche banc ' || g, 'Description ' || g, 'A faire', localtimestamp + make_interval(days => g), 5, ARRAY['F001']
       FROM generate_series(1, $1::int) g`,
    );
    await rows(
      `INSERT INTO fichiers (uuid, matricule_famille, nom, type, chemin, chemin_parent, date_creation)
       SELECT $2::uuid, 'F001', 'Document banc ' || g, 'pdf', $3, 'documents-kom/Familles/F001Documents_pdf/',
              now() - make_interval(mins => g)
       FROM generate_series(1, $1::int) g`,
      DEMO_USER_IDS.family1,
      chemin,
    );
    await db.query('COMMIT');
  } catch (e) {
    // Ends the failed transaction, so the connection can be used again and the previous rows stay.
    await db.query('ROLLBACK');
    throw e;
  }
}

/** Many rows for every screen of F001 beyond its lists: activities, check-ins, appointments, children, news, adverts. */
export async function addManyRows(db: Client): Promise<void> {
  // Order matters: check-ins look up activities by name, and enrolments reuse the children's
  // numbers. `1 + g % 50` runs from 1 to 50 (g = 50 gives 1), so 1000 check-ins fall 20 to an
  // activity. Even appointments are confirmed with a retained date; odd ones get NULL there, as
  // the CASE has no ELSE. Nothing is deleted first, so call it once per database: repeated
  // activity names would match each check-in twice.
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
