// Settings of the local backend: the project's .env (never overriding the
// process environment) and the folders it keeps its data in.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '..');
/**
 * Read from the process environment when the module loads, not through loadEnv. A relative path is
 * resolved against the current directory.
 */
export const DATA_DIR = process.env.DEV_BACKEND_DATA_DIR
  ? path.resolve(process.env.DEV_BACKEND_DATA_DIR)
  : path.join(ROOT_DIR, '.dev-backend-data');
export const STORAGE_ROOT = path.join(DATA_DIR, 'storage');

/** Parses KEY=VALUE lines; `#` starts a comment line; values may be quoted. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    // Accepts an optional export and spaces around the equals sign; other lines are skipped
    // silently. A # after a value belongs to it: A=1 # x gives "1 # x".
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2];
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[m[1]] = value;
  }
  return out;
}

/**
 * Filled once per process, so later changes to .env or the environment are not seen through
 * loadEnv.
 */
let cached: Record<string, string> | undefined;

/** The .env values, with the process environment taking precedence. */
export function loadEnv(): Record<string, string> {
  if (!cached) {
    const file = path.join(ROOT_DIR, '.env');
    const fromFile = fs.existsSync(file) ? parseEnvFile(fs.readFileSync(file, 'utf8')) : {};
    const merged: Record<string, string> = { ...fromFile };
    for (const [key, v] of Object.entries(process.env)) {
      // Only keys named in .env are taken over, and an empty variable does not replace the file's
      // value.
      if (key in fromFile && v !== undefined && v !== '') merged[key] = v;
    }
    cached = merged;
  }
  return cached;
}

export function requireEnv(key: string): string {
  // The second lookup finds variables that .env does not name, which loadEnv leaves out. An empty
  // value counts as missing.
  const v = loadEnv()[key] ?? Object.entries(process.env).find(([k]) => k === key)?.[1];
  if (!v) throw new Error(`Missing setting ${key} (see .env)`);
  return v;
}

export interface DemoUser {
  id: string;
  email: string;
  password: string;
}

export const DEMO_USER_IDS = {
  family1: '11111111-1111-4111-8111-111111111111',
  family2: '22222222-2222-4222-8222-222222222222',
} as const;

export function demoUsers(): { family1: DemoUser; family2: DemoUser } {
  // All four settings are required, even for a caller that uses one user.
  return {
    family1: { id: DEMO_USER_IDS.family1, email: requireEnv('LOCAL_DEMO_EMAIL'), password: requireEnv('LOCAL_DEMO_PASSWORD') },
    family2: { id: DEMO_USER_IDS.family2, email: requireEnv('LOCAL_DEMO2_EMAIL'), password: requireEnv('LOCAL_DEMO2_PASSWORD') },
  };
}

export interface Keys {
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
}

export function localKeys(): Keys {
  return {
    jwtSecret: requireEnv('LOCAL_JWT_SECRET'),
    anonKey: requireEnv('EXPO_PUBLIC_SUPABASE_ANON_KEY'),
    serviceRoleKey: requireEnv('LOCAL_SERVICE_ROLE_KEY'),
  };
}
