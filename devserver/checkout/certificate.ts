/*
 * Supplies the key and certificate for HTTPS on localhost. checkoutIdentity first tries the pair
 * stored in the data folder and returns it if _stillValid accepts the certificate; otherwise
 * _generate makes a new pair, which is written back for the next start. The folder name ':memory:'
 * bypasses the disk for both reading and writing.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

export interface TlsIdentity {
  readonly key: string;
  readonly cert: string;
}

async function _generate(): Promise<TlsIdentity> {
  const notAfter = new Date();
  notAfter.setFullYear(notAfter.getFullYear() + 1);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function _stillValid(cert: string): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() > Date.now() + 86_400_000;
  } catch {
    // Text that does not parse as a certificate counts as expired, so the caller replaces the pair
    // instead of failing.
    return false;
  }
}

/**
 * A self-signed certificate for localhost, made on first start and kept in the data folder
 * (the key readable by its owner only) until it is within a day of expiring.
 */
export async function checkoutIdentity(dataDir: string): Promise<TlsIdentity> {
  if (dataDir === ':memory:') return _generate();
  const keyPath = path.join(dataDir, 'checkout-key.pem');
  const certPath = path.join(dataDir, 'checkout-cert.pem');
  if (fs.existsSync(keyPath) && fs.existsSync(certPath)) {
    const cached = {
      key: fs.readFileSync(keyPath, 'utf8'),
      cert: fs.readFileSync(certPath, 'utf8'),
    };
    if (_stillValid(cached.cert)) return cached;
  }
  const fresh = await _generate();
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(keyPath, fresh.key, { mode: 0o600 });
  fs.writeFileSync(certPath, fresh.cert);
  return fresh;
}
