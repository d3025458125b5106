import Ajv from "ajv";

export const pluginManifest = {
  $id: "/manifest.minimal",
  title: "pluginManifest",
  version: "0.2.0",
  description: "Minimal manifest.json JSON Schema for running plugin in Corvane Vellix",
  type: "object",
  additionalProperties: true,
  required: ["manifestVersion", "name"],
  properties: {
    manifestVersion: { enum: ["0.1.0", "0.2.0"] },
    name: { type: "string", minLength: 2, maxLength: 255, pattern: "^[^/\\\\()!?.$%<>*:| \\t\\n\\r]*$" },
  },
} as const;

/** The fields of a manifest the platform reads; the rest passes through. */
export interface PluginManifest {
  manifestVersion: "0.1.0" | "0.2.0";
  name: string;
  displayName?: string;
  entry?: string;
  type?: string;
  dockIcon?: string;
  assets?: unknown;
  fileExtensions?: { open?: string | string[]; save?: string | string[] };
  [key: string]: unknown;
}

let check: ReturnType<Ajv["compile"]> | null = null;

/** The manifest when it passes the schema; else an error naming what failed. */
export function validateManifest(manifest: unknown): PluginManifest {
  // Compiled on first use: pages that only import the constants never generate code.
  check ??= new Ajv({ allErrors: true, strict: false }).compile(pluginManifest);
  if (check(manifest)) return manifest as PluginManifest;
  const detail = (check.errors ?? []).map((e) => `${e.instancePath || "manifest"} ${e.message}`).join("; ");
  throw new Error(`Invalid plugin manifest: ${detail}`);
}
