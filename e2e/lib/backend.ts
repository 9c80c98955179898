/*
 * Reads the repository's .env once, when the module loads, and takes the demo accounts and the
 * sign-up request's API key from that copy.
 */
import fs from 'node:fs';
import path from 'node:path';

import { backendUrl } from './browser';

function localEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  const text = fs.readFileSync(path.join(__dirname, '..', '..', '.env'), 'utf8');
  for (const line of text.split('\n')) {
    // The name cannot contain =, so KEY=a=b gives a=b; quotes stay in the value, and blank or #
    // lines don't match.
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const env = localEnv();

export function demoUser(n: 1 | 2): { email: string; password: string } {
  return n === 1
    ? { email: env.LOCAL_DEMO_EMAIL, password: env.LOCAL_DEMO_PASSWORD }
    : { email: env.LOCAL_DEMO2_EMAIL, password: env.LOCAL_DEMO2_PASSWORD };
}

/** Registers an account that no family row points to. */
export async function signUpUser(email: string, password: string): Promise<void> {
  const res = await fetch(`${backendUrl()}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: env.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // fetch also resolves on an error status, so a refusal must be thrown here.
  if (!res.ok) throw new Error(`signup failed: ${res.status} ${await res.text()}`);
}
