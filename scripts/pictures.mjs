// Remakes the front page's pictures of the editor: runs their e2e story, which draws them in a new
// project, and copies the pictures into docs/.
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const PICTURES = ["editor-design.png", "editor-prototype.png"];
const story = spawnSync(
  process.execPath,
  [
    join(root, "node_modules", "vitest", "vitest.mjs"),
    "run",
    "--project",
    "e2e",
    "main/test/readmePictures.e2e.test.ts",
  ],
  { cwd: root, stdio: "inherit" },
);
if (story.status !== 0) process.exit(story.status ?? 1);
for (const name of PICTURES) {
  const made = join(root, ".build", "e2e-readme", "screenshots", name);
  if (!existsSync(made)) {
    console.error(`The story made no ${name}`);
    process.exit(1);
  }
  copyFileSync(made, join(root, "docs", name));
  console.log(`docs/${name}`);
}
