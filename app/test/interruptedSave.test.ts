import { fork } from "node:child_process";
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import {
  configureSaveRecord,
  isTemporaryProjectPath,
  loadProject,
  recordTemporary,
  removeTemporaryLeftovers,
  temporaryProjectPath,
} from "editor-node";
import { saveProject } from "editor-store";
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

      // One record of temporary files per child, as one application keeps one; the checks that
      // read them run one at a time.
      let checks = Promise.resolve();
      // Ten children, each killed at a random moment of saving a 50 MB project over a small one.
      const run = async (n: number) => {
        const file = join(folder.path, `run${n}`, "Home.vellix");
        const record = join(folder.path, `record${n}.json`);
        const previous = { id: "p", name: "Home", children: [], data: { round: 0 }, library: {} };
        expect(await saveProject(previous as never, {}, {}, file, "")).toBe(true);
        const child = fork(script, [file, workingCopy, record], { stdio: "ignore" });
        let killed = false;
        await new Promise<void>((done) => {
          const killSoon = (within: number) =>
            setTimeout(() => (killed = child.kill("SIGKILL")), Math.random() * within);
          child.on("message", (report: Report) => {
            if (!report.starting) return;
            // Even runs die while the texts are built, odd runs while the temporary file is written.
            if (n % 2 === 0) return killSoon(400);
            const watch = setInterval(() => {
              if (!readdirSync(dirname(file)).some((name) => name.endsWith(".saving"))) return;
              clearInterval(watch);
              killSoon(250);
            }, 2);
            child.on("exit", () => clearInterval(watch));
          });
          child.on("exit", () => done());
        });
        const opened = checks.then(async () => {
          configureSaveRecord(record);
          const document = await loadProject(file);
          await removeTemporaryLeftovers(file);
          return { document, left: readdirSync(dirname(file)).filter((name) => name !== "Home.vellix") };
        });
        checks = opened.then(() => undefined);
        const { document, left } = await opened;
        // Opening the file removes what the killed save left beside it, and only that.
        expect(left).toEqual([]);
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
  it("only the recorded ones are removed, by the next save and by opening; files named like them stay", async () => {
    const folder = temporaryFolder();
    try {
      wireProjectFiles();
      configureSaveRecord(join(folder.path, "record.json"));
      const file = join(folder.path, "Home.vellix");
      const project = { id: "p", name: "Home", children: [], data: {}, library: {} };
      expect(await saveProject(project as never, {}, {}, file, "")).toBe(true);
      // A user may name a project anything, even like a temporary file of this or an older version.
      const users = [
        "Home-2.vellix",
        "Home-2-temp.vellix",
        "Home-1700000000000-temp.vellix",
        ".Home.vellix.0123456789abcdef.saving",
      ];
      for (const name of users) writeFileSync(join(folder.path, name), "user's");
      const killed = async () => {
        const temporary = temporaryProjectPath(file);
        await recordTemporary(temporary, file);
        writeFileSync(temporary, "part");
        return temporary;
      };
      const ours = await killed();
      const other = join(folder.path, "Other.vellix");
      const othersTemporary = temporaryProjectPath(other);
      await recordTemporary(othersTemporary, other);
      writeFileSync(othersTemporary, "part");
      expect(users.map((name) => isTemporaryProjectPath(name))).toEqual([false, false, false, false]);
      expect(isTemporaryProjectPath(ours)).toBe(true);

      expect(await saveProject(project as never, {}, {}, file, "")).toBe(true);
      expect(existsSync(ours)).toBe(false);
      expect(isTemporaryProjectPath(ours)).toBe(false);
      const third = await killed();
      // The record outlives the process: a new one reads it from the file.
      configureSaveRecord(join(folder.path, "record.json"));
      await removeTemporaryLeftovers(file);
      expect(existsSync(third)).toBe(false);
      expect(readdirSync(folder.path).sort()).toEqual(
        [...users, "Home.vellix", "record.json", basename(othersTemporary)].sort(),
      );
    } finally {
      configureSaveRecord(null);
      folder.remove();
    }
  });
});
