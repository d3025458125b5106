export type { CoreDefinitionName, JsonSchema } from "./coreSchema";
export {
  CORE_SCHEMA_ID,
  coreAlternativeRef,
  coreRef,
  coreSchema,
  definitionOfType,
  isUnsafeKey,
  LAYER_DEFINITIONS,
  NODE_DEFINITIONS,
  UNSAFE_KEYS,
} from "./coreSchema";
export { documentSchema, documentSchemaErrors } from "./documentSchema";
export { type UnknownLayer, unknownLayers } from "./unknownLayers";
export { compileDefinition, createSchemaValidator, dontAllowNaNsKeyword, schemaValidatorOptions } from "./validation";
