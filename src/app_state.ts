// The one application-state object: the signed-in family's number, the current
// school year and the two persisted records, each kept in the secure store.
// It is a change notifier that never notifies: screens read it when they build.
import { Mutex } from 'async-mutex';

import { EleveStruct } from './backend/schema/structs/eleve_struct';
import { FamillePereMereStruct } from './backend/schema/structs/famille_pere_mere_struct';
import type { SecureStorage } from './pendra_kit/platform/secure_store_types';
import { tryParseInt } from './backend/schema/util/number_text';

export type { SecureStorage } from './pendra_kit/platform/secure_store_types';

export const KEY_ANNEE_SCOLAIRE = 'qw_anneeScolaire';
export const KEY_ID_ANNEE_SCOLAIRE = 'qw_idAnneeScolaire';
export const KEY_MATRICULE_CONNECTEE = 'qw_matriculeConnectee';
export const KEY_FAMILLE_PERE_MERE = 'qw_famillePereMere';
export const KEY_ELEVE = 'qw_eleve';

/** The one lock shared by every write of the process. */
const _lock = new Mutex();

/** Reads and writes of the secure store; every write goes through the lock, in call order. */
export const SecureStorageExtensions = {
  async getString(store: SecureStorage, key: string): Promise<string | null> {
    return store.read(key);
  },
  async getInt(store: SecureStorage, key: string): Promise<number | null> {
    return tryParseInt((await store.read(key)) ?? '');
  },
  setString(store: SecureStorage, key: string, value: string): Promise<void> {
    return SecureStorageExtensions.writeSync(store, key, value);
  },
  setInt(store: SecureStorage, key: string, value: number): Promise<void> {
    return SecureStorageExtensions.writeSync(store, key, String(value));
  },
  /** Waits for every earlier write, writes, then releases (also when the write fails). */
  writeSync(store: SecureStorage, key: string, value: string): Promise<void> {
    return _lock.runExclusive(() => store.write(key, value));
  },
};

/** Runs an initialiser and swallows whatever it throws. */
async function _safeInitAsync(initialiser: () => Promise<void>): Promise<void> {
  try {
    await initialiser();
  } catch {
    // The field keeps its initial value.
  }
}

function defaultSecureStorage(): SecureStorage {
  // Loaded lazily so that tests, which inject a store, never load device modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('./pendra_kit/platform/secure_store') as typeof import('./pendra_kit/platform/secure_store');
  return mod.createSecureStorage();
}

export type AppStateListener = () => void;

export class QWAppState {
  private static _instance: QWAppState | undefined;

  secureStorage: SecureStorage | undefined;
  private _anneeScolaire = '';
  private _idAnneeScolaire = 0;
  private _matriculeConnectee = '';
  private _famillePereMere = new FamillePereMereStruct();
  private _eleve = new EleveStruct();
  private readonly listeners = new Set<AppStateListener>();

  /** The single instance: `new QWAppState()` and `QWAppState.instance` give the same object. */
  constructor() {
    if (QWAppState._instance) return QWAppState._instance;
    QWAppState._instance = this;
  }

  static get instance(): QWAppState {
    return QWAppState._instance ?? new QWAppState();
  }

  /** Forgets the instance (tests only). */
  static resetForTests(): void {
    QWAppState._instance = undefined;
  }

  /** Loads the five keys one after the other; a key that fails keeps its default. */
  async initializePersistedState(store?: SecureStorage): Promise<void> {
    const secure = store ?? defaultSecureStorage();
    this.secureStorage = secure;
    await _safeInitAsync(async () => {
      const v = await SecureStorageExtensions.getString(secure, KEY_ANNEE_SCOLAIRE);
      if (v !== null) this._anneeScolaire = v;
    });
    await _safeInitAsync(async () => {
      const v = await SecureStorageExtensions.getInt(secure, KEY_ID_ANNEE_SCOLAIRE);
      if (v !== null) this._idAnneeScolaire = v;
    });
    await _safeInitAsync(async () => {
      const v = await SecureStorageExtensions.getString(secure, KEY_MATRICULE_CONNECTEE);
      if (v !== null) this._matriculeConnectee = v;
    });
    await _safeInitAsync(async () => {
      const text = await secure.read(KEY_FAMILLE_PERE_MERE);
      const record = decodeRecord(text, FamillePereMereStruct.fromSerializableMap);
      if (record) this._famillePereMere = record;
    });
    await _safeInitAsync(async () => {
      const text = await secure.read(KEY_ELEVE);
      const record = decodeRecord(text, EleveStruct.fromSerializableMap);
      if (record) this._eleve = record;
    });
  }

  get anneeScolaire(): string {
    return this._anneeScolaire;
  }
  set anneeScolaire(value: string) {
    this._anneeScolaire = value;
    this.persist((s) => SecureStorageExtensions.setString(s, KEY_ANNEE_SCOLAIRE, value));
  }

  get idAnneeScolaire(): number {
    return this._idAnneeScolaire;
  }
  set idAnneeScolaire(value: number) {
    this._idAnneeScolaire = value;
    this.persist((s) => SecureStorageExtensions.setInt(s, KEY_ID_ANNEE_SCOLAIRE, value));
  }

  get matriculeConnectee(): string {
    return this._matriculeConnectee;
  }
  set matriculeConnectee(value: string) {
    this._matriculeConnectee = value;
    this.persist((s) => SecureStorageExtensions.setString(s, KEY_MATRICULE_CONNECTEE, value));
  }

  get famillePereMere(): FamillePereMereStruct {
    return this._famillePereMere;
  }

  get eleve(): EleveStruct {
    return this._eleve;
  }

  /** Changes the held family record in place, then writes it (not awaited). */
  updateFamillePereMereStruct(fn: (record: FamillePereMereStruct) => unknown): void {
    fn(this._famillePereMere);
    const text = this._famillePereMere.serialize();
    this.persist((s) => SecureStorageExtensions.setString(s, KEY_FAMILLE_PERE_MERE, text));
  }

  /** Changes the held child record in place, then writes it (not awaited). */
  updateEleveStruct(fn: (record: EleveStruct) => unknown): void {
    fn(this._eleve);
    const text = this._eleve.serialize();
    this.persist((s) => SecureStorageExtensions.setString(s, KEY_ELEVE, text));
  }

  /** Listener registration; the state never notifies. */
  addListener(listener: AppStateListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: AppStateListener): void {
    this.listeners.delete(listener);
  }
  /** For useSyncExternalStore: subscribes and returns the unsubscribe function. */
  subscribe = (listener: AppStateListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Starts a write without waiting; its failure is logged, never thrown. */
  private persist(write: (store: SecureStorage) => Promise<void>): void {
    const store = this.secureStorage;
    if (!store) {
      console.warn('Persisted state is not initialised; the value was not stored.');
      return;
    }
    write(store).catch((e: unknown) => {
      console.warn(`Could not write the persisted state: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}

function decodeRecord<R>(text: string | null, build: (map: Record<string, unknown>) => R): R | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Expected a JSON object, got ${text}`);
    }
    return build(decoded as Record<string, unknown>);
  } catch (e) {
    console.log(`Can't decode persisted data type. Error: ${e instanceof Error ? e.message : String(e)}.`);
    return null;
  }
}
