import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error: a plain script of the repository, without types
import { WAITS_FOR } from "../scripts/benchKinds.mjs";

const root = path.resolve(import.meta.dirname, "..");
const benchFiles = execFileSync("git", ["ls-files", "*/bench/*.bench.ts"], { cwd: root, encoding: "utf8" })
  .split("\n")
  .filter(Boolean);

// docs/performance.md files each benchmark under what the user waits for; `npm run bench` refuses a suite
// without it, this says so before a benchmark is run.
describe("what each benchmark suite's user waits for", () => {
  it("finds the benchmark files", () => {
    expect(benchFiles.length).toBeGreaterThan(50);
  });

  it.each(benchFiles)("%s: every suite names a known kind", (file) => {
    const text = fs.readFileSync(path.join(root, file), "utf8");
    const suites = text.match(/^\s+baseline:/gm)?.length ?? 0;
    const kinds = [...text.matchAll(/^\s+waitsFor: "([^"]*)",/gm)].map((match) => match[1]);
    expect(kinds.filter((kind) => !Object.hasOwn(WAITS_FOR, kind))).toEqual([]);
    expect(kinds.length).toBe(suites);
  });
});
