/*
 * Pins the wording and the positions in the manifest messages. The first test goes through
 * parseManifest, so the real parser supplies the codes and offsets; the others hand made-up input
 * straight to the formatting functions.
 */
import { describe, expect, it } from "vitest";
import { parseManifest } from "./manifestChecks";
import { manifestErrorList, parseErrorReport, printJsonParseErrorCode } from "./messages";

describe("parse error report", () => {
  it("names the line and the character, counted from 1, of a missing colon", () => {
    const text = '{"name" "ab",\n"x": 1}';
    let message = "";
    try {
      parseManifest("/p/manifest.json", text);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      `Unable to parse the manifest file at "/p/manifest.json:"\n\nError(s) on line 1: '{"name" "ab",'\n    Colon expected at character 9\n`,
    );
  });

  it("groups errors per line in order", () => {
    const text = '{\n  a: 1,\n  "b" 2\n}';
    const report = parseErrorReport(text, [
      { error: 3, offset: 4 },
      { error: 5, offset: 16 },
      { error: 6, offset: 16 },
    ]);
    expect(report).toEqual([
      "Error(s) on line 2: '  a: 1,'\n    Property name expected at character 3\n",
      "Error(s) on line 3: '  \"b\" 2'\n    Colon expected at character 7\n    Comma expected at character 7\n",
    ]);
  });

  // The first two rows are the ends of the known range, 1 and 16; 99 and 0 lie outside it.
  it.each([
    [1, "Invalid symbol"],
    [16, "Invalid character"],
    [99, "Unknown error (99)"],
    [0, "Unknown error (0)"],
  ])("code %i reads %s", (code, text) => {
    expect(printJsonParseErrorCode(code)).toBe(text);
  });
});

describe("manifestErrorList", () => {
  it("turns validator texts into the list, dropping the allOf summaries", () => {
    expect(
      manifestErrorList([
        "instance does not match allOf schema </manifest.minimal> with 1 error[s]:",
        'instance requires property "tagline"',
        'instance.author.name does not match pattern "[a-zA-Z]"',
        "instance.lic is not one of a,b or 1,2",
      ]),
    ).toBe(
      '- missing property "tagline"\n- author.name does not match pattern "[a-zA-Z]"\n- lic is not one of a, b or 1, 2',
    );
  });
});
