// A whole private backend for one test file: its own database copy, storage
// folder and stack on free ports.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { rebaseSeededAddresses, storageDirFor } from '../database';
import { demoUsers, type DemoUser, localKeys } from '../env';
import { type Stack, startStack } from '../stack';
import { createTestDatabase } from './db';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  users: { family1: DemoUser; family2: DemoUser };
  /** Superuser connection string of the private database. */
  databaseUrl: string;
  databaseName: string;
  /** Folder holding this backend's stored files, one sub-folder per bucket. */
  storageDir: string;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  accessTokenLifetimeSeconds?: number;
  delayMs?: number;
  /** Print the request log (default off in tests). */
  log?: boolean;
}

export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const keys = localKeys();
  const db = await createTestDatabase();
  let stack: Stack | undefined;
  try {
    stack = await startStack({
      databaseName: db.name,
      gatewayPort: 0,
      jwtSecret: keys.jwtSecret,
      accessTokenLifetimeSeconds: opts.accessTokenLifetimeSeconds,
      delayMs: opts.delayMs ?? 0,
      log: opts.log ?? false,
      postgrestPool: 4,
    });
    await rebaseSeededAddresses(db.name, stack.url);
  } catch (e) {
    await stack?.stop().catch(() => undefined);
    await db.drop().catch(() => undefined);
    throw e;
  }
  const s = stack;
  return {
    url: s.url,
    anonKey: keys.anonKey,
    serviceRoleKey: keys.serviceRoleKey,
    jwtSecret: keys.jwtSecret,
    users: demoUsers(),
    databaseUrl: db.connectionString,
    databaseName: db.name,
    storageDir: storageDirFor(db.name),
    async stop() {
      await s.stop();
      await db.drop();
    },
  };
}

/** A supabase-js client for Node tests: no persisted session, Node's WebSocket for realtime. */
export function testClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}
