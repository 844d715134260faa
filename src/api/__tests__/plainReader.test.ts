// The plain readers must agree with zod on every value: the same record where zod accepts the
// value, a mismatch where it refuses it. Values are drawn from each record's own shape, with
// members left out, sent as null, or replaced by JSON of any other type.
import * as fc from 'fast-check';
import { z } from 'zod';

import * as api from '..';
import { type Field, MISMATCH, plainReader } from '../records/read';
import { zodSchema } from '../records/schema';

type Schema = z.core.$ZodType;

function valueOf(schema: Schema, depth: number): fc.Arbitrary<unknown> {
  const def = schema._zod.def;
  switch (def.type) {
    case 'pipe': {
      const { in: input, out } = def as z.core.$ZodPipeDef;
      // A record (its null-dropping step, then the object), or a list read by its first element.
      return input._zod.def.type === 'transform'
        ? valueOf(out, depth)
        : fc.array(valueOf(out, depth + 1), { maxLength: 2 });
    }
    case 'object': {
      const shape = (def as z.core.$ZodObjectDef).shape;
      const members: Record<string, fc.Arbitrary<unknown>> = {
        unknown_member: fc.jsonValue({ maxDepth: 1 }),
      };
      for (const [key, member] of Object.entries(shape)) {
        members[key] = fc.oneof(
          { arbitrary: valueOf(member, depth), weight: 24 },
          { arbitrary: fc.constant(null), weight: 2 },
          { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 },
        );
      }
      return fc.record(members, { requiredKeys: [] });
    }
    case 'optional':
    case 'default':
      return valueOf((def as z.core.$ZodOptionalDef).innerType, depth);
    case 'string':
      return fc.string({ maxLength: 3 });
    case 'number':
      return fc.oneof(
        fc.integer({ min: -3, max: 3 }),
        fc.constant(1.5),
        fc.constant(2 ** 53),
        fc.constant(-0),
      );
    case 'boolean':
      return fc.boolean();
    case 'unknown':
      return fc.jsonValue({ maxDepth: 2 });
    case 'array':
      return depth > 3
        ? fc.constant([])
        : fc.array(valueOf((def as z.core.$ZodArrayDef).element, depth + 1), { maxLength: 3 });
    default:
      throw new Error(`no values for ${def.type}`);
  }
}

const isRecord = (value: unknown): value is Field =>
  typeof value === 'object' && value !== null && 'node' in value && 'optional' in value;

// Every record the client exports, those reached only through a reply's namespace included.
const records = new Map<Field, string>();
for (const [name, value] of Object.entries(api as Record<string, unknown>)) {
  if (isRecord(value)) records.set(value, name);
}
const namespaces = {
  movieCategory: api.movieCategory,
  teleFilmsCategory: api.teleFilmsCategory,
  original: api.original,
  duration: api.duration,
};
for (const [space, members] of Object.entries(namespaces)) {
  for (const [name, value] of Object.entries(members as Record<string, unknown>)) {
    if (isRecord(value) && !records.has(value)) records.set(value, `${space}.${name}`);
  }
}

it('covers every exported record', () => {
  expect([...records.values()]).toEqual(
    expect.arrayContaining([
      'HomeDataResponse',
      'HomeBannerResponse',
      'ContentBanner',
      'movieCategory.Contents',
      'duration.Data',
    ]),
  );
  expect(records.size).toBeGreaterThan(45);
});

it.each([...records].map(([schema, name]) => [name, schema] as const))(
  '%s: the plain reader gives what zod gives',
  (_name, description) => {
    const schema = zodSchema(description, z);
    const read = plainReader(description);
    let accepted = 0;
    let refused = 0;
    fc.assert(
      fc.property(
        fc.oneof({ arbitrary: valueOf(schema, 0), weight: 9 }, fc.jsonValue({ maxDepth: 2 })),
        (value) => {
          const expected = schema.safeParse(value);
          const actual = read(value);
          if (expected.success) {
            accepted++;
            expect(actual).toStrictEqual(expected.data);
          } else {
            refused++;
            expect(actual).toBe(MISMATCH);
          }
        },
      ),
      { numRuns: 250 },
    );
    // Both outcomes must actually have been compared.
    expect(accepted).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  },
);
