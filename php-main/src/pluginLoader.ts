// The contexts the host makes for loaded plug-ins, and the former in-process loader: a `vm` context
// that shares the host's React and core modules. The host runs plug-ins in realms of their own
// (isolate/); this loader stays only as the baseline the benchmarks compare them with.
import * as assert from "node:assert";
import * as buffer from "node:buffer";
import * as events from "node:events";
import { readFileSync, realpathSync, statSync } from "node:fs";
import * as path from "node:path";
import * as querystring from "node:querystring";
import * as stringDecoder from "node:string_decoder";
import * as url from "node:url";
import * as util from "node:util";
import { createContext, runInContext } from "node:vm";
import type { PluginManifest } from "platform/common";
import * as React from "react";
import * as jsxRuntime from "react/jsx-runtime";
import { deepFreeze } from "zornel/constants";

export interface PluginContext {
  readonly name: string;
  readonly manifest: PluginManifest;
  readonly pluginPath: string;
}

/** Every context the host made for a loaded bundle; "corvane@external" accepts only these. */
export const pluginContexts = new WeakSet<object>();
/** Contexts of plug-ins loaded from the application's own folder whose files matched the build's list. */
export const verifiedShippedContexts = new WeakSet<object>();

export const EXTERNAL_FUNCTION = "corvane@external";

/**
 * Keys are bare names: makeRequire cuts off a leading "node:", so "node:path" and "path" give the
 * same object. These are the host's own instances, so hooks and elements in a bundle work with the
 * React that renders them.
 */
const SHARED_MODULES: Record<string, unknown> = {
  react: React,
  "react/jsx-runtime": jsxRuntime,
  events,
  util,
  path,
  url,
  buffer,
  string_decoder: stringDecoder,
  querystring,
  assert,
};

/**
 * Bundles receive this as their process argument. The environment is empty to keep the host's
 * variables out, and versions is spread into a new object so that the freeze is applied to the
 * copy.
 */
const processStandIn = deepFreeze({
  env: {},
  platform: process.platform,
  versions: { ...process.versions },
  nextTick: (callback: (...args: unknown[]) => void, ...args: unknown[]) => process.nextTick(callback, ...args),
});

/**
 * Judges by path text: for folder /a/p, the file /a/p/lib.js gives "lib.js" and passes, while
 * /a/x.js gives "../x.js" and the folder itself gives an empty text, and both fail. The absolute
 * test covers Windows, where a path on another drive has no relative form. Links are not followed
 * here, so callers pass real paths.
 */
function isInside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== "" && !relative.startsWith("..") && !path.isAbsolute(relative);
}

interface ModuleRecord {
  exports: unknown;
}

/** Loads the bundle of a plug-in; a failure is the plug-in's load error. */
export function loadPluginBundle(bundlePath: string, name: string, manifest: PluginManifest): PluginContext {
  // The real path is needed because resolveFile answers real paths too; with a linked folder, the
  // plug-in's own files would otherwise seem to lie outside it.
  const folder = realpathSync(path.dirname(bundlePath));
  // The manifest is cloned before the freeze, so the caller's own object stays changeable.
  const pluginContext: PluginContext = Object.freeze({
    name,
    manifest: deepFreeze(structuredClone(manifest)),
    pluginPath: folder,
  });
  // Must come before the bundle runs: a bundle hands its context to the external function while it
  // loads, and an unregistered one would not be accepted.
  pluginContexts.add(pluginContext);

  const sandbox: Record<string, unknown> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    // Looks the host's function up at each call, so it may be set or replaced after the sandbox
    // was made.
    [EXTERNAL_FUNCTION]: (context: unknown) => {
      const external = (globalThis as Record<string, unknown>)[EXTERNAL_FUNCTION];
      if (typeof external !== "function") throw new Error("The plug-in interface is not available");
      return external(context);
    },
  };
  const context = createContext(sandbox, { name: `plugin:${name}` });
  // The realm's own global object exists only after createContext, so the alias is added
  // afterwards.
  sandbox.global = runInContext("globalThis", context);
  const cache = new Map<string, ModuleRecord>();

  const runFile = (file: string): unknown => {
    const known = cache.get(file);
    if (known) return known.exports;
    const module: ModuleRecord = { exports: {} };
    // Entered before the file runs, so a circular require ends: if a.js requires b.js and b.js
    // requires a.js, b.js gets what a.js has exported so far instead of running it again.
    cache.set(file, module);
    const text = readFileSync(file, "utf8");
    if (file.endsWith(".json")) {
      module.exports = JSON.parse(text);
      return module.exports;
    }
    // The opening brace shares a line with the start of the text, so line numbers in stack traces
    // match the file. The newline before the closing brace keeps a comment on the file's last line
    // from swallowing it.
    const wrapped =
      "(function (_CRV_CONTEXT, exports, require, module, __filename, __dirname, process, Buffer) {" + `${text}\n})`;
    const run = runInContext(wrapped, context, { filename: file, lineOffset: 0, displayErrors: true }) as (
      ...args: unknown[]
    ) => void;
    run(
      pluginContext,
      module.exports,
      makeRequire(path.dirname(file)),
      module,
      file,
      path.dirname(file),
      processStandIn,
      Buffer,
    );
    // Read from the record after the run, because the file may have replaced module.exports with
    // another object.
    return module.exports;
  };

  // Each file gets a require bound to its own folder, so "./x" means a neighbour of the file that
  // asks. A path that is not found and one that leads outside the plug-in end in the same error.
  const makeRequire = (from: string) => (specifier: string) => {
    const bare = specifier.startsWith("node:") ? specifier.slice(5) : specifier;
    if (Object.hasOwn(SHARED_MODULES, bare)) return SHARED_MODULES[bare];
    if (specifier.startsWith("./") || specifier.startsWith("../") || path.isAbsolute(specifier)) {
      const target = resolveFile(path.resolve(from, specifier));
      if (target && isInside(folder, target)) return runFile(target);
    }
    throw new Error(`Plugin ${name} may not require "${specifier}"`);
  };

  // For "./lib" it tries lib, lib.js, lib.json and lib/index.js, in that order, and a folder named
  // lib does not stop the search. The answer is the real path, so the caller's folder check judges
  // a link by its target.
  const resolveFile = (candidate: string): string | null => {
    for (const file of [candidate, `${candidate}.js`, `${candidate}.json`, path.join(candidate, "index.js")]) {
      try {
        if (statSync(file).isFile()) return realpathSync(file);
      } catch {}
    }
    return null;
  };

  const bundle = realpathSync(bundlePath);
  // Only the folder was resolved above; index.js may itself be a link that leads elsewhere.
  if (!isInside(folder, bundle)) throw new Error(`Plugin ${name} has its bundle outside its folder`);
  runFile(bundle);
  return pluginContext;
}
