import { z } from 'zod';

// Zod compiles its object parsers with `new Function` where it may, and finds out whether it may
// by trying: under the web build's Content-Security-Policy (no evaluated code) that try is a
// reported violation. The phone's engine has no `new Function` either, so nothing is lost.
z.config({ jitless: true });

// Reply records are zod schemas, and zod is what states and explains a reply that does not fit.
// Reading a fitting reply, though, goes through a plain reader built once per schema from the same
// definition (see `fastReader`): the app's engine has no JIT and no `new Function`, and there
// zod's generic parser costs more than ten times JSON.parse on a large home page.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A reply's members are the object's own. JSON.parse gives every object Object.prototype, whose
// members (`constructor`, `toString`…) are no reply's; a copy is built on no prototype at all,
// and a member named `__proto__` (an own member after JSON.parse, but a prototype when assigned)
// is never carried over, so it cannot hand a record members the body does not hold.
const OBJECT_PROTOTYPE = Object.prototype;
const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);
const PROTO = '__proto__';

function isPlainObject(value: Record<string, unknown>): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === OBJECT_PROTOTYPE || prototype === null;
}

function copyWithout(
  source: Record<string, unknown>,
  drop: (key: string, value: unknown) => boolean,
): Record<string, unknown> {
  const copy: Record<string, unknown> = Object.create(null);
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (key !== PROTO && !drop(key, value)) copy[key] = value;
  }
  return copy;
}

/** Members of a record that are not read for this particular object. */
type Unread = (members: Record<string, unknown>) => ReadonlySet<string> | undefined;

// The service marks a missing value with JSON null as often as by leaving the key out; both
// leave the field absent. Objects are copied only when something has to go, so the common reply
// reaches the object parser untouched. `inherited`: the record's members that a plain object
// would inherit when it does not hold them.
function preparer(inherited: readonly string[], unread?: Unread) {
  return (value: unknown): unknown => {
    if (!isObject(value)) return value;
    const skip = unread?.(value);
    const drop = (k: string, v: unknown) => v === null || skip?.has(k) === true;
    if (!isPlainObject(value) || inherited.some((key) => !hasOwn(value, key)))
      return copyWithout(value, drop);
    for (const key in value) {
      if (value[key] === null || skip?.has(key)) return copyWithout(value, drop);
    }
    return value;
  };
}

/** Returned by a reader for a value that does not fit; zod then says why. */
export const MISMATCH: unique symbol = Symbol('mismatch');
type Reader = (value: unknown) => unknown;

// Readers for the composite schemas built below, which zod cannot describe by definition alone.
const customReaders = new WeakMap<z.core.$ZodType, () => Reader>();

/**
 * A reply record: an object whose members are all read by name; members the record does not know
 * are dropped, a null member counts as absent, and a member of another JSON type fails the reply.
 * `unread` names members to leave out of a given object before it is read.
 */
export function record<S extends z.ZodRawShape>(shape: S, unread?: Unread) {
  const inherited = Object.keys(shape).filter((key) => key in OBJECT_PROTOTYPE);
  const schema = z.preprocess(preparer(inherited, unread), z.object(shape));
  customReaders.set(schema, () => recordReader(shape, unread));
  return schema;
}

/** A list of which only the first element is read; an empty list does not fit. */
export function firstOf<S extends z.ZodType>(element: S) {
  const schema = z
    .array(z.unknown())
    .min(1)
    .transform((items) => items[0])
    .pipe(element);
  customReaders.set(schema, () => {
    const read = readerFor(element);
    return (value) => (Array.isArray(value) && value.length > 0 ? read(value[0]) : MISMATCH);
  });
  return schema;
}

// Member kinds. Shared instances: a schema holds no per-parse state.
export const text = z.string().optional();
export const int = z.int().optional();
export const bool = z.boolean().optional();
/** Kept exactly as received, nested nulls included. */
export const json = z.unknown().optional();
export const list = <T extends z.ZodType>(item: T) => z.array(item).optional();

// --- the plain readers -------------------------------------------------------------------------

// How a member's value is checked. The simple kinds are tested in the record's own loop rather
// than through a reader call: on an engine without a JIT every call per member shows.
const Kind = { Text: 0, Int: 1, Bool: 2, Any: 3, Other: 4 } as const;
type MemberKind = (typeof Kind)[keyof typeof Kind];

interface Member {
  key: string;
  kind: MemberKind;
  read: Reader;
  /** What an absent member becomes: absent, a default, or a mismatch when it is required. */
  absent: 'skip' | 'default' | 'required';
  defaultValue?: unknown;
  /** A plain object inherits a member of this name; only its own counts. */
  inherited: boolean;
}

function kindOf(read: Reader): MemberKind {
  if (read === readText) return Kind.Text;
  if (read === readInt) return Kind.Int;
  if (read === readBool) return Kind.Bool;
  if (read === readAny) return Kind.Any;
  return Kind.Other;
}

function memberOf(key: string, schema: z.core.$ZodType): Member {
  const def = schema._zod.def;
  let inner = schema;
  let absent: Member['absent'] = 'required';
  let defaultValue: unknown;
  if (def.type === 'optional') {
    inner = (def as z.core.$ZodOptionalDef).innerType;
    absent = 'skip';
  } else if (def.type === 'default') {
    ({ innerType: inner, defaultValue } = def as z.core.$ZodDefaultDef);
    if (typeof defaultValue === 'object' && defaultValue !== null) throw unsupported('object default');
    absent = 'default';
  }
  const read = readerFor(inner);
  return { key, kind: kindOf(read), read, absent, defaultValue, inherited: key in OBJECT_PROTOTYPE };
}

function recordReader(shape: z.core.$ZodShape, unread?: Unread): Reader {
  // zod never reads a member named __proto__ either.
  const members = Object.keys(shape)
    .filter((key) => key !== PROTO)
    .map((key) => memberOf(key, shape[key]));
  const count = members.length;
  return (value) => {
    // An object on a prototype of its own is left to zod, which reads the preparer's copy.
    if (!isObject(value) || !isPlainObject(value)) return MISMATCH;
    const skip = unread === undefined ? undefined : unread(value);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const member = members[i];
      const key = member.key;
      let v = member.inherited && !hasOwn(value, key) ? undefined : value[key];
      if (v === undefined || v === null || (skip !== undefined && skip.has(key))) {
        if (member.absent === 'default') out[key] = member.defaultValue;
        else if (member.absent === 'required') return MISMATCH;
        continue;
      }
      switch (member.kind) {
        case Kind.Text:
          if (typeof v !== 'string') return MISMATCH;
          break;
        case Kind.Int:
          if (!Number.isSafeInteger(v)) return MISMATCH;
          break;
        case Kind.Bool:
          if (typeof v !== 'boolean') return MISMATCH;
          break;
        case Kind.Any:
          break;
        default:
          v = member.read(v);
          if (v === MISMATCH) return MISMATCH;
      }
      out[key] = v;
    }
    return out;
  };
}

const readText: Reader = (v) => (typeof v === 'string' ? v : MISMATCH);
const readInt: Reader = (v) => (Number.isSafeInteger(v) ? v : MISMATCH);
const readNumber: Reader = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : MISMATCH);
const readBool: Reader = (v) => (typeof v === 'boolean' ? v : MISMATCH);
const readAny: Reader = (v) => v;

function arrayReader(element: Reader): Reader {
  return (value) => {
    if (!Array.isArray(value)) return MISMATCH;
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const read = element(value[i]);
      if (read === MISMATCH) return MISMATCH;
      out[i] = read;
    }
    return out;
  };
}

const unsupported = (what: string) => new Error(`no plain reader for ${what}`);

type CheckDef = { check?: string; format?: string };

// Whether a schema of a simple kind carries no refinement, or exactly the given one (zod makes
// some refined kinds, such as z.int(), a check in their own right).
function refinement(schema: z.core.$ZodType): string | undefined | false {
  const def = schema._zod.def as z.core.$ZodTypeDef & CheckDef;
  if (def.checks !== undefined && def.checks.length > 0) return false;
  if (def.check === undefined) return undefined;
  return def.format === undefined ? false : `${def.check}:${def.format}`;
}

const built = new WeakMap<z.core.$ZodType, Reader>();

// Only the few kinds the records use are understood; anything else refuses, and the schema is
// then read by zod alone.
function readerFor(schema: z.core.$ZodType): Reader {
  const known = built.get(schema);
  if (known) return known;
  const custom = customReaders.get(schema);
  const def = schema._zod.def;
  const refined = refinement(schema);
  let reader: Reader;
  if (custom) {
    reader = custom();
  } else if (def.type === 'string' && refined === undefined) {
    reader = readText;
  } else if (def.type === 'number' && refined === undefined) {
    reader = readNumber;
  } else if (def.type === 'number' && refined === 'number_format:safeint') {
    reader = readInt;
  } else if (def.type === 'boolean' && refined === undefined) {
    reader = readBool;
  } else if (def.type === 'unknown') {
    reader = readAny;
  } else if (def.type === 'array' && refined === undefined) {
    reader = arrayReader(readerFor((def as z.core.$ZodArrayDef).element));
  } else {
    throw unsupported(def.type);
  }
  built.set(schema, reader);
  return reader;
}

const refused = new WeakSet<z.core.$ZodType>();

/**
 * The plain reader of a schema, or undefined when the schema uses something it does not
 * understand. It gives what zod's parse would give for every value zod accepts, and
 * `MISMATCH` for every value zod refuses.
 */
export function fastReader(schema: z.core.$ZodType): Reader | undefined {
  if (refused.has(schema)) return undefined;
  try {
    return readerFor(schema);
  } catch {
    refused.add(schema);
    return undefined;
  }
}
