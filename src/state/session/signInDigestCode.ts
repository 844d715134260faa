import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The keyed digest the service checks a sign-in by. */
export interface SignInDigest {
  /** HMAC-SHA256 of `text` under `key`, both as UTF-8; 32 bytes. */
  hmacSha256(key: string, text: string): Uint8Array;
  /** Lower-case hex, two digits a byte. */
  hex(bytes: Uint8Array): string;
}

export const signInDigest: SignInDigest = {
  hmacSha256: (key, text) => hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)),
  hex: bytesToHex,
};
