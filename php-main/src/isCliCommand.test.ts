/*
 * Checks that a command word or option anywhere in the arguments marks a command-line run, that
 * --detach counts only when not ignored, and that a project file does not count.
 */
import { describe, expect, it } from "vitest";
import { isCliCommand } from "./isCliCommand";

describe("isCliCommand", () => {
  it.each([
    [["node", "main", "upload"], false, true],
    [["node", "main", "--help"], false, true],
    [["node", "main", "--detach"], false, true],
    [["node", "main", "--detach"], true, false],
    [["node", "main", "project.vellix"], false, false],
  ])("%j (ignoring --detach: %s) is a command: %s", (argv, ignoreDetach, expected) => {
    expect(isCliCommand(ignoreDetach, argv)).toBe(expected);
  });
});
