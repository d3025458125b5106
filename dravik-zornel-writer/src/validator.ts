// Checks operations and proposals against their schemas and sanitises them in place: defaults
// are filled in and fields a schema forbids are removed.
import type { ErrorObject } from "ajv";
import { coreSchema, isUnsafeKey } from "zornel/schema";
import { deepCopy } from "./copy";
import { describeValue, ValidationError } from "./errors";
import { requireWriterFile } from "./fileLookup";
import type { JsonSchema, OperationLike } from "./types";
import { type CompiledValidator, compileSchema } from "./validation/compile";
import { findPayloadProblem, MAX_PAYLOAD_DEPTH } from "./validation/payloadWalk";
import { declaresDefaults, prepareSchema } from "./validation/prepare";
import { kindOf, renderValue } from "./validation/render";

export interface ValidateOptions {
  isInverseOps?: boolean;
  logger?: { warn(message: string, ...details: unknown[]): void };
}

/** One value the validator wrote into the data (a default it filled in). */
export interface ChangeRecord {
  prop: string;
  value: unknown;
  path: (string | number)[];
  validatorName: string;
  isInverseOps: boolean;
}

interface CachedValidator {
  validate: CompiledValidator;
  /** Whether the validator can write defaults; when not, no change records are looked for. */
  writesDefaults: boolean;
}

/** Compiled validators by name, filled on first use. */
export const VALIDATORS = new Map<string, CachedValidator>();

const SILENT_KEYWORDS = new Set(["if", "then", "else", "false schema"]);

// `process` is absent in a page; a bundler replaces `process.env.NODE_ENV` by its value.
function environment(name: "DEBUG_ZORNEL_WRITER_ERRORS" | "NODE_ENV"): string | undefined {
  try {
    return name === "NODE_ENV" ? process.env.NODE_ENV : process.env.DEBUG_ZORNEL_WRITER_ERRORS;
  } catch {
    return undefined;
  }
}

function isDevelopmentOrTestBuild(): boolean {
  const mode = environment("NODE_ENV");
  return mode === "development" || mode === "test";
}

function schemaOf(validatorName: string): JsonSchema {
  const [kind, type, version] = validatorName.split(".");
  const path = type ? `./${kind}/${type}/v${version ?? ""}` : `./${kind}`;
  try {
    return requireWriterFile("schemas", path);
  } catch (error) {
    if ((error as { code?: unknown })?.code === "MODULE_NOT_FOUND") {
      throw new ValidationError(`Validator "${validatorName}" does not exist.`, {
        validatorName,
        invalidValidator: true,
      });
    }
    throw error;
  }
}

function getValidator(validatorName: string): CachedValidator {
  const cached = VALIDATORS.get(validatorName);
  if (cached) return cached;
  const prepared = prepareSchema(schemaOf(validatorName));
  let validate: CompiledValidator;
  try {
    validate = compileSchema(validatorName, prepared);
  } catch (error) {
    throw new Error(
      `Error compiling JSON Schema validation ${validatorName}:\n${error instanceof Error ? error.message : renderValue(error)}`,
    );
  }
  const entry = { validate, writesDefaults: declaresDefaults(prepared, coreSchema.definitions as any) };
  VALIDATORS.set(validatorName, entry);
  return entry;
}

// Fields present after validation that were absent (or without a value) before: the defaults.
function collectChanges(
  after: unknown,
  before: unknown,
  path: (string | number)[],
  changes: ChangeRecord[],
  context: Pick<ChangeRecord, "validatorName" | "isInverseOps">,
): void {
  if (after === null || typeof after !== "object") return;
  if (Array.isArray(after)) {
    after.forEach((item, i) => {
      collectChanges(item, Array.isArray(before) ? before[i] : undefined, [...path, i], changes, context);
    });
    return;
  }
  const old = before !== null && typeof before === "object" ? (before as Record<string, unknown>) : undefined;
  for (const key of Object.keys(after)) {
    const value = (after as Record<string, unknown>)[key];
    if (value !== undefined && (old === undefined || old[key] === undefined)) {
      changes.push({ prop: key, value, path, ...context });
    } else {
      collectChanges(value, old?.[key], [...path, key], changes, context);
    }
  }
}

/** JSON pointer "/payload/points/0" -> ".payload.points[0]". */
function dataPath(instancePath: string): string {
  if (!instancePath) return "";
  return instancePath
    .split("/")
    .slice(1)
    .map((segment) => segment.replace(/~1/g, "/").replace(/~0/g, "~"))
    .map((key) => (/^\d+$/.test(key) ? `[${key}]` : /^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `['${key}']`))
    .join("");
}

function refName(alternative: unknown): string {
  const ref = (alternative as { $ref?: unknown })?.$ref;
  return typeof ref === "string" ? (ref.split("/").pop() as string) : renderValue(alternative);
}

function errorDetails(error: ErrorObject): string {
  const value = error.data;
  switch (error.keyword) {
    case "const": {
      const allowed = error.params?.allowedValue ?? (error.parentSchema as { const?: unknown })?.const;
      return `, '${allowed}', but was ${renderValue(value)}`;
    }
    case "enum":
      return `, '${(error.params?.allowedValues ?? []).join("' | '")}', but was '${value}'`;
    case "required": {
      const missing = error.params?.missingProperty;
      const record = value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
      if (Object.hasOwn(record, missing)) return `, but it was ${record[missing]}`;
      const keys = Object.keys(record).sort();
      return keys.length ? `, but only has properties: '${keys.join("', '")}'` : ", but has no properties";
    }
    case "type":
      return `, but was ${kindOf(value)} ${renderValue(value)}`;
    case "anyOf":
      return `, but did not match ${(Array.isArray(error.schema) ? error.schema : []).map(refName).join(", ")}`;
    default:
      return `, but was ${renderValue(value)}`;
  }
}

/** One readable line per error, in the validator's order; condition keywords give none. */
export function errorLines(errors: readonly ErrorObject[]): string[] {
  return errors
    .filter((error) => !SILENT_KEYWORDS.has(error.keyword))
    .map((error) => `${dataPath(error.instancePath)} -> ${error.message}${errorDetails(error)}`);
}

function invalidMessage(validatorName: string, isInverseOps: boolean): string {
  const [kind, type, version] = validatorName.split(".");
  if (kind === "proposal") return "Proposal is invalid.";
  if (kind === "operations")
    return `${isInverseOps ? "Inverse operation" : "Operation"} ${type} v${version} is invalid.`;
  return "Object is invalid.";
}

// Refuses what no schema should see: prototype keys, nesting past the limit, infinities.
function assertWalkable(validatorName: string, data: unknown, isInverseOps: boolean, root = ""): void {
  const problem = findPayloadProblem(data, root);
  if (!problem) return;
  if (problem.kind === "key") {
    throw new ValidationError(`Key "${problem.key}" is not allowed.`, { key: problem.key, validatorName });
  }
  if (problem.kind === "inherited") {
    throw new ValidationError("Only a record's own fields are allowed.", { validatorName });
  }
  if (problem.kind === "depth") {
    throw new ValidationError(`Data nested deeper than ${MAX_PAYLOAD_DEPTH} levels is not allowed.`, {
      validatorName,
      limit: MAX_PAYLOAD_DEPTH,
    });
  }
  throw new ValidationError(invalidMessage(validatorName, isInverseOps), {
    validatorName,
    validationErrors: [`${problem.path} -> must be a finite number, but was ${problem.value}`],
  });
}

/** Checks the data against the named schema, sanitising it in place; throws `ValidationError` when invalid. */
export function validateAndSanitize(validatorName: string, data: unknown, options: ValidateOptions = {}): void {
  check(validatorName, getValidator(validatorName), data, options);
}

interface OperationValidator {
  name: string;
  entry: CachedValidator;
}

// By type, then version: an operation's validator is found without making its name.
const OPERATION_VALIDATORS = new Map<unknown, Map<unknown, OperationValidator>>();

function operationValidator(type: unknown, version: unknown): OperationValidator {
  let versions = OPERATION_VALIDATORS.get(type);
  const found = versions?.get(version);
  if (found && VALIDATORS.get(found.name) === found.entry) return found;
  const name = `operations.${type}.${version}`;
  // A missing schema throws here and is looked for again next time, as before.
  const made = { name, entry: getValidator(name) };
  if (!versions) {
    versions = new Map();
    OPERATION_VALIDATORS.set(type, versions);
  }
  versions.set(version, made);
  return made;
}

function check(validatorName: string, entry: CachedValidator, data: unknown, options: ValidateOptions): void {
  const { isInverseOps = false, logger } = options;
  const { validate, writesDefaults } = entry;
  assertWalkable(validatorName, data, isInverseOps);
  const before = writesDefaults ? deepCopy(data) : undefined;
  const valid = validate(data);
  if (writesDefaults) {
    const changes: ChangeRecord[] = [];
    collectChanges(data, before, [], changes, { validatorName, isInverseOps });
    if (changes.length > 0) (logger ?? console).warn("validator mutated data", { changes });
  }
  if (valid) return;
  const errors = validate.errors ?? [];
  if (environment("DEBUG_ZORNEL_WRITER_ERRORS") === "true") {
    console.error(
      "[ZORNEL ERROR]",
      validatorName,
      JSON.stringify(errors, null, 2),
      "\n\nData:",
      JSON.stringify(data, null, 2),
    );
  }
  throw new ValidationError(invalidMessage(validatorName, isInverseOps), {
    validatorName,
    validationErrors: errorLines(errors),
    ...(isDevelopmentOrTestBuild() ? { errorSource: data } : {}),
  });
}

const KEY_NAMING_TYPES: ReadonlySet<string> = new Set([
  "timeline-layer-property-created",
  "timeline-layer-property-changed",
  "timeline-layer-property-deleted",
]);

// A timeline property's name becomes a key where the layer's properties are read by name.
function assertSafeNamedKey(operation: OperationLike): void {
  const property = (operation.payload as { property?: unknown } | null)?.property;
  if (KEY_NAMING_TYPES.has(operation.type as string) && isUnsafeKey(property)) {
    throw new ValidationError(`Key "${property}" is not allowed.`, { key: property });
  }
}

/** Checks an operation against the schema of its type and version. */
export function validateAndSanitizeOperation(operation: OperationLike, options: ValidateOptions = {}): void {
  const inverse = options.isInverseOps ? "inverse " : "";
  if (operation !== null && (typeof operation !== "object" || Array.isArray(operation))) {
    throw new ValidationError(`An ${inverse}operation must be a record, not ${describeValue(operation)}.`);
  }
  if (!operation?.type) throw new ValidationError(`Missing ${inverse}operation "type" field.`);
  if (typeof operation.type !== "string") {
    throw new ValidationError(
      `The ${inverse}operation "type" field must be a text, not ${describeValue(operation.type)}.`,
    );
  }
  if (!operation.version) throw new ValidationError(`Missing ${inverse}operation "version" field.`);
  if (typeof operation.version !== "number") {
    throw new ValidationError(
      `The ${inverse}operation "version" field must be a number, not ${describeValue(operation.version)}.`,
    );
  }
  assertSafeNamedKey(operation);
  const { name, entry } = operationValidator(operation.type, operation.version);
  check(name, entry, operation, options);
}

/**
 * The checks the fold and the inverse builder make of an operation nobody validated: a payload
 * that is not a record fails as validation fails it, and so do prototype keys, nesting past the
 * limit and infinities. Nothing is sanitised.
 */
export function assertOperationPayload(operation: OperationLike): void {
  const payload = operation?.payload;
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) {
    validateAndSanitizeOperation(operation, { logger: { warn() {} } });
    throw new ValidationError(invalidMessage(`operations.${operation?.type}.${operation?.version}`, false));
  }
  assertSafeNamedKey(operation);
  assertWalkable(`operations.${operation.type}.${operation.version}`, payload, false, ".payload");
}

/** Checks each operation in order; the first failure ends the run. */
export function validateOperations(operations: readonly OperationLike[], options: ValidateOptions = {}): void {
  if (!Array.isArray(operations)) {
    throw new ValidationError(`The operations must be a list, not ${describeValue(operations)}.`);
  }
  for (const operation of operations) validateAndSanitizeOperation(operation, options);
}

export function validateAndSanitizeProposal(proposal: unknown): void {
  validateAndSanitize("proposal", proposal);
}
