// The writer's modules load in one order: no value import leads back to a module that imports it. Type
// imports are left out (the compiler erases them): the catalogue's method types come from the operation
// table, whose factory modules take the catalogue's type.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, test } from "vitest";

const src = join(import.meta.dirname, "../src");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

const IMPORT = /^\s*(?:import|export)\s+([^;]*?)\s+from\s+"(\.[^"]+)"|^\s*import\s+"(\.[^"]+)"/gm;

/** The relative modules a file imports for their values. */
function valueImports(file: string, text: string): string[] {
  const targets: string[] = [];
  for (const [, clause = "", from, bare] of text.matchAll(IMPORT)) {
    const braces = /^\{([^}]*)\}$/.exec(clause.trim());
    const names = braces?.[1]
      .split(",")
      .map((name) => name.trim())
      .filter(Boolean);
    const typeOnly = /^type\s/.test(clause.trim()) || (names?.every((name) => name.startsWith("type ")) ?? false);
    if (typeOnly) continue;
    const base = join(dirname(file), from ?? bare);
    const target = [`${base}.ts`, join(base, "index.ts")].find((path) => existsSync(path));
    if (target) targets.push(target);
  }
  return targets;
}

/** Each circle of value imports, as the list of its files. */
function circles(files: string[]): string[][] {
  const edges = new Map(files.map((file) => [file, valueImports(file, readFileSync(file, "utf8"))]));
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === "open") found.push(path.slice(path.indexOf(next)).map((f) => relative(src, f)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, "done");
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

describe("the writer's value imports", () => {
  test("form no circle", () => {
    const files = sourceFiles(src);
    expect(files.length).toBeGreaterThan(300);
    expect(circles(files)).toEqual([]);
  });

  test("a type import is not a value import; a named or bare import is", () => {
    const file = join(src, "operations/base.ts");
    const text = [
      'import type { A } from "./index";',
      'import { type B, type C } from "../types";',
      'import { createOperation } from "./base";',
      'import "../registry/files";',
    ].join("\n");
    expect(valueImports(file, text).map((path) => relative(src, path))).toEqual([
      "operations/base.ts",
      "registry/files.ts",
    ]);
  });
});
