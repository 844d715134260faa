// Stands in, in every bundle (see metro.config.js), for zod's conversions between schemas and
// JSON Schema: the app reads replies with its schemas and never turns one into JSON Schema or
// back, and zod only reaches these through methods nobody calls (`toJSONSchema()`, the
// `~standard.jsonSchema` pair, a string schema's `format` and length getters). Every name the
// rest of zod imports from those modules is here; calling one says what is missing.
function absent(name) {
  return function () {
    throw new Error(`zod's JSON Schema support (${name}) is not part of the app's bundles`);
  };
}

const names = [
  // json-schema-processors
  'aggregateChecks',
  'stringProcessor',
  'numberProcessor',
  'booleanProcessor',
  'bigintProcessor',
  'symbolProcessor',
  'nullProcessor',
  'undefinedProcessor',
  'voidProcessor',
  'neverProcessor',
  'anyProcessor',
  'unknownProcessor',
  'dateProcessor',
  'enumProcessor',
  'literalProcessor',
  'nanProcessor',
  'templateLiteralProcessor',
  'fileProcessor',
  'successProcessor',
  'customProcessor',
  'functionProcessor',
  'transformProcessor',
  'mapProcessor',
  'setProcessor',
  'arrayProcessor',
  'objectProcessor',
  'unionProcessor',
  'intersectionProcessor',
  'tupleProcessor',
  'recordProcessor',
  'nullableProcessor',
  'nonoptionalProcessor',
  'defaultProcessor',
  'prefaultProcessor',
  'catchProcessor',
  'pipeProcessor',
  'readonlyProcessor',
  'promiseProcessor',
  'optionalProcessor',
  'lazyProcessor',
  'toJSONSchema',
  // to-json-schema
  'initializeContext',
  'handleUnrepresentable',
  'processSchema',
  'process',
  'extractDefs',
  'finalize',
  // from-json-schema
  'fromJSONSchema',
];

for (const name of names) module.exports[name] = absent(name);
// Two factories that schemas call only when a JSON Schema method is used; they hand back the
// method, which then says it is missing.
module.exports.createToJSONSchemaMethod = () => absent('toJSONSchema');
module.exports.createStandardJSONSchemaMethod = () => absent('~standard.jsonSchema');
module.exports.allProcessors = {};
module.exports.JSONSchemaGenerator = class JSONSchemaGenerator {
  constructor() {
    absent('JSONSchemaGenerator')();
  }
};
