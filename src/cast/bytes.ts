/**
 * UTF-8 and byte helpers that behave the same on Node and on Hermes (which has no TextDecoder).
 * Decoding never throws: a malformed sequence becomes U+FFFD.
 */

export function utf8Encode(text: string): Uint8Array {
  // Three bytes per UTF-16 unit is the worst case: a surrogate pair takes four bytes but spans two
  // units.
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins a pair into one code point: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // lone surrogate
    if (c < 0x80) out[n++] = c;
    else if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    } else {
      out[n++] = 0xf0 | (c >> 18);
      out[n++] = 0x80 | ((c >> 12) & 0x3f);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
      out[n++] = 0x80 | (c & 0x3f);
    }
  }
  // Copies just the bytes written, so the unused tail is not kept.
  return out.slice(0, n);
}

export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const parts: string[] = [];
  let codes: number[] = [];
  const push = (c: number) => {
    if (c > 0xffff) {
      c -= 0x10000;
      codes.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else codes.push(c);
    // Flushing in batches bounds the argument count of the spread call, which could overflow the
    // stack on long text.
    if (codes.length >= 8192) {
      parts.push(String.fromCharCode(...codes));
      codes = [];
    }
  };
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      push(b);
      i++;
      continue;
    }
    // `min` is the smallest code point allowed at this length, so overlong forms are refused: E0
    // 80 AF decodes to 0x2F, below 0x800.
    let need: number;
    let c: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, c, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, c, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, c, min] = [3, b & 0x07, 0x10000];
    else {
      push(0xfffd);
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      // Past `end` the value is -1, so a truncated sequence stops here without reading beyond the
      // range.
      const x = i + j < end ? bytes[i + j] : -1;
      if ((x & 0xc0) !== 0x80 || x < 0) break;
      c = (c << 6) | (x & 0x3f);
    }
    if (j <= need || c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) {
      push(0xfffd);
      // `j` counts the lead and the continuation bytes accepted, so the byte that broke the
      // sequence is read again: E2 82 41 gives U+FFFD, then "A".
      i += Math.max(1, j);
      continue;
    }
    push(c);
    i += need + 1;
  }
  if (codes.length) parts.push(String.fromCharCode(...codes));
  return parts.join('');
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  // Sizing first means a single allocation; an empty list gives an empty array.
  let total = 0;
  for (const c of chunks) total += c.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Latin-1 view of bytes, for protocol text (HTTP and SSDP headers) where every byte must survive. */
export function latin1Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let s = '';
  // Works in slices of 8192 for the same argument limit as `utf8Decode`.
  for (let i = start; i < end; i += 8192) {
    s += String.fromCharCode(...bytes.subarray(i, Math.min(end, i + 8192)));
  }
  return s;
}
