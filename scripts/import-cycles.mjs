// Finds circles of imports between a folder's own modules: relative `import` and `export ... from`
// statements, type-only ones included, resolved to .ts, .tsx, .mjs or .js files or a folder's index.
// `node scripts/import-cycles.mjs app/src [more folders]` prints each circle and exits with 1 when
// there is one.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const EXTENSIONS = [".ts", ".tsx", ".mjs", ".js"];
// `from "./x"` after an import or export clause, and bare `import "./x"`.
const SPECIFIER = /(?:^|[\s;])(?:import|export)\s(?:[^"';]*?\sfrom\s*)?["'](\.{1,2}\/[^"']*)["']/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|(?<![:"'`\\])\/\/[^\n]*/g;

function sourceFiles(folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name === "dist") continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts")) files.push(path);
  }
  return files;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((extension) => base + extension),
    // A compiled-style ".js" specifier naming a TypeScript source.
    ...(base.endsWith(".js") ? [base.replace(/\.js$/, ".ts"), base.replace(/\.js$/, ".tsx")] : []),
    ...EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile() && SOURCE.test(path));
}

/** The relative imports of each source file under the folders, as absolute paths. */
export function importGraph(folders) {
  const graph = new Map();
  for (const folder of folders) {
    for (const file of sourceFiles(resolve(folder))) {
      const text = readFileSync(file, "utf8").replace(COMMENTS, "");
      const targets = new Set();
      for (const [, specifier] of text.matchAll(SPECIFIER)) {
        const target = resolveImport(file, specifier);
        if (target) targets.add(target);
      }
      graph.set(file, targets);
    }
  }
  return graph;
}

/** Every circle of imports, as the files of one strongly connected group (Tarjan), each sorted. */
export function findImportCycles(folders) {
  const graph = importGraph(folders);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  // An explicit stack: import chains can be deeper than the call stack allows.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, targets] = frame;
      if (frame[2] < targets.length) {
        const next = targets[frame[2]++];
        if (!graph.has(next)) continue;
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push([next, [...graph.get(next)], 0]);
        } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfImport = graph.get(node)?.has(node);
        if (group.length > 1 || selfImport) groups.push(group.sort());
      }
    }
  }
  return groups;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const folders = process.argv.slice(2);
  if (folders.length === 0) {
    console.error("usage: node scripts/import-cycles.mjs <folder> [folder...]");
    process.exit(2);
  }
  const cycles = findImportCycles(folders);
  for (const group of cycles) {
    console.log(`circle of ${group.length} modules:`);
    for (const file of group) console.log(`  ${relative(process.cwd(), file)}`);
  }
  console.log(cycles.length === 0 ? "no import circles" : `${cycles.length} import circles`);
  process.exit(cycles.length === 0 ? 0 : 1);
}
