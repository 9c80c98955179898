// Row-level security of the app's relations, checked in SQL as the roles that
// PostgREST uses: each family reaches only its own rows, shared rows are read
// only, and an anonymous caller gets nothing.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'pg';
import { createTestDatabase } from '../../dev-backend/testing/db';

/**
 * Sent as the `sub` claim for family 1 and also stored as `uuid` in the `fichiers` statements
 * below, so the seeded account and file rows must carry this same value.
 */
const FAMILY1_UID = '11111111-1111-4111-8111-111111111111';
const FAMILY2_UID = '22222222-2222-4222-8222-222222222222';
/**
 * Has to equal the `chemin` of one seeded `fichiers` row of family 1 exactly: the rename and
 * deletion cases filter on it and expect to reach one row.
 */
const SORTIE_SCOLAIRE = 'http://127.0.0.1:54321/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/sortie_scolaire.png';

/**
 * Both families run under the same database role and differ only in their `sub` claim. `superuser`
 * means no role switch at all, so the statement runs as the login role of the connection.
 */
type Who = 'family1' | 'family2' | 'anon' | 'superuser';

/**
 * A failed statement comes back as a value, not an exception, so that a test can assert on the
 * SQLSTATE in `code`.
 */
type Outcome =
  | { ok: true; rows: Record<string, unknown>[]; rowCount: number }
  | { ok: false; code: string; message: string };

/**
 * One connection serves nearly every test. A transaction belongs to its connection, so calls to
 * `as` must be awaited one after another; run in parallel, their BEGIN and ROLLBACK would
 * interleave.
 */
let client: Client;
let drop: () => Promise<void>;
let connectionString: string;

beforeAll(async () => {
  const db = await createTestDatabase();
  // Stored before connecting, so that `afterAll` can still drop the database when `connect` fails.
  drop = db.drop;
  connectionString = db.connectionString;
  client = new Client({ connectionString });
  await client.connect();
});

afterAll(async () => {
  // The session is closed first because Postgres refuses a plain DROP DATABASE while someone is
  // connected. The optional calls cover a `beforeAll` that failed before assigning these
  // variables.
  await client?.end();
  await drop?.();
});

/** Runs one statement as `who` inside a transaction that is always rolled back. */
async function as(who: Who, sql: string, params: unknown[] = []): Promise<Outcome> {
  // Stands outside the `try`, so a failure to open the transaction rejects the call instead of
  // being returned as an outcome that looks like a refused statement.
  await client.query('BEGIN');
  try {
    if (who !== 'superuser') {
      const role = who === 'anon' ? 'anon' : 'authenticated';
      const claims =
        who === 'anon'
          ? { role: 'anon' }
          : { sub: who === 'family1' ? FAMILY1_UID : FAMILY2_UID, role: 'authenticated' };
      // SET takes no bind parameters, hence the interpolation; `role` can only be one of the two
      // literals above. LOCAL ends with the transaction, so the ROLLBACK also gives the connection
      // its login role back.
      await client.query(`SET LOCAL ROLE ${role}`);
      // The third argument `true` makes the setting local to the transaction, so one caller's
      // claims do not carry over into the next call.
      await client.query("SELECT set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    }
    const r = await client.query(sql, params);
    return { ok: true, rows: r.rows, rowCount: r.rowCount ?? 0 };
  } catch (e) {
    // Postgres errors carry their SQLSTATE in `code`. An error without one becomes an empty
    // string, which matches neither refusal pattern below and so fails the test.
    const err = e as Error & { code?: string };
    return { ok: false, code: err.code ?? '', message: err.message };
  } finally {
    // Needed after an error too: Postgres rejects further statements in a failed transaction until
    // it is rolled back. Undoing successful writes keeps the seeded row counts valid for the tests
    // that follow.
    await client.query('ROLLBACK');
  }
}

/**
 * The cast to int matters because `pg` returns a bigint count as a string. An aggregate without
 * GROUP BY yields one row even when nothing is visible, so hidden rows give n = 0, while a missing
 * right gives an error outcome.
 */
async function count(who: Who, relation: string, where = 'true'): Promise<Outcome> {
  return as(who, `SELECT count(*)::int AS n FROM public.${relation} WHERE ${where}`);
}

function n(o: Outcome): number {
  // Throwing here keeps a refused query from being taken for a count of zero.
  if (!o.ok) throw new Error(`query failed: ${o.message}`);
  return o.rows[0].n as number;
}

/** Refused for want of rights (or a view that cannot take writes). */
function expectRefused(o: Outcome) {
  // 42501 is raised both for a missing grant and for a new row that violates a row security
  // policy. A constraint error such as 23505 does not pass, so the insert under test must fail on
  // rights and not on its data.
  expect(o).toMatchObject({ ok: false, code: expect.stringMatching(/^(42501|55000)$/) });
}

/** Refused: an error, or a statement that reached no row. */
function expectNoEffect(o: Outcome) {
  // Row security hides rows from UPDATE and DELETE without raising an error, so a successful
  // statement with 0 rows counts as no effect. Other accepted results are integrity errors (codes
  // starting with 23) and exceptions raised in PL/pgSQL (P0001). A misspelt column gives 42703 and
  // fails the test.
  if (o.ok) expect(o.rowCount).toBe(0);
  else expect(o.code).toMatch(/^(42501|23|55000|P0001)/);
}

// One line per relation the app reads or writes: which rows belong to family 1,
// a column to touch in an update, and an insert that would put a row into
// family 1's data (or, for shared rows, any row at all).
interface Relation {
  name: string;
  /**
   * When set, family 2 is expected to read the rows too, though still not to write them.
   */
  shared?: boolean;
  /**
   * An SQL condition pasted after WHERE. It must match at least one seeded row, or the first test
   * of the relation fails.
   */
  family1: string;
  /**
   * The update tests assign this column to itself, so no value suited to its type is needed.
   */
  column: string;
  insert: string;
}

/**
 * Drives the per-relation tests below and also supplies the names that the migrations test looks
 * up in the catalog. Adding or removing an entry means changing the 22 in both places.
 */
const relations: Relation[] = [
  { name: 'activites', shared: true, family1: 'true', column: 'nom', insert: "INSERT INTO public.activites (nom, cible) VALUES ('Intrus', '{Radedez}')" },
  { name: 'donneesassignationsparentsprecepteur', family1: "matricule_famille = 'F001'", column: 'nom_precepteur', insert: "INSERT INTO public.donneesassignationsparentsprecepteur (matricule_famille) VALUES ('F001')" },
  { name: 'donneeseleves', family1: "matricule_famille = 'F001'", column: 'nom', insert: "INSERT INTO public.donneeseleves (matricule, matricule_famille) VALUES ('X1', 'F001')" },
  { name: 'donneesfamilleperesmeres', family1: "matricule_famille = 'F001'", column: 'nom_pere', insert: "INSERT INTO public.donneesfamilleperesmeres (matricule_famille) VALUES ('F009')" },
  { name: 'kom_radedez_rapportpreceptoratparents', family1: "matricule_famille = 'F001'", column: 'ecole', insert: "INSERT INTO public.kom_radedez_rapportpreceptoratparents (matricule_famille) VALUES ('F001')" },
  { name: 'eleves', family1: "matricule_famille = 'F001'", column: 'nom', insert: "INSERT INTO public.eleves (matricule, matricule_famille, nom) VALUES ('X1', 'F001', 'Intrus')" },
  { name: 'familles', family1: "matricule = 'F001'", column: 'ville', insert: "INSERT INTO public.familles (matricule) VALUES ('F009')" },
  {
    name: 'fichiers',
    family1: "matricule_famille = 'F001' OR matricule_personnel = 'F001'",
    column: 'nom',
    insert: `INSERT INTO public.fichiers (uuid, matricule_famille, nom, type, chemin) VALUES ('${FAMILY2_UID}', 'F001', 'x', 'pdf', 'x')`,
  },
  { name: 'infos', family1: "matricules_cible @> '{F001}'", column: 'titre', insert: "INSERT INTO public.infos (titre, matricules_cible) VALUES ('x', '{F001}')" },
  { name: 'parametres_app_radedez', shared: true, family1: 'true', column: 'annee_scolaire', insert: "INSERT INTO public.parametres_app_radedez (id_annee_scolaire, annee_scolaire) VALUES (8, '2027-2028')" },
  { name: 'parametres_app_personnel', shared: true, family1: 'true', column: 'sujets_requetes', insert: "INSERT INTO public.parametres_app_personnel (sujets_requetes) VALUES ('{x}')" },
  { name: 'radedez', family1: "matricule_famille = 'F001'", column: 'nom', insert: "INSERT INTO public.radedez (matricule_famille, genre) VALUES ('F002', 'Feminin')" },
  { name: 'participationsactivitesparents', family1: "matricule_famille = 'F001'", column: 'nom', insert: "INSERT INTO public.participationsactivitesparents (matricule_famille, id_activite) VALUES ('F001', 1)" },
  { name: 'participationspreceptoratparents', family1: "matricule_famille = 'F001'", column: 'lieu', insert: "INSERT INTO public.participationspreceptoratparents (id_assignation, lieu) VALUES (1, 'x')" },
  {
    name: 'pointage_generale',
    family1: "matricule_famille = 'F001'",
    column: 'commentaire',
    insert: "INSERT INTO public.pointage_generale (matricule_famille, commentaire, id_activite, matricule_pointeur) VALUES ('F001', '', 1, 'F001')",
  },
  {
    name: 'programmation_preceptorat_radedez',
    family1: "matricule_famille = 'F001'",
    column: 'confirmation',
    // assignment 1 is family 1's
    insert: "INSERT INTO public.programmation_preceptorat_radedez (id_preceptorat, date_radedez, heure_radedez, commentaire_radedez, discussion_parent) VALUES (1, '1/1/2027', '10:00', '', true)",
  },
  { name: 'pub', shared: true, family1: 'true', column: 'image', insert: "INSERT INTO public.pub (image) VALUES ('x')" },
  { name: 'requetes', family1: "matricule_famille = 'F001'", column: 'details', insert: "INSERT INTO public.requetes (sujet, matricule_famille, details, illustration) VALUES ('x', 'F001', '', '')" },
  { name: 'sites', shared: true, family1: 'true', column: 'nom', insert: "INSERT INTO public.sites (nom) VALUES ('x')" },
  { name: 'suiviprogrammationpreceptorat', family1: "matricule_famille = 'F001'", column: 'date_radedez', insert: "INSERT INTO public.suiviprogrammationpreceptorat (id_preceptorat, date_radedez) VALUES (1, 'x')" },
  {
    name: 'taches',
    family1: "matricules_personnel_cible @> '{F001}' OR matricule_ccc = 'F001'",
    column: 'etat',
    insert: "INSERT INTO public.taches (titre, etat, tache_personnelle, matricule_ccc) VALUES ('x', 'A faire', true, 'F001')",
  },
  { name: 'utilisateurs', family1: "matricule_famille = 'F001'", column: 'matricule_famille', insert: `INSERT INTO public.utilisateurs (uuid_supabase, matricule_famille) VALUES ('${FAMILY2_UID}', 'F001')` },
];

describe('access to each relation', () => {
  test('the table covers the 22 relations', () => {
    // Going through a Set makes a duplicated name lower the size, so a copied entry cannot stand
    // in for a missing one.
    expect(new Set(relations.map((r) => r.name)).size).toBe(22);
  });

  describe.each(relations)('$name', (rel) => {
    test('family 1 reads its own rows; anon reads nothing', async () => {
      // Guards the comparisons that follow: with no seeded rows, 0 would equal 0 and the isolation
      // tests would pass without proving anything.
      expect(n(await count('superuser', rel.name, rel.family1))).toBeGreaterThan(0);
      // Equality with the unrestricted count shows that family 1 gets all of its rows, not merely
      // some of them.
      expect(n(await count('family1', rel.name, rel.family1))).toBe(n(await count('superuser', rel.name, rel.family1)));
      const anon = await count('anon', rel.name);
      // Two results are accepted for anon: the query runs and sees no row, or the role has no
      // right to read the relation and gets 42501.
      if (anon.ok) expect(anon.rows[0].n).toBe(0);
      else expect(anon.code).toBe('42501');
    });

    test('family 2 reads none of family 1 rows (shared rows: reads them)', async () => {
      // Uses family 1's filter while acting as family 2, so each row counted here is one that
      // crossed the family boundary, or a shared one.
      const seen = n(await count('family2', rel.name, rel.family1));
      if (rel.shared) expect(seen).toBeGreaterThan(0);
      else expect(seen).toBe(0);
    });

    test('family 2 cannot insert, update or delete family 1 rows', async () => {
      // Inserts are held to the stricter check because a forbidden insert raises an error, whereas
      // a forbidden update or delete may simply match nothing.
      expectRefused(await as('family2', rel.insert));
      expectNoEffect(await as('family2', `UPDATE public.${rel.name} SET ${rel.column} = ${rel.column} WHERE ${rel.family1}`));
      expectNoEffect(await as('family2', `DELETE FROM public.${rel.name} WHERE ${rel.family1}`));
    });

    test('anon cannot write', async () => {
      expectRefused(await as('anon', rel.insert));
      // Without a WHERE clause the statement aims at the whole relation, so a row count of 0 shows
      // that no row at all is within anon's reach.
      expectNoEffect(await as('anon', `UPDATE public.${rel.name} SET ${rel.column} = ${rel.column}`));
      expectNoEffect(await as('anon', `DELETE FROM public.${rel.name}`));
    });
  });

  test('family 2 sees its own family, child and settings', async () => {
    // No filter is given, so a count of 1 proves two things at once: family 2 finds its own row
    // and sees nobody else's.
    expect(n(await count('family2', 'donneesfamilleperesmeres'))).toBe(1);
    expect(n(await count('family2', 'donneeseleves', "matricule = 'E26-0201'"))).toBe(1);
    expect(n(await count('family2', 'utilisateurs'))).toBe(1);
    expect(n(await count('family2', 'parametres_app_radedez'))).toBe(1);
    // The seed holds nothing for family 2 in these relations, so any row counted would belong to
    // someone else.
    for (const empty of ['requetes', 'taches', 'fichiers', 'infos', 'participationsactivitesparents']) {
      expect(n(await count('family2', empty))).toBe(0);
    }
  });
});

describe('writes the app makes are allowed on own rows only', () => {
  // The last element is the exact number of rows the statement must reach. The 'school task state'
  // case names no family, so its 3 depends on which rows family 1 may update.
  test.each([
    ['familles address', "UPDATE public.familles SET pays = 'x', ville = 'x', commune = 'x', quartier = 'x', coordonnees = '1.0,2.0', photo_profile = 'p' WHERE matricule = 'F001'", 1],
    ['parent profile', "UPDATE public.radedez SET nom = 'x', telephone = '{1}', photo_profile = 'p' WHERE matricule_famille = 'F001' AND genre = 'Feminin'", 1],
    ['child profile', "UPDATE public.eleves SET nom = 'x', allergies_alimentaires = '{x}', baptise = true, photo = 'p' WHERE matricule = 'E26-0101'", 1],
    ['forecast confirmed', "UPDATE public.programmation_preceptorat_radedez SET date_radedez = 'd', heure_radedez = NULL, date_retenue = 'd', heure_retenue = NULL, confirmation = true WHERE id = 3", 1],
    ['task update', "UPDATE public.taches SET titre = 't', etat = 'Fait', tache_personnelle = true, priorite = 3.5, date_echeance = '2027-01-05T10:30:00.000' WHERE matricule_ccc = 'F001' AND tache_personnelle", 3],
    ['school task state', "UPDATE public.taches SET etat = 'Fait' WHERE NOT tache_personnelle", 3],
    ['file rename', `UPDATE public.fichiers SET nom = 'n' WHERE uuid = '${FAMILY1_UID}' AND matricule_famille = 'F001' AND chemin = '${SORTIE_SCOLAIRE}'`, 1],
    ['file deletion', `DELETE FROM public.fichiers WHERE uuid = '${FAMILY1_UID}' AND matricule_famille = 'F001' AND chemin = '${SORTIE_SCOLAIRE}' RETURNING *`, 1],
  ])('%s', async (_label, sql, rows) => {
    // Each case starts again from the seeded data, which is why the rename and the deletion can
    // both target the same file.
    const r = await as('family1', sql);
    expect(r).toMatchObject({ ok: true, rowCount: rows });
  });

  // RETURNING makes Postgres apply the read policies to the new row as well, so an insert that is
  // allowed but not readable by its author fails. The proposal with a NULL `id_preceptorat` checks
  // this for a row that has no assignment to link it to the family.
  test.each([
    ['check-in', "INSERT INTO public.pointage_generale (matricule_famille, commentaire, id_activite, matricule_pointeur) VALUES ('F001', '', 2, 'F001') RETURNING *"],
    ['request', "INSERT INTO public.requetes (sujet, matricule_famille, id_site, details, illustration) VALUES ('---', 'F001', NULL, '', '') RETURNING *"],
    ['personal task', "INSERT INTO public.taches (titre, description, etat, date_echeance, priorite, tache_personnelle, matricule_ccc) VALUES ('', '', 'A faire', NULL, 1.0, true, 'F001') RETURNING *"],
    ['availability proposal', "INSERT INTO public.programmation_preceptorat_radedez (date_radedez, heure_radedez, commentaire_radedez, discussion_parent, id_preceptorat) VALUES ('', '', '', true, 2) RETURNING *"],
    ['availability proposal without school', "INSERT INTO public.programmation_preceptorat_radedez (date_radedez, heure_radedez, commentaire_radedez, discussion_parent, id_preceptorat) VALUES ('', '', '', true, NULL) RETURNING *"],
    ['document', `INSERT INTO public.fichiers (uuid, matricule_famille, nom, type, chemin, chemin_parent) VALUES ('${FAMILY1_UID}', 'F001', 'n', 'pdf', 'c', 'p') RETURNING *`],
    ['request picture', `INSERT INTO public.fichiers (uuid, matricule_personnel, nom, type, chemin, chemin_parent) VALUES ('${FAMILY1_UID}', 'F001', 'n', 'image', 'c', 'p') RETURNING *`],
  ])('%s is inserted and read back', async (_label, sql) => {
    const r = await as('family1', sql);
    expect(r).toMatchObject({ ok: true, rowCount: 1 });
  });

  test('server-set columns get their defaults', async () => {
    const req = await as(
      'family1',
      "INSERT INTO public.requetes (sujet, matricule_famille) VALUES ('x', 'F001') RETURNING statut, date_creation",
    );
    // `pg` parses timestamps into Date objects, so `expect.any(Date)` rejects a NULL without
    // fixing the time.
    expect(req).toMatchObject({ ok: true, rows: [{ statut: 'En attente', date_creation: expect.any(Date) }] });
    const prog = await as(
      'family1',
      "INSERT INTO public.programmation_preceptorat_radedez (id_preceptorat, date_radedez) VALUES (1, 'd') RETURNING confirmation, matricule_famille",
    );
    // The insert names only assignment 1 and a date, so `matricule_famille` must be filled in by
    // the database: assignment 1 belongs to family 1, hence F001.
    expect(prog).toMatchObject({ ok: true, rows: [{ confirmation: false, matricule_famille: 'F001' }] });
  });

  test('a write shows in the view that reads it', async () => {
    // `as` rolls back after a single statement, so this test opens its own transaction to let the
    // later reads see the earlier writes. Errors are not caught here: a refused statement rejects
    // and fails the test.
    await client.query('BEGIN');
    try {
      await client.query('SET LOCAL ROLE authenticated');
      await client.query("SELECT set_config('request.jwt.claims', $1, true)", [JSON.stringify({ sub: FAMILY1_UID, role: 'authenticated' })]);
      await client.query("UPDATE public.familles SET ville = 'Yamoussoukro' WHERE matricule = 'F001'");
      await client.query("INSERT INTO public.pointage_generale (matricule_famille, commentaire, id_activite, matricule_pointeur) VALUES ('F001', 'vu', 3, 'F001')");
      await client.query('UPDATE public.programmation_preceptorat_radedez SET confirmation = true WHERE id = 3');
      const fam = await client.query("SELECT ville_famille FROM public.donneesfamilleperesmeres WHERE matricule_famille = 'F001'");
      expect(fam.rows).toEqual([{ ville_famille: 'Yamoussoukro' }]);
      // The check-in just inserted for activity 3 is expected to sort first. Descending order puts
      // nulls first by default, so without NULLS LAST a participation with no time would take its
      // place.
      const part = await client.query(
        "SELECT nom, lieu FROM public.participationsactivitesparents WHERE matricule_famille = 'F001' ORDER BY horodatage DESC NULLS LAST LIMIT 1",
      );
      expect(part.rows).toEqual([{ nom: 'Journée sportive familiale', lieu: 'Stade Orvane - Bingerville' }]);
      const suivi = await client.query('SELECT confirmation FROM public.suiviprogrammationpreceptorat WHERE id_programmation = 3');
      expect(suivi.rows).toEqual([{ confirmation: true }]);
    } finally {
      await client.query('ROLLBACK');
    }
  });

  // Many of these statements aim at rows family 1 can reach. For example, `matricule = 'F001'`
  // matches one row in the address case above, so what stops the write here is the column or the
  // new value, not the row.
  test.each([
    ['a column the app never writes', "UPDATE public.familles SET type_tarification = 'gratuit' WHERE matricule = 'F001'"],
    ['the family number of a family', "UPDATE public.familles SET matricule = 'F009' WHERE matricule = 'F001'"],
    ['a request status', "UPDATE public.requetes SET statut = 'Traitée' WHERE matricule_famille = 'F001'"],
    ['a school task as personal', "INSERT INTO public.taches (titre, tache_personnelle, matricule_ccc) VALUES ('x', false, 'F001')"],
    ['a school task\'s title', "UPDATE public.taches SET titre = 'x' WHERE NOT tache_personnelle"],
    ['a school task turned personal', "UPDATE public.taches SET tache_personnelle = true WHERE NOT tache_personnelle"],
    ['a school task\'s due date and priority', "UPDATE public.taches SET date_echeance = NULL, priorite = 0 WHERE NOT tache_personnelle"],
    ['a proposal moved to another family', "UPDATE public.programmation_preceptorat_radedez SET matricule_famille = 'F002' WHERE id = 3"],
    ['a file under another account', `INSERT INTO public.fichiers (uuid, matricule_famille, nom, type, chemin) VALUES ('${FAMILY2_UID}', 'F001', 'n', 'pdf', 'c')`],
    ['a file for two families', `INSERT INTO public.fichiers (uuid, matricule_famille, matricule_personnel, nom) VALUES ('${FAMILY1_UID}', 'F001', 'F002', 'n')`],
    ['a file with no family', `INSERT INTO public.fichiers (uuid, matricule_famille, nom) VALUES ('${FAMILY1_UID}', '', 'n')`],
    ['a check-in for another family', "INSERT INTO public.pointage_generale (matricule_famille, id_activite) VALUES ('F002', 1)"],
    ['another account link', `UPDATE public.utilisateurs SET matricule_famille = 'F002' WHERE uuid_supabase = '${FAMILY1_UID}'`],
  ])('family 1 cannot write %s', async (_label, sql) => {
    // Does not pin down how the write is stopped: a missing column right, a policy, a constraint
    // or a raised exception all satisfy it, as does an update that matches no row.
    expectNoEffect(await as('family1', sql));
  });

  test('a proposal for another family assignment is refused', async () => {
    // family 2 has no assignment; family 1's assignment 1 is not theirs to use
    expectRefused(await as('family2', "INSERT INTO public.programmation_preceptorat_radedez (id_preceptorat, date_radedez) VALUES (1, 'd')"));
  });
});

describe('storage objects of documents-kom', () => {
  // The name is pasted between single quotes, so it must not contain one itself.
  const insertObject = (name: string) => `INSERT INTO storage.objects (bucket_id, name) VALUES ('documents-kom', '${name}')`;

  // The paths vary one part at a time: another family's number, an unlisted top folder even with
  // the caller's own number, no folder at all, a dash in place of the number, and a caller without
  // an account.
  test.each([
    ['family2', 'Familles/F001/Album_photos/1.png'],
    ['family2', 'Personnel/F001/Documents_pdf/1.pdf'],
    ['family2', 'Autre/F002/Album_photos/1.png'],
    ['family2', '1.png'],
    ['family1', 'Familles/-/Album_photos/1.png'],
    ['anon', 'Familles/F001/Album_photos/1.png'],
  ] as [Who, string][])('%s cannot write %s', async (who, name) => {
    const r = await as(who, insertObject(name));
    expect(r).toMatchObject({ ok: false, code: '42501' });
  });

  test.each([
    'Familles/F002/Album_photos/1.png',
    'Personnel/F002/Album_photos/1.png',
    'Personnel/F002/Documents_pdf/1.pdf',
  ])('family 2 writes its own folder %s', async (name) => {
    // Also rolled back, so no object stays behind in the bucket.
    expect(await as('family2', insertObject(name))).toMatchObject({ ok: true, rowCount: 1 });
  });

  test("family 2 cannot overwrite family 1's object; everyone reads the bucket", async () => {
    // Runs directly on the client with no open transaction, so it is committed at once and
    // outlives the rollbacks of the `as` calls below. The conflict clause tolerates an object that
    // already exists.
    await client.query(
      "INSERT INTO storage.objects (bucket_id, name) VALUES ('documents-kom', 'Familles/F001/Album_photos/h2-test.png') ON CONFLICT DO NOTHING",
    );
    expectNoEffect(
      await as('family2', "UPDATE storage.objects SET metadata = '{}' WHERE name = 'Familles/F001/Album_photos/h2-test.png'"),
    );
    const bucket = await as('superuser', "SELECT public FROM storage.buckets WHERE id = 'documents-kom'");
    expect(bucket).toMatchObject({ ok: true, rows: [{ public: true }] });
    for (const who of ['anon', 'family2'] as Who[]) {
      const r = await as(who, "SELECT count(*)::int AS n FROM storage.objects WHERE name = 'Familles/F001/Album_photos/h2-test.png'");
      // Finding the object as family 2 also gives the update above its meaning: it had no effect
      // although the row exists and is visible to that caller.
      expect(n(r)).toBe(1);
    }
  });
});

describe('migrations', () => {
  test('apply from scratch on an empty database, then the seed', async () => {
    const root = path.resolve(__dirname, '..', '..');
    // Four random bytes give eight lowercase hex digits, so the name is valid as an unquoted
    // identifier and is unlikely to clash with that of another run.
    const name = `h2_scratch_${randomBytes(4).toString('hex')}`;
    const serverUrl = new URL(connectionString);
    // CREATE and DROP DATABASE are issued from a session on the `postgres` database, since a
    // session cannot drop the database it is connected to.
    serverUrl.pathname = '/postgres';
    const admin = new Client({ connectionString: serverUrl.toString() });
    await admin.connect();
    // Sent outside any transaction, because Postgres does not allow CREATE DATABASE inside one.
    await admin.query(`CREATE DATABASE ${name}`);
    try {
      const dbUrl = new URL(connectionString);
      dbUrl.pathname = `/${name}`;
      const fresh = new Client({ connectionString: dbUrl.toString() });
      await fresh.connect();
      try {
        await fresh.query("SET client_min_messages = 'warning'");
        // Migrations are applied in the text order of their file names, so numeric prefixes need
        // equal width: `10_x.sql` would sort before `2_x.sql`.
        const migrations = fs
          .readdirSync(path.join(root, 'supabase', 'migrations'))
          .filter((f) => f.endsWith('.sql'))
          .sort()
          .map((f) => path.join(root, 'supabase', 'migrations', f));
        // The order matters: the platform script comes before the migrations, and the seed comes
        // last because it fills the tables they create.
        for (const file of [path.join(root, 'dev-backend', 'sql', 'platform.sql'), ...migrations, path.join(root, 'supabase', 'seed.sql')]) {
          // Without parameters, `pg` uses the simple query protocol, which accepts many statements
          // in one string. The first failing file throws and stops the loop.
          await fresh.query(fs.readFileSync(file, 'utf8'));
        }
        // Only ordinary tables (`r`) and views (`v`) in `public` are counted, so a relation that
        // was not created, or was created as another kind, brings the total below 22.
        const rels = await fresh.query(
          "SELECT count(*)::int AS n FROM pg_class c JOIN pg_namespace s ON s.oid = c.relnamespace WHERE s.nspname = 'public' AND c.relkind IN ('r', 'v') AND c.relname = ANY($1)",
          [relations.map((r) => r.name)],
        );
        expect(rels.rows[0].n).toBe(22);
        // Looks at every ordinary table in `public`, not just the listed ones, so a helper table
        // added by a migration must enable row security as well. Comparing the rows with an empty
        // list makes a failure show the table names.
        const noRls = await fresh.query(
          "SELECT c.relname FROM pg_class c JOIN pg_namespace s ON s.oid = c.relnamespace WHERE s.nspname = 'public' AND c.relkind = 'r' AND NOT c.relrowsecurity",
        );
        expect(noRls.rows).toEqual([]);
        // Without `security_invoker` a view reads its tables with its owner's rights, so the
        // caller's row policies would not apply. `coalesce` turns missing options into false, so a
        // plain view is listed. The match is on text: an option written as `security_invoker=on`
        // would be listed too.
        const insecureViews = await fresh.query(
          "SELECT c.relname FROM pg_class c JOIN pg_namespace s ON s.oid = c.relnamespace WHERE s.nspname = 'public' AND c.relkind = 'v' AND NOT coalesce(c.reloptions @> '{security_invoker=true}', false)",
        );
        expect(insecureViews.rows).toEqual([]);
      } finally {
        await fresh.end();
      }
    } finally {
      // Runs even when a migration fails, so the scratch database is not left on the server. FORCE
      // ends any session still attached to it, which would otherwise block the drop.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    }
  });
});
