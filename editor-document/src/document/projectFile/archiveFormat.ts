// The project file: a ZIP archive of four JSON records and the images the document uses.
// One module for the writer and every reader.

/** Format version written into the metadata; no reader looks at it. */
export const VERSION = 1;
export const EXTENSION = ".vellix";
export const RESOURCES_DIR = "resources";
export const IMAGES_DIR = "images";
/** Every entry below "resources/images/" (at least one more character). */
export const IMAGE_ASSETS_REGEX = /^resources\/images\/.+/;
export const SNAPSHOT_NAME = "snapshot.json";
export const METADATA_NAME = "metadata.json";
/** Legacy project settings: read, never written. */
export const SETTINGS_NAME = "settings.json";
export const APP_STATE_NAME = "app-state.json";
export const PACKAGED_NAME = "packaged.json";

/** The JSON entries in the order the writer adds them. */
export const JSON_ENTRY_ORDER = [METADATA_NAME, SNAPSHOT_NAME, APP_STATE_NAME, PACKAGED_NAME] as const;

/** Entry name of an image file: "resources/images/" + hash + "." + ext. */
export function imageEntryName(fileName: string): string {
  return `${RESOURCES_DIR}/${IMAGES_DIR}/${fileName}`;
}

/** Largest JSON entry a reader inflates. */
export const MAX_JSON_ENTRY_BYTES = 1024 ** 3;
/** Largest image entry a reader extracts. */
export const MAX_IMAGE_ENTRY_BYTES = 512 * 1024 ** 2;

export const ENTRY_NOT_FOUND_MESSAGE = "Could not open file. Entry not found";
export const ENTRY_TOO_LARGE_MESSAGE = "Could not open file. Entry too large";
/** Followed by the entry's name. */
export const INVALID_ENTRY_MESSAGE = "Could not open file. Invalid ";
/** Followed by the entry's name: its bytes do not match the checksum the archive records. */
export const DAMAGED_ENTRY_MESSAGE = "Could not open file. Damaged entry: ";
/** Followed by the entry's name. */
export const UNSAFE_ENTRY_NAME_MESSAGE = "Could not open file. Unsafe entry name: ";

/**
 * A single path part from outside (a project id, team or user id, a file name made of a hash
 * and an extension): not empty, no separator, no NUL, not "." or "..".
 */
export function isPlainName(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value !== "" &&
    value !== "." &&
    value !== ".." &&
    !/[/\\\0]/.test(value) &&
    !/^[a-zA-Z]:/.test(value)
  );
}

/**
 * Why an entry name may not be turned into a path below a folder, or null when it may: an
 * absolute name, a drive letter, a backslash, a NUL, an empty or "." or ".." part.
 */
export function unsafeEntryNameReason(name: string): string | null {
  if (name.startsWith("/")) return "absolute";
  if (/^[a-zA-Z]:/.test(name)) return "drive letter";
  if (name.includes("\\")) return "backslash";
  if (name.includes("\0")) return "NUL";
  const parts = name.split("/");
  if (parts.some((part) => part === ".." || part === "." || part === "")) return "relative part";
  return null;
}

/**
 * Whether a parsed entry is the record it names: every entry an object, "snapshot.json" also
 * with a text `id` and a `children` list.
 */
export function isEntryRecord(entryName: string, value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  if (entryName !== SNAPSHOT_NAME) return true;
  const document = value as { id?: unknown; children?: unknown };
  return typeof document.id === "string" && Array.isArray(document.children);
}
