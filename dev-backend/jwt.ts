// HS256 tokens signed with the local JWT secret (the one PostgREST checks).
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type Claims = JWTPayload & { role?: string; email?: string; session_id?: string };

const enc = new TextEncoder();

export async function signJwt(claims: Claims, secret: string, expiresInSeconds: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + expiresInSeconds)
    .sign(enc.encode(secret));
}

/** Verifies signature and expiry; throws with a short reason otherwise. */
export async function verifyJwt(token: string, secret: string): Promise<Claims> {
  const { payload } = await jwtVerify(token, enc.encode(secret), { algorithms: ['HS256'] });
  return payload as Claims;
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  const v = Array.isArray(header) ? header[0] : header;
  const m = v ? /^Bearer\s+(\S+)$/i.exec(v.trim()) : null;
  return m ? m[1] : undefined;
}
