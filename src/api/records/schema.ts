import type { z as zod } from 'zod';

import { type Field, type Infer, type Node, preparer } from './read';

type Zod = typeof zod;

const built = new WeakMap<Node, zod.ZodType>();

function build(node: Node, z: Zod): zod.ZodType {
  switch (node.type) {
    case 'string':
      return z.string();
    case 'int':
      return z.int();
    case 'boolean':
      return z.boolean();
    case 'unknown':
      return z.unknown();
    case 'array':
      return z.array(schemaOf(node.element, z));
    case 'record': {
      const shape: Record<string, zod.ZodType> = {};
      for (const key of Object.keys(node.shape)) shape[key] = schemaOf(node.shape[key], z);
      return z.preprocess(preparer(node.shape, node.unread), z.object(shape));
    }
    case 'firstOf':
      return z
        .array(z.unknown())
        .min(1)
        .transform((items) => items[0])
        .pipe(schemaOf(node.element, z));
    case 'optional':
      return schemaOf(node.inner, z).optional();
    case 'default':
      return schemaOf(node.inner, z).default(node.value);
  }
}

function schemaOf(node: Node, z: Zod): zod.ZodType {
  let schema = built.get(node);
  if (schema === undefined) {
    schema = build(node, z);
    built.set(node, schema);
  }
  return schema;
}

/**
 * The zod schema a description stands for, built once with the zod module given (the one the
 * app has configured, see ./zod.ts). Descriptions shared between records give shared schemas.
 */
export const zodSchema = <F extends Field>(description: F, z: Zod): zod.ZodType<Infer<F>> =>
  schemaOf(description.node, z) as zod.ZodType<Infer<F>>;
