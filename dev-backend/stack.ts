// One backend stack for one database: PostgREST, auth, storage and the front door.
import { Pool } from 'pg';
import { createAuthService } from './auth';
import { storageDirFor } from './database';
import { localKeys } from './env';
import { Faults } from './faults';
import { startGateway } from './gateway';
import { superuserUrl } from './postgres';
import { startPostgrest } from './postgrest';
import { createStorageService } from './storage';

export interface StackOptions {
  databaseName: string;
  /** Front door port; 0 picks a free one. Default 54321. */
  gatewayPort?: number;
  /** Storage folder (one sub-folder per bucket); default the database's folder under .dev-backend-data/storage. */
  storageRoot?: string;
  jwtSecret?: string;
  accessTokenLifetimeSeconds?: number;
  /** Seconds during which a used refresh token is still accepted; default 10, as the hosted service. */
  refreshTokenReuseIntervalSeconds?: number;
  /** Fixed delay per request in ms; default DEV_BACKEND_DELAY_MS. */
  delayMs?: number;
  /** Log one line per request to the console (default false), or hand each line to a function. */
  log?: boolean | ((line: string) => void);
  /** PostgREST connection pool size. */
  postgrestPool?: number;
  /** Mount the faults' control endpoint on the front door (tests only, loopback callers only). */
  faultControl?: boolean;
}

export interface Stack {
  url: string;
  port: number;
  postgrestPort: number;
  /** Faults injected at the front door, set at run time by tests. */
  faults: Faults;
  stop(): Promise<void>;
}

export async function startStack(opts: StackOptions): Promise<Stack> {
  const jwtSecret = opts.jwtSecret ?? localKeys().jwtSecret;
  const pool = new Pool({ connectionString: superuserUrl(opts.databaseName), max: 6, idleTimeoutMillis: 10_000 });
  pool.on('error', () => undefined); // idle clients cut off by a dropped database
  const postgrest = await startPostgrest({ database: opts.databaseName, jwtSecret, pool: opts.postgrestPool });
  const port = opts.gatewayPort ?? 54321;
  const envDelay = Number(process.env.DEV_BACKEND_DELAY_MS || 0);
  const faults = new Faults();
  let gateway;
  try {
    const issuerPort = port || 0;
    gateway = await startGateway({
      port,
      postgrestPort: postgrest.port,
      jwtSecret,
      delayMs: opts.delayMs ?? (Number.isFinite(envDelay) ? envDelay : 0),
      log: opts.log ?? false,
      faults,
      faultControl: opts.faultControl,
      auth: createAuthService({
        pool,
        jwtSecret,
        accessTokenLifetimeSeconds: opts.accessTokenLifetimeSeconds,
        refreshTokenReuseIntervalSeconds: opts.refreshTokenReuseIntervalSeconds,
        issuer: issuerPort ? `http://127.0.0.1:${issuerPort}/auth/v1` : undefined,
      }),
      storage: createStorageService({ pool, jwtSecret, root: opts.storageRoot ?? storageDirFor(opts.databaseName) }),
    });
  } catch (e) {
    await postgrest.stop();
    await pool.end().catch(() => undefined);
    throw e;
  }
  const gw = gateway;
  return {
    url: `http://127.0.0.1:${gw.port}`,
    port: gw.port,
    postgrestPort: postgrest.port,
    faults,
    async stop() {
      await gw.close();
      await postgrest.stop();
      await pool.end().catch(() => undefined);
    },
  };
}
