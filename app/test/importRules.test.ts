/*
 * Runs dependency-cruiser with the repository's own configuration over a fixture tree that breaks
 * the rules on purpose, and compares the reported violations with an exact list. The tool runs as
 * a child process with the fixture as its working directory, so the paths in its report are
 * relative to that tree. Both tests pick the error lines out of the printed report, sort them and
 * then check the exit code, which is the number of errors.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");
const fixture = join(import.meta.dirname, "fixtures", "importRules");
const cruiser = join(root, "node_modules", "dependency-cruiser", "bin", "dependency-cruise.mjs");

it("the import rules fail each wrong-way import with the rule it breaks, and let imports that go down pass", () => {
  // The report `npm run imports` prints, over a tree laid out like the repository.
  const run = spawnSync(
    process.execPath,
    [
      cruiser,
      "app",
      "editor-document",
      "editor-node",
      "editor-panels",
      "editor-store",
      "zornel",
      "--config",
      join(root, ".dependency-cruiser.cjs"),
      "--output-type",
      "err-long",
    ],
    { cwd: fixture, encoding: "utf8" },
  );
  // Turns each line of the form "error rule: from → to" into a row of three strings. The file
  // parts match no spaces, while the rule part may hold them, as in "package zornel".
  const broken = [...run.stdout.matchAll(/^\s*error (.+): (\S+) → (\S+)$/gm)].map(([, rule, from, to]) => [
    rule,
    from,
    to,
  ]);
  // The default sort compares rows as comma-joined text, and the expected rows must stand in that
  // order: "editor-document through…" comes before "editor-document/src…" because a space sorts
  // before a slash. One import can give several rows, as zornel/src/wrongWay.ts does under two
  // rules.
  expect(broken.sort()).toEqual([
    // Past another package's entry: the one import that breaks only this rule, then the wrong-way imports,
    // which reach inside too.
    ["app through its entries", "editor-panels/src/inspector/borderField.ts", "app/src/components/canvasBorder.ts"],
    ["app through its entries", "editor-panels/src/left-panel/layerRow.test.tsx", "app/test/shellHarness.ts"],
    [
      "editor-document through its entries",
      "app/src/components/reachInside.ts",
      "editor-document/src/document/layerNames.ts",
    ],
    ["editor-document through its entries", "zornel/src/wrongWay.ts", "editor-document/src/document/wrongWay.ts"],
    [
      "editor-document/src/document",
      "editor-document/src/document/wrongWay.ts",
      "editor-document/src/migrations/migratedName.ts",
    ],
    [
      "editor-node through its entries",
      "editor-panels/src/inspector/fileField.ts",
      "editor-node/src/node/fileNames.ts",
    ],
    [
      "editor-node through its entries",
      "editor-store/src/projectFiles/saveProject.ts",
      "editor-node/src/projectFiles/archiveReader.ts",
    ],
    [
      "editor-panels/src/left-panel",
      "editor-panels/src/left-panel/layerRow.ts",
      "editor-panels/src/inspector/fieldLabel.ts",
    ],
    ["editor-store through its entries", "editor-node/src/node/fontFiles.ts", "editor-store/src/fonts/fontList.ts"],
    ["package editor-node", "editor-node/src/node/fontFiles.ts", "editor-store/src/fonts/fontList.ts"],
    ["package editor-panels", "editor-panels/src/inspector/borderField.ts", "app/src/components/canvasBorder.ts"],
    ["package editor-panels", "editor-panels/src/left-panel/layerRow.test.tsx", "app/test/shellHarness.ts"],
    ["package zornel", "zornel/src/wrongWay.ts", "editor-document/src/document/wrongWay.ts"],
    [
      "page code below the node services",
      "editor-panels/src/inspector/fileField.ts",
      "editor-node/src/node/fileNames.ts",
    ],
    [
      "page code below the node services",
      "editor-store/src/projectFiles/saveProject.ts",
      "editor-node/src/projectFiles/archiveReader.ts",
    ],
  ]);
  // The long report also prints the explanation of a broken rule, and this text comes from there.
  expect(run.stdout).toContain("document: document helpers without React");
  // Fifteen rows above, so fifteen errors.
  expect(run.status).toBe(15);
});

it("the import rules place a root file a layer names, and fail a circle of type-only imports and a reach into the root scripts", () => {
  const run = spawnSync(
    process.execPath,
    [cruiser, "services", "main", "--config", join(root, ".dependency-cruiser.cjs"), "--output-type", "err"],
    { cwd: fixture, encoding: "utf8" },
  );
  // The pattern stops at the arrow and leaves the target out, because a circle is reported as a
  // route over files and not as a single import.
  const broken = [...run.stdout.matchAll(/^\s*error (.+?): (\S+) →/gm)].map(([, rule, from]) => [rule, from]);
  expect(broken.sort()).toEqual([
    ["main/src in no circle", "main/src/windows/editors.ts"],
    ["no package imports the root scripts", "main/test/story.mjs"],
    ["services/src/windowConstants.ts", "services/src/windowConstants.ts"],
  ]);
  expect(run.status).toBe(3);
});
