// Every text the upload tool prints about a manifest, its files, the sign-in and the bundle.
import { EOL } from "node:os";

const quoted = (value: unknown) => `"${String(value)}"`;

/** The catalogue's text of a refused sign-in; the main process hands the tool its own catalogue's. */
let incorrectLoginText = "The provided email or password is not valid.";

/**
 * The text is kept for the whole module, so a change holds for every later refusal in the same
 * process.
 */
export function setIncorrectLoginText(text: string): void {
  incorrectLoginText = text;
}

/**
 * A function and not a constant, so that the text is read when the message is needed and a
 * replacement made after import still counts.
 */
export const unableToSignIn = () => incorrectLoginText;

export const unableToFindManifestFile = (path: string) =>
  `Unable to locate manifest file at ${quoted(path)}, or in parent directories`;

/**
 * Each entry from parseErrorReport already ends with a line break, so joining them with another
 * leaves a blank line between the reported lines.
 */
export const unableToParseManifestFile = (path: string, lines: string[]) =>
  `Unable to parse the manifest file at "${path}:"${EOL}${EOL}${lines.join(EOL)}`;

/**
 * The list ends without a line break, which puts the full stop directly behind its last entry.
 */
export const invalidManifestContents = (path: string, errors: string[], docsUrl: string) =>
  `The contents of the manifest file at ${quoted(path)} are not valid for upload to Corvane Vellix App Store.${EOL}${EOL}` +
  `${manifestErrorList(errors)}.${EOL}${EOL}See ${docsUrl} for more information`;

/**
 * Serves absolute paths, paths that climb out of the folder and links whose target lies outside
 * it.
 */
export const nonRelativePath = (field: string, value: string, folder: string) =>
  `File path for ${quoted(field)} (${value}) must be in a relative subdirectory to the manifest file located at ${folder}`;

export const filePathExpectedUrlReceived = (field: string, value: string) =>
  `File path for ${quoted(field)} should be a relative file path, not a url (${value})`;

export const nonExistentPath = (field: string, resolved: string) =>
  `File for ${quoted(field)} not found at ${resolved}`;

export const pathIsNotFile = (field: string, resolved: string) =>
  `File path for ${quoted(field)} should refer to a file, but is a directory at ${resolved}`;

export const inIgnoredPath = (field: string, value: string, rule: string) =>
  `File path for ${quoted(field)} (${value}) is ignored by rule ${quoted(rule)} in .vellixignore`;

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text instead of
 * being read for a message.
 */
export const generalBundleFail = (folder: string, error: unknown) =>
  `Unable to bundle the app at ${folder}${EOL}${error instanceof Error ? error.message : String(error)}`;

/**
 * The order is that of jsonc-parser's error codes, which begin at 1: code 5 reads the fifth entry,
 * "Colon expected". Inserting or moving an entry shifts the texts of the codes after it.
 */
const PARSE_ERRORS = [
  "Invalid symbol",
  "Invalid number format",
  "Property name expected",
  "Value expected",
  "Colon expected",
  "Comma expected",
  "Close brace expected",
  "Close bracket expected",
  "End of file expected",
  "Invalid comment token",
  "Unexpected end of comment",
  "Unexpected end of string",
  "Unexpected end of number",
  "Invalid unicode",
  "Invalid escape character",
  "Invalid character",
];

/**
 * Without the range check, code 0 would read index -1 and print "undefined".
 */
export const printJsonParseErrorCode = (code: number) =>
  Number.isInteger(code) && code >= 1 && code <= PARSE_ERRORS.length
    ? (PARSE_ERRORS[code - 1] as string)
    : `Unknown error (${code})`;

/** The validator's texts as the list under `invalidManifestContents`. */
export function manifestErrorList(errors: string[]): string {
  // With plain strings `replace` changes the first occurrence only, so 'instance requires property
  // "tagline"' becomes 'missing property "tagline"'. The comma rule only looks ahead at the
  // following character without consuming it, so "a,b,c" gets both its spaces. The allOf summaries
  // go because they only say that the nested schema failed.
  return errors
    .map(
      (text) =>
        `- ${text
          .replace("requires", "missing")
          .replace(/instance[. ]?/, "")
          .replace(/([\p{L}\p{N}]),(?=[\p{L}\p{N}])/gu, "$1, ")}`,
    )
    .filter((line) => !line.includes("not match allOf"))
    .join(EOL);
}

/** The report lines of the parser's errors: one per line with errors, each error below it. */
export function parseErrorReport(text: string, errors: { error: number; offset: number }[]): string[] {
  const lines = text.split(EOL);
  // The offset of each line's first character; the 1 added below counts the line break that
  // splitting removed.
  const starts: number[] = [];
  let start = 0;
  for (const line of lines) {
    starts.push(start);
    start += line.length + 1;
  }
  const byLine = new Map<number, { error: number; offset: number }[]>();
  for (const error of errors) {
    // The first line whose end reaches the offset. With lines ending at 1, 9 and 17, offset 16
    // falls on the third; an offset exactly at a line's end still belongs to that line.
    let index = lines.findIndex((line, i) => (starts[i] as number) + line.length >= error.offset);
    // An offset past the end of the text goes to the last line, which exists even for an empty
    // text.
    if (index < 0) index = lines.length - 1;
    byLine.set(index, [...(byLine.get(index) ?? []), error]);
  }
  // The map keeps the order in which lines were first met, so they are sorted by number; errors on
  // one line stay in the order given.
  return [...byLine.entries()]
    .sort(([a], [b]) => a - b)
    .map(
      ([index, found]) =>
        `Error(s) on line ${index + 1}: '${lines[index]}'${EOL}` +
        found
          .map(
            ({ error, offset }) =>
              `    ${printJsonParseErrorCode(error)} at character ${offset - (starts[index] as number) + 1}${EOL}`,
          )
          .join(""),
    );
}
