import { fork } from "node:child_process";
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { loadProject } from "editor-node/src/projectFiles/projectLoader";
import { temporaryProjectPath } from "editor-node/src/projectFiles/writeProjectArchive";
import { saveProject } from "editor-store/src/projectFiles/saveProject";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";
import { largeImages, writeImagesToWorkingCopy } from "./largeProject";
import { temporaryFolder, wireProjectFiles } from "./projectFiles";

type Report = { starting?: boolean; saved?: boolean; failed?: string };

describe("a save killed at any moment", () => {
  it("always leaves a file that opens with its previous content or the whole new one", async () => {
    const folder = temporaryFolder();
    try {
      const script = join(folder.path, "saveLoop.mjs");
      await build({
        entryPoints: [resolve(import.meta.dirname, "./projectSaveLoop.ts")],
        outfile: script,
        bundle: true,
        platform: "node",
        format: "esm",
        logLevel: "error",
        // The ZIP libraries are CommonJS and require Node's modules.
        banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
      });
      const workingCopy = join(folder.path, "copy");
      writeImagesToWorkingCopy(workingCopy, largeImages(10, 1024 * 1024));
      wireProjectFiles();

      // Ten children, each killed at a random moment of saving a 50 MB project over a small one.
      const run = async (n: number) => {
        const file = join(folder.path, `run${n}`, "Home.vellix");
        const previous = { id: "p", name: "Home", children: [], data: { round: 0 }, library: {} };
        expect(await saveProject(previous as never, {}, {}, file, "")).toBe(true);
        const child = fork(script, [file, workingCopy], { stdio: "ignore" });
        let killed = false;
        await new Promise<void>((done) => {
          const killSoon = (within: number) =>
            setTimeout(() => (killed = child.kill("SIGKILL")), Math.random() * within);
          child.on("message", (report: Report) => {
            if (!report.starting) return;
            // Even runs die while the texts are built, odd runs while the temporary file is written.
            if (n % 2 === 0) return killSoon(400);
            const watch = setInterval(() => {
              if (!readdirSync(dirname(file)).some((name) => name.endsWith("-temp.vellix"))) return;
              clearInterval(watch);
              killSoon(250);
            }, 2);
            child.on("exit", () => clearInterval(watch));
          });
          child.on("exit", () => done());
        });
        const document = await loadProject(file);
        // Opening the file removes what the killed save left beside it.
        expect(readdirSync(dirname(file)).filter((name) => name.endsWith("-temp.vellix"))).toEqual([]);
        expect([0, 1]).toContain(document.data.round);
        if (document.data.round === 1) expect(document.children[0]?.children?.length).toBeGreaterThan(100);
        return killed && document.data.round === 0;
      };
      const interrupted = await Promise.all(Array.from({ length: 10 }, (_, n) => run(n)));
      // The kills landed inside the saves, and the previous content survived them.
      expect(interrupted.filter(Boolean).length).toBeGreaterThan(5);
    } finally {
      folder.remove();
    }
  }, 30_000);
});

describe("temporary files left by killed saves", () => {
  it("the next save removes the project's own, and leaves other projects' files alone", async () => {
    const folder = temporaryFolder();
    try {
      wireProjectFiles();
      const file = join(folder.path, "Home.vellix");
      const project = { id: "p", name: "Home", children: [], data: {}, library: {} };
      expect(await saveProject(project as never, {}, {}, file, "")).toBe(true);
      const ours = [temporaryProjectPath(file, 1), temporaryProjectPath(file, 1_700_000_000_000)];
      const others = ["Home-2.vellix", "Home-2-5-temp.vellix", "Homestead-7-temp.vellix", "Home-x-temp.vellix"];
      for (const name of [...ours, ...others.map((other) => join(folder.path, other))]) writeFileSync(name, "part");
      expect(await saveProject(project as never, {}, {}, file, "")).toBe(true);
      expect(readdirSync(folder.path).sort()).toEqual([...others, "Home.vellix"].sort());
    } finally {
      folder.remove();
    }
  });
});
