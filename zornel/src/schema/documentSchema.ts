// The document root, composed from the core schema's definitions of its fields (the core
// schema has no definition of the root itself).
import { CORE_SCHEMA_ID, type JsonSchema } from "./coreSchema";
import { createSchemaValidator } from "./validation";

export const documentSchema: JsonSchema = {
  type: "object",
  required: ["id", "name", "children", "prototypes", "resources", "library", "data"],
  allOf: [{ $ref: `${CORE_SCHEMA_ID}#/definitions/Resources` }, { $ref: `${CORE_SCHEMA_ID}#/definitions/Library` }],
  properties: {
    id: { $ref: `${CORE_SCHEMA_ID}#/definitions/UUID` },
    name: { type: "string" },
    children: { type: "array", items: { $ref: `${CORE_SCHEMA_ID}#/definitions/Page` } },
    prototypes: { type: "array", items: { $ref: `${CORE_SCHEMA_ID}#/definitions/PrototypeDefinition` } },
    data: { type: "object" },
  },
};

type Validate = ((value: unknown) => boolean) & { errors?: { instancePath?: string; message?: string }[] | null };

let compiled: { document: Validate; state: Validate } | null = null;

/** The schema's complaints about a document root, empty when it passes; states are checked too. */
export function documentSchemaErrors(document: unknown): string[] {
  if (!compiled) {
    // A check only: the document is left as it came.
    const ajv = createSchemaValidator({ useDefaults: false, removeAdditional: false });
    compiled = {
      document: ajv.compile(documentSchema) as Validate,
      // A definition's children pass as states or as container layers, so states are checked on their own.
      state: ajv.compile({ $ref: `${CORE_SCHEMA_ID}#/definitions/ComponentState` }) as Validate,
    };
  }
  const errors: string[] = [];
  const describe = (validate: Validate) =>
    (validate.errors ?? []).map((error) => `${error.instancePath || "/"} ${error.message ?? "is invalid"}`);
  if (!compiled.document(document)) errors.push(...describe(compiled.document));
  const definitions = (document as { library?: { components?: { children?: unknown[] } } })?.library?.components
    ?.children;
  const walk = (entries: unknown[] | undefined) => {
    for (const entry of entries ?? []) {
      const record = entry as { type?: string; children?: unknown[] };
      if (record?.type === "component-group") walk(record.children);
      else if (record?.type === "component-definition") {
        for (const state of record.children ?? []) {
          if ((state as { type?: string })?.type === "component-state" && !compiled!.state(state)) {
            errors.push(...describe(compiled!.state));
          }
        }
      }
    }
  };
  walk(definitions);
  return errors;
}
