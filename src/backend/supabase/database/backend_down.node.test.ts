// The table layer with the backend down (every request dropped, or answered
// 503) while a query and a write run: both fail, each after one request, and
// nothing is written.
import { Client } from 'pg';

import type { TestBackend } from '@dev-backend/testing/backend';
import type { FaultRule } from '@dev-backend/faults';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import * as db from './database';

let backend: TestBackend;
/**
 * A direct database connection, so the checks on stored rows do not pass through the table layer
 * under test.
 */
let pg: Client;

beforeAll(async () => {
  ({ backend } = await startSignedInBackend());
  pg = new Client({ connectionString: backend.databaseUrl });
  await pg.connect();
});
afterAll(async () => {
  // The optional calls let teardown run when setup failed before assigning backend or pg.
  backend?.faults.clear();
  await pg?.end();
  await stopSignedInBackend(backend);
});
afterEach(() => backend.faults.clear());

/**
 * pg returns a count as text, hence Number. The title must match the one inserted below.
 */
const taskCount = async () =>
  Number((await pg.query("SELECT count(*) AS n FROM taches WHERE titre = 'Pendant la panne'")).rows[0].n);
/**
 * The '*' rule can also hit requests outside the REST path; those are left out of the count.
 */
const restFaults = () => backend.faults.injected.filter((f) => f.path.startsWith('/rest/v1/'));

describe.each<[string, Omit<FaultRule, 'path'>]>([
  ['every request dropped', { drop: true }],
  ['every request answered 503', { status: 503, body: { message: 'Service Unavailable' } }],
])('with %s', (_name, how) => {
  test('a query and a write both fail, once each, and no row is written', async () => {
    const before = await taskCount();
    backend.faults.add({ path: '*', ...how });
    // allSettled waits for all three outcomes, where Promise.all would reject at the first
    // failure.
    const [query, insert, update] = await Promise.allSettled([
      new db.TachesTable().queryRows((q) => q.eq('matricule_ccc', 'F001')),
      new db.TachesTable().insert({ titre: 'Pendant la panne', etat: 'A faire', tache_personnelle: true, matricule_ccc: 'F001' }),
      new db.FamillesTable().update({ ville: 'Pendant la panne' }, (q) => q.eq('matricule', 'F001')),
    ]);
    expect([query.status, insert.status, update.status]).toEqual(['rejected', 'rejected', 'rejected']);
    // Failures reach the caller at once: no retry behind its back.
    expect(restFaults().map((f) => f.method).sort()).toEqual(['GET', 'PATCH', 'POST']);

    // Must come before the last query, which goes through the table layer and would fail too.
    backend.faults.clear();
    expect(await taskCount()).toBe(before);
    // The row count cannot reveal a changed family, so the update is checked by its column.
    const family = await pg.query("SELECT ville FROM familles WHERE matricule = 'F001'");
    expect(family.rows[0].ville).not.toBe('Pendant la panne');
    // The same query once the backend is back: the family's rows.
    expect((await new db.TachesTable().queryRows((q) => q.eq('matricule_ccc', 'F001'))).length).toBeGreaterThan(0);
  });
});

test('a query answered 503 once fails; it is not sent again', async () => {
  // The rule covers one request only, so a second attempt would no longer meet this fault.
  backend.faults.add({ method: 'GET', path: '/rest/v1/infos', status: 503, times: 1 });
  await expect(new db.InfosTable().queryRows((q) => q.limit(1))).rejects.toMatchObject({ message: expect.stringMatching(/503/) });
  expect(restFaults()).toHaveLength(1);
  // The used-up rule is gone from the list, which shows the 503 was served.
  expect(backend.faults.list()).toEqual([]);
});
