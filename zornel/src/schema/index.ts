export type { CoreDefinitionName, JsonSchema } from "./coreSchema";
export { CORE_SCHEMA_ID, coreAlternativeRef, coreRef, coreSchema, isUnsafeKey, UNSAFE_KEYS } from "./coreSchema";
export { compileDefinition, createSchemaValidator, dontAllowNaNsKeyword, schemaValidatorOptions } from "./validation";
