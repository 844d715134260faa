// Stands in for zod's ahead-of-time schema compiler (`z.compile`, see metro.config.js), which
// zod's index hands out beside everything else and nothing in zod itself uses: the app reads a
// fitting reply with its own plain readers and never compiles a schema. Every name the index
// takes from the compiler is here; calling one says what is missing.
function absent(name) {
  return function () {
    throw new Error(`zod's schema compiler (${name}) is not part of the app's bundles`);
  };
}

export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = absent('compile');
export const withParser = absent('withParser');
export const compileFn = absent('compileFn');
