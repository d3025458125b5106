export type { CoreDefinitionName, JsonSchema } from "./coreSchema";
export { CORE_SCHEMA_ID, coreAlternativeRef, coreRef, coreSchema, isUnsafeKey, UNSAFE_KEYS } from "./coreSchema";
export { documentSchema, documentSchemaErrors } from "./documentSchema";
export { compileDefinition, createSchemaValidator, dontAllowNaNsKeyword, schemaValidatorOptions } from "./validation";
