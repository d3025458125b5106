// The file names an export writes: one path segment, the same on every system, so a name taken
// from a layer can never leave the folder the user chose. The page shows these names and the
// Node side checks them again before each write.
import sanitize from "sanitize-filename";

const REPLACEMENT = "-";
/** The most bytes a file name may have. */
export const MAX_FILE_NAME_BYTES = 255;
const MAX_BYTES = MAX_FILE_NAME_BYTES;
// Device names are reserved whatever extension follows them.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
// sanitize-filename leaves these to the platform; documents travel between systems.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces.
const SEPARATORS_AND_CONTROLS = /[/\\\x00-\x1f\x80-\x9f]/g;

const encoder = new TextEncoder();

/** The UTF-8 size of one code point. */
const pointBytes = (point: number) => (point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4);

/** The longest start of the text of at most `room` UTF-8 bytes, cut between characters. */
export function byteCut(text: string, room: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += pointBytes(character.codePointAt(0) as number);
    if (bytes > room) break;
    end += character.length;
  }
  return text.slice(0, end);
}

export const byteLength = (text: string) => encoder.encode(text).length;

// The extension a cap keeps: the last "." and what follows, when it is short.
const EXTENSION = /\.[^.\s]{1,16}$/;

function capBytes(name: string): string {
  // A UTF-16 unit is at most 3 UTF-8 bytes.
  if (name.length * 3 <= MAX_BYTES || encoder.encode(name).length <= MAX_BYTES) return name;
  const extension = EXTENSION.exec(name)?.[0] ?? "";
  const stem = name.slice(0, name.length - extension.length);
  if (stem === "") return byteCut(name, MAX_BYTES);
  return byteCut(stem, MAX_BYTES - encoder.encode(extension).length) + extension;
}

/**
 * One safe file name: separators, NUL and control characters, the characters no system allows
 * and reserved device names (before the extension, which stays) become "-"; at most 255 bytes,
 * the cut made before the extension.
 */
export function sanitizeFileName(name: string): string {
  let safe = String(name).replace(SEPARATORS_AND_CONTROLS, REPLACEMENT);
  const dot = safe.indexOf(".");
  const stem = dot < 0 ? safe : safe.slice(0, dot);
  if (RESERVED.test(stem.trim())) safe = REPLACEMENT + (dot < 0 ? "" : safe.slice(dot));
  // Capped before sanitize-filename, whose own cap would cut the extension off.
  return sanitize(capBytes(safe), { replacement: REPLACEMENT });
}

/** The name as written: sanitised, a single leading "." removed, then sanitised again. */
export function exportFileName(candidate: string): string {
  const first = sanitizeFileName(candidate);
  return sanitizeFileName(first.startsWith(".") ? first.slice(1) : first);
}

/** Whether a name is one an export may write: what the sanitiser leaves as it is, not empty. */
export function isSafeExportName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && sanitizeFileName(name) === name;
}
