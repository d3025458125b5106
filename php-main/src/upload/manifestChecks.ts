// Finding a plug-in's manifest and checking it for the app store: its text, its schema and the files it names.
import { lstat, readFile, realpath, stat } from "node:fs/promises";
import { dirname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { type ParseError, parse } from "jsonc-parser";
import { type Schema, Validator } from "jsonschema";
import { pluginManifest } from "platform/common";
import {
  filePathExpectedUrlReceived,
  inIgnoredPath,
  invalidManifestContents,
  nonExistentPath,
  nonRelativePath,
  parseErrorReport,
  pathIsNotFile,
  unableToFindManifestFile,
  unableToParseManifestFile,
} from "./messages";
import { pluginAppStoreManifest } from "./pluginAppStoreManifest";
import type { IgnoreRules } from "./vellixIgnore";

export const MANIFEST_FILE = "manifest.json";
const FILE_FIELDS = ["bannerImage", "dockIcon", "entry", "icon"] as const;

/** A manifest problem, with the text the tool reports for it. */
export class ManifestError extends Error {}

/** Whether `path` is `folder` or lies below it, by whole path parts. */
export function isInside(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return rest === "" || (!rest.startsWith(`..${sep}`) && rest !== ".." && !isAbsolute(rest));
}

/** The manifest at `manifestFile`, or "manifest.json" in the working folder or the nearest parent holding one. */
export async function locateManifestFile(manifestFile: string | undefined, cwd = process.cwd()): Promise<string> {
  if (manifestFile) {
    const path = resolve(cwd, manifestFile);
    if (await isFile(path)) return path;
    throw new ManifestError(unableToFindManifestFile(path));
  }
  for (let folder = resolve(cwd); ; folder = dirname(folder)) {
    const path = join(folder, MANIFEST_FILE);
    if (await isFile(path)) return path;
    if (dirname(folder) === folder) throw new ManifestError(unableToFindManifestFile(resolve(cwd)));
  }
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null))?.isFile() ?? false;
}

/** The message of one file field that fails, or null; an empty or missing value passes. */
export async function checkFileField(
  manifestPath: string,
  field: string,
  value: unknown,
  ignore: IgnoreRules,
): Promise<string | null> {
  if (value === undefined || value === null || value === "") return null;
  const written = String(value);
  const trimmed = written.trim();
  if (trimmed === "") return null;
  if (/^https?:\/\//.test(trimmed)) return filePathExpectedUrlReceived(field, trimmed);
  const folder = dirname(manifestPath);
  const path = resolve(folder, trimmed);
  if (trimmed.startsWith(sep) || trimmed.startsWith("/") || !isInside(folder, path)) {
    return nonRelativePath(field, trimmed, folder);
  }
  const found = await lstat(path).catch(() => null);
  if (!found) return nonExistentPath(field, path);
  // A link is followed only while it stays inside the plug-in's folder.
  const real = await realpath(path).catch(() => null);
  if (!real) return nonExistentPath(field, path);
  if (!isInside(await realpath(folder), real)) return nonRelativePath(field, trimmed, folder);
  if ((await stat(real)).isDirectory()) return pathIsNotFile(field, path);
  const rule = ignore.isIgnored(written);
  return rule ? inIgnoredPath(field, trimmed, rule) : null;
}

/** The messages of every failing file field, in field order. */
export async function checkFileFields(
  manifestPath: string,
  manifest: Record<string, unknown>,
  ignore: IgnoreRules,
): Promise<string[]> {
  const fields: [string, unknown][] = FILE_FIELDS.map((field) => [field, manifest[field]]);
  if (Array.isArray(manifest.assets)) {
    manifest.assets.forEach((asset, index) => {
      fields.push([`asset[${index}].path`, (asset as { path?: unknown } | null)?.path]);
    });
  }
  const messages = await Promise.all(
    fields.map(([field, value]) => checkFileField(manifestPath, field, value, ignore)),
  );
  return messages.filter((message): message is string => message !== null);
}

let validator: Validator | null = null;

/** The validator's error texts of the manifest against the app store's schema; none when it passes. */
export function schemaErrors(manifest: unknown): string[] {
  if (!validator) {
    validator = new Validator();
    const minimal = structuredClone(pluginManifest) as unknown as Schema;
    validator.addSchema(minimal, "/manifest.minimal");
    // The schema's own id is the meta-schema's, against which "/manifest.minimal" resolves.
    validator.addSchema(minimal, new URL("/manifest.minimal", pluginAppStoreManifest.$id).href);
  }
  return validator.validate(manifest, pluginAppStoreManifest as unknown as Schema).errors.map((error) => error.stack);
}

/** The manifest parsed as JSON with comments; a parse error is reported line by line. */
export function parseManifest(manifestPath: string, text: string): Record<string, unknown> {
  const errors: ParseError[] = [];
  const manifest = parse(text, errors, { allowTrailingComma: false, disallowComments: false });
  if (errors.length > 0)
    throw new ManifestError(unableToParseManifestFile(manifestPath, parseErrorReport(text, errors)));
  return manifest as Record<string, unknown>;
}

/** Reads and checks the manifest: its text, the schema, then its files; every problem is one message. */
export async function validateManifestFile(
  manifestPath: string,
  ignore: IgnoreRules,
  docsUrl: string,
): Promise<Record<string, unknown>> {
  const manifest = parseManifest(manifestPath, await readFile(manifestPath, "utf8"));
  const errors = schemaErrors(manifest);
  if (errors.length > 0) throw new ManifestError(invalidManifestContents(manifestPath, errors, docsUrl));
  const fileMessages = await checkFileFields(manifestPath, manifest, ignore);
  if (fileMessages.length > 0) throw new ManifestError(fileMessages.join("\n"));
  return manifest;
}
