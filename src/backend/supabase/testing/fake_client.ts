// A recording stand-in for the backend client in screen tests (jest-expo has
// no real HTTP). Any table, any filter chain: each request is recorded with
// its calls, and answered from what the test set with fakeDb.on. The real
// table, row and upload code runs above it.
//
//   jest.mock('<to src>/backend/supabase/supabase', () =>
//     require('<to src>/backend/supabase/testing/fake_client').fakeSupabaseModule());
//   fakeDb.on('requetes', [{ id: 1, sujet: 'x', date_creation: '2026-12-01T10:00:00' }]);
//   ... fakeDb.requestsTo('requetes')[0].calls  // [['eq', 'matricule_famille', 'F001'], ['order', ...]]
type Listener = (event: string, session: unknown) => void;

export type RequestOp = 'select' | 'insert' | 'update' | 'delete';

export interface RecordedRequest {
  table: string;
  op: RequestOp;
  /** The column map of an insert or update. */
  payload?: Record<string, unknown>;
  /** Every call after from(table) and the operation: [method, ...args]. */
  calls: [string, ...unknown[]][];
}

type Rows = Record<string, unknown>[];
/** Rows, a failure, or rows with the count an update reports. */
export type FakeAnswer = Rows | Error | { rows: Rows; count: number };
export type FakeResponder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface RecordedUpload {
  bucket: string;
  path: string;
  contentType?: string;
  bytes: unknown;
}

type Session = { user: { id: string; email?: string }; access_token: string };

function answerOf(responder: FakeResponder | undefined, request: RecordedRequest): Promise<FakeAnswer> {
  if (responder === undefined) {
    // Unset tables answer as an empty table; an insert gives back what it sent.
    return Promise.resolve(request.op === 'insert' ? [{ ...request.payload }] : []);
  }
  return Promise.resolve(typeof responder === 'function' ? responder(request) : responder);
}

class FakeQuery implements PromiseLike<unknown> {
  constructor(
    private readonly db: FakeDb,
    readonly request: RecordedRequest,
  ) {}

  private settle(): Promise<{ data: unknown; error: unknown; count: number | null }> {
    return this.db.answer(this.request);
  }

  then<A = unknown, B = never>(
    onfulfilled?: ((value: unknown) => A | PromiseLike<A>) | null,
    onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.settle().then(onfulfilled, onrejected);
  }
}

/** Every filter, ordering and transform method records itself and chains. */
function chain(db: FakeDb, request: RecordedRequest): unknown {
  const target = new FakeQuery(db, request);
  const proxy: unknown = new Proxy(target, {
    get(t, prop, receiver) {
      if (prop === 'then') return t.then.bind(t);
      if (typeof prop !== 'string') return Reflect.get(t, prop, receiver);
      return (...args: unknown[]) => {
        request.calls.push([prop, ...args]);
        return proxy;
      };
    },
  });
  return proxy;
}

class FakeDb {
  requests: RecordedRequest[] = [];
  private responders = new Map<string, FakeResponder>();
  /** Milliseconds every answer waits, so screens show their loading state first. */
  latencyMs = 5;
  private gates: (() => void)[] = [];
  paused = false;

  storage = {
    uploads: [] as RecordedUpload[],
    /** Set to make every upload fail. */
    fail: null as Error | null,
  };

  auth = {
    listeners: new Set<Listener>(),
    session: null as Session | null,
    signInResult: null as null | { user?: { id: string; email?: string }; error?: Error },
    signOutCalls: [] as unknown[],
  };

  reset(): void {
    this.requests = [];
    this.responders.clear();
    this.latencyMs = 5;
    this.paused = false;
    this.release();
    this.storage.uploads = [];
    this.storage.fail = null;
    this.auth.listeners.clear();
    this.auth.session = null;
    this.auth.signInResult = null;
    this.auth.signOutCalls = [];
  }

  /** How the table answers from now on. */
  on(table: string, responder: FakeResponder): void {
    this.responders.set(table, responder);
  }

  requestsTo(table: string, op?: RequestOp): RecordedRequest[] {
    return this.requests.filter((r) => r.table === table && (op === undefined || r.op === op));
  }

  /** Holds every answer until release(): the screen keeps what it shows meanwhile. */
  pause(): void {
    this.paused = true;
  }

  release(): void {
    this.paused = false;
    const gates = this.gates;
    this.gates = [];
    for (const open of gates) open();
  }

  emitAuth(event: string): void {
    for (const l of [...this.auth.listeners]) l(event, this.auth.session);
  }

  from(table: string): unknown {
    const start = (op: RequestOp, payload?: unknown, extra: unknown[] = []) => {
      const request: RecordedRequest = { table, op, calls: [] };
      if (payload !== undefined) request.payload = payload as Record<string, unknown>;
      if (extra.length && extra[0] !== undefined) request.calls.push([`${op}:options`, ...extra]);
      this.requests.push(request);
      return chain(this, request);
    };
    return {
      select: (columns?: string, options?: unknown) => start('select', undefined, [columns, options].filter((v) => v !== undefined && v !== '*')),
      insert: (payload: unknown) => start('insert', payload),
      update: (payload: unknown, options?: unknown) => start('update', payload, options ? [options] : []),
      delete: () => start('delete'),
    };
  }

  async answer(request: RecordedRequest): Promise<{ data: unknown; error: unknown; count: number | null }> {
    await new Promise((r) => setTimeout(r, this.latencyMs));
    if (this.paused) await new Promise<void>((open) => this.gates.push(open));
    const answer = await answerOf(this.responders.get(request.table), request);
    if (answer instanceof Error) return { data: null, error: answer, count: null };
    const rows = Array.isArray(answer) ? answer : answer.rows;
    const count = Array.isArray(answer) ? (request.op === 'update' ? Math.max(1, rows.length) : rows.length) : answer.count;
    const single = request.calls.some(([m]) => m === 'single' || m === 'maybeSingle');
    if (single) return { data: rows[0] ?? null, error: null, count };
    const limit = request.calls.find(([m]) => m === 'limit')?.[1];
    const limited = typeof limit === 'number' ? rows.slice(0, limit) : rows;
    return { data: request.op === 'update' && !request.calls.some(([m]) => m === 'select') ? null : limited, error: null, count };
  }
}

export const fakeDb = new FakeDb();

function fakeStorageBucket(bucket: string) {
  return {
    async upload(path: string, bytes: unknown, options?: { contentType?: string }) {
      await new Promise((r) => setTimeout(r, fakeDb.latencyMs));
      if (fakeDb.storage.fail) return { data: null, error: fakeDb.storage.fail };
      fakeDb.storage.uploads.push({ bucket, path, contentType: options?.contentType, bytes });
      return { data: { path }, error: null };
    },
    getPublicUrl(path: string) {
      return { data: { publicUrl: `http://fake.storage/${bucket}/${path}` } };
    },
  };
}

const fakeClient = {
  from: (table: string) => fakeDb.from(table),
  storage: { from: (bucket: string) => fakeStorageBucket(bucket) },
  auth: {
    onAuthStateChange(l: Listener) {
      fakeDb.auth.listeners.add(l);
      setTimeout(() => l('INITIAL_SESSION', fakeDb.auth.session), 0);
      return { data: { subscription: { unsubscribe: () => fakeDb.auth.listeners.delete(l) } } };
    },
    async getSession() {
      return { data: { session: fakeDb.auth.session }, error: null };
    },
    async signInWithPassword({ email }: { email: string; password: string }) {
      const r = fakeDb.auth.signInResult ?? { user: { id: 'uid-1', email } };
      if (r.error) return { data: { user: null, session: null }, error: r.error };
      fakeDb.auth.session = { user: r.user!, access_token: `token-${email}` };
      setTimeout(() => fakeDb.emitAuth('SIGNED_IN'), 0);
      return { data: { user: r.user, session: fakeDb.auth.session }, error: null };
    },
    async signOut(options: unknown) {
      fakeDb.auth.signOutCalls.push(options);
      fakeDb.auth.session = null;
      fakeDb.emitAuth('SIGNED_OUT');
      return { error: null };
    },
  },
};

/** Module body for jest.mock of backend/supabase/supabase. */
export function fakeSupabaseModule() {
  return {
    CLIENT_INFO_HEADER: 'X-Client-Info',
    CLIENT_INFO_VALUE: 'pendra',
    sessionStorageKey: () => 'sb-fake-auth-token',
    SupaPendra: {
      initialize: async () => {},
      get client() {
        return fakeClient;
      },
    },
  };
}

/** An in-memory secure store for the persisted application state. */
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
