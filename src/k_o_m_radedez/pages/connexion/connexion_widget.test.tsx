// The sign-in screen inside the real root and router. The mockBackend client and
// the three table classes are replaced (jest-expo has no real HTTP); the
// persisted state is the real one over an in-memory store.
import { AuthApiError } from '@supabase/supabase-js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { QWAppState } from '../../../app_state';
import { AppStateNotifier } from '../../../auth/app_state_notifier';
import { setCurrentUser } from '../../../auth/auth_user';
import { hideCurrentSnackBar } from '../../../pendra_kit/overlay';
import App from '../../../main';
import { FAMILY_DATA_ERROR } from './connexion_widget';

type Listener = (event: string, session: unknown) => void;

const mockBackend = {
  listeners: new Set<Listener>(),
  session: null as null | { user: { id: string }; access_token: string },
  signInResult: null as null | { user?: { id: string }; error?: Error },
  tables: {} as Record<string, { rows: Record<string, unknown>[]; error?: Error; filters: [string, unknown][] }>,
  signOut: jest.fn(async (_opts: unknown) => {
    mockBackend.session = null;
    mockBackend.emit('SIGNED_OUT');
    return { error: null };
  }),
  emit(event: string) {
    for (const l of [...mockBackend.listeners]) l(event, mockBackend.session);
  },
};

jest.mock('../../../backend/supabase/supabase', () => ({
  SupaPendra: {
    initialize: jest.fn(async () => {}),
    get client() {
      return {
        auth: {
          onAuthStateChange(l: Listener) {
            mockBackend.listeners.add(l);
            setTimeout(() => l('INITIAL_SESSION', mockBackend.session), 0);
            return { data: { subscription: { unsubscribe: () => mockBackend.listeners.delete(l) } } };
          },
          async signInWithPassword({ email }: { email: string; password: string }) {
            const r = mockBackend.signInResult!;
            if (r.error) return { data: { user: null, session: null }, error: r.error };
            mockBackend.session = { user: r.user!, access_token: `token-${email}` };
            setTimeout(() => mockBackend.emit('SIGNED_IN'), 0);
            return { data: { user: r.user, session: mockBackend.session }, error: null };
          },
          signOut: (opts: unknown) => mockBackend.signOut(opts),
        },
      };
    },
  },
}));

jest.mock('../../../backend/supabase/database/database', () => {
  function table(name: string) {
    return class {
      async queryRows(fn: (q: unknown) => unknown) {
        const t = mockBackend.tables[name];
        const q = {
          eq(column: string, value: unknown) {
            t.filters.push([column, value]);
            return q;
          },
        };
        fn(q);
        await new Promise((r) => setTimeout(r, 5));
        if (t.error) throw t.error;
        return t.rows;
      }
    };
  }
  return {
    UtilisateursTable: table('utilisateurs'),
    DonneesfamilleperesmeresTable: table('donneesfamilleperesmeres'),
    ParametresAppRadedezTable: table('parametres_app_radedez'),
  };
});

class MemoryStore {
  values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

const FAMILY_ROW = {
  matriculeFamille: 'F001',
  photoFamille: 'http://x/famille.png',
  nomPere: 'Koné',
  photoPere: '',
  photoMere: null,
  telephonePere: ['0700'],
  telephoneMere: [],
  cccFamille: true,
};

let store: MemoryStore;

async function startApp() {
  store = new MemoryStore();
  await render(<App start={() => QWAppState.instance.initializePersistedState(store)} />);
  await screen.findByText('Se connecter', {}, { timeout: 4000 });
}

async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
  await fireEvent.press(screen.getByText('Se connecter'));
}

beforeEach(() => {
  AppStateNotifier.resetForTests();
  QWAppState.resetForTests();
  setCurrentUser(null);
  hideCurrentSnackBar();
  mockBackend.listeners.clear();
  mockBackend.session = null;
  mockBackend.signOut.mockClear();
  mockBackend.tables = {
    utilisateurs: { rows: [{ matriculeFamille: 'F001' }, { matriculeFamille: 'F999' }], filters: [] },
    donneesfamilleperesmeres: { rows: [FAMILY_ROW], filters: [] },
    parametres_app_radedez: { rows: [{ anneeScolaire: '2026-2027', idAnneeScolaire: 7 }, { anneeScolaire: 'x', idAnneeScolaire: 1 }], filters: [] },
  };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  hideCurrentSnackBar();
  jest.restoreAllMocks();
});

jest.setTimeout(20000);

test('a wrong password shows the service message and keeps the card and its texts', async () => {
  await startApp();
  mockBackend.signInResult = { error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials') };
  await signIn('parent@demo.local', 'mauvais');
  expect(await screen.findByText('Error: Invalid login credentials')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value ?? screen.getByLabelText('Email').props.defaultValue).toBe('parent@demo.local');
  expect(screen.getByText('Connexion')).toBeTruthy();
  expect(QWAppState.instance.matriculeConnectee).toBe('');
});

test('success loads the family number, family record and school year, then goes home', async () => {
  await startApp();
  mockBackend.signInResult = { user: { id: 'uid-1' } };
  await signIn('parent@demo.local', 'secret');
  for (const label of ['Acuueil', 'Préceptorat', 'Activités', 'Plus']) {
    expect(await screen.findByText(label, {}, { timeout: 4000 })).toBeTruthy();
  }
  const state = QWAppState.instance;
  expect(mockBackend.tables.utilisateurs.filters).toEqual([['uuid_supabase', 'uid-1']]);
  expect(mockBackend.tables.donneesfamilleperesmeres.filters).toEqual([['matricule_famille', 'F001']]);
  expect(state.matriculeConnectee).toBe('F001');
  expect([state.anneeScolaire, state.idAnneeScolaire]).toEqual(['2026-2027', 7]);
  const f = state.famillePereMere;
  expect([f.matriculeFamille, f.nomPere, f.photoPere, f.photoMere, f.photoFamille]).toEqual(['F001', 'Koné', '-', '-', 'http://x/famille.png']);
  expect(f.telephonePere).toEqual(['0700']);
  expect(f.hasField('prenomPere')).toBe(false);
  await waitFor(() => expect(store.values.get('qw_matriculeConnectee')).toBe('F001'));
  expect(store.values.get('qw_famillePereMere')).toContain('F001');
  expect(screen.queryByText('Se connecter')).toBeNull();
});

test.each([
  ['no utilisateurs row', () => (mockBackend.tables.utilisateurs.rows = [])],
  ['a null family number', () => (mockBackend.tables.utilisateurs.rows = [{ matriculeFamille: null }])],
  ['no school year row', () => (mockBackend.tables.parametres_app_radedez.rows = [])],
  ['a failing family query', () => (mockBackend.tables.donneesfamilleperesmeres.error = new Error('permission denied'))],
])('without family data (%s): signed out locally, sign-in card with the texts, message', async (_name, arrange) => {
  await startApp();
  arrange();
  mockBackend.signInResult = { user: { id: 'uid-2' } };
  await signIn('sans.famille@demo.local', 'secret');
  expect(await screen.findByText(FAMILY_DATA_ERROR, {}, { timeout: 4000 })).toBeTruthy();
  expect(mockBackend.signOut).toHaveBeenCalledWith({ scope: 'local' });
  expect(screen.getByText('Se connecter')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.defaultValue).toBe('sans.famille@demo.local');
  expect(screen.queryByText('Acuueil')).toBeNull();
  if (mockBackend.tables.utilisateurs.rows.length === 0) expect(QWAppState.instance.matriculeConnectee).toBe('');
});
