/*
 * Checks the one-file-per-key storage on a real disk, with most effort on damage: broken records
 * are moved aside, leftovers of unfinished writes are cleared, and a process killed in mid-write
 * leaves a loadable record. Each test works in its own temporary folder, registered for removal at
 * the end. The kill test bundles a writer script, runs it as a child process and watches its
 * folder from outside.
 */
import { fork } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { afterAll, describe, expect, test } from "vitest";
import { JsonFileStorage } from "./JsonFileStorage";

const made: string[] = [];
const tempFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), "vellix-storage-"));
  made.push(folder);
  return folder;
};
// The interrupted-write test leaves records of 32 MB: nothing stays behind.
afterAll(() => {
  // `splice(0)` empties the list while handing over its folders.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("JsonFileStorage", () => {
  test("writes, reads and removes one file per key", async () => {
    // This subfolder does not exist yet, so the first read must cope with a missing folder and the
    // write must create it.
    const folder = join(tempFolder(), "storage");
    const storage = new JsonFileStorage(folder);
    expect(await storage.read("settings")).toBeUndefined();
    await storage.write("settings", { a: 1 });
    expect(JSON.parse(readFileSync(join(folder, "settings.json"), "utf8"))).toEqual({ a: 1 });
    expect(await storage.read("settings")).toEqual({ a: 1 });
    await storage.remove("settings");
    // Removing a key that is already gone must not fail.
    await storage.remove("settings");
    expect(existsSync(join(folder, "settings.json"))).toBe(false);
  });

  // The first two texts do not parse. "42" and "[1]" are valid JSON but not objects, so they count
  // as broken too.
  test.each([['{"a": 1'], [""], ["42"], ["[1]"]])("a broken record %j is kept aside and reported", async (text) => {
    const folder = tempFolder();
    writeFileSync(join(folder, "settings.json"), text);
    const storage = new JsonFileStorage(folder);
    await expect(storage.read("settings")).rejects.toThrow(
      /could not be read .*kept as ".*settings\.json\.corrupt-\d+"/,
    );
    const aside = readdirSync(folder).filter((n) => n.startsWith("settings.json.corrupt-"));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(folder, aside[0]), "utf8")).toBe(text);
    // Once moved aside, the record reads as missing instead of failing again.
    expect(await storage.read("settings")).toBeUndefined();
  });

  test("a record that cannot be read at all is kept aside too", async () => {
    const folder = tempFolder();
    // A folder in the record's place makes reading fail with EISDIR, whatever the user's file
    // rights.
    mkdirSync(join(folder, "settings.json"));
    writeFileSync(join(folder, "settings.json", "inside"), "kept");
    const storage = new JsonFileStorage(folder);
    await expect(storage.read("settings")).rejects.toThrow(/EISDIR.*kept as ".*settings\.json\.corrupt-\d+"/);
    // The write works only because the failed read has already freed the name.
    await storage.write("settings", { a: 1 });
    const aside = readdirSync(folder).find((n) => n.startsWith("settings.json.corrupt-"))!;
    expect(readFileSync(join(folder, aside, "inside"), "utf8")).toBe("kept");
    expect(await storage.read("settings")).toEqual({ a: 1 });
  });

  // Keys become file names, so separators, parent paths, leading dots and the empty key are
  // refused.
  test.each(["../x", "a/b", ".hidden", "", "a\\b"])("the key %j is refused", async (key) => {
    const storage = new JsonFileStorage(tempFolder());
    await expect(storage.write(key, {})).rejects.toThrow("Storage: Invalid key");
  });

  test("temporary files of an unfinished write are removed and never read", async () => {
    const folder = tempFolder();
    writeFileSync(join(folder, "settings.json"), '{"ok": true}');
    writeFileSync(join(folder, "settings.json.tmp-1-abc"), '{"ok": fal');
    const storage = new JsonFileStorage(folder);
    expect(await storage.read("settings")).toEqual({ ok: true });
    expect(readdirSync(folder)).toEqual(["settings.json"]);
  });

  test("killing the process in the middle of a write leaves a record that loads", async () => {
    const out = tempFolder();
    const script = join(out, "writeLoop.mjs");
    // The child runs under plain Node, so the TypeScript writer and its imports are first bundled
    // into one module.
    await build({
      entryPoints: [resolve(import.meta.dirname, "../../test/settingsWriteLoop.ts")],
      outfile: script,
      bundle: true,
      platform: "node",
      format: "esm",
      logLevel: "error",
    });
    // The expected length of the record's `big` text. A complete file is longer than this because
    // of the JSON around it, so a non-empty file below this size is still being written.
    const size = 32 * 1024 * 1024;
    for (let attempt = 0; attempt < 3; attempt++) {
      const folder = tempFolder();
      const child = fork(script, [folder], { stdio: "ignore" });
      let killedMidWrite = false;
      await new Promise<void>((done) => {
        child.once("message", () => {
          // Kill as soon as some file of the folder is only partly written.
          const deadline = Date.now() + 10_000;
          const poll = () => {
            // If no partial file is caught within ten seconds, the child is killed with the flag
            // still false, so the test fails at the check below instead of hanging.
            if (Date.now() > deadline) {
              child.kill("SIGKILL");
              return;
            }
            for (const name of readdirSync(folder)) {
              // A file can vanish between listing and `statSync`, for instance when it is renamed;
              // it then counts as 0 bytes and is passed over.
              const bytes = statSync(join(folder, name), { throwIfNoEntry: false })?.size ?? 0;
              if (bytes > 0 && bytes < size) {
                killedMidWrite = child.kill("SIGKILL");
                return;
              }
            }
            // Yields to the event loop between polls, so the child's events can still be handled.
            setImmediate(poll);
          };
          poll();
        });
        // Waiting for the exit makes sure nothing writes to the folder while it is checked.
        child.on("exit", () => done());
      });
      expect(killedMidWrite).toBe(true);
      // This read must return a whole record from an earlier write and clear the partial file, as
      // the folder listing then confirms.
      const record = (await new JsonFileStorage(folder).read("settings")) as { round: number; big: string };
      expect(record.big).toHaveLength(size);
      expect(readdirSync(folder)).toEqual(["settings.json"]);
    }
  }, 30_000);
});
