/*
 * Joins the page's client directly to the main process's method table, with no window services
 * between them. A client call becomes a service name, a method name and arguments; the function
 * below looks the method up and runs it on real files. The refusal cases use the same route.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { createFileUtilsClient, FILE_UTILS_PAGE_OPERATIONS, FILE_UTILS_SERVICE } from "../files/fileUtilsClient";
import { fileUtilsMethods } from "./fileUtilsService";

// The page's calls reach the main process's methods as the window services would pass them.
const client = createFileUtilsClient(async (service, method, ...args) => {
  expect(service).toBe(FILE_UTILS_SERVICE);
  // The methods take a calling context first and drop it before the path checks, so argument
  // counts start after it.
  return (fileUtilsMethods as any)[method]({ windowId: 1, windowType: "editor" }, ...args);
});

describe("file helpers for pages", () => {
  test("every page operation has a method; calls go through to the files", async () => {
    expect(Object.keys(fileUtilsMethods).sort()).toEqual([...FILE_UTILS_PAGE_OPERATIONS].sort());
    const folder = mkdtempSync(join(tmpdir(), "vellix-page-files-"));
    await client.writeJSON(join(folder, "a", "b.json"), { x: 1 });
    expect(readFileSync(join(folder, "a", "b.json"), "utf8")).toBe('{\n  "x": 1\n}');
    expect(await client.getFileLists(join(folder, "a"), join(folder, "none"))).toEqual([join(folder, "a", "b.json")]);
    expect(await client.readJSONSync(join(folder, "a", "b.json"))).toEqual({ x: 1 });
    expect(await client.fileOrDirectoryExists(join(folder, "a"))).toBe(true);
  });

  // copyFile and getFileLists get a valid path first and a bad one second, which shows that
  // checking goes beyond the first argument. The NUL case is absolute and is refused for that
  // character alone.
  test.each([
    ["readFile", ["relative/file"]],
    ["copyFile", ["/abs/source", "relative"]],
    ["getFileLists", ["/abs", "rel"]],
    ["writeFile", ["/abs/x\0y", "text"]],
    ["removeDir", [undefined]],
  ])("%s refuses %j before touching anything", async (name, args) => {
    await expect((client as any)[name](...args)).rejects.toThrow(/is not an absolute path/);
  });
});
