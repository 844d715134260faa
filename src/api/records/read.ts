import type { z } from 'zod';

// Reply records are described here as plain data: which members a record has and of what kind.
// Two things are built from one description, each on first use: a plain reader, which reads a
// fitting reply, and the zod schema (./schema.ts), which is what states and explains a reply that
// does not fit and has the last word on whether anything is wrong. The app's engine has no JIT
// and no `new Function`, and there zod's generic parser costs more than ten times JSON.parse on a
// large home page; and a reply that fits, the common case, never needs zod's code at all, so the
// web build fetches it only for one that does not (./explainer.web.ts).
//
// Every description carries, as a type only, the zod schema it stands for, so a record's type is
// what zod reads (`Infer`) without zod being loaded.

/** Members of a record that are not read for this particular object. */
export type Unread = (members: Record<string, unknown>) => ReadonlySet<string> | undefined;

/** A default must be a primitive: one value is handed to every record that lacks the member. */
export type DefaultValue = string | number | boolean;

/** What a description stands for. */
export type Node =
  | { readonly type: 'string' | 'int' | 'boolean' | 'unknown' }
  | { readonly type: 'array'; readonly element: Node }
  | { readonly type: 'record'; readonly shape: Readonly<Record<string, Node>>; readonly unread?: Unread }
  | { readonly type: 'firstOf'; readonly element: Node }
  | { readonly type: 'optional'; readonly inner: Node }
  | { readonly type: 'default'; readonly inner: Node; readonly value: DefaultValue };

declare const schemaType: unique symbol;

/** A record, a member kind or a list: the description of one zod schema, `S` its type. */
export interface Field<S extends z.ZodType = z.ZodType> {
  readonly node: Node;
  /** The type of the schema it stands for; never present. */
  readonly [schemaType]?: S;
  optional<F extends Field>(this: F): Field<z.ZodOptional<SchemaOf<F>>>;
  default<F extends Field>(this: F, value: Infer<F> & DefaultValue): Field<z.ZodDefault<SchemaOf<F>>>;
}

/** The zod schema type a description stands for. */
export type SchemaOf<F> = F extends Field<infer S> ? S : never;
/** What a description reads: its zod schema's output. */
export type Infer<F> = z.output<SchemaOf<F>>;

function field<S extends z.ZodType>(node: Node): Field<S> {
  return {
    node,
    optional: () => field({ type: 'optional', inner: node }),
    default: (value: DefaultValue) => field({ type: 'default', inner: node, value }),
  };
}

type Shape = Readonly<Record<string, Field>>;
type SchemaShape<S extends Shape> = { -readonly [K in keyof S]: SchemaOf<S[K]> };
type RecordSchema<S extends Shape> = z.ZodPreprocess<z.ZodObject<SchemaShape<S>, z.core.$strip>>;

/**
 * A reply record: an object whose members are all read by name; members the record does not know
 * are dropped, a null member counts as absent, and a member of another JSON type fails the reply.
 * `unread` names members to leave out of a given object before it is read.
 */
export function record<S extends Shape>(shape: S, unread?: Unread): Field<RecordSchema<S>> {
  const nodes: Record<string, Node> = {};
  for (const key of Object.keys(shape)) nodes[key] = shape[key].node;
  return field({ type: 'record', shape: nodes, unread });
}

/** A list of which only the first element is read; an empty list does not fit. */
export function firstOf<F extends Field>(element: F): Field<z.ZodPipe<z.ZodType<unknown>, SchemaOf<F>>> {
  return field({ type: 'firstOf', element: element.node });
}

// Member kinds, required as they stand. Shared instances: nothing in a description is per reply.
export const string = field<z.ZodString>({ type: 'string' });
export const integer = field<z.ZodInt>({ type: 'int' });
export const boolean = field<z.ZodBoolean>({ type: 'boolean' });

// And as the members of reply records mostly are: optional.
export const text = string.optional();
export const int = integer.optional();
export const bool = boolean.optional();
/** Kept exactly as received, nested nulls included. */
export const json = field<z.ZodUnknown>({ type: 'unknown' }).optional();
export const list = <F extends Field>(item: F): Field<z.ZodOptional<z.ZodArray<SchemaOf<F>>>> =>
  field({ type: 'optional', inner: { type: 'array', element: item.node } });

// --- what both forms share -------------------------------------------------------------------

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

/**
 * What zod's object parser of a record is handed: the service marks a missing value with JSON
 * null as often as by leaving the key out, and both leave the field absent. Objects are copied
 * only when something has to go, so the common reply reaches the object parser untouched.
 * `inherited`: the record's members that a plain object would inherit when it does not hold them.
 */
export function preparer(shape: Readonly<Record<string, Node>>, unread?: Unread) {
  const inherited = Object.keys(shape).filter((key) => key in OBJECT_PROTOTYPE);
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

// --- the plain readers -------------------------------------------------------------------------

/** Returned by a reader for a value that does not fit; zod then says why. */
export const MISMATCH: unique symbol = Symbol('mismatch');
export type Reader = (value: unknown) => unknown;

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
  defaultValue?: DefaultValue;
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

function memberOf(key: string, node: Node): Member {
  let inner = node;
  let absent: Member['absent'] = 'required';
  let defaultValue: DefaultValue | undefined;
  if (node.type === 'optional') {
    inner = node.inner;
    absent = 'skip';
  } else if (node.type === 'default') {
    ({ inner, value: defaultValue } = node);
    absent = 'default';
  }
  const read = readerOf(inner);
  return { key, kind: kindOf(read), read, absent, defaultValue, inherited: key in OBJECT_PROTOTYPE };
}

function recordReader(shape: Readonly<Record<string, Node>>, unread?: Unread): Reader {
  // zod never reads a member named __proto__ either.
  const members = Object.keys(shape)
    .filter((key) => key !== PROTO)
    .map((key) => memberOf(key, shape[key]));
  const count = members.length;
  const prepare = preparer(shape, unread);
  return (received) => {
    if (!isObject(received)) return MISMATCH;
    // An object on a prototype of its own is read as zod reads it: through the preparer's copy.
    const value = isPlainObject(received) ? received : (prepare(received) as Record<string, unknown>);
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

function buildReader(node: Node): Reader {
  switch (node.type) {
    case 'string':
      return readText;
    case 'int':
      return readInt;
    case 'boolean':
      return readBool;
    case 'unknown':
      return readAny;
    case 'array':
      return arrayReader(readerOf(node.element));
    case 'record':
      return recordReader(node.shape, node.unread);
    case 'firstOf': {
      const read = readerOf(node.element);
      return (value) => (Array.isArray(value) && value.length > 0 ? read(value[0]) : MISMATCH);
    }
    case 'optional': {
      const read = readerOf(node.inner);
      return (value) => (value === undefined ? undefined : read(value));
    }
    case 'default': {
      const read = readerOf(node.inner);
      const fallback = node.value;
      return (value) => (value === undefined ? fallback : read(value));
    }
  }
}

const readers = new WeakMap<Node, Reader>();

function readerOf(node: Node): Reader {
  let reader = readers.get(node);
  if (reader === undefined) {
    reader = buildReader(node);
    readers.set(node, reader);
  }
  return reader;
}

/**
 * The plain reader of a description. It gives what zod's parse of the same description gives for
 * every value zod accepts, and `MISMATCH` for every value zod refuses.
 */
export const plainReader = (description: Field): Reader => readerOf(description.node);
