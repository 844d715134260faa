// Android verifies that the app may open this origin's /movies and /shows links (App Links) by
// fetching /.well-known/assetlinks.json from the origin: the statement names the app's package
// and the SHA-256 fingerprints of the certificates it is signed with.

import type { FastifyInstance } from 'fastify';

import { setting } from '../config';

export interface AndroidApp {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (32 pairs). */
  certFingerprints: string[];
}

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A fingerprint as 64 hex digits, with or without colons, in the colon form Android compares. */
export function canonicalFingerprint(value: string): string {
  const hex = value.trim().replace(/:/g, '');
  if (!/^[0-9A-Fa-f]{64}$/.test(hex)) throw new Error('a certificate fingerprint is 32 hex pairs');
  return hex.toUpperCase().match(/../g)!.join(':');
}

export function checkedAndroidApp(app: AndroidApp): AndroidApp {
  if (!PACKAGE.test(app.packageName)) throw new Error(`not an Android package name: ${app.packageName}`);
  if (app.certFingerprints.length === 0) throw new Error('no certificate fingerprint for App Links');
  return { packageName: app.packageName, certFingerprints: app.certFingerprints.map(canonicalFingerprint) };
}

/**
 * The app from the build settings: LORVANTA_ANDROID_PACKAGE and LORVANTA_ANDROID_CERT_SHA256 (one
 * or more fingerprints, comma-separated). Undefined when either is missing.
 */
export function androidAppFromSettings(): AndroidApp | undefined {
  const packageName = setting('LORVANTA_ANDROID_PACKAGE');
  const fingerprints = setting('LORVANTA_ANDROID_CERT_SHA256');
  if (!packageName || !fingerprints) return undefined;
  return {
    packageName,
    certFingerprints: fingerprints
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean),
  };
}

export function registerAppLinks(app: FastifyInstance, android: AndroidApp | undefined): void {
  if (!android) return;
  const statement = JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.certFingerprints,
      },
    },
  ]);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(statement),
  );
}
