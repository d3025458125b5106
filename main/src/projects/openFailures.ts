// What a user reads when a project file cannot be opened: what is wrong, in words, and which
// file. The reader's own text (byte counts, entry names, error codes) goes to the log only.
import { basename } from "node:path";

export const FILE_OPEN_ERROR = "File Open Error";
export const DAMAGED_FILE_MESSAGE = "This file is damaged or is not a Corvane Vellix project";
export const UNREADABLE_FILE_MESSAGE = "Corvane Vellix could not read this file";

// The file system's refusals, by their code anywhere in the text.
const FILE_SYSTEM: readonly [RegExp, string][] = [
  [/\bE(ACCES|PERM)\b/, "You do not have permission to read it."],
  [/\bEISDIR\b/, "It is a folder, not a file."],
  [/\bENOENT\b/, "It is no longer there: it may have been moved or deleted."],
  [/\bE(MFILE|NFILE)\b/, "Too many files are open at the moment. Close some windows and try again."],
  [/\bE(IO|BUSY|NXIO|NODEV|TIMEDOUT|STALE|HOSTDOWN|NETUNREACH)\b/, "The disk it is on could not be read."],
];

// The readers' texts for bytes that are not a whole project archive, by what they mean.
const DAMAGED: readonly [RegExp, string][] = [
  [
    /end of central directory|truncated|unexpected end of file|file data overflows|not a zip file/i,
    "It is not a whole project file: it may have been cut short while it was copied or saved, or be another kind of file.",
  ],
  [/entry not found|^Could not open file\. Missing/i, "Part of the project is missing from it."],
  [
    /in JSON at position|is not valid JSON|Unexpected token|unexpected end of JSON|Invalid (metadata|snapshot|packaged)/i,
    "The project inside it is damaged.",
  ],
];
const DAMAGED_CONTENT = "Part of its content is damaged.";

export type OpenFailureKind = "file-system" | "damaged";

/** What the failure's text says went wrong, in words a user reads. */
export function describeOpenFailure(text: string): { kind: OpenFailureKind; words: string } {
  for (const [pattern, words] of FILE_SYSTEM) if (pattern.test(text)) return { kind: "file-system", words };
  for (const [pattern, words] of DAMAGED) if (pattern.test(text)) return { kind: "damaged", words };
  // Any other refusal of the archive readers and parsers: the bytes are not what a save writes.
  return { kind: "damaged", words: DAMAGED_CONTENT };
}

/** Whether the failure's text says the file is damaged or is no project archive. */
export function isDamagedFileFailure(text: string): boolean {
  return describeOpenFailure(text).kind === "damaged";
}

/** The message box of a failed import: which file, and why in words. */
export function importFailureBox(
  filePath: string,
  text: string,
  message = `"${basename(filePath)}" could not be imported`,
) {
  const { kind, words } = describeOpenFailure(text);
  const why = kind === "damaged" ? "It could not be read as a Sketch or SVG file: it may be damaged." : words;
  return { message, detail: `"${basename(filePath)}" (${filePath})\n${why}` };
}

/** The message box of a failed open: what is wrong, then the file's name and path and the cause in words. */
export function openFailureBox(filePath: string, text: string): { message: string; detail: string } {
  const { kind, words } = describeOpenFailure(text);
  return {
    message: kind === "damaged" ? DAMAGED_FILE_MESSAGE : UNREADABLE_FILE_MESSAGE,
    detail: `"${basename(filePath)}" (${filePath})\n${words}`,
  };
}
