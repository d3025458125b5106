/*
 * Feeds raw error texts to openFailureBox and compares the whole box it returns, so a change to
 * the headline, the file name, the path or the cause shows up here. One table covers texts that
 * must read as damage, the other covers refusals of the file system. Two of the damage texts come
 * from real JSON.parse and zlib failures, so those rows follow the wording of the runtime in use.
 */
import { inflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DAMAGED_FILE_MESSAGE, openFailureBox, UNREADABLE_FILE_MESSAGE } from "./openFailures";

/**
 * Called while the table below is being built, so a call that unexpectedly succeeds stops the
 * suite from being collected.
 */
const thrown = (act: () => unknown) => {
  try {
    act();
  } catch (error) {
    return (error as Error).message;
  }
  // Placed after the catch; inside the try it would be caught and returned as if it were the
  // parser's message.
  throw new Error("nothing thrown");
};

describe("the message box of a failed open", () => {
  const PATH = "/p/a.vellix";
  it.each([
    [
      "not an archive",
      "End of central directory record signature not found. Either not a zip file, or file is truncated.",
      "It is not a whole project file: it may have been cut short while it was copied or saved, or be another kind of file.",
    ],
    [
      "an entry whose bytes changed",
      "Could not open file. Damaged entry: snapshot.json",
      "Part of its content is damaged.",
    ],
    [
      "a stored entry of the wrong size",
      "Error: compressed/uncompressed size mismatch for stored file: 375 != 2147483647",
      "Part of its content is damaged.",
    ],
    [
      "an entry that is not a record",
      "Could not open file. Invalid snapshot.json",
      "The project inside it is damaged.",
    ],
    ["a missing entry", "Could not open file. Entry not found", "Part of the project is missing from it."],
    ["a snapshot cut short", thrown(() => JSON.parse('{"id":"p","children":[')), "The project inside it is damaged."],
    [
      "deflated bytes cut short",
      thrown(() => inflateRawSync(Buffer.from([0xff, 0xff, 0xff]))),
      "Part of its content is damaged.",
    ],
    ["a reader's text never seen before", "type [object Object]", "Part of its content is damaged."],
  ])("%s: refused as damaged, in words, naming the file", (_name, text, words) => {
    const box = openFailureBox(PATH, text);
    expect(box).toEqual({ message: DAMAGED_FILE_MESSAGE, detail: `"a.vellix" (${PATH})\n${words}` });
    // The reader's own text is for the log.
    expect(box.detail).not.toContain(text);
    // The check above only catches the text quoted whole. This one catches fragments such as "375
    // != 2147483647" or "snapshot.json".
    expect(box.detail).not.toMatch(/\d+ != \d+|Error:|\[object|\.json/);
  });

  // These codes are matched before the damage patterns, which is why the headline changes too.
  it.each([
    ["EACCES: permission denied, open '/p/a.vellix'", "You do not have permission to read it."],
    ["EISDIR: illegal operation on a directory, read", "It is a folder, not a file."],
    [
      "ENOENT: no such file or directory, open '/p/a.vellix'",
      "It is no longer there: it may have been moved or deleted.",
    ],
    ["EIO: i/o error, read", "The disk it is on could not be read."],
  ])("a refusal of the file system (%s) says why the file could not be read", (text, words) => {
    expect(openFailureBox(PATH, text)).toEqual({
      message: UNREADABLE_FILE_MESSAGE,
      detail: `"a.vellix" (${PATH})\n${words}`,
    });
  });
});
