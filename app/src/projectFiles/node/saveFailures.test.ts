import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { configureServices, logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createProjectWithImages, imageFile, temporaryFolder, wireProjectFiles } from "../../../test/projectFiles";
import { saveProject } from "../saveProject";
import { temporaryPathFor } from "./writeProjectArchive";

const failing = vi.hoisted(() => ({ rename: false, sync: false }));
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
});
afterEach(() => {
  folder.remove();
  vi.restoreAllMocks();
});

const document = () => createProjectWithImages([imageFile("a", 1), imageFile("b", 2)]);

describe("failed saves keep the previous file", () => {
  it("names the temporary file after the target and the time", () => {
    expect(temporaryPathFor("/x/Home.vellix", 42)).toBe("/x/Home-42-temp.vellix");
    expect(temporaryPathFor("/x/Home.backup", 42)).toBe("/x/Home.backup-42-temp.vellix");
  });

  it("after a failed rename keeps the old content and the checked temporary file, and says so", async () => {
    const file = join(folder.path, "Home.vellix");
    writeFileSync(file, "old content");
    failing.rename = true;
    const error = vi.spyOn(logger, "error");
    expect(await saveProject(document(), {}, {}, file, "")).toBe(false);
    expect(readFileSync(file, "utf8")).toBe("old content");
    const temporary = readdirSync(folder.path).filter((name) => /^Home-\d+-temp\.vellix$/.test(name));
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
    expect(alerts).toHaveLength(1);
  });

  it("removes the temporary file when writing it fails", async () => {
    const file = join(folder.path, "Home.vellix");
    writeFileSync(file, "old content");
    failing.sync = true;
    expect(await saveProject(document(), {}, {}, file, "")).toBe(false);
    expect(readFileSync(file, "utf8")).toBe("old content");
    expect(readdirSync(folder.path)).toEqual(["Home.vellix"]);
  });

  it("creates a missing folder, and refuses an empty target", async () => {
    const file = join(folder.path, "new", "deeper", "Home.vellix");
    expect(await saveProject(document(), {}, {}, file, "")).toBe(true);
    expect(existsSync(file)).toBe(true);
    expect(await saveProject(document(), {}, {}, "", "")).toBe(false);
  });
});
