// Fails when a secret shows up where it must not: the journeys' logs (test output, the browser's
// console), the stand-in service's and the Auth emulator's logs, the browser's storage at the end
// of each journey, and the Android export.
//
// The secrets it knows: the demo members' passwords, the sign-in key (the environment's and
// .env.development's), each demo member's sign-in digest under those keys, and session tokens.
// The service keeps only the SHA-256 of each token it issues, so the scan learns the tokens
// without anyone writing them down: every token-shaped text in a scanned file is hashed and looked
// up in the journeys' service database. A "Bearer …" value is a hit even when the database does
// not know it.
//
// One place may hold a session token: the web build's session slot, localStorage "token" (a
// browser has no secure store; see src/device/secretStore.web.ts). Anything else holding one is a
// leak. Hits name the file, the line and the kind, and show a prefix of the secret only.
//
//   npx tsx scripts/scan-secrets.ts [--artifacts <dir>] [--allow-missing]
import { createHash, createHmac } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { parse as parseEnv } from 'dotenv';

import { demoMembers } from '../service/demoMembers';
import { ARTIFACTS_DIR } from './artifacts';

const ROOT = resolve(__dirname, '..');

export type SecretKind = 'password' | 'sign-in key' | 'sign-in digest' | 'session token';

export interface Secret {
  kind: SecretKind;
  value: string;
}

export interface Hit {
  file: string;
  line: number;
  kind: SecretKind;
  /** The start of the secret, never the whole of it. */
  prefix: string;
}

export interface Known {
  secrets: Secret[];
  /** SHA-256 (hex) of every session token issued. */
  tokenHashes: Set<string>;
}

/** The secrets of the development stack: passwords, sign-in keys and the digests under them. */
export function knownSecrets(signInKeys: string[], tokenHashes: Iterable<string> = []): Known {
  const secrets: Secret[] = [];
  for (const password of new Set(demoMembers.map((m) => m.password)))
    secrets.push({ kind: 'password', value: password });
  for (const key of new Set(signInKeys.filter((k) => k.length >= 6))) {
    secrets.push({ kind: 'sign-in key', value: key });
    for (const m of demoMembers)
      secrets.push({
        kind: 'sign-in digest',
        value: createHmac('sha256', key).update(`${m.email}/${m.firebaseUid}`).digest('hex'),
      });
  }
  return { secrets, tokenHashes: new Set(tokenHashes) };
}

// Session tokens are 32 random bytes in base64url (43 characters).
const TOKEN_SHAPE = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
const BEARER = /Bearer\s+([A-Za-z0-9._~+/-]{16,}=*)/g;

const prefixOf = (secret: string) => `${secret.slice(0, 4)}…`;

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i >= 0 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

/** Every secret in one text. `text` is the file's bytes read as Latin-1, so binary files scan too. */
export function scanText(file: string, text: string, known: Known): Hit[] {
  const hits: Hit[] = [];
  for (const { kind, value } of known.secrets) {
    for (let i = text.indexOf(value); i >= 0; i = text.indexOf(value, i + 1))
      hits.push({ file, line: lineAt(text, i), kind, prefix: prefixOf(value) });
  }
  const tokens = new Set<number>();
  for (const m of text.matchAll(TOKEN_SHAPE)) {
    if (!known.tokenHashes.has(createHash('sha256').update(m[0], 'utf8').digest('hex'))) continue;
    tokens.add(m.index);
    hits.push({ file, line: lineAt(text, m.index), kind: 'session token', prefix: prefixOf(m[0]) });
  }
  for (const m of text.matchAll(BEARER)) {
    const at = m.index + m[0].length - m[1].length;
    if (!tokens.has(at))
      hits.push({ file, line: lineAt(text, at), kind: 'session token', prefix: prefixOf(m[1]) });
  }
  return hits;
}

/**
 * A storage dump without the web build's session slot: localStorage "token" of each origin is
 * where the session is meant to be kept, and only that entry is left out.
 */
export function withoutSessionSlot(dump: string): { text: string; slots: number } {
  let slots = 0;
  try {
    const parsed = JSON.parse(dump) as { origins?: { localStorage?: { name: string; value: string }[] }[] };
    for (const origin of parsed.origins ?? []) {
      const before = origin.localStorage?.length ?? 0;
      origin.localStorage = origin.localStorage?.filter((e) => e.name !== 'token');
      slots += before - (origin.localStorage?.length ?? 0);
    }
    return { text: JSON.stringify(parsed, null, 1), slots };
  } catch {
    // Not a dump this harness wrote: scanned as it stands.
    return { text: dump, slots };
  }
}

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

export interface Source {
  name: string;
  path: string;
  /** Storage dumps: the session slot is left out. */
  storage?: boolean;
}

export interface ScanReport {
  hits: Hit[];
  files: Record<string, number>;
  slots: number;
}

export function scan(sources: Source[], known: Known): ScanReport {
  const report: ScanReport = { hits: [], files: {}, slots: 0 };
  for (const source of sources) {
    const files = filesUnder(source.path);
    report.files[source.name] = files.length;
    for (const file of files) {
      let text = readFileSync(file).toString('latin1');
      if (source.storage) {
        const cleaned = withoutSessionSlot(text);
        text = cleaned.text;
        report.slots += cleaned.slots;
      }
      report.hits.push(...scanText(relative(ROOT, file), text, known));
    }
  }
  return report;
}

/** SHA-256 of every session token in a service database, or none when there is no database. */
export function issuedTokenHashes(dbFile: string): string[] {
  if (!existsSync(dbFile)) return [];
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
  } finally {
    db.close();
  }
}

function signInKeys(): string[] {
  const keys = [process.env.LORVANTA_SIGNIN_KEY ?? ''];
  const devEnv = join(ROOT, '.env.development');
  if (existsSync(devEnv)) keys.push(parseEnv(readFileSync(devEnv)).LORVANTA_SIGNIN_KEY ?? '');
  return keys;
}

function main() {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--artifacts');
  const dir = at >= 0 ? resolve(argv[at + 1]) : ARTIFACTS_DIR;
  const allowMissing = argv.includes('--allow-missing');
  const sources: Source[] = [
    { name: 'logs (journeys, browser console, service, Auth emulator)', path: join(dir, 'logs') },
    { name: 'browser storage dumps', path: join(dir, 'storage'), storage: true },
    { name: 'Android export', path: join(dir, 'android-export') },
  ];
  // Each journey worker ran a service of its own, with a database of its own.
  const serviceDir = join(dir, 'service');
  const hashes = (existsSync(serviceDir) ? readdirSync(serviceDir) : [])
    .filter((name) => name.endsWith('.sqlite'))
    .sort()
    .flatMap((name) => issuedTokenHashes(join(serviceDir, name)));
  const known = knownSecrets(signInKeys(), hashes);
  const report = scan(sources, known);
  const kinds = new Map<string, number>();
  for (const s of known.secrets) kinds.set(s.kind, (kinds.get(s.kind) ?? 0) + 1);
  console.log(
    `secrets scan of ${relative(ROOT, dir) || '.'}: ${[...kinds].map(([k, n]) => `${n} ${k}`).join(', ')}, ` +
      `${hashes.length} issued session tokens`,
  );
  let missing = 0;
  for (const source of sources) {
    console.log(`  ${source.name}: ${report.files[source.name]} files`);
    if (report.files[source.name] === 0 && !allowMissing) missing++;
  }
  if (report.slots > 0) console.log(`  (${report.slots} session slots in localStorage "token" left out)`);
  for (const hit of report.hits) console.log(`  ✗ ${hit.file}:${hit.line}: ${hit.kind} ${hit.prefix}`);
  if (missing > 0)
    console.log(`::: ${missing} source(s) with nothing to scan (run the journeys and check:android first)`);
  if (report.hits.length > 0) console.log(`::: ${report.hits.length} secret(s) found`);
  else if (missing === 0) console.log('::: no secrets found');
  process.exit(report.hits.length > 0 || missing > 0 ? 1 : 0);
}

if (require.main === module) main();
