/*
 * Runs the import-cycles script on app/src in a separate Node process and requires both its
 * success message and exit code 0.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");

it("the editor's modules import one another in no circle", () => {
  const run = spawnSync(process.execPath, [join(root, "scripts", "import-cycles.mjs"), join(root, "app", "src")], {
    encoding: "utf8",
  });
  expect(run.stdout.trim()).toBe("no import circles");
  expect(run.status).toBe(0);
});
