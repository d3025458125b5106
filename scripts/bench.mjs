// Runs every package's bench/*.bench.ts. Each file's default export is a suite (or a list of
// suites): { name, baseline: { name, fn, options? }, cases: [{ name, fn, options? }], bench?, statistic? }. Every case
// is printed with its mean time (or, for `statistic: "p50"`, its median) and its ratio to the baseline measured in the
// same run.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { Bench } from "tinybench";
import { workspaceFolders } from "./build-app.mjs";

const root = resolve(import.meta.dirname, "..");
const filter = process.argv[2];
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
const out = mkdtempSync(join(root, "node_modules", ".cache", "vellix-bench-"));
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
const time = Number(process.env.BENCH_TIME_MS ?? 300);
// The figure a suite is judged by: tinybench's name for it, and how it is printed.
const STATISTICS = { mean: "mean", p50: "p50 (median)" };
const format = (ns) =>
  ns >= 1e6 ? `${(ns / 1e6).toFixed(3)} ms` : ns >= 1e3 ? `${(ns / 1e3).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;
let failed = false;
try {
  for (const file of files) {
    const outfile = join(out, `${file.slice(root.length + 1).replaceAll("/", "_")}.mjs`);
    await build({
      entryPoints: [file],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      plugins: [bundleWorkspaces],
      logLevel: "error",
    });
    const mod = await import(pathToFileURL(outfile).href);
    const suites = [mod.default].flat();
    for (const suite of suites) {
      const statistic = suite.statistic ?? "mean";
      if (!Object.hasOwn(STATISTICS, statistic)) {
        throw new Error(`${file}: suite "${suite.name}" asks for statistic "${statistic}"; use mean or p50`);
      }
      const figure = (task) => task.result?.latency?.[statistic];
      // A suite of slow tasks may lower tinybench's iteration counts (`bench`).
      const bench = new Bench({ time, warmup: true, ...suite.bench });
      bench.add(suite.baseline.name, suite.baseline.fn, suite.baseline.options);
      // A case may bring untimed hooks (tinybench `beforeEach` and the like) as `options`.
      for (const c of suite.cases) bench.add(c.name, c.fn, c.options);
      await bench.run();
      const [base, ...rest] = bench.tasks;
      const baseFigure = figure(base);
      const label = statistic === "mean" ? "" : `, ${STATISTICS[statistic]} of the samples`;
      console.log(`\n${file.slice(root.length + 1)} > ${suite.name}${label}`);
      console.log(`  baseline  ${base.name.padEnd(48)} ${format(baseFigure * 1e6).padStart(12)}`);
      for (const t of rest) {
        const value = figure(t);
        if (value === undefined) {
          failed = true;
          console.log(`  case      ${t.name.padEnd(48)} failed: ${t.result?.error ?? "no result"}`);
          continue;
        }
        console.log(
          `  case      ${t.name.padEnd(48)} ${format(value * 1e6).padStart(12)}   x${(value / baseFigure).toFixed(2)} of baseline`,
        );
      }
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (files.length === 0) console.log("no benchmarks found");
process.exit(failed ? 1 : 0);
