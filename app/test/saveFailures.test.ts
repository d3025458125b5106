import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { checkArchive, temporaryProjectPath } from "editor-node";
import { saveProject } from "editor-store";
import { zipSync } from "fflate";
import { configureServices, logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createProjectWithImages,
  imageFile,
  temporaryFolder,
  wireProjectFiles,
  writeWorkingCopyImages,
} from "./projectFiles";

const failing = vi.hoisted(() => ({ rename: false, sync: false, read: false }));
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof import("node:fs")>();
  const { Readable } = await import("node:stream");
  return {
    ...fs,
    createReadStream: (...args: Parameters<typeof fs.createReadStream>) =>
      failing.read
        ? new Readable({
            read() {
              this.destroy(Object.assign(new Error("read failed"), { code: "EIO" }));
            },
          })
        : fs.createReadStream(...args),
  };
});
vi.mock("node:fs/promises", async (original) => {
  const fs = await original<typeof import("node:fs/promises")>();
  return {
    ...fs,
    rename: (from: string, to: string) =>
      failing.rename
        ? Promise.reject(Object.assign(new Error("rename refused"), { code: "EPERM" }))
        : fs.rename(from, to),
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      if (failing.sync) handle.sync = () => Promise.reject(Object.assign(new Error("disk full"), { code: "ENOSPC" }));
      return handle;
    },
  };
});

let folder: ReturnType<typeof temporaryFolder>;
let alerts: string[];
beforeEach(() => {
  folder = temporaryFolder();
  configureServices({});
  alerts = wireProjectFiles([]);
  failing.rename = false;
  failing.sync = false;
  failing.read = false;
});
afterEach(() => {
  folder.remove();
  vi.restoreAllMocks();
});

const document = () => createProjectWithImages([imageFile("a", 1), imageFile("b", 2)]);

describe("failed saves keep the previous file", () => {
  it("names the temporary file hidden beside the target, with a fresh random token", () => {
    expect(temporaryProjectPath("/x/Home.vellix", "42")).toBe("/x/.Home.vellix.42.saving");
    const [a, b] = [temporaryProjectPath("/x/Home.vellix"), temporaryProjectPath("/x/Home.vellix")];
    expect(a).toMatch(/^\/x\/\.Home\.vellix\.[0-9a-f]{16}\.saving$/);
    expect(a).not.toBe(b);
  });

  it("after a failed rename keeps the old content and the checked temporary file, and says so", async () => {
    const file = join(folder.path, "Home.vellix");
    writeFileSync(file, "old content");
    failing.rename = true;
    const error = vi.spyOn(logger, "error");
    expect(await saveProject(document(), {}, {}, file, "")).toBe(false);
    expect(readFileSync(file, "utf8")).toBe("old content");
    const temporary = readdirSync(folder.path).filter((name) => /^\.Home\.vellix\.[0-9a-f]{16}\.saving$/.test(name));
    expect(temporary).toHaveLength(1);
    expect(error).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ temporaryFile: join(folder.path, temporary[0] as string) }),
    );
    expect(error).toHaveBeenCalledWith("Data: Unable to save project - unexpected error", {
      error: expect.objectContaining({ message: "error saving project" }),
      metadata: { path: "common/helpers/files/save" },
      cause: expect.objectContaining({ message: "rename refused", code: "EPERM", stack: expect.any(String) }),
    });
    expect(alerts).toEqual([
      "There was a problem saving your project. Please try again. The folder cannot be written to.",
    ]);
  });

  it("removes the temporary file when writing it fails", async () => {
    const file = join(folder.path, "Home.vellix");
    writeFileSync(file, "old content");
    failing.sync = true;
    expect(await saveProject(document(), {}, {}, file, "")).toBe(false);
    expect(readFileSync(file, "utf8")).toBe("old content");
    expect(readdirSync(folder.path)).toEqual(["Home.vellix"]);
    expect(alerts).toEqual(["There was a problem saving your project. Please try again. The disk is full."]);
  });

  it("removes the temporary file when an image cannot be read", async () => {
    const images = [imageFile("a", 1), imageFile("b", 2)];
    const copy = join(folder.path, "copy");
    writeWorkingCopyImages(copy, images);
    const file = join(folder.path, "Home.vellix");
    writeFileSync(file, "old content");
    failing.read = true;
    expect(await saveProject(createProjectWithImages(images), {}, {}, file, copy)).toBe(false);
    expect(readFileSync(file, "utf8")).toBe("old content");
    expect(readdirSync(folder.path).sort()).toEqual(["Home.vellix", "copy"]);
    // A cause the user cannot act on leaves the alert as it was.
    expect(alerts).toEqual(["There was a problem saving your project. Please try again."]);
  });

  it("creates a missing folder, and refuses an empty target", async () => {
    const file = join(folder.path, "new", "deeper", "Home.vellix");
    expect(await saveProject(document(), {}, {}, file, "")).toBe(true);
    expect(existsSync(file)).toBe(true);
    expect(await saveProject(document(), {}, {}, "", "")).toBe(false);
  });
});

describe("the check before the rename", () => {
  const written = [
    { name: "metadata.json", size: 2, method: 8 },
    { name: "resources/images/a.png", size: 3, method: 0 },
  ];
  const archive = (files: Record<string, [Uint8Array, { level: 0 | 6 }]>) => {
    const path = join(folder.path, "check.vellix");
    writeFileSync(path, zipSync(files));
    return path;
  };
  const bytes = (n: number) => new Uint8Array(n).fill(65);

  it.each([
    ["an entry missing", { "metadata.json": [bytes(2), { level: 6 }] }],
    [
      "an entry of another size",
      { "metadata.json": [bytes(2), { level: 6 }], "resources/images/a.png": [bytes(4), { level: 0 }] },
    ],
    [
      "an entry compressed otherwise",
      { "metadata.json": [bytes(2), { level: 6 }], "resources/images/a.png": [bytes(3), { level: 6 }] },
    ],
    [
      "an extra entry",
      {
        "metadata.json": [bytes(2), { level: 6 }],
        "resources/images/a.png": [bytes(3), { level: 0 }],
        x: [bytes(1), { level: 0 }],
      },
    ],
  ] as const)("refuses %s", async (_, files) => {
    await expect(checkArchive(archive(files as never), written)).rejects.toThrow(/Saved archive/);
  });

  it("accepts exactly the entries written", async () => {
    const path = archive({
      "metadata.json": [bytes(2), { level: 6 }],
      "resources/images/a.png": [bytes(3), { level: 0 }],
    });
    await expect(checkArchive(path, written)).resolves.toBeUndefined();
  });
});
