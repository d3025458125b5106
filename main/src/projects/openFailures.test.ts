import { inflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { DAMAGED_FILE_MESSAGE, openFailureBox } from "./openFailures";

const thrown = (act: () => unknown) => {
  try {
    act();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error("nothing thrown");
};

describe("the message box of a failed open", () => {
  it.each([
    [
      "not an archive",
      "End of central directory record signature not found. Either not a zip file, or file is truncated.",
    ],
    ["an entry whose bytes changed", "Could not open file. Damaged entry: snapshot.json"],
    ["an entry that is not a record", "Could not open file. Invalid snapshot.json"],
    ["a snapshot cut short", thrown(() => JSON.parse('{"id":"p","children":['))],
    ["deflated bytes cut short", thrown(() => inflateRawSync(Buffer.from([0xff, 0xff, 0xff])))],
  ])("%s: the words first, the reader's text below", (_name, text) => {
    expect(openFailureBox("/p/a.vellix", text)).toEqual({
      message: DAMAGED_FILE_MESSAGE,
      detail: `/p/a.vellix\n${text}`,
    });
  });

  it("another failure keeps its own text", () => {
    const text = "EACCES: permission denied, open '/p/a.vellix'";
    expect(openFailureBox("/p/a.vellix", text)).toEqual({
      message: `Error opening the Corvane Vellix file: /p/a.vellix\nError: ${text}`,
    });
  });
});
