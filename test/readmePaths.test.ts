/*
 * Runs `missingReadmePaths` over this repository, where it must report nothing, and over a small
 * one built in a temporary folder, where a table says which references resolve. The small
 * repository is written, staged and scanned once, while the describe block is being collected. The
 * table's tests then only look for their own reference in that shared list.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script of the repository, without types
import { missingReadmePaths } from "../scripts/readmePaths.mjs";

const root = path.resolve(import.meta.dirname, "..");

describe("README paths", () => {
  it("every path a README names exists", () => {
    expect(missingReadmePaths(root)).toEqual([]);
  });

  describe("the rule, on a small repository", () => {
    const repo = fs.mkdtempSync(path.join(os.tmpdir(), "readme-paths-"));
    // Registered here but run after the block's tests, so the folder outlives the scan.
    afterAll(() => fs.rmSync(repo, { recursive: true, force: true }));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(repo, file)), { recursive: true });
      fs.writeFileSync(path.join(repo, file), text);
    };
    write("package.json", JSON.stringify({ name: "root", private: true }));
    // The exports map decides two cases: `pkg/testing/helper` resolves to test/helper.ts, while
    // `pkg/inner/thing` counts as missing although src/inner/thing.ts exists.
    write(
      "pkg/package.json",
      JSON.stringify({ name: "pkg", exports: { ".": "./src/index.ts", "./testing/*": "./test/*.ts" } }),
    );
    write("pkg/src/index.ts", "export {};\n");
    write("pkg/src/inner/thing.ts", "export {};\n");
    write("pkg/test/helper.ts", "export {};\n");
    const cases: [string, boolean][] = [
      ["`src/inner/thing.ts`", true],
      ["`inner/thing`", true],
      ["`pkg/testing/helper`", true],
      ["[the entry](src/index.ts)", true],
      ["`thing.ts`", true],
      ["`.build/pkg/pkg.js`", true],
      ["`dist/pkg.js`", true],
      ["`<name>.test.ts`", true],
      ["`https://example.com/a/b`", true],
      ["`src/inner/gone.ts`", false],
      ["`gone.ts`", false],
      ["`pkg/inner/thing`", false],
      ["`pkg/testing/gone`", false],
      ["[gone](docs/gone.md)", false],
      ["`pkg/app.js`", false],
    ];
    write("pkg/README.md", `${cases.map(([text]) => `- ${text}`).join("\n")}\n`);
    execFileSync("git", ["init", "-q"], { cwd: repo });
    // Staging comes after the last write so the README is included; without a commit, git needs no
    // user identity.
    execFileSync("git", ["add", "."], { cwd: repo });

    const missing: string[] = missingReadmePaths(repo);

    it.each(cases)("%s is found: %s", (text, found) => {
      // Strips the markup down to the reported name: "[gone](docs/gone.md)" becomes docs/gone.md,
      // and a backquoted name loses its first and last character.
      const name = text.startsWith("[") ? text.slice(text.indexOf("(") + 1, -1) : text.slice(1, -1);
      expect(missing.includes(`pkg/README.md: ${name}`)).toBe(!found);
    });
  });
});
