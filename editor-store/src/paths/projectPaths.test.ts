/*
 * Checks the project path builders against fixed settings, then the clipboard stash path and the
 * separator join on their own. Project path cases get a fresh api from one helper that collects
 * logged errors in an array, so a case can assert both the path returned and what was logged.
 * Paths are only compared as strings.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appsClipboardImageStashPath,
  createProjectPaths,
  PROJECT_PATH_MISSING_MESSAGE,
  pathJoiner,
} from "./projectPaths";

/**
 * Passing undefined for `latest` keeps the default settings, so a case can vary the team alone.
 */
function paths(latest: Record<string, unknown> = { environment: "e", userId: "u" }, windowTeamId: unknown = "t") {
  const errors: { message: string; details?: Record<string, unknown> }[] = [];
  const api = createProjectPaths({
    userDataPath: "/user-data",
    settings: { latest: (name) => latest[name] },
    join,
    windowTeamId: () => windowTeamId,
    windowTitle: () => "Home",
    logger: { error: (message, details) => errors.push({ message, details }) },
  });
  return { api, errors };
}

describe("projectPaths", () => {
  it("lays the working copy out under the user-data folder", () => {
    const { api, errors } = paths();
    expect(api.getImagesPath("p")).toBe(
      join("/user-data", "data", "e", "user-u", "team-t", "p", "resources", "images"),
    );
    expect(api.getFontsPath("p")).toBe("/user-data/data/e/user-u/team-t/p/resources/fonts");
    expect(api.getProjectFilePath("p")).toBe("/user-data/data/e/user-u/team-t/p/project.json");
    // An explicit team id wins over the window's "t".
    expect(api.getProjectPath("p", "given")).toBe("/user-data/data/e/user-u/team-given/p");
    expect(api.getRelativeImagesPath("/base")).toBe("/base/resources/images");
    expect(errors).toEqual([]);
  });

  it.each([
    ["an empty team id", "p", ""],
    ["a project id leaving the folder", "../x", "t"],
    ["an empty project id", "", "t"],
  ])("gives '' for %s, logged, and '' for every path below it", (_, projectId, team) => {
    const { api, errors } = paths(undefined, team);
    expect(api.getProjectPath(projectId)).toBe("");
    expect(api.getImagesPath(projectId)).toBe("");
    expect(api.getProjectFilePath(projectId)).toBe("");
    // Each of the three calls assembles the project path anew and logs again, so only the first
    // entry is compared.
    expect(errors[0]).toEqual({
      message: PROJECT_PATH_MISSING_MESSAGE,
      details: { teamId: team, projectId, windowTitle: "Home" },
    });
  });

  it("refuses an environment or user that is no plain name", () => {
    // One bad part empties the whole path: ".." would climb a folder, and "a/b" would add a level.
    expect(paths({ environment: "..", userId: "u" }).api.getProjectPath("p")).toBe("");
    expect(paths({ environment: "e", userId: "a/b" }).api.getProjectPath("p")).toBe("");
  });

  it("names the clipboard stash", () => {
    expect(appsClipboardImageStashPath({ getPath: () => "/user-data" }, join)).toBe(
      "/user-data/clipboard-stash/images",
    );
  });
});

describe("pathJoiner", () => {
  // In the second row, stripping "/" leaves "", and adding the separator and "data" restores the
  // root: "/data".
  it.each([
    ["/", ["/user-data/", "data", "e"], "/user-data/data/e"],
    ["/", ["/", "data"], "/data"],
    ["\\", ["C:\\Users\\u\\", "data", "team-t"], "C:\\Users\\u\\data\\team-t"],
  ] as const)("joins with %s", (separator, parts, joined) => {
    expect(pathJoiner(separator)(...parts)).toBe(joined);
  });
});
