import { concatBytes, utf8Decode, utf8Encode } from './bytes';

/**
 * The Google Cast channel's wire format: each message a protobuf `CastMessage` behind a 4-byte
 * big-endian length. Encoder and decoder are ours and cover the seven fields the channel uses;
 * unknown fields are skipped.
 */

export const MAX_FRAME_BYTES = 65536;

export interface CastMessage {
  /** CASTV2_1_0 is 0. */
  protocolVersion: number;
  sourceId: string;
  destinationId: string;
  namespace: string;
  /** 0 STRING, 1 BINARY. */
  payloadType: number;
  payloadUtf8?: string;
  payloadBinary?: Uint8Array;
}

const FIELD_PROTOCOL_VERSION = 1;
const FIELD_SOURCE_ID = 2;
const FIELD_DESTINATION_ID = 3;
const FIELD_NAMESPACE = 4;
const FIELD_PAYLOAD_TYPE = 5;
const FIELD_PAYLOAD_UTF8 = 6;
const FIELD_PAYLOAD_BINARY = 7;

export function encodeCastMessage(m: CastMessage): Uint8Array {
  const parts: number[] = [];
  const varint = (n: number) => {
    let v = n >>> 0;
    while (v > 0x7f) {
      parts.push((v & 0x7f) | 0x80);
      v >>>= 7;
    }
    parts.push(v);
  };
  const chunks: Uint8Array[] = [];
  const flush = () => {
    if (parts.length) chunks.push(Uint8Array.from(parts.splice(0)));
  };
  const bytesField = (field: number, bytes: Uint8Array) => {
    varint((field << 3) | 2);
    varint(bytes.length);
    flush();
    chunks.push(bytes);
  };
  varint((FIELD_PROTOCOL_VERSION << 3) | 0);
  varint(m.protocolVersion);
  bytesField(FIELD_SOURCE_ID, utf8Encode(m.sourceId));
  bytesField(FIELD_DESTINATION_ID, utf8Encode(m.destinationId));
  bytesField(FIELD_NAMESPACE, utf8Encode(m.namespace));
  varint((FIELD_PAYLOAD_TYPE << 3) | 0);
  varint(m.payloadType);
  if (m.payloadUtf8 !== undefined) bytesField(FIELD_PAYLOAD_UTF8, utf8Encode(m.payloadUtf8));
  if (m.payloadBinary !== undefined) bytesField(FIELD_PAYLOAD_BINARY, m.payloadBinary);
  flush();
  return concatBytes(chunks);
}

/** The message in one frame's body, or null when it is not a valid CastMessage. Never throws. */
export function decodeCastMessage(b: Uint8Array): CastMessage | null {
  let at = 0;
  const readVarint = (): number | null => {
    let result = 0;
    for (let shift = 0; shift < 64; shift += 7) {
      if (at >= b.length) return null;
      const byte = b[at++];
      // Keep the low 32 bits; larger values only matter for fields we skip.
      if (shift < 32) result |= (byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return result >>> 0;
    }
    return null; // more than 10 bytes
  };
  const m: Partial<CastMessage> = {};
  while (at < b.length) {
    const key = readVarint();
    if (key === null) return null;
    const field = key >>> 3;
    const wire = key & 7;
    if (field === 0) return null;
    if (wire === 0) {
      const v = readVarint();
      if (v === null) return null;
      if (field === FIELD_PROTOCOL_VERSION) m.protocolVersion = v;
      else if (field === FIELD_PAYLOAD_TYPE) m.payloadType = v;
    } else if (wire === 2) {
      const length = readVarint();
      if (length === null || length > b.length - at) return null;
      const bytes = b.subarray(at, at + length);
      at += length;
      if (field === FIELD_SOURCE_ID) m.sourceId = utf8Decode(bytes);
      else if (field === FIELD_DESTINATION_ID) m.destinationId = utf8Decode(bytes);
      else if (field === FIELD_NAMESPACE) m.namespace = utf8Decode(bytes);
      else if (field === FIELD_PAYLOAD_UTF8) m.payloadUtf8 = utf8Decode(bytes);
      else if (field === FIELD_PAYLOAD_BINARY) m.payloadBinary = bytes.slice();
    } else if (wire === 1) {
      if (b.length - at < 8) return null;
      at += 8;
    } else if (wire === 5) {
      if (b.length - at < 4) return null;
      at += 4;
    } else return null; // groups (3, 4) and reserved wire types
  }
  if (
    m.protocolVersion === undefined ||
    m.sourceId === undefined ||
    m.destinationId === undefined ||
    m.namespace === undefined ||
    m.payloadType === undefined
  ) {
    return null; // a required field is missing
  }
  return m as CastMessage;
}

export function frameCastMessage(m: CastMessage): Uint8Array {
  const body = encodeCastMessage(m);
  const frame = new Uint8Array(4 + body.length);
  new DataView(frame.buffer).setUint32(0, body.length);
  frame.set(body, 4);
  return frame;
}

export type FrameEvent =
  { kind: 'message'; message: CastMessage } | { kind: 'invalid' } | { kind: 'oversized' };

/**
 * Splits the byte stream into frames. An oversized frame is fatal (the caller closes the
 * connection: it cannot skip what it will not buffer); an undecodable one is reported and skipped.
 */
export class CastFrameReader {
  private buf = new Uint8Array(4096);
  private start = 0;
  private end = 0;
  private broken = false;

  constructor(private readonly maxFrameBytes = MAX_FRAME_BYTES) {}

  push(chunk: Uint8Array): FrameEvent[] {
    if (this.broken) return [{ kind: 'oversized' }];
    this.append(chunk);
    const events: FrameEvent[] = [];
    const b = this.buf;
    while (this.end - this.start >= 4) {
      const at = this.start;
      const length = ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
      if (length > this.maxFrameBytes) {
        this.broken = true;
        this.buf = new Uint8Array(0);
        this.start = this.end = 0;
        events.push({ kind: 'oversized' });
        return events;
      }
      if (this.end - at - 4 < length) break;
      const message = decodeCastMessage(b.subarray(at + 4, at + 4 + length));
      events.push(message ? { kind: 'message', message } : { kind: 'invalid' });
      this.start = at + 4 + length;
    }
    if (this.start === this.end) this.start = this.end = 0;
    return events;
  }

  /** Amortised constant time per byte however the stream is cut into chunks. */
  private append(chunk: Uint8Array) {
    const used = this.end - this.start;
    if (this.end + chunk.length > this.buf.length) {
      const needed = used + chunk.length;
      if (needed <= this.buf.length / 2 + chunk.length && needed <= this.buf.length) {
        this.buf.copyWithin(0, this.start, this.end);
      } else {
        const next = new Uint8Array(Math.max(this.buf.length * 2, needed));
        next.set(this.buf.subarray(this.start, this.end));
        this.buf = next;
      }
      this.start = 0;
      this.end = used;
    }
    this.buf.set(chunk, this.end);
    this.end += chunk.length;
  }
}
