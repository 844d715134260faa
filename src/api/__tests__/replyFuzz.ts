// Hostile replies for every record the backend client reads. A real reply per record is taken from
// the stand-in service (its seeded catalogue, over HTTP, through the client itself), then mutated
// and handed back to the client at its fetch port: the client's own exchange, decoding, JSON and
// record reading run on each mutated body, only the socket is left out (10^5 bodies per record
// over loopback HTTP would take far longer than the reading itself).
import * as fc from 'fast-check';

import {
  AN_ERROR_OCCURRED,
  type APIResponse,
  ContentService,
  type FetchFunction,
  LoginService,
  decodeBody,
  RESPONSE_ERROR,
  UNAUTHORIZED,
} from '..';
import { demoMember } from '../../../service/demoMembers';
import { signInDigest } from '../../../service/routes/session';
import { emulatorIdToken, startTestService, TEST_KEY } from '../../../service/test/harness';

/** A reply as it came off the wire. */
export interface WireReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

type Call = (login: LoginService, content: ContentService) => Promise<APIResponse<unknown>>;

interface TargetDef {
  /** The record the reply is read into. */
  record: string;
  call: Call;
  /** Members the record fills in when the body leaves them out, with the value they take. */
  defaults?: Record<string, unknown>;
}

const TOKEN = 'Bearer fuzz';
const UID = '101';
const metaDefaults = { subscription_type: '' };

/** One client method per reply record. */
const TARGETS: TargetDef[] = [
  { record: 'LoginResponse', call: (l) => l.userLoginV2('a@b.test', 'uid', 'digest') },
  {
    record: 'ContactUsResponse',
    call: (l) =>
      l.contactUs(TOKEN, {
        fname: 'A',
        lname: 'B',
        mobile: '1',
        email: 'a@b.test',
        comment: 'c',
        reason: 'r',
      }),
  },
  { record: 'SetActionResponse', call: (_, c) => c.setAction(TOKEN, UID, 1001, 5, '42') },
  { record: 'HomeDataResponse', call: (_, c) => c.getHomeData(TOKEN) },
  { record: 'HomeBannerResponse', call: (_, c) => c.getHomeBannerData(), defaults: { duration: 5 } },
  { record: 'MovieCategoryResponse', call: (_, c) => c.getMovieCategoryData(TOKEN, 0) },
  { record: 'TeleFilmsCategoryResponse', call: (_, c) => c.getTeleFilmsCategoryData(TOKEN) },
  { record: 'GetOriginalResponse', call: (_, c) => c.getOriginalsData(TOKEN) },
  { record: 'NewAndHotApiResponse', call: (_, c) => c.getPremierData(TOKEN) },
  { record: 'CelebrityDataResponse', call: (_, c) => c.getCelebrityCategoryData(TOKEN, 'x') },
  { record: 'SearchContentResponse', call: (_, c) => c.getSearchDetails(TOKEN, 'a') },
  { record: 'TopResultResponse', call: (_, c) => c.getTopResultsDetails(TOKEN) },
  { record: 'ContentDetailsResponse', call: (_, c) => c.getContentDetails(TOKEN, 1001) },
  { record: 'TeleDetailsApiResponse', call: (_, c) => c.getTeleContentDetails(TOKEN, 2001) },
  { record: 'ActionResponse', call: (_, c) => c.getActionList(TOKEN, UID) },
  { record: 'GetDurationResponse', call: (_, c) => c.getDuration(TOKEN, UID, 1001) },
  { record: 'MetaDataApiResponse', call: (_, c) => c.getMetaData() },
];

export interface FuzzTarget extends TargetDef {
  /** The real reply the mutations start from. */
  seed: WireReply;
  seedValue: unknown;
  /** Runs the client's method with the given reply at its fetch port. */
  run(reply: WireReply): Promise<APIResponse<unknown>>;
}

/** A client pair whose fetch answers whatever reply is current. */
function clients(next: () => WireReply) {
  const fetchFn: FetchFunction = async () => {
    const reply = next();
    return {
      status: reply.status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? reply.contentType : null) },
      arrayBuffer: async () =>
        reply.body.buffer.slice(
          reply.body.byteOffset,
          reply.body.byteOffset + reply.body.byteLength,
        ) as ArrayBuffer,
    };
  };
  const origin = 'http://fuzz.invalid';
  return {
    login: new LoginService(origin, { fetch: fetchFn }),
    content: new ContentService(origin, { fetch: fetchFn }),
  };
}

/**
 * Real replies from a fresh stand-in service: a signed-in subscriber with a like, a list entry
 * and a watch position, so that the lists and positions are not empty.
 */
export async function captureSeeds(): Promise<FuzzTarget[]> {
  const service = await startTestService();
  try {
    const member = demoMember('subscriber');
    const captured: WireReply[] = [];
    const recording: FetchFunction = async (url, init) => {
      const res = await fetch(url, init);
      const body = new Uint8Array(await res.arrayBuffer());
      const reply = { status: res.status, contentType: res.headers.get('content-type'), body };
      captured.push(reply);
      return { status: reply.status, headers: res.headers, arrayBuffer: async () => body.slice().buffer };
    };
    const login = new LoginService(service.url, { fetch: recording });
    const content = new ContentService(service.url, { fetch: recording });
    const digest = signInDigest(TEST_KEY, member.email, member.firebaseUid);
    const idToken = await emulatorIdToken(member.email, member.password);
    const signedIn = await login.userLoginV2(member.email, member.firebaseUid, digest, idToken);
    const token = `Bearer ${signedIn.data?.data?.token}`;
    const uid = String(signedIn.data?.data?.user_id);
    const signInReply = captured[0];
    for (const type of [1, 2, 3]) await content.setAction(token, uid, 1001, type, '');
    await content.setAction(token, uid, 1001, 5, '42');
    await content.getSearchDetails(token, 'a');

    const targets: FuzzTarget[] = [];
    for (const def of TARGETS) {
      // The seed is the real reply to the same method, for the signed-in member (the sign-in's
      // own is the one above).
      if (def.record === 'LoginResponse') captured.push(signInReply);
      else await def.call(withRealSession(login, token, uid), withRealSession(content, token, uid));
      const seed = captured[captured.length - 1];
      if (seed === undefined || seed.status !== 200)
        throw new Error(
          `no reply captured for ${def.record}: ${seed?.status} ${seed && new TextDecoder().decode(seed.body)}`,
        );
      let current = seed;
      const pair = clients(() => current);
      targets.push({
        ...def,
        seed,
        seedValue: JSON.parse(new TextDecoder().decode(seed.body)),
        run: (reply) => {
          current = reply;
          return def.call(pair.login, pair.content);
        },
      });
    }
    return targets;
  } finally {
    await service.close();
  }
}

// The targets' calls name a placeholder token and member; for the seed they go out as the
// signed-in member's.
function withRealSession<C extends object>(client: C, token: string, uid: string): C {
  return new Proxy(client, {
    get(target, key, receiver) {
      const member = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) =>
        member.apply(
          target,
          args.map((a) => (a === TOKEN ? token : a === UID ? uid : a)),
        );
    },
  });
}

// --- mutations --------------------------------------------------------------------------------

/** A JSON text put into the body as it stands (numbers JSON.parse turns into something odd). */
class Raw {
  constructor(readonly text: string) {}
}
/** Members written a second time, after the object's own: JSON.parse keeps the last. */
const DUPLICATES = Symbol('duplicates');

type Path = (string | number)[];

function pathsOf(value: unknown, limit = 4000): Path[] {
  const out: Path[] = [[]];
  const walk = (v: unknown, path: Path) => {
    if (out.length >= limit || typeof v !== 'object' || v === null) return;
    const keys: (string | number)[] = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
    for (const k of keys) {
      const p = [...path, k];
      out.push(p);
      walk((v as Record<string | number, unknown>)[k], p);
    }
  };
  walk(value, []);
  return out;
}

/** A shallow copy that keeps an own `__proto__` member as a member. */
function shallow(value: object): Record<string | number, unknown> {
  if (Array.isArray(value)) return value.slice() as unknown as Record<number, unknown>;
  const copy: Record<string, unknown> = {};
  for (const k of Object.keys(value))
    Object.defineProperty(copy, k, {
      value: (value as Record<string, unknown>)[k],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  const dup = (value as { [DUPLICATES]?: unknown })[DUPLICATES];
  if (dup) (copy as { [DUPLICATES]?: unknown })[DUPLICATES] = dup;
  return copy;
}

function define(target: Record<string | number, unknown>, key: string | number, value: unknown) {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const DROP = Symbol('drop');

/** The value with the node at `path` replaced by `edit(old)` (or removed), copying only the path. */
function editAt(root: unknown, path: Path, edit: (old: unknown) => unknown): unknown {
  if (path.length === 0) {
    const next = edit(root);
    return next === DROP ? null : next;
  }
  if (typeof root !== 'object' || root === null) return root;
  const [head, ...rest] = path;
  if (!Object.prototype.hasOwnProperty.call(root, head)) return root;
  const copy = shallow(root);
  const child = (root as Record<string | number, unknown>)[head];
  const next = rest.length === 0 ? edit(child) : editAt(child, rest, edit);
  if (next === DROP) {
    if (Array.isArray(copy)) copy.splice(head as number, 1);
    else delete copy[head];
  } else define(copy, head, next);
  return copy;
}

const PROTO_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'prototype',
  'isPrototypeOf',
];

/** What a prototype member smuggled in would carry: every envelope member, and a marker. */
const PROTO_PAYLOAD = {
  polluted: 'yes',
  status: true,
  code: 200,
  message: 'from a prototype',
  data: [{}],
  token: 'x',
};

const hugeNumber = fc.constantFrom(
  new Raw('1e400'),
  new Raw('-1e400'),
  new Raw('123456789012345678901234567890'),
  new Raw('9007199254740993'),
  new Raw('-0'),
  new Raw('1.5'),
  new Raw('0.1e-400'),
  Number.MAX_SAFE_INTEGER,
  -Number.MAX_SAFE_INTEGER,
  2 ** 53,
);
const nanLike = fc.constantFrom(
  'NaN',
  'Infinity',
  '-Infinity',
  '-0',
  '0x1F',
  '1e3',
  '',
  ' 42',
  'null',
  'true',
  'undefined',
);
const protoKey = fc.constantFrom(...PROTO_KEYS);

function nested(depth: number, leaf: unknown, asArray: boolean): unknown {
  let v = leaf;
  for (let i = 0; i < depth; i++) v = asArray ? [v] : { a: v };
  return v;
}

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 12 }),
  hugeNumber,
  nanLike,
);

const protoObject = fc.constantFrom(
  PROTO_PAYLOAD,
  { toString: 'x', valueOf: 1, constructor: { prototype: { polluted: 'yes' } } },
  'polluted',
);

/** An object carrying a prototype member, as JSON.parse builds it (the member its own). */
const withProtoMember = fc.tuple(protoKey, protoObject).map(([k, v]) => {
  const o: Record<string, unknown> = {};
  define(o, k, v);
  return o;
});

/** A value of another kind than the one it replaces. */
const replacement: fc.Arbitrary<(old: unknown) => unknown> = fc.oneof(
  fc.constant(() => DROP),
  fc.constant(() => null),
  scalar.map((s) => () => s),
  fc.constant((old: unknown) => [old]),
  fc.constant(() => []),
  fc.constant(() => ({})),
  fc.constant((old: unknown) => (Array.isArray(old) ? Object.assign({}, old) : old)),
  fc.constant((old: unknown) => ({ value: old })),
  fc.tuple(fc.integer({ min: 50, max: 2000 }), fc.boolean()).map(
    ([d, arr]) =>
      (old: unknown) =>
        nested(d, old, arr),
  ),
  fc.integer({ min: 1000, max: 200_000 }).map((n) => () => 'x'.repeat(n)),
  fc.jsonValue({ maxDepth: 3 }).map((j) => () => j),
  withProtoMember.map((p) => () => p),
);

/** An addition to an object: an unknown member, a prototype member or a repeated member. */
const addition: fc.Arbitrary<(old: unknown) => unknown> = fc.oneof(
  fc.tuple(fc.string({ maxLength: 10 }), scalar).map(
    ([k, v]) =>
      (old: unknown) =>
        withMember(old, k, v),
  ),
  fc.tuple(protoKey, protoObject).map(
    ([k, v]) =>
      (old: unknown) =>
        withMember(old, k, v),
  ),
  // A null member makes the reader copy the object, which is where a `__proto__` member would
  // turn into a prototype.
  fc.tuple(protoObject, fc.nat()).map(
    ([v, i]) =>
      (old: unknown) =>
        duplicated(withMember(old, '__proto__', v), i, null),
  ),
  fc.tuple(fc.nat(), scalar).map(
    ([i, v]) =>
      (old: unknown) =>
        duplicated(old, i, v),
  ),
);

function withMember(old: unknown, key: string, value: unknown): unknown {
  if (typeof old !== 'object' || old === null || Array.isArray(old)) return old;
  const copy = shallow(old);
  define(copy, key, value);
  return copy;
}

function duplicated(old: unknown, index: number, value: unknown): unknown {
  if (typeof old !== 'object' || old === null || Array.isArray(old)) return old;
  const keys = Object.keys(old);
  if (keys.length === 0) return old;
  const copy = shallow(old) as Record<string, unknown> & { [DUPLICATES]?: [string, unknown][] };
  copy[DUPLICATES] = [...(copy[DUPLICATES] ?? []), [keys[index % keys.length], value]];
  return copy;
}

/** JSON text of a mutated value, with raw numbers and repeated members as they were planted. */
export function serialize(value: unknown): string {
  const parts: string[] = [];
  // Deep nesting is planted on purpose; an explicit stack keeps the writer itself from overflowing.
  const stack: unknown[] = [value];
  const CLOSE_OBJECT = Symbol('}');
  const CLOSE_ARRAY = Symbol(']');
  const COMMA = Symbol(',');
  while (stack.length > 0) {
    const v = stack.pop();
    if (v === CLOSE_OBJECT) parts.push('}');
    else if (v === CLOSE_ARRAY) parts.push(']');
    else if (v === COMMA) parts.push(',');
    else if (v instanceof Raw) parts.push(v.text);
    else if (typeof v === 'string' && v.startsWith('\u0000key:')) parts.push(v.slice(5));
    else if (Array.isArray(v)) {
      parts.push('[');
      stack.push(CLOSE_ARRAY);
      for (let i = v.length - 1; i >= 0; i--) {
        stack.push(v[i] === undefined ? null : v[i]);
        if (i > 0) stack.push(COMMA);
      }
    } else if (typeof v === 'object' && v !== null) {
      const o = v as Record<string, unknown> & { [DUPLICATES]?: [string, unknown][] };
      const entries: [string, unknown][] = Object.keys(o).map((k) => [k, o[k]]);
      entries.push(...(o[DUPLICATES] ?? []));
      parts.push('{');
      stack.push(CLOSE_OBJECT);
      for (let i = entries.length - 1; i >= 0; i--) {
        stack.push(entries[i][1]);
        stack.push(`\u0000key:${JSON.stringify(entries[i][0])}:`);
        if (i > 0) stack.push(COMMA);
      }
    } else parts.push(JSON.stringify(v) ?? 'null');
  }
  return parts.join('');
}

/** One mutated reply: the text, and how it goes on the wire. */
export interface Mutant {
  text: string;
  status: number;
  contentType: string | null;
  /** Bytes in place of the text's UTF-8 (broken encodings), when set. */
  bytes?: Uint8Array;
}

const encoder = new TextEncoder();
export const wireOf = (m: Mutant): WireReply => ({
  status: m.status,
  contentType: m.contentType,
  body: m.bytes ?? encoder.encode(m.text),
});

/** Mutated replies starting from a real one. */
export function mutants(target: FuzzTarget): fc.Arbitrary<Mutant> {
  const paths = pathsOf(target.seedValue);
  const edit = fc.tuple(
    fc.nat({ max: paths.length - 1 }),
    fc.oneof({ weight: 3, arbitrary: replacement }, { weight: 2, arbitrary: addition }),
  );
  const value = fc
    .array(edit, { minLength: 1, maxLength: 4 })
    .map((edits) => edits.reduce((v, [i, fn]) => editAt(v, paths[i], fn), target.seedValue));
  const status = fc.oneof(
    { weight: 8, arbitrary: fc.constant(target.seed.status) },
    { weight: 2, arbitrary: fc.constantFrom(401, 500, 204, 403, 404) },
  );
  const contentType = fc.oneof(
    { weight: 8, arbitrary: fc.constant(target.seed.contentType) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        null,
        'text/html',
        'application/json; charset=iso-8859-1',
        'application/json; charset=utf-16',
      ),
    },
  );
  // Now and then the text itself is broken: cut short, prefixed, or not UTF-8 at all.
  const textDamage = fc.oneof(
    { weight: 12, arbitrary: fc.constant((t: string): Pick<Mutant, 'text' | 'bytes'> => ({ text: t })) },
    {
      weight: 1,
      arbitrary: fc
        .double({ min: 0, max: 1, noNaN: true })
        .map((f) => (t: string) => ({ text: t.slice(0, Math.floor(t.length * f)) })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom('\uFEFF', 'garbage', ")]}'\n").map((p) => (t: string) => ({ text: p + t })),
    },
    {
      weight: 1,
      arbitrary: fc.constant((t: string) => {
        const bytes = encoder.encode(t);
        const out = new Uint8Array(bytes.length + 2);
        out.set(bytes.subarray(0, Math.floor(bytes.length / 2)));
        out.set([0xc3, 0x28], Math.floor(bytes.length / 2));
        out.set(bytes.subarray(Math.floor(bytes.length / 2)), Math.floor(bytes.length / 2) + 2);
        return { text: t, bytes: out };
      }),
    },
  );
  return fc.tuple(value, status, contentType, textDamage).map(([v, s, ct, damage]) => ({
    ...damage(serialize(v)),
    status: s,
    contentType: ct,
  }));
}

// --- the checks ---------------------------------------------------------------------------------

const FIXED_TEXTS = new Set([AN_ERROR_OCCURRED, RESPONSE_ERROR, UNAUTHORIZED]);
const PROTOTYPES = new Set<unknown>([Object.prototype, Array.prototype, null]);
const PROTO_NAMES_BEFORE = Object.getOwnPropertyNames(Object.prototype).join();
const ARRAY_NAMES_BEFORE = Object.getOwnPropertyNames(Array.prototype).join();

function parsedBody(m: Mutant): unknown {
  try {
    // Decoded as the client decodes (by the declared charset, a leading BOM dropped): what is
    // checked is where the members come from, not the decoding.
    return JSON.parse(decodeBody(wireOf(m).body, m.contentType));
  } catch {
    return undefined;
  }
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Everything wrong with the client's result for the reply, or undefined. `result` is what the
 * method's promise fulfilled with; a rejection is reported by the caller.
 */
export function problemWith(target: FuzzTarget, m: Mutant, result: unknown): string | undefined {
  if (Object.getOwnPropertyNames(Object.prototype).join() !== PROTO_NAMES_BEFORE)
    return 'Object.prototype was changed';
  if (Object.getOwnPropertyNames(Array.prototype).join() !== ARRAY_NAMES_BEFORE)
    return 'Array.prototype was changed';
  if (typeof result !== 'object' || result === null) return `result is ${String(result)}`;
  const r = result as APIResponse<unknown>;
  for (const k of Object.keys(r))
    if (k !== 'data' && k !== 'error' && k !== 'errorMessage') return `result has ${k}`;
  if (typeof r.error !== 'boolean') return 'error is not a boolean';
  if (r.errorMessage !== undefined && typeof r.errorMessage !== 'string') return 'errorMessage is not a text';
  if (!r.error && r.data === undefined) return 'success without data';
  if (r.error && r.data === undefined && r.errorMessage === undefined) return 'failure without a message';
  const body = parsedBody(m);
  if (r.errorMessage !== undefined && !FIXED_TEXTS.has(r.errorMessage)) {
    // The sign-in and contact replies' own message is the one other text a member may see.
    const message =
      typeof body === 'object' && body !== null && own(body, 'message')
        ? (body as { message: unknown }).message
        : undefined;
    if (r.errorMessage !== message)
      return `errorMessage ${JSON.stringify(r.errorMessage.slice(0, 80))} is no reply's`;
  }
  if (r.data === undefined) return undefined;
  if (body === undefined) return 'data from a body that is not JSON';
  return fromBody(r.data, body, target.defaults ?? {}, ['data']);
}

// Every member of the result is the body's own member of the same name, at the same place, with
// the same value; nothing is a function, and no object hangs on a foreign prototype.
function fromBody(
  value: unknown,
  body: unknown,
  defaults: Record<string, unknown>,
  path: Path,
): string | undefined {
  const stack: [unknown, unknown, Path][] = [[value, body, path]];
  const seen = new Set<unknown>();
  while (stack.length > 0) {
    const [v, b, p] = stack.pop()!;
    if (typeof v === 'function') return `${p.join('.')} is a function`;
    if (typeof v !== 'object' || v === null) {
      if (!Object.is(v, b))
        return `${p.join('.')} is ${String(v).slice(0, 40)}, the body has ${String(b).slice(0, 40)}`;
      continue;
    }
    if (seen.has(v)) continue;
    seen.add(v);
    if (!PROTOTYPES.has(Object.getPrototypeOf(v))) return `${p.join('.')} has a foreign prototype`;
    // A list of which only the first element is read stands for that element.
    let src = b;
    if (!Array.isArray(v) && Array.isArray(src)) src = src[0];
    if (typeof src !== 'object' || src === null) return `${p.join('.')} is an object, the body's is not`;
    if (Array.isArray(v) !== Array.isArray(src)) return `${p.join('.')} changed between list and object`;
    for (const k of Object.keys(v)) {
      const child = (v as Record<string, unknown>)[k];
      const sent = own(src, k) ? (src as Record<string, unknown>)[k] : undefined;
      if (sent === undefined || (sent === null && child !== null)) {
        // A member left out, or sent as null, takes its record's default.
        if (own(defaults, k) && Object.is(defaults[k], child)) continue;
        if (k === 'subscription_type' && child === metaDefaults.subscription_type) continue;
        return `${[...p, k].join('.')} is not the body's own member`;
      }
      stack.push([child, sent, [...p, k]]);
    }
  }
  return undefined;
}

/** Runs one mutated reply through the client: the problem with it, or undefined. */
export async function tryOne(target: FuzzTarget, m: Mutant): Promise<string | undefined> {
  let result: unknown;
  try {
    result = await target.run(wireOf(m));
  } catch (failure) {
    return `threw ${failure instanceof Error ? failure.message : String(failure)}`;
  }
  return problemWith(target, m, result);
}

/** The client logs every unreadable reply; at these counts the log is silenced around a run. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}
