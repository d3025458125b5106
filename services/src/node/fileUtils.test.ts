/*
 * Exercises the file helpers on real temporary folders, mostly by comparing what a call returns or
 * rejects with what is then on disk. Listing a folder after a write or copy shows whether a
 * temporary file was left beside the target. Each test makes its own folder, so the expected
 * listings can be exact.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import * as fileUtils from "./fileUtils";

const tempFolder = () => mkdtempSync(join(tmpdir(), "vellix-files-"));

describe("file lists", () => {
  test("a missing folder or one with only subfolders lists nothing", async () => {
    const folder = tempFolder();
    mkdirSync(join(folder, "sub"));
    // The two empty answers come by different ways: the absent folder stops at the existence
    // check, while the present one is listed and its subfolder filtered out.
    expect(await fileUtils.getFileList(join(folder, "absent"))).toEqual([]);
    expect(await fileUtils.getFileList(folder)).toEqual([]);
  });

  test("regular files (links followed) directly inside, first folder before second", async () => {
    const a = tempFolder();
    const b = tempFolder();
    writeFileSync(join(a, "one.txt"), "1");
    mkdirSync(join(a, "sub"));
    writeFileSync(join(a, "sub", "deep.txt"), "x");
    // A link to a file is listed under its own path, not its target's. The dangling one below
    // fails its stat, which getFileList turns into "not a file" and not a rejection.
    symlinkSync(join(a, "one.txt"), join(a, "link.txt"));
    symlinkSync(join(a, "gone"), join(a, "dangling"));
    writeFileSync(join(b, "two.txt"), "2");
    // Sorted because the listing order is the platform's.
    expect((await fileUtils.getFileList(a)).sort()).toEqual([join(a, "link.txt"), join(a, "one.txt")]);
    // Passing b first shows that argument order decides. One file from b and two from a make
    // three; only the first position is checked, as the order within a is not fixed.
    const both = await fileUtils.getFileLists(b, a);
    expect(both[0]).toBe(join(b, "two.txt"));
    expect(both).toHaveLength(3);
  });
});

describe("JSON files", () => {
  test("writeJSON creates missing folders, indents by two by default and by nothing with 0", async () => {
    const folder = tempFolder();
    const path = join(folder, "a", "b", "value.json");
    await fileUtils.writeJSON(path, { a: [1] });
    expect(readFileSync(path, "utf8")).toBe('{\n  "a": [\n    1\n  ]\n}');
    await fileUtils.writeJSON(path, { a: [1] }, 0);
    expect(readFileSync(path, "utf8")).toBe('{"a":[1]}');
    // A single name proves that both writes renamed their temporary files over the target.
    expect(readdirSync(join(folder, "a", "b"))).toEqual(["value.json"]);
    expect(await fileUtils.readJSON(path)).toEqual({ a: [1] });
    expect(fileUtils.readJSONSync(path)).toEqual({ a: [1] });
  });

  test("a file that is no JSON rejects or throws", async () => {
    const path = join(tempFolder(), "bad.json");
    writeFileSync(path, "{");
    await expect(fileUtils.readJSON(path)).rejects.toThrow(SyntaxError);
    expect(() => fileUtils.readJSONSync(path)).toThrow(SyntaxError);
    // A missing file fails in the read, before any parsing, so the platform's error arrives and
    // not a SyntaxError.
    expect(() => fileUtils.readJSONSync(`${path}.absent`)).toThrow(/ENOENT/);
  });
});

describe("bytes and types", () => {
  test("readChunkSync near the end returns only the bytes that exist", () => {
    const path = join(tempFolder(), "data.bin");
    writeFileSync(path, Buffer.from([1, 2, 3, 4, 5]));
    // Five bytes read from position 3 leave two, so the 10-byte buffer is cut to 2; uncut, it
    // would end in eight zeros.
    expect([...fileUtils.readChunkSync(path, 3, 10)]).toEqual([4, 5]);
    expect([...fileUtils.readChunkSync(path, 1, 2)]).toEqual([2, 3]);
    expect(fileUtils.getFileSize(path)).toBe(5);
  });

  test("getFileType reads a short file; unknown bytes give null", () => {
    const folder = tempFolder();
    // Eight bytes are far fewer than the sample getFileType asks for, so this also relies on
    // readChunkSync accepting a short read.
    writeFileSync(join(folder, "a.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    writeFileSync(join(folder, "b.bin"), "plain text");
    expect(fileUtils.getFileType(join(folder, "a.png"))).toEqual({ ext: "png", mime: "image/png" });
    expect(fileUtils.getFileType(join(folder, "b.bin"))).toBeNull();
  });
});

describe("copyFile", () => {
  test("copies through a temporary file and resolves with the target", async () => {
    const folder = tempFolder();
    writeFileSync(join(folder, "src"), "content");
    expect(await fileUtils.copyFile(join(folder, "src"), join(folder, "dst"))).toBe(join(folder, "dst"));
    expect(readFileSync(join(folder, "dst"), "utf8")).toBe("content");
    expect(readdirSync(folder).sort()).toEqual(["dst", "src"]);
  });

  test("a missing source rejects, leaves no target, no temporary file and no open handle", async () => {
    const folder = tempFolder();
    // Counts file-system requests still pending in the whole process. Others may be under way,
    // hence the comparison with an earlier count and not with zero.
    const handles = () => (process as any).getActiveResourcesInfo().filter((r: string) => r === "FSReqCallback");
    const before = handles().length;
    await expect(fileUtils.copyFile(join(folder, "absent"), join(folder, "dst"))).rejects.toThrow(/ENOENT/);
    // The writer may create its temporary file although the source is absent; copyFile waits for
    // the writer to close before unlinking, so nothing reappears afterwards.
    expect(readdirSync(folder)).toEqual([]);
    expect(handles().length).toBeLessThanOrEqual(before);
  });

  test("a failed copy keeps the previous target", async () => {
    const folder = tempFolder();
    writeFileSync(join(folder, "dst"), "old");
    mkdirSync(join(folder, "dir"));
    // A folder as source fails when it is read, so the rename is never reached and "old" stays in
    // place.
    await expect(fileUtils.copyFile(join(folder, "dir"), join(folder, "dst"))).rejects.toThrow(/EISDIR/);
    expect(readFileSync(join(folder, "dst"), "utf8")).toBe("old");
    expect(readdirSync(folder).sort()).toEqual(["dir", "dst"]);
  });
});

describe("folders, existence and the rest", () => {
  test("mkdirp, exists, rename, delete, removeDir", async () => {
    const folder = tempFolder();
    const deep = join(folder, "x", "y");
    await fileUtils.mkdirpAsync(deep);
    await fileUtils.ensureDirExists(deep);
    expect(await fileUtils.isDirectory(deep)).toBe(true);
    await fileUtils.writeFile(join(deep, "f"), "1");
    expect(await fileUtils.isFile(join(deep, "f"))).toBe(true);
    // Unlike fileExists, isFile passes on the stat error for a missing path, so callers must
    // expect a rejection.
    await expect(fileUtils.isFile(join(deep, "absent"))).rejects.toThrow(/ENOENT/);
    await fileUtils.renameFile(join(deep, "f"), join(deep, "g"));
    expect(await fileUtils.fileExists(join(deep, "f"))).toBe(false);
    expect(fileUtils.fileOrDirectoryExists(join(deep, "g"))).toBe(true);
    expect(await fileUtils.readFile(join(deep, "g"), "utf8")).toBe("1");
    await fileUtils.deleteFile(join(deep, "g"));
    await fileUtils.removeDir(join(folder, "x"));
    expect(fileUtils.fileOrDirectoryExists(join(folder, "x"))).toBe(false);
  });

  test("asyncForEach goes in order, resolves at once for [] and stops at a rejection", async () => {
    const seen: number[] = [];
    // Were the callback called for the empty list, -1 would show up in the final check of seen.
    await fileUtils.asyncForEach([], () => seen.push(-1));
    const walk = fileUtils.asyncForEach([1, 2, 3], async (item) => {
      // Later items ask for shorter waits (2, 1, 0 ms), so a walk that started them together could
      // finish out of order.
      await new Promise((r) => setTimeout(r, 3 - item));
      // Recorded before the throw, so 2 is in the list although its callback rejects; 3 is absent
      // because the walk ended there.
      seen.push(item);
      if (item === 2) throw new Error("stop");
    });
    await expect(walk).rejects.toThrow("stop");
    expect(seen).toEqual([1, 2]);
  });
});
