// A throwaway self-signed TLS certificate for the simulated Google Cast receiver, made at start.
// The openssl command line is used when it is on PATH; otherwise the certificate is put together
// here from node:crypto (an EC P-256 key and a minimal X.509 v3 structure signed with it).

import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type CertificateMaker = 'openssl' | 'node:crypto';

export interface TlsIdentity {
  key: string;
  cert: string;
  madeWith: CertificateMaker;
}

/**
 * With no preference openssl is tried and node:crypto is the fallback. Asking for 'openssl' throws
 * when it fails, for whatever reason, and asking for 'node:crypto' never starts a process. The
 * work is synchronous and blocks the event loop.
 */
export function makeSelfSignedCertificate(commonName: string, prefer?: CertificateMaker): TlsIdentity {
  if (prefer !== 'node:crypto') {
    const made = withOpenssl(commonName);
    if (made) return made;
    if (prefer === 'openssl') throw new Error('openssl is not available');
  }
  return withNodeCrypto(commonName);
}

/**
 * Returns null on any failure. Slashes, equals signs and backslashes have a meaning in the -subj
 * argument, so a name like "a/b=c" is passed as "a_b_c".
 */
function withOpenssl(commonName: string): TlsIdentity | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lorvanta-tv-cert-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    // Throws when the binary is missing, exits with an error or runs past 20 seconds.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '2',
        '-subj',
        `/CN=${commonName.replace(/[/=\\]/g, '_')}`,
      ],
      { stdio: 'ignore', timeout: 20000 },
    );
    return {
      key: fs.readFileSync(keyFile, 'utf8'),
      cert: fs.readFileSync(certFile, 'utf8'),
      madeWith: 'openssl',
    };
  } catch {
    return null;
  } finally {
    // Runs after the files were read for the return value, and also on failure, so the private key
    // file does not stay behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function withNodeCrypto(commonName: string): TlsIdentity {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // Used twice: X.509 wants the same algorithm identifier inside the signed part and next to the
  // signature.
  const ecdsaWithSha256 = der(0x30, oid('1.2.840.10045.4.3.2'));
  const name = der(0x30, der(0x31, der(0x30, oid('2.5.4.3'), der(0x0c, Buffer.from(commonName, 'utf8')))));
  const now = Date.now();
  // The part that gets signed. The same name stands as issuer and subject, which makes it
  // self-signed. Validity starts a minute in the past to allow for a slightly slow clock and ends
  // after two days.
  const tbs = der(
    0x30,
    der(0xa0, der(0x02, Buffer.from([2]))), // v3
    der(0x02, positiveInteger(crypto.randomBytes(8))),
    ecdsaWithSha256,
    name,
    der(0x30, utcTime(new Date(now - 60_000)), utcTime(new Date(now + 2 * 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  // For EC keys Node returns the signature DER-encoded by default, the form X.509 expects. The
  // zero byte put before it below says the bit string has no unused bits.
  const signature = crypto.sign('sha256', tbs, privateKey);
  const certificate = der(
    0x30,
    tbs,
    ecdsaWithSha256,
    der(0x03, Buffer.concat([Buffer.from([0]), signature])),
  );
  const body = certificate.toString('base64').replace(/(.{64})/g, '$1\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${body.replace(/\n$/, '')}\n-----END CERTIFICATE-----\n`,
    madeWith: 'node:crypto',
  };
}

/**
 * Encodes tag, length and content. Lengths below 128 take one byte; longer ones get a count byte
 * first, so 300 becomes 82 01 2c in hex.
 */
function der(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  let length: Buffer;
  if (body.length < 0x80) length = Buffer.from([body.length]);
  else {
    const bytes: number[] = [];
    for (let n = body.length; n > 0; n >>= 8) bytes.unshift(n & 0xff);
    length = Buffer.from([0x80 | bytes.length, ...bytes]);
  }
  return Buffer.concat([Buffer.from([tag]), length, body]);
}

/**
 * The first two numbers share a byte, so 1.2 gives 42. The others are split into 7-bit groups with
 * the high bit set on all but the last: 840 becomes 86 48 in hex.
 */
function oid(dotted: string): Buffer {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  const bytes = [40 * a + b];
  for (const n of rest) {
    const chunk = [n & 0x7f];
    for (let v = n >> 7; v > 0; v >>= 7) chunk.unshift((v & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return der(0x06, Buffer.from(bytes));
}

/**
 * DER integers are signed, so a set top bit would read as negative; a leading zero byte prevents
 * that.
 */
function positiveInteger(bytes: Buffer): Buffer {
  return bytes[0] & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes;
}

/**
 * UTCTime carries just two digits of the year, which X.509 readers take as 1950 to 2049.
 */
function utcTime(d: Date): Buffer {
  const two = (n: number) => String(n).padStart(2, '0');
  const text =
    two(d.getUTCFullYear() % 100) +
    two(d.getUTCMonth() + 1) +
    two(d.getUTCDate()) +
    two(d.getUTCHours()) +
    two(d.getUTCMinutes()) +
    two(d.getUTCSeconds()) +
    'Z';
  return der(0x17, Buffer.from(text, 'ascii'));
}
