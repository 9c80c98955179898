/*
 * Checks how the application state loads from, and writes back to, a key-value store held in
 * memory. A test seeds the store, loads the state through the shared helper, then reads fields or
 * uses setters and looks at what the store received. Setters do not wait for their writes, so
 * checks on stored values poll until the write has landed. The state is one object per process and
 * is forgotten before each test; the spy on console.log shows whether a record failed to decode.
 */
import { waitFor } from '@testing-library/react-native';

import { QWAppState } from './app_state';
import { FamillePereMereStruct } from './backend/schema/structs/famille_pere_mere_struct';
import { MemoryStore } from './backend/supabase/testing/fake_client';
import { MemorySecureStorage } from './pendra_kit/platform/secure_store_memory';

let log: jest.SpyInstance;
beforeEach(() => {
  // Without this, the constructor would hand back the previous test's object with its values still
  // set.
  QWAppState.resetForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Matches the message decodeRecord prints for a text it cannot turn into a record.
 */
const DECODE = /^Can't decode persisted data type\. Error: .*\.$/;

/**
 * Seeds the store before loading, since values are read only during initializePersistedState. A
 * second call without resetForTests returns the same object, because the constructor gives back
 * the held instance.
 */
async function load(values: Record<string, string>, store: MemorySecureStorage | MemoryStore = new MemorySecureStorage()): Promise<QWAppState> {
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  const state = new QWAppState();
  await state.initializePersistedState(store);
  return state;
}

/** Waits for the store to hold `value` under `key` (writes are not awaited by the setters). */
const stored = (store: { values: Map<string, string> }, key: string, value: string) =>
  waitFor(() => expect(store.values.get(key)).toBe(value));

describe('QWAppState', () => {
  test('is a singleton', () => {
    expect(new QWAppState()).toBe(QWAppState.instance);
  });

  test('first start: defaults, no message', async () => {
    const s = await load({});
    expect([s.anneeScolaire, s.idAnneeScolaire, s.matriculeConnectee]).toEqual(['', 0, '']);
    expect(s.eleve.serialize()).toBe('{}');
    expect(s.famillePereMere.telephonePere).toEqual([]);
    // A missing key reads as null, which decodeRecord returns early on, before it can print
    // anything.
    expect(log).not.toHaveBeenCalled();
  });

  test('loads every key', async () => {
    // The phone list is JSON text inside JSON: telephone_pere holds the string ["07"], which
    // becomes a list of one number. Likewise the text "true" becomes a boolean.
    const s = await load({
      qw_anneeScolaire: '2026-2027',
      qw_idAnneeScolaire: '7',
      qw_matriculeConnectee: 'F001',
      qw_famillePereMere: '{"matricule_famille":"F001","telephone_pere":"[\\"07\\"]"}',
      qw_eleve: '{"nom":"Koné","baptise":"true"}',
    });
    expect([s.anneeScolaire, s.idAnneeScolaire, s.matriculeConnectee]).toEqual(['2026-2027', 7, 'F001']);
    expect(s.famillePereMere.telephonePere).toEqual(['07']);
    expect([s.eleve.nom, s.eleve.baptise]).toEqual(['Koné', true]);
  });

  // '[]' and 'null' parse but are not objects, 'not json' fails in JSON.parse, and '{"nom":3}'
  // passes both checks and is refused while the record is built.
  test.each(['[]', 'not json', '{"nom":3}', 'null'])('an unreadable child record %p prints the message and stays empty', async (text) => {
    const s = await load({ qw_eleve: text, qw_matriculeConnectee: 'F002' });
    expect(s.eleve.serialize()).toBe('{}');
    expect(s.matriculeConnectee).toBe('F002');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(DECODE);
  });

  // The last text is valid JSON whose phone list is itself cut short, so only the inner decoding
  // can fail.
  test.each(['{"matricule_famille":"F001"', '\u0000\u0001binaire', '"F001"', '{"telephone_pere":5}', '{"telephone_pere":"[\\"07"}'])(
    'a family record that is not a readable JSON object (%p) keeps its default, and the next update replaces it',
    async (text) => {
      const store = new MemoryStore();
      const s = await load({ qw_famillePereMere: text, qw_anneeScolaire: '2026-2027' }, store);
      expect(s.famillePereMere.matriculeFamille).toBe(new FamillePereMereStruct().matriculeFamille);
      expect(s.famillePereMere.telephonePere).toEqual([]);
      expect(s.anneeScolaire).toBe('2026-2027');
      s.updateFamillePereMereStruct((f) => (f.matriculeFamille = 'F001'));
      // Until the write lands, the store still holds the seeded text; a parse error or mismatch
      // here just makes waitFor try again.
      await waitFor(() => expect(JSON.parse(store.values.get('qw_famillePereMere') ?? '{}')).toMatchObject({ matricule_famille: 'F001' }));
    },
  );

  // '{}' passes the object check, so a record is built. '7a' goes through getInt, which prints
  // nothing, and the field stays at 0.
  test('an empty object gives an empty record without message; a bad integer keeps 0', async () => {
    const s = await load({ qw_eleve: '{}', qw_idAnneeScolaire: '7a' });
    expect(s.eleve.serialize()).toBe('{}');
    expect(s.idAnneeScolaire).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  // The failing keys are the second and fourth read, so the third and fifth show that loading goes
  // on after each failure. A failed read is swallowed silently, unlike a failed decode.
  test('a failing read keeps that default and the others still load', async () => {
    const store = new MemorySecureStorage();
    // Bound before the method is replaced, so the replacement can delegate without calling itself.
    const read = store.read.bind(store);
    store.read = async (key) => {
      if (key === 'qw_idAnneeScolaire' || key === 'qw_famillePereMere') throw new Error('keystore locked');
      return read(key);
    };
    const s = await load({ qw_anneeScolaire: 'A', qw_idAnneeScolaire: '7', qw_matriculeConnectee: 'F001', qw_eleve: '{"nom":"x"}' }, store);
    expect([s.anneeScolaire, s.idAnneeScolaire, s.matriculeConnectee, s.eleve.nom]).toEqual(['A', 0, 'F001', 'x']);
    expect(log).not.toHaveBeenCalled();
  });

  test('setters assign at once and writes reach the store in call order', async () => {
    const store = new MemorySecureStorage();
    // A first write held back must not be overtaken by the later ones.
    const write = store.write.bind(store);
    // The promise's executor runs at once, so this is assigned before anything calls it.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let first = true;
    // Holds back only the first write. Without the lock the other three would pass it and F001
    // would land last, leaving the older number stored.
    store.write = async (key, value) => {
      if (first) {
        first = false;
        await firstHeld;
      }
      return write(key, value);
    };
    const s = await load({}, store);
    s.matriculeConnectee = 'F001';
    s.matriculeConnectee = 'F002';
    s.idAnneeScolaire = 7;
    s.idAnneeScolaire = -3;
    // Read while the first write is still held: the field does not depend on the store.
    expect(s.matriculeConnectee).toBe('F002');
    releaseFirst();
    await waitFor(() => expect(store.writes).toHaveLength(4));
    expect(store.writes).toEqual([
      ['qw_matriculeConnectee', 'F001'],
      ['qw_matriculeConnectee', 'F002'],
      ['qw_idAnneeScolaire', '7'],
      ['qw_idAnneeScolaire', '-3'],
    ]);
  });

  test('update operations write even when nothing changed, and the values survive a restart', async () => {
    const store = new MemorySecureStorage();
    const s = await load({}, store);
    s.updateEleveStruct(() => undefined);
    s.idAnneeScolaire = 7;
    s.anneeScolaire = '2026-2027';
    s.updateFamillePereMereStruct((f) => {
      f.matriculeFamille = 'F001';
      f.updateTelephoneMere((l) => l.push('05'));
    });
    // This key is queued last and the lock keeps call order, so once it appears the earlier writes
    // have landed too.
    await waitFor(() => expect(store.writes.map(([key]) => key)).toContain('qw_famillePereMere'));
    expect(store.values.get('qw_eleve')).toBe('{}');
    expect(store.values.get('qw_idAnneeScolaire')).toBe('7');
    // Makes the next load build a new object, so the checks below read the store's values and not
    // those left in memory.
    QWAppState.resetForTests();
    const again = await load({}, store);
    expect(again.idAnneeScolaire).toBe(7);
    expect(again.anneeScolaire).toBe('2026-2027');
    expect(again.famillePereMere.telephoneMere).toEqual(['05']);
  });

  // The lock is released when a write rejects; otherwise F001 would wait forever behind 'bad'.
  test('a failing write is logged, not thrown, and later writes proceed', async () => {
    const store = new MemorySecureStorage();
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (value === 'bad') throw new Error('disk full');
      return write(key, value);
    };
    const s = await load({}, store);
    // The spy also keeps the console policy from failing the test over this expected warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.matriculeConnectee = 'bad';
    s.matriculeConnectee = 'F001';
    await stored(store, 'qw_matriculeConnectee', 'F001');
    expect(s.matriculeConnectee).toBe('F001');
    expect(warn.mock.calls).toEqual([['Could not write the persisted state: disk full']]);
  });

  test('listeners can subscribe but are never notified', async () => {
    const store = new MemorySecureStorage();
    const s = await load({}, store);
    const listener = jest.fn();
    const unsubscribe = s.subscribe(listener);
    s.matriculeConnectee = 'F001';
    s.updateEleveStruct((e) => (e.nom = 'x'));
    // Waiting for the last write gives a late notification time to show before the listener is
    // checked.
    await stored(store, 'qw_eleve', s.eleve.serialize());
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});
