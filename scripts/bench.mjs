// Runs every package's bench/*.bench.ts. Each file's default export is a suite (or a list of
// suites): { name, waitsFor, baseline: { name, fn, options? }, cases: [{ name, fn, options? }], bench?, statistic?,
// userWaits?, unit? }. `waitsFor` names what the user waits for, one of `WAITS_FOR`
// (`scripts/benchKinds.mjs`: open, edit, drag, ...); `userWaits` says it in plain words. A suite with
// `unit: "MB"` measures sizes, not times: each task gives its size in megabytes as `overriddenDuration`. Every case
// is printed with its mean time (or, for `statistic: "p50"`, its median) and its ratio to the baseline measured in the
// same run. The figures are also written to docs/performance.md, one heading per `waitsFor` kind and under it one
// section per benchmark file (under its first suite's kind) with the `npm run bench` line that measures it, the
// date, the core count and the load average of its run; a run of some files replaces only their sections.
// `node scripts/bench.mjs --regroup` writes the file again from its sections without measuring.
import { fork } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { workspaceFolders } from "main/build";
import { Bench } from "tinybench";
import { WAITS_FOR } from "./benchKinds.mjs";

const root = resolve(import.meta.dirname, "..");
const filter = process.argv[2]?.startsWith("--") ? undefined : process.argv[2];
const files = [];
const folders = workspaceFolders();
const workspaces = folders.map((folder) => JSON.parse(readFileSync(join(root, folder, "package.json"), "utf8")).name);
for (const pkg of folders) {
  const dir = join(root, pkg, "bench");
  if (!existsSync(dir)) continue;
  for (const f of readdirSync(dir).sort()) {
    if (f.endsWith(".bench.ts") && (!filter || `${pkg}/${f}`.includes(filter))) files.push(join(dir, f));
  }
}

// Written under node_modules so that external packages resolve from the root.
mkdirSync(join(root, "node_modules", ".cache"), { recursive: true });
const childRun = process.argv[2] === "--file";
const regroup = process.argv[2] === "--regroup";
const out = childRun || regroup ? "" : mkdtempSync(join(root, "node_modules", ".cache", "vellix-bench-"));
// Workspaces are named by their package's name, which for nested folders is not the path.
const workspaceNames = new Set(workspaces);
// Workspace packages ship TypeScript sources: bundle them; leave every other package external.
const bundleWorkspaces = {
  name: "bundle-workspaces",
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) => {
      const name = args.path.startsWith("@") ? args.path.split("/").slice(0, 2).join("/") : args.path.split("/")[0];
      return workspaceNames.has(name) ? undefined : { path: args.path, external: true };
    });
  },
};
// Test helpers and the workspace's scripts find their files beside their source: in a bundle, `import.meta`
// would name the bundle.
const testHelpersAtSource = {
  name: "test-helpers-at-source",
  setup(b) {
    b.onLoad({ filter: /[\\/](test[\\/][^\\/]+\.tsx?|scripts[\\/][^\\/]+\.mjs)$/ }, (args) => {
      if (args.path.includes(`${sep}node_modules${sep}`)) return undefined;
      const contents = readFileSync(args.path, "utf8")
        .replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href))
        .replaceAll("import.meta.dirname", JSON.stringify(dirname(args.path)))
        .replaceAll("import.meta.filename", JSON.stringify(args.path));
      const loader = args.path.endsWith(".mjs") ? "js" : args.path.endsWith(".tsx") ? "tsx" : "ts";
      return { contents, loader, resolveDir: dirname(args.path) };
    });
  },
};
const time = Number(process.env.BENCH_TIME_MS ?? 300);
// The figure a suite is judged by: tinybench's name for it, and how it is printed.
const STATISTICS = { mean: "mean", p50: "p50 (median)" };
const formatTime = (ns) =>
  ns >= 1e6 ? `${(ns / 1e6).toFixed(3)} ms` : ns >= 1e3 ? `${(ns / 1e3).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;
// Each file runs in a process of its own, so that one file's globals (a happy-dom page, timers) never reach the
// next, and a file that hangs is ended after BENCH_FILE_TIMEOUT_MS (default 20 minutes).
if (regroup) {
  writePerformance(new Map());
  process.exit(0);
}
if (childRun) {
  const result = await runFile(process.argv[3], process.argv[4]);
  process.send?.(result);
  process.exit(0);
}
const fileTimeout = Number(process.env.BENCH_FILE_TIMEOUT_MS ?? 20 * 60_000);
let failed = false;
// The sections written to docs/performance.md, by benchmark file; written after every file.
const sections = new Map();
try {
  for (const file of files) {
    const relative = file.slice(root.length + 1);
    let result;
    try {
      // Split at dynamic imports: what a file imports after setting up its page loads only then, with the
      // packages it needs, which may look for a window as they load.
      const outdir = join(out, relative.replaceAll("/", "_"));
      const outfile = join(outdir, "bench.mjs");
      await build({
        entryPoints: { bench: file },
        outdir,
        outExtension: { ".js": ".mjs" },
        splitting: true,
        bundle: true,
        platform: "node",
        format: "esm",
        plugins: [bundleWorkspaces, testHelpersAtSource],
        logLevel: "error",
      });
      result = await runInChild(outfile, relative);
    } catch (error) {
      result = failure(relative, error);
    }
    failed ||= result.failed;
    sections.set(relative, { kinds: result.kinds ?? [], text: sectionOf(result.rows, result.waits) });
    writePerformance(sections);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (files.length === 0) console.log("no benchmarks found");
process.exit(failed ? 1 : 0);

function failure(relative, error) {
  const message = String(error?.message ?? error).split("\n")[0];
  console.log(`\n${relative} failed: ${message}`);
  return { failed: true, rows: [["", "", `failed: ${message}`, "", "", ""]] };
}

/** Runs one bundled file in a child process; its rows, or a failure when it ends without them. */
function runInChild(outfile, relative) {
  return new Promise((done) => {
    const child = fork(import.meta.filename, ["--file", outfile, relative], { stdio: "inherit" });
    let result = null;
    const timer = setTimeout(() => {
      result = failure(relative, new Error(`timed out after ${fileTimeout} ms`));
      child.kill("SIGKILL");
    }, fileTimeout);
    child.on("message", (message) => {
      result ??= message;
    });
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      done(result ?? failure(relative, new Error(`the benchmark process ended (${signal ?? `code ${code}`})`)));
    });
  });
}

/** The suites of one bundled file, printed as they finish; the rows of its section. */
async function runFile(outfile, relative) {
  const rows = [];
  const waits = [];
  const kinds = [];
  let failedHere = false;
  try {
    const mod = await import(pathToFileURL(outfile).href);
    const suites = [mod.default].flat();
    for (const suite of suites) {
      if (!Object.hasOwn(WAITS_FOR, suite.waitsFor)) {
        throw new Error(
          `${relative}: suite "${suite.name}" has waitsFor "${suite.waitsFor}"; use one of ${Object.keys(WAITS_FOR).join(", ")}`,
        );
      }
      if (!kinds.includes(suite.waitsFor)) kinds.push(suite.waitsFor);
      if (suite.userWaits) waits.push(`${suite.name}: ${suite.userWaits}`);
      const statistic = suite.statistic ?? "mean";
      if (!Object.hasOwn(STATISTICS, statistic)) {
        throw new Error(`${relative}: suite "${suite.name}" asks for statistic "${statistic}"; use mean or p50`);
      }
      const figure = (task) => task.result?.latency?.[statistic];
      const format = suite.unit === "MB" ? (ns) => `${(ns / 1e6).toFixed(1)} MB` : formatTime;
      // A suite of slow tasks may lower tinybench's iteration counts (`bench`).
      const bench = new Bench({ time, warmup: true, ...suite.bench });
      bench.add(suite.baseline.name, suite.baseline.fn, suite.baseline.options);
      // A case may bring untimed hooks (tinybench `beforeEach` and the like) as `options`.
      for (const c of suite.cases) bench.add(c.name, c.fn, c.options);
      await bench.run();
      const [base, ...rest] = bench.tasks;
      const baseFigure = figure(base);
      const label = statistic === "mean" ? "" : `, ${STATISTICS[statistic]} of the samples`;
      console.log(`\n${relative} > ${suite.name}${label}`);
      console.log(`  baseline  ${base.name.padEnd(48)} ${format(baseFigure * 1e6).padStart(12)}`);
      const baseline = `${base.name}: ${baseFigure === undefined ? "failed" : format(baseFigure * 1e6)}`;
      for (const t of rest) {
        const value = figure(t);
        if (value === undefined) {
          failedHere = true;
          console.log(`  case      ${t.name.padEnd(48)} failed: ${t.result?.error ?? "no result"}`);
          rows.push([suite.name, t.name, "failed", baseline, "", statistic]);
          continue;
        }
        // Ratios below 1/10 keep a third decimal: x0.02 would stand for anything from 1/40 to 1/67.
        const share = value / baseFigure;
        const ratio = `x${share.toFixed(share < 0.1 ? 3 : 2)}`;
        rows.push([suite.name, t.name, format(value * 1e6), baseline, ratio, statistic]);
        console.log(`  case      ${t.name.padEnd(48)} ${format(value * 1e6).padStart(12)}   ${ratio} of baseline`);
      }
    }
  } catch (error) {
    const { rows: failedRows } = failure(relative, error);
    return { failed: true, rows: [...rows, ...failedRows], waits, kinds };
  }
  return { failed: failedHere, rows, waits, kinds };
}

function sectionOf(rows, waits = []) {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  const date = new Date().toISOString().slice(0, 16).replace("T", " ");
  const cell = (text) => String(text).replaceAll("|", "\\|");
  return [
    `Run ${date} UTC on ${cpus().length} cores, load average ${one} / ${five} / ${fifteen} (1, 5, 15 minutes).`,
    "",
    ...(waits.length > 0 ? [...waits.map((text) => `- What the user waits for, ${text}`), ""] : []),
    "| suite | case | figure | baseline | ratio | statistic |",
    "| --- | --- | --- | --- | --- | --- |",
    ...rows.map((row) => `| ${row.map(cell).join(" | ")} |`),
    "",
  ].join("\n");
}

/** The `npm run bench` line that runs one file: its filter is `<package folder>/<file name>`. */
function benchCommand(file) {
  return `npm run bench -- ${file.replace("/bench/", "/")}`;
}

/** The kinds a bench file's suites name, in their order, read from its source (for sections not run now). */
function kindsInSource(file) {
  const path = join(root, file);
  if (!existsSync(path)) return [];
  return [...new Set([...readFileSync(path, "utf8").matchAll(/^\s*waitsFor: "([^"]+)"/gm)].map((m) => m[1]))];
}

/**
 * The sections of docs/performance.md, by file (`### <file>`, or `## <file>` in the older flat form), each with
 * the kinds its source names now, or else the kind of the heading it sits below.
 */
function readPerformance(path) {
  const titles = new Map(Object.entries(WAITS_FOR).map(([kind, title]) => [title, kind]));
  const kept = new Map();
  if (!existsSync(path)) return kept;
  let kind;
  for (const part of readFileSync(path, "utf8").split(/^(?=##+ )/m)) {
    const heading = part.slice(0, part.indexOf("\n"));
    const rest = part.slice(heading.length + 1).replace(/^\s+/, "");
    if (heading.startsWith("## ") && titles.has(heading.slice(3))) {
      kind = titles.get(heading.slice(3));
    } else if (heading.startsWith("### ") || (heading.startsWith("## ") && heading.includes("/"))) {
      const file = heading.replace(/^#+ /, "");
      const text = rest.startsWith("`npm run bench") ? rest.slice(rest.indexOf("\n") + 1).replace(/^\s+/, "") : rest;
      const kinds = kindsInSource(file);
      kept.set(file, { kinds: kinds.length > 0 || !kind ? kinds : [kind], text: `${text.trimEnd()}\n` });
    }
  }
  return kept;
}

/** Writes the sections of this run into docs/performance.md, keeping the other files' sections of earlier runs. */
function writePerformance(fresh) {
  const path = join(root, "docs", "performance.md");
  const kept = readPerformance(path);
  for (const [file, section] of fresh) kept.set(file, section);
  const header = [
    "# Performance",
    "",
    "Written by `npm run bench` (`scripts/bench.mjs`); not edited by hand. The benchmarks are grouped by what the",
    "user waits for; each file's section starts with the command that measures it again. Every case is timed with",
    "its suite's baseline in the same run; the ratio is the case's figure over the baseline's. The figure is the",
    "mean of the samples, or their median where the statistic says p50. `npm run bench -- <text>` runs the files",
    "whose `<package>/<file name>` holds the text and replaces only their sections. Figures vary with the machine",
    "and its load, which each section gives.",
    "",
  ].join("\n");
  // A section of a benchmark file that is gone would name a command that measures nothing.
  const files = [...kept.keys()].filter((file) => existsSync(join(root, file))).sort();
  const body = Object.entries(WAITS_FOR).flatMap(([kind, title]) => {
    const own = files.filter((file) => (kept.get(file).kinds[0] ?? "under the hood") === kind);
    const also = files.filter((file) => kept.get(file).kinds.indexOf(kind) > 0);
    if (own.length === 0 && also.length === 0) return [];
    return [
      `## ${title}\n`,
      ...(also.length > 0
        ? [`Also here: ${also.map((file) => `\`${file}\``).join(", ")} (below, under its first kind).\n`]
        : []),
      ...own.map((file) => `### ${file}\n\n\`${benchCommand(file)}\`\n\n${kept.get(file).text}`),
    ];
  });
  writeFileSync(path, `${header}\n${body.join("\n")}`);
}
