// The paths the READMEs name (in backticks or links) that do not exist. `node scripts/readmePaths.mjs` lists them.
// A name is looked for beside its README, under its package's `src/` or `test/`, or at the root (with or without a
// source extension); as a workspace package or one of its entries (`editor-store/paths`); as an installed package;
// and, for a bare file name, as a file of the README's package. Not looked for: names under a folder the build writes
// and git ignores (`.build/`, `dist/`), which exist only after a build, and examples written with a placeholder
// (`<name>.test.ts`), which never look like a path.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const EXTENSIONS = ["", ".ts", ".tsx", ".mjs", ".cjs", ".js", ".json", "/index.ts"];
const BUILD_OUTPUTS = /^\.?\/?(\.build|dist)\//;

const looksLikePath = (text) =>
  !/^https?:|^[a-z]+:\/\//.test(text) &&
  !text.includes("*") &&
  !text.includes("${") &&
  (/^[\w.@-]+(\/[\w.@-]+)+\/?$/.test(text) || /^[\w.-]+\.(ts|tsx|mjs|cjs|js|json|md|css|html)$/.test(text));

/** Each README's names that point at nothing, as `README: name`, in the repository at `root`. */
export function missingReadmePaths(root) {
  const tracked = execFileSync("git", ["ls-files"], { cwd: root, encoding: "utf8" }).split("\n").filter(Boolean);
  const readmes = tracked.filter((file) => /(^|\/)README\.md$/.test(file) && !file.includes("/fixtures/"));
  const workspaces = new Map();
  for (const file of tracked.filter((f) => /(^|\/)package\.json$/.test(f) && f !== "package.json")) {
    if (file.includes("/fixtures/")) continue;
    const manifest = JSON.parse(fs.readFileSync(path.join(root, file), "utf8"));
    workspaces.set(manifest.name, { dir: path.dirname(file), exports: manifest.exports ?? null });
  }
  const exists = (file) => EXTENSIONS.some((ext) => fs.existsSync(path.join(root, file + ext)));

  const found = (name, readme) => {
    const dir = path.dirname(readme);
    const clean = name.replace(/\/$/, "").replace(/:\d+$/, "");
    if (BUILD_OUTPUTS.test(clean)) return true;
    if (["", "src", "test"].some((below) => exists(path.join(dir, below, clean))) || exists(clean)) return true;
    const [first, second, ...rest] = clean.split("/");
    const scoped = first.startsWith("@") ? `${first}/${second}` : first;
    const sub = (first.startsWith("@") ? rest : [second, ...rest]).filter(Boolean).join("/");
    const workspace = workspaces.get(scoped);
    if (workspace) {
      if (!sub) return true;
      const entry = workspace.exports && entryOf(workspace.exports, `./${sub}`);
      if (entry) return fs.existsSync(path.join(root, workspace.dir, entry));
      return exists(path.join(workspace.dir, sub));
    }
    if (fs.existsSync(path.join(root, "node_modules", scoped))) return true;
    if (!clean.includes("/")) {
      const home = dir === "." ? "" : `${dir}/`;
      return tracked.some((file) => file.startsWith(home) && path.basename(file) === clean);
    }
    return false;
  };

  const missing = [];
  for (const readme of readmes) {
    const text = fs.readFileSync(path.join(root, readme), "utf8");
    const named = [...text.matchAll(/`([^`\s]+)`/g), ...text.matchAll(/\]\(([^)#\s]+)\)/g)].map((m) => m[1]);
    for (const name of new Set(named.filter(looksLikePath))) {
      if (!found(name, readme)) missing.push(`${readme}: ${name}`);
    }
  }
  return missing;
}

/** The file an `exports` map gives for `sub`, itself or through a pattern such as `./testing/*`. */
function entryOf(exports, sub) {
  for (const [key, value] of Object.entries(exports)) {
    const target = typeof value === "string" ? value : Object.values(value ?? {}).find((v) => typeof v === "string");
    if (typeof target !== "string") continue;
    if (key === sub) return target;
    const star = key.indexOf("*");
    if (star >= 0 && sub.startsWith(key.slice(0, star)) && sub.endsWith(key.slice(star + 1))) {
      return target.replace("*", sub.slice(star, sub.length - (key.length - star - 1)));
    }
  }
  return undefined;
}

if (process.argv[1] === import.meta.filename) {
  const missing = missingReadmePaths(process.cwd());
  for (const line of missing) console.log(line);
  if (missing.length > 0) process.exitCode = 1;
}
