// The bench's TLS: a self-signed certificate for 127.0.0.1 made for the run
// (openssl, held in memory only), and the Chromium switch that trusts that
// one key and no other.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface RunCertificate {
  key: Buffer;
  cert: Buffer;
  /** Base64 SHA-256 of the certificate's public key (SubjectPublicKeyInfo, DER). */
  spkiHash: string;
}

export function makeCertificate(): RunCertificate {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-tls-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    // prettier-ignore
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
      '-keyout', keyFile, '-out', certFile, '-days', '2',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ], { stdio: ['ignore', 'ignore', 'pipe'] });
    const cert = fs.readFileSync(certFile);
    return { key: fs.readFileSync(keyFile), cert, spkiHash: spkiHash(cert) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function spkiHash(certPem: Buffer | string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** Chromium trusts a certificate carrying this key, whoever signed it. */
export const trustSwitch = (c: RunCertificate) => `--ignore-certificate-errors-spki-list=${c.spkiHash}`;
