import { deepCopy } from "../copy";
import type { JsonSchema } from "../types";

/**
 * The schema as it is compiled: payloads are open, so a payload-level `additionalProperties`
 * is dropped. It stays in force everywhere else. The registered schema is left as it is.
 */
export function prepareSchema(schema: JsonSchema): JsonSchema {
  const prepared = deepCopy(schema);
  const payload = prepared?.properties?.payload;
  if (payload && typeof payload === "object" && Object.hasOwn(payload, "additionalProperties")) {
    delete payload.additionalProperties;
  }
  return prepared;
}

/** Whether the schema, or a core definition it refers to, declares a `default` anywhere. */
export function declaresDefaults(schema: JsonSchema, definitions: Record<string, JsonSchema>): boolean {
  const seen = new Set<unknown>();
  const visit = (node: unknown): boolean => {
    if (node === null || typeof node !== "object" || seen.has(node)) return false;
    seen.add(node);
    if (Array.isArray(node)) return node.some(visit);
    const record = node as Record<string, unknown>;
    if (Object.hasOwn(record, "default")) return true;
    if (typeof record.$ref === "string") {
      const name = record.$ref.split("/").pop() as string;
      if (Object.hasOwn(definitions, name) && visit(definitions[name])) return true;
    }
    return Object.keys(record).some((key) => key !== "enum" && key !== "const" && visit(record[key]));
  };
  return visit(schema);
}
