/*
 * Runs the table classes against a test backend with a signed-in user, checking both the rows that
 * come back and the requests that were sent. The backend starts once for the whole file, so rows
 * written by one test stay for the later ones unless deleted. The requests list is shared too,
 * which is why lastRest has to be read right after the call it inspects. The last group walks the
 * table definitions and reads each getter on real rows.
 */
import type { TestBackend } from '@dev-backend/testing/backend';
import { PendraDateTime } from '@/backend/schema/util/date_time';
import type { RecordedRequest } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import * as db from './database';
import { classBaseName, getterName } from './define';
import { TABLE_DEFINITIONS } from './tables/definitions';

let backend: TestBackend;
let requests: RecordedRequest[];
let log: jest.SpyInstance;

beforeAll(async () => {
  ({ backend, requests } = await startSignedInBackend());
});
afterAll(() => stopSignedInBackend(backend));
// querySingleRow prints its errors through console.log. A new silent spy for each test keeps that
// output away and starts the call count at zero.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The list is copied first because reverse works in place and would reorder the shared record.
 * Requests to paths outside /rest/ are skipped.
 */
const lastRest = () => [...requests].reverse().find((r) => r.url.pathname.startsWith('/rest/'))!;
const USER = '11111111-1111-4111-8111-111111111111';

describe('queryRows', () => {
  test('sends the filters, the written-out ordering, then the limit', async () => {
    const rows = await new db.ParticipationsactivitesparentsTable().queryRows(
      (q) => db.orderBy(q.eq('matricule_famille', 'F001'), 'horodatage'),
      5,
    );
    const sent = lastRest().url;
    expect(sent.searchParams.get('select')).toBe('*');
    expect(sent.searchParams.get('matricule_famille')).toBe('eq.F001');
    // Without a third argument orderBy sorts descending. The null placement is written out because
    // PostgreSQL puts nulls first in a descending order by default.
    expect(sent.searchParams.get('order')).toBe('horodatage.desc.nullslast');
    expect(sent.searchParams.get('limit')).toBe('5');
    // An empty result would pass the order check below without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(5);
    const times = rows.map((r) => r.horodatage!.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('without a limit none is sent; ascending orderings keep nulls last', async () => {
    await new db.SuiviprogrammationpreceptoratTable().queryRows((q) => db.orderBy(q, 'id_programmation', true));
    const sent = lastRest().url;
    expect(sent.searchParams.has('limit')).toBe(false);
    expect(sent.searchParams.get('order')).toBe('id_programmation.asc.nullslast');
  });

  // With null the query goes out unfiltered, so the call returns whatever rows the user may read;
  // with 1 it becomes a normal equality filter.
  test('eqOrNull leaves the filter out for null', async () => {
    await new db.SitesTable().queryRows((q) => db.eqOrNull(q, 'id', null));
    expect(lastRest().url.searchParams.has('id')).toBe(false);
    const rows = await new db.SitesTable().queryRows((q) => db.eqOrNull(q, 'id', 1));
    expect(lastRest().url.searchParams.get('id')).toBe('eq.1');
    expect(rows.map((r) => r.id)).toEqual([1]);
  });

  test('errors reach the caller', async () => {
    // 42703 is PostgreSQL's code for an undefined column. queryRows rethrows the backend's error
    // object, so callers can test its code.
    await expect(new db.PubTable().queryRows((q) => q.eq('no_such_column', 1))).rejects.toMatchObject({ code: '42703' });
  });

  test('quoted or-filters and containment find the family rows, and a hostile value changes nothing', async () => {
    // The same value goes into two conditions joined by "or": membership in an array column, and
    // equality with matricule_ccc. It therefore has to be quoted correctly for both.
    const tasks = (m: string) =>
      new db.TachesTable().queryRows((q) =>
        db.orFilter(q, [db.orContains('matricules_personnel_cible', [m]), db.orCondition('matricule_ccc', 'eq', m)]),
      );
    const mine = await tasks('F001');
    // Shows that the filter does match rows for a normal value, so the empty results below come
    // from the altered values.
    expect(mine.length).toBeGreaterThan(0);
    // Unquoted, this value would close the or-group and add the condition id > 0, matching far
    // more rows. Quoted, it is one literal that equals nothing.
    expect(await tasks('F001),id.gt.(0')).toEqual([]);
    // The same idea for the array literal: the value tries to end the quoted element and the
    // braces early.
    expect(await tasks('F001"}')).toEqual([]);

    const activites = await new db.ActivitesTable().queryRows((q) =>
      db.containsArray(q, 'cible', ['Radedez']).eq('annee_scolaire', '2026-2027'),
    );
    expect(activites.length).toBeGreaterThan(0);
    expect(lastRest().url.searchParams.get('cible')).toBe('cs.{"Radedez"}');
    // The comma belongs to the value, so this asks for one element named "Radedez,Eleves", not for
    // two elements.
    expect(await new db.ActivitesTable().queryRows((q) => db.containsArray(q, 'cible', ['Radedez,Eleves']))).toEqual([]);
  });
});

describe('querySingleRow', () => {
  test('one row, none, or a printed error', async () => {
    const [param] = await new db.ParametresAppRadedezTable().querySingleRow((q) => q);
    expect(param.anneeScolaire).toBe('2026-2027');
    expect(param.idAnneeScolaire).toBe(7);
    expect(lastRest().url.searchParams.get('limit')).toBe('1');

    // No match is not an error: maybeSingle yields null data, so the list is empty and nothing is
    // printed.
    expect(await new db.UtilisateursTable().querySingleRow((q) => q.eq('uuid_supabase', '00000000-0000-4000-8000-000000000000'))).toEqual([]);
    expect(log).not.toHaveBeenCalled();

    // The same empty list, but this time the query failed. The printed line is the only thing that
    // tells the two cases apart.
    expect(await new db.UtilisateursTable().querySingleRow((q) => q.eq('no_such_column', 1))).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error querying row: /);
  });

  test('the signed-in user gives the family number and its family record', async () => {
    // The lookup goes in two steps: the user's uuid leads to the family number, and that number
    // selects the family record.
    const [user] = await new db.UtilisateursTable().querySingleRow((q) => q.eq('uuid_supabase', USER));
    expect(user.matriculeFamille).toBe('F001');
    const [famille] = await new db.DonneesfamilleperesmeresTable().querySingleRow((q) => q.eq('matricule_famille', 'F001'));
    expect(famille.nomPere).toBe('KONÉ');
  });
});

describe('writes', () => {
  test('insert, rename (update) and delete one file by its exact date-time', async () => {
    const table = new db.FichiersTable();
    const row = await table.insert({
      uuid: USER,
      matricule_famille: 'F001',
      nom: 'Test',
      type: 'pdf',
      chemin: 'http://x/y.pdf',
      chemin_parent: 'documents-kom/Familles/F001/',
    });
    expect(row.nom).toBe('Test');
    // date_creation was not part of the insert, so its value comes from the row that the backend
    // returned.
    expect(row.dateCreation).toBeInstanceOf(PendraDateTime);

    // An empty list is what a successful update yields. Had no row changed, the call would have
    // thrown.
    expect(await table.update({ nom: 'Renommé' }, (q) => q.eq('uuid', USER).eq('nom', 'Test'))).toEqual([]);

    // A save that reaches no row fails instead of passing for a success.
    await expect(table.update({ nom: 'x' }, (q) => q.eq('nom', 'no such file'))).rejects.toBeInstanceOf(db.NoRowUpdatedError);

    // The equality on date_creation needs the full precision of the stored value, which
    // supaSerialize keeps down to the microsecond. A text cut to milliseconds could miss the row.
    const deleted = await table.delete((q) =>
      q.eq('uuid', USER).eq('nom', 'Renommé').eq('date_creation', db.supaSerialize(row.dateCreation)),
    );
    expect(deleted).toHaveLength(1);
    expect(deleted[0]).toBeInstanceOf(db.FichiersRow);
    expect(deleted[0].nom).toBe('Renommé');
    // Unlike update, delete doesn't fail when nothing matches; it yields an empty list.
    expect(await table.delete((q) => q.eq('nom', 'Renommé'))).toEqual([]);
  });

  test('a write names known columns only (checked by the type checker)', () => {
    const never = false as boolean;
    if (never) {
      // @ts-expect-error misspelt column
      void new db.RequetesTable().insert({ sujett: 'x' });
      // @ts-expect-error wrong type for the column
      void new db.TachesTable().update({ priorite: 'haute' }, (q) => q.eq('id', 1));
    }
    expect(never).toBe(false);
  });

  test('another family is out of reach: its update fails, its insert is refused', async () => {
    // A filtered update that reaches no row is no error for the backend; update turns the zero
    // count into NoRowUpdatedError.
    await expect(
      new db.FamillesTable().update({ ville: 'Yamoussoukro' }, (q) => q.eq('matricule', 'F002')),
    ).rejects.toBeInstanceOf(db.NoRowUpdatedError);
    // An insert has no filter to come up empty, so the database refuses it outright. 42501 is
    // PostgreSQL's code for insufficient privilege.
    await expect(
      new db.TachesTable().insert({ titre: 't', etat: 'A faire', tache_personnelle: true, matricule_ccc: 'F002' }),
    ).rejects.toMatchObject({ code: '42501' });
  });

  test('a local date-time is stored as its wall time in a column without zone', async () => {
    // Months count from zero, so 11 is December. The request carries 18:30 with offset +01:00;
    // PostgreSQL ignores an offset for a column without time zone and stores 18:30. Reading that
    // text back as local time gives the same instant, whereas sending UTC would have stored 17:30.
    const due = new Date(2026, 11, 24, 18, 30);
    const task = await new db.TachesTable().insert({
      titre: 'Wall time',
      etat: 'A faire',
      tache_personnelle: true,
      matricule_ccc: 'F001',
      priorite: 2,
      date_echeance: due,
    });
    expect(task.dateEcheance!.getTime()).toBe(due.getTime());
    expect(task.data.date_echeance).toBe('2026-12-24T18:30:00');
    expect(task.priorite).toBe(2);
  });
});

describe('the 22 tables read at run time', () => {
  // A table counts as read when at least one of its columns is not marked writeOnly.
  const readColumns = (columns: readonly db.ColumnDef[]) => columns.filter((c) => !c.writeOnly);
  const used = Object.entries(TABLE_DEFINITIONS).filter(([, columns]) => readColumns(columns).length > 0);

  test('17 are read through getters; the other five of the 22 are only written', () => {
    expect(used).toHaveLength(17);
    const written = ['eleves', 'familles', 'radedez', 'pointage_generale', 'programmation_preceptorat_radedez'];
    // These tables have no readable column, yet the next check requires that they do define
    // columns, so an empty definition would not pass.
    expect(written.map((n) => readColumns(TABLE_DEFINITIONS[n as keyof typeof TABLE_DEFINITIONS]))).toEqual(written.map(() => []));
    expect(written.map((n) => TABLE_DEFINITIONS[n as keyof typeof TABLE_DEFINITIONS].length > 0)).toEqual(written.map(() => true));
  });

  test.each(used.map(([name]) => name))('%s: every getter reads the seeded rows', async (name) => {
    // The class is found by its computed export name, so a table missing from the exports fails
    // here.
    const Table = (db as unknown as Record<string, new () => db.SupabaseTable<db.SupabaseDataRow>>)[`${classBaseName(name)}Table`];
    const rows = await new Table().queryRows((q) => q);
    expect(rows.length).toBeGreaterThan(0);
    const columns = readColumns(TABLE_DEFINITIONS[name as keyof typeof TABLE_DEFINITIONS]);
    for (const row of rows) {
      for (const column of columns) {
        // Reading the property runs the getter and its conversion, so a column declared with the
        // wrong type throws on real data even where no check follows.
        const value = (row as unknown as Record<string, unknown>)[getterName(column.name)];
        if (column.type === 'List<String>') expect(Array.isArray(value)).toBe(true);
        if (column.required) expect(value).not.toBeNull();
      }
    }
  });
});
