// A stand-in for the backend client and three table classes in app tests,
// where jest-expo has no real HTTP. Node tests use the real local backend.
type Listener = (event: string, session: unknown) => void;

/**
 * The canned answer of one table: error, when set, wins over rows. The filters are only recorded
 * for a test to inspect and do not narrow the rows.
 */
export interface FakeTable {
  rows: Record<string, unknown>[];
  error?: Error;
  filters: [string, unknown][];
}

export const fakeBackend = {
  listeners: new Set<Listener>(),
  session: null as null | { user: { id: string }; access_token: string },
  signInResult: null as null | { user?: { id: string }; error?: Error },
  tables: {} as Record<string, FakeTable>,
  signOut: jest.fn(async (_opts: unknown) => {
    // Cleared before the event, since emit passes on whatever session is current: listeners must
    // get null with SIGNED_OUT.
    fakeBackend.session = null;
    fakeBackend.emit('SIGNED_OUT');
    return { error: null as Error | null };
  }),
  emit(event: string) {
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const l of [...fakeBackend.listeners]) l(event, fakeBackend.session);
  },
  reset() {
    fakeBackend.listeners.clear();
    fakeBackend.session = null;
    fakeBackend.signInResult = null;
    // Forgets the recorded calls but keeps the implementation, so sign-out still works in the next
    // test.
    fakeBackend.signOut.mockClear();
    // Fresh objects each time, so filters, rows and errors set by one test do not reach the next.
    fakeBackend.tables = {
      utilisateurs: { rows: [{ matriculeFamille: 'F001' }], filters: [] },
      donneesfamilleperesmeres: { rows: [{ matriculeFamille: 'F001' }], filters: [] },
      parametres_app_radedez: { rows: [{ anneeScolaire: '2026-2027', idAnneeScolaire: 7 }], filters: [] },
    };
  },
};

const fakeClient = {
  auth: {
    onAuthStateChange(l: Listener) {
      fakeBackend.listeners.add(l);
      // The first event waits for a timer turn, so the caller already holds its subscription, and
      // it carries the session as it stands by then.
      setTimeout(() => l('INITIAL_SESSION', fakeBackend.session), 0);
      return { data: { subscription: { unsubscribe: () => fakeBackend.listeners.delete(l) } } };
    },
    async signInWithPassword({ email }: { email: string; password: string }) {
      // A test must set signInResult, with either an error or a user, before signing in.
      const r = fakeBackend.signInResult!;
      if (r.error) return { data: { user: null, session: null }, error: r.error };
      fakeBackend.session = { user: r.user!, access_token: `token-${email}` };
      // Sent from a timer, so the awaiting caller has its result before listeners hear of the
      // sign-in.
      setTimeout(() => fakeBackend.emit('SIGNED_IN'), 0);
      return { data: { user: r.user, session: fakeBackend.session }, error: null };
    },
    signOut: (opts: unknown) => fakeBackend.signOut(opts),
  },
};

/** Module body for jest.mock of backend/supabase/supabase. */
export function fakeSupabaseModule() {
  return {
    SupaPendra: {
      initialize: async () => {},
      get client() {
        return fakeClient;
      },
    },
  };
}

function table(name: string) {
  return class {
    async queryRows(fn: (q: unknown) => unknown) {
      // Looked up at each query, so tables replaced by a reset or a test take effect at once.
      const t = fakeBackend.tables[name];
      const q = {
        eq(column: string, value: unknown) {
          t.filters.push([column, value]);
          return q;
        },
      };
      fn(q);
      // The short real delay keeps the query pending for a while, as a request would be.
      await new Promise((r) => setTimeout(r, 5));
      if (t.error) throw t.error;
      return t.rows;
    }
  };
}

/** Module body for jest.mock of backend/supabase/database/database. */
export function fakeDatabaseModule() {
  return {
    UtilisateursTable: table('utilisateurs'),
    DonneesfamilleperesmeresTable: table('donneesfamilleperesmeres'),
    ParametresAppRadedezTable: table('parametres_app_radedez'),
  };
}

/**
 * An asynchronous key-value store held in a map; a missing key reads as null.
 */
export class MemoryStore {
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
