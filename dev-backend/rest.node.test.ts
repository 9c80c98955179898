// PostgREST through the front door with supabase-js: filters, ordering,
// single rows, writes with and without returned rows, row counts.
import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';
import { startTestBackend, testClient, type TestBackend } from './testing/backend';

let be: TestBackend;
let db: Client;
let service: SupabaseClient;

beforeAll(async () => {
  be = await startTestBackend();
  db = new Client({ connectionString: be.databaseUrl });
  await db.connect();
  service = testClient(be.url, be.serviceRoleKey);
});

afterAll(async () => {
  await db?.end();
  await be?.stop();
});

beforeEach(async () => {
  await db.query('DELETE FROM public.infos');
  await db.query(`
    INSERT INTO public.infos (id, titre, contenu, matricules_cible, date_creation) VALUES
      (101, 'A', 'pour les deux', '{F001,F002}', '2026-09-01T08:00:00Z'),
      (102, NULL, 'sans titre', '{F001}', '2026-09-02T08:00:00Z'),
      (103, 'C', 'pour personne', '{}', '2026-09-03T08:00:00Z'),
      (104, 'B', 'pour F002', '{F002}', '2026-09-04T08:00:00Z')`);
});

const ids = (rows: { id: number }[] | null) => (rows ?? []).map((r) => r.id);

describe('filters and ordering', () => {
  it.each([
    ['eq', (q: any) => q.eq('titre', 'A').order('id'), [101]],
    ['contains on an array', (q: any) => q.contains('matricules_cible', ['F001']).order('id'), [101, 102]],
    ['contains on two values', (q: any) => q.contains('matricules_cible', ['F002', 'F001']).order('id'), [101]],
    ['contains with a quoted array literal', (q: any) => q.filter('matricules_cible', 'cs', '{"F0\\"0,1","F001"}'), []],
    ['contains with a quoted plain value', (q: any) => q.filter('matricules_cible', 'cs', '{"F002"}').order('id'), [101, 104]],
    ['or', (q: any) => q.or('titre.eq.A,titre.eq.B').order('id'), [101, 104]],
    ['or with a quoted value', (q: any) => q.or('titre.eq."B",contenu.eq."pour personne"').order('id'), [103, 104]],
    ['descending, nulls last', (q: any) => q.order('titre', { ascending: false, nullsFirst: false }), [103, 104, 101, 102]],
    ['descending by time, then limit', (q: any) => q.order('date_creation', { ascending: false }).limit(2), [104, 103]],
    ['ascending', (q: any) => q.order('titre', { ascending: true }), [101, 104, 103, 102]],
  ])('%s', async (_name, build, expected) => {
    const { data, error } = await build(service.from('infos').select('id'));
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  it('single and maybe-single', async () => {
    const one = await service.from('infos').select('id, titre').eq('id', 101).single();
    expect(one.data).toEqual({ id: 101, titre: 'A' });
    const none = await service.from('infos').select('id').eq('id', 999).single();
    expect(none.error?.code).toBe('PGRST116');
    const maybeNone = await service.from('infos').select('id').eq('id', 999).maybeSingle();
    expect(maybeNone).toMatchObject({ data: null, error: null });
    const maybeMany = await service.from('infos').select('id').contains('matricules_cible', ['F001']).maybeSingle();
    expect(maybeMany.error).not.toBeNull();
  });

  it('reaches PostgreSQL as the signed-in user, whose policies filter the rows', async () => {
    const user = testClient(be.url, be.anonKey);
    await user.auth.signInWithPassword(be.users.family2);
    const { data, error } = await user.from('infos').select('id').order('id');
    expect(error).toBeNull();
    expect(ids(data)).toEqual([101, 104]);
    const anon = await testClient(be.url, be.anonKey).from('infos').select('id');
    expect(anon.data ?? []).toEqual([]);
  });
});

describe('writes', () => {
  it('insert without and with returned rows; server defaults are filled', async () => {
    const plain = await service.from('infos').insert({ titre: 'D', matricules_cible: ['F001'] });
    expect(plain).toMatchObject({ error: null, data: null, status: 201 });
    const back = await service.from('infos').insert({ titre: 'E' }).select().single();
    expect(back.error).toBeNull();
    expect(back.data).toMatchObject({ titre: 'E', matricules_cible: [] });
    expect(new Date(back.data.date_creation).getTime()).toBeGreaterThan(Date.now() - 60_000);
  });

  it('update reports its row count and can return the rows', async () => {
    const counted = await service
      .from('infos')
      .update({ contenu: 'modifié' }, { count: 'exact' })
      .contains('matricules_cible', ['F001']);
    expect(counted).toMatchObject({ error: null, count: 2 });
    const none = await service.from('infos').update({ contenu: 'x' }, { count: 'exact' }).eq('id', 999);
    expect(none.count).toBe(0);
    const rows = await service.from('infos').update({ titre: 'Z' }).eq('id', 103).select('id, titre');
    expect(rows.data).toEqual([{ id: 103, titre: 'Z' }]);
  });

  it('delete without and with returned rows', async () => {
    const plain = await service.from('infos').delete({ count: 'exact' }).eq('id', 101);
    expect(plain).toMatchObject({ error: null, data: null, count: 1 });
    const back = await service.from('infos').delete().in('id', [102, 103]).select('id');
    expect(ids(back.data).sort()).toEqual([102, 103]);
    const left = await db.query('SELECT id FROM public.infos ORDER BY id');
    expect(left.rows.map((r) => Number(r.id))).toEqual([104]);
  });

  it('a write that the policies refuse is an error, not a success', async () => {
    const user = testClient(be.url, be.anonKey);
    await user.auth.signInWithPassword(be.users.family1);
    const { error } = await user.from('infos').insert({ titre: 'pirate', matricules_cible: ['F001'] });
    expect(error).not.toBeNull();
    expect((await db.query("SELECT 1 FROM public.infos WHERE titre = 'pirate'")).rowCount).toBe(0);
  });
});

describe('front door', () => {
  it('refuses requests without a valid API key', async () => {
    const none = await fetch(`${be.url}/rest/v1/infos`);
    expect(none.status).toBe(401);
    const forged = await fetch(`${be.url}/rest/v1/infos`, { headers: { apikey: 'eyJhbGciOiJIUzI1NiJ9.e30.x' } });
    expect(forged.status).toBe(401);
  });

  it('answers CORS preflights with the headers supabase-js sends, and exposes content-range', async () => {
    const pre = await fetch(`${be.url}/rest/v1/infos`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'apikey, authorization, x-client-info, content-profile, prefer, range',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-client-info');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    const res = await fetch(`${be.url}/rest/v1/infos?select=id`, { headers: { apikey: be.serviceRoleKey, prefer: 'count=exact' } });
    expect(res.headers.get('access-control-expose-headers')).toMatch(/content-range/i);
    expect(res.headers.get('content-range')).toBe('0-3/4');
  });

  it('serves the demo web site', async () => {
    const res = await fetch(`${be.url}/site/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Institut Orvane');
    expect((await fetch(`${be.url}/site/../.env`)).status).not.toBe(200);
  });
});
