/*
 * Runs the ignore rules, the file field checks, the schema and the whole manifest validation
 * against real files in a temporary folder. The tree is built once while the module loads, so the
 * test groups share it: "A" is the plug-in's folder, and "A2" and "secret.txt" lie beside it as
 * targets outside. Until the last group writes a manifest into "A", its path serves only to tell
 * the checks which folder to look in. That group's tests overwrite the same manifest, so each
 * writes the text it needs before it validates.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { STORE_MANIFEST } from "../../test/uploadFixtures";
import { checkFileFields, locateManifestFile, schemaErrors, validateManifestFile } from "./manifestChecks";
import { createIgnoreRules } from "./vellixIgnore";

const root = mkdtempSync(join(tmpdir(), "vellix-manifest-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates the parent folder first, because writing a file into a missing folder fails; `recursive`
 * also makes an existing parent no error.
 */
function write(path: string, text = "x") {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, text);
}

const folder = join(root, "A");
const manifestPath = join(folder, "manifest.json");
write(join(folder, "icon.png"));
write(join(folder, "dist", "a.png"));
// Begins with "dist" but does not lie in that folder, which shows that a rule matches by text and
// not by whole path parts.
write(join(folder, "distant"));
// "A2" begins with the text of "A", so comparing plain string beginnings would wrongly take this
// file as inside the plug-in; isInside sees "../A2/x.png" instead.
write(join(root, "A2", "x.png"));
write(join(root, "secret.txt"));
mkdirSync(join(folder, "images"));
// By its name this link lies in the folder; only its resolved target shows that it leads out. The
// link on the next line stays inside and has to pass.
symlinkSync(join(root, "secret.txt"), join(folder, "out.png"));
symlinkSync(join(folder, "icon.png"), join(folder, "in.png"));
// A comment, a blank line and a padded rule: loading has to reduce them to the single rule "dist".
write(join(folder, ".vellixignore"), "# c\n\n  dist  \n");

/**
 * The banner names a file that exists in "A", because validateManifestFile looks for the file once
 * the schema has passed.
 */
const VALID = { ...STORE_MANIFEST, bannerImage: "icon.png" };

describe("ignore rules", () => {
  it("reads one rule per line without comments and blanks, matching by glob or by beginning", async () => {
    const rules = createIgnoreRules();
    await rules.loadVellixIgnore(manifestPath);
    expect(rules.rules).toEqual(["dist"]);
    // The answer is the matching rule itself, which the message about an ignored file quotes; a
    // leading "./" does not prevent the match.
    expect(rules.isIgnored("./dist/a.png")).toBe("dist");
    expect(rules.isIgnored("distant")).toBe("dist");
    expect(rules.isIgnored("icon.png")).toBe(false);
  });

  it("keeps its rules without a file; an invalid glob still matches by its beginning", async () => {
    const rules = createIgnoreRules();
    // The range in "[z-a" runs backwards, so it is no valid glob and can match only as a
    // beginning. The second load below finds no file and has to leave these two rules in place.
    write(join(root, "B", ".vellixignore"), "[z-a\n*.log");
    await rules.loadVellixIgnore(join(root, "B", "manifest.json"));
    await rules.loadVellixIgnore(join(root, "none", "manifest.json"));
    expect(rules.rules).toEqual(["[z-a", "*.log"]);
    expect(rules.isIgnored("[z-a/x")).toBe("[z-a");
    // The star does not reach across a folder separator, so "*.log" matches "b.log" but not
    // "a/b.log".
    expect(rules.isIgnored("a/b.log")).toBe(false);
    expect(rules.isIgnored("b.log")).toBe("*.log");
  });
});

describe("file fields", () => {
  it("reports every failing field, each with its message, in field order", async () => {
    const rules = createIgnoreRules();
    await rules.loadVellixIgnore(manifestPath);
    // A field stops at its first failing check, so it gives at most one message. "../x" is
    // reported as lying outside although no such file exists, since the folder check comes before
    // the look on disk. The web address is recognised despite its padding because the value is
    // trimmed first.
    const messages = await checkFileFields(
      manifestPath,
      {
        bannerImage: " https://example.com/b.png ",
        dockIcon: "/abs",
        entry: "../A2/x.png",
        icon: "images",
        assets: [
          { path: "../x" },
          { path: "out.png" },
          { path: "missing.png" },
          { path: "./dist/a.png" },
          { path: "in.png" },
          { path: "" },
          {},
        ],
      },
      rules,
    );
    // Four named fields and four of the seven assets fail. "in.png" resolves inside the folder,
    // and the empty and the missing path count as not given. The checks run side by side, but
    // their results keep the order of the fields.
    expect(messages).toEqual([
      'File path for "bannerImage" should be a relative file path, not a url (https://example.com/b.png)',
      `File path for "dockIcon" (/abs) must be in a relative subdirectory to the manifest file located at ${folder}`,
      `File path for "entry" (../A2/x.png) must be in a relative subdirectory to the manifest file located at ${folder}`,
      `File path for "icon" should refer to a file, but is a directory at ${join(folder, "images")}`,
      `File path for "asset[0].path" (../x) must be in a relative subdirectory to the manifest file located at ${folder}`,
      `File path for "asset[1].path" (out.png) must be in a relative subdirectory to the manifest file located at ${folder}`,
      `File for "asset[2].path" not found at ${join(folder, "missing.png")}`,
      'File path for "asset[3].path" (./dist/a.png) is ignored by rule "dist" in .vellixignore',
    ]);
  });
});

describe("the app store's schema", () => {
  // The spread replaces whole top-level members, so a row that changes the author repeats the rest
  // of VALID.author. Only the schema runs here, so the paths in the rows need not exist.
  const errorsOf = (changes: Record<string, unknown>) => schemaErrors({ ...VALID, ...changes });
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a valid manifest", {}, true],
    ["a tagline of 60 characters", { tagline: "t".repeat(60) }, true],
    ["a tagline of 61 characters", { tagline: "t".repeat(61) }, false],
    ["a tagline of 1 character", { tagline: "t" }, false],
    ["version 1.2", { version: "1.2" }, false],
    ["version v1.2.3-rc.1+b.2", { version: "v1.2.3-rc.1+b.2" }, true],
    ["version foo 1.2.3 (not anchored)", { version: "foo 1.2.3" }, true],
    ["a homepage of another scheme", { homepage: "ftp://example.com" }, false],
    ["an author with another member", { author: { ...VALID.author, phone: "1" } }, false],
    [
      "an author with imageUrl and urls",
      { author: { ...VALID.author, imageUrl: "https://i", urls: ["https://u"] } },
      true,
    ],
    ["an author name of digits", { author: { ...VALID.author, name: "12345" } }, false],
    ["a banner from the root", { bannerImage: "/b.png" }, false],
    ["two equal screenshots", { screenshots: ["aa.png", "aa.png"] }, false],
    ["two equal contributors", { contributors: [VALID.author, VALID.author] }, false],
    ["two equal social addresses", { socialUrls: ["https://s", "https://s"] }, false],
    ["a licence name and a licence object", { licenses: ["MIT", { type: "MIT", url: "https://m" }] }, true],
    ["two equal licences", { licenses: ["MIT", "MIT"] }, false],
    ["fileExtensions at the top level", { fileExtensions: { open: "abc" } }, true],
    ["an asset without a type", { assets: [{ name: "Kit", path: "kit.vellix" }] }, false],
    ["a minimal schema's bad name", { name: "a.b" }, false],
  ])("%s passes: %s", (_name, changes, passes) => {
    // Only whether there are errors is compared, not which, so a failing row should differ from
    // VALID in a single respect.
    expect(errorsOf(changes).length === 0).toBe(passes);
  });

  it("reports a missing member and the minimal schema's missing manifestVersion", () => {
    // The store's own list of required members names the tagline but not manifestVersion, so the
    // second error proves that the minimal schema is applied through allOf.
    const { tagline: _t, manifestVersion: _m, ...rest } = VALID;
    const errors = schemaErrors(rest);
    expect(errors).toContain('instance requires property "tagline"');
    expect(errors).toContain('instance requires property "manifestVersion"');
    expect(errors.some((text) => text.includes("not match allOf"))).toBe(true);
  });
});

describe("validateManifestFile and locateManifestFile", () => {
  it("finds the manifest in a parent folder, or names the starting folder", async () => {
    write(manifestPath, JSON.stringify(VALID));
    // The "images" folder holds no manifest, so the search climbs one level and finds the one in
    // "A".
    expect(await locateManifestFile(undefined, join(folder, "images"))).toBe(manifestPath);
    // A named file is tried at its one resolved path only; the manifest.json in the same folder
    // does not stand in for it.
    await expect(locateManifestFile("nope.json", folder)).rejects.toThrow(
      `Unable to locate manifest file at "${join(folder, "nope.json")}", or in parent directories`,
    );
  });

  it("passes a manifest with comments; refuses one failing the schema with the documentation address", async () => {
    const rules = createIgnoreRules();
    write(manifestPath, `// comment\n${JSON.stringify(VALID)}`);
    expect(await validateManifestFile(manifestPath, rules, "https://docs")).toMatchObject({ name: "ab" });
    // JSON.stringify leaves out members whose value is undefined, so the written file has no
    // tagline at all.
    write(manifestPath, JSON.stringify({ ...VALID, tagline: undefined }));
    await expect(validateManifestFile(manifestPath, rules, "https://docs")).rejects.toThrow(
      `The contents of the manifest file at "${manifestPath}" are not valid for upload to Corvane Vellix App Store.\n\n- missing property "tagline".\n\nSee https://docs for more information`,
    );
  });
});
