/*
 * Runs the clipboard stash on real folders under a fresh temporary root, so the tests can check
 * what lands on disk as well as what is returned. Before each test two source images are written
 * to a project folder and the paths shared by the tests are set again. Most tests build their
 * stash with the small factory below, while the page-facing methods wrap such a stash and check
 * their arguments before passing them on.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BAD_STASH_DIRECTORY,
  checkStashDirectory,
  clipboardStashMethods,
  createClipboardStash,
} from "./clipboardStash";

const HASH_A = "a".repeat(40);
const HASH_B = "b".repeat(40);
let root: string;
let userData: string;
let images: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "stash-"));
  userData = join(root, "user");
  images = join(root, "project-images");
  // The sources lie beside the user-data folder, so remaking the stash cannot remove them. The
  // user-data folder is not created here; the first copy has to make it.
  mkdirSync(images, { recursive: true });
  writeFileSync(join(images, `${HASH_A}.png`), "A");
  writeFileSync(join(images, `${HASH_B}.jpg`), "B");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const project = { projectId: "p1" };
/**
 * Reads the paths when called, so call it inside a test, after beforeEach has set them.
 */
const stashOf = (stashPath?: string) =>
  createClipboardStash({ userDataPath: userData, stashPath, getImagesFolder: () => images });

describe("the clipboard stash", () => {
  it("is made anew at each copy, holding the copies' files by hash and extension", async () => {
    const stash = stashOf();
    await stash.stashImages(project, [
      { id: "1", hash: HASH_A, ext: "png" },
      { id: "2", hash: HASH_B, ext: "jpg" },
    ]);
    const folder = join(userData, "clipboard-stash", "images");
    expect(readdirSync(folder).sort()).toEqual([`${HASH_A}.png`, `${HASH_B}.jpg`]);
    // An empty copy still removes and recreates the folder: the two earlier files go, and
    // readdirSync finds an empty folder instead of throwing.
    await stash.stashImages(project, []);
    expect(readdirSync(folder)).toEqual([]);
  });

  it("skips images with unsafe names or missing files and copies the rest", async () => {
    const stash = stashOf();
    // The first two are dropped for their names. The third has a plain name but no source file, so
    // its copy fails and is caught; only the last counts, giving 1.
    const copied = await stash.stashImages(project, [
      { id: "x", hash: HASH_A, ext: "../x" },
      { id: "y", hash: "../../etc", ext: "png" },
      { id: "z", hash: "c".repeat(40), ext: "png" },
      { id: "1", hash: HASH_A, ext: "png" },
    ]);
    expect(copied).toBe(1);
    expect(readdirSync(join(userData, "clipboard-stash", "images"))).toEqual([`${HASH_A}.png`]);
  });

  it("finds the stashed files of a paste, never a file outside the folder", async () => {
    const stash = stashOf();
    await stash.stashImages(project, [{ id: "1", hash: HASH_A, ext: "png" }]);
    // HASH_B exists in the project folder but was never stashed, so it yields null. Results keep
    // the order of the input, with null holding the place of a miss.
    const found = await stash.stashedImages([
      { id: "1", hash: HASH_A, ext: "png" },
      { id: "2", hash: HASH_B, ext: "jpg" },
      { id: "3", hash: HASH_A, ext: "../x" },
    ]);
    expect(found).toEqual([join(userData, "clipboard-stash", "images", `${HASH_A}.png`), null, null]);
  });

  // The folders are functions because the table is built before beforeEach runs, when userData is
  // still unset. The sibling case would pass a bare prefix comparison, but its relative path
  // begins with "..".
  it.each([
    ["the user-data folder itself", () => userData],
    ["a folder outside it", () => join(root, "elsewhere")],
    ["a sibling whose name begins with its name", () => `${userData}2`],
  ])("refuses %s and removes nothing", async (_case, folder) => {
    const target = folder();
    mkdirSync(target, { recursive: true });
    writeFileSync(join(target, "keep.txt"), "kept");
    const stash = stashOf(target);
    // The folder check comes before the removal, which is why keep.txt survives.
    await expect(stash.stashImages(project, [])).rejects.toThrow(`${BAD_STASH_DIRECTORY}${target}`);
    expect(readdirSync(target)).toContain("keep.txt");
  });

  it("accepts a folder inside the user-data folder", () => {
    expect(checkStashDirectory(join(userData, "clipboard-stash"), userData)).toBe(join(userData, "clipboard-stash"));
  });

  it("checks what pages send it", async () => {
    const methods = clipboardStashMethods(stashOf());
    await expect(methods.stashImages({}, { projectId: 5 }, [])).rejects.toThrow("a project id is needed");
    await expect(methods.stashImages({}, { projectId: "p1", teamId: {} }, [])).rejects.toThrow("the team id must be");
    // NaN has the type number, so only the finite check keeps it from becoming the text "NaN".
    await expect(methods.stashImages({}, { projectId: "p1", teamId: Number.NaN }, [])).rejects.toThrow(
      "the team id must be",
    );
    await expect(methods.stashedImages({}, "x")).rejects.toThrow("must be a list");
  });

  it.each([
    ["a number, as stored settings keep it", 7, "7"],
    ["a text", "7", "7"],
    ["absent", undefined, null],
  ])("takes a team id given as %s", async (_case, teamId, expected) => {
    const asked: unknown[] = [];
    const stash = createClipboardStash({
      userDataPath: userData,
      getImagesFolder: (given) => {
        asked.push(given.teamId);
        return images;
      },
    });
    // One image with a plain name is needed: getImagesFolder is called per such image, and an
    // empty list would leave the record of asked ids empty.
    const copied = await clipboardStashMethods(stash).stashImages({}, { projectId: "p1", teamId }, [
      { id: "1", hash: HASH_A, ext: "png" },
    ]);
    expect(copied).toBe(1);
    expect(asked).toEqual([expected]);
  });
});
