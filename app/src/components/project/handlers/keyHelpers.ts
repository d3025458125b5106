// Held key codes and key records.

/** Keys that switch the tool while held: Space pans, Z zooms. */
export const SPRING_LOADED_KEYS: readonly number[] = Object.freeze([32, 90]);

const ARROW_KEYS = new Set([38, 37, 40, 39]);

type KeyRecord = { keyCode?: number | readonly number[] } | null | undefined;

const codesOf = (record: KeyRecord): readonly number[] => {
  const code = record?.keyCode;
  return Array.isArray(code) ? code : typeof code === "number" ? [code] : [];
};

/** The same list when the code is already held, so a repeated key does not grow it. */
export function pushKeys(held: readonly number[], code: number): readonly number[] {
  return held.includes(code) ? held : [...held, code];
}

export const isKey = (record: KeyRecord, code: number): boolean => codesOf(record)[0] === code;
export const hasKey = (record: KeyRecord, code: number): boolean => codesOf(record).includes(code);

type Modifiers = { altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean };
export const isEventModified = (e: Modifiers): boolean => !!(e.altKey || e.ctrlKey || e.metaKey || e.shiftKey);
export const isAltModified = (e: Modifiers): boolean => !!e.altKey;
export const isMetaModified = (e: Modifiers): boolean => !!e.metaKey;

/** Strict: every held code belongs to the shortcut; loose: they share 2 codes (1 for the spring keys). */
export function isShortcut(held: readonly number[], shortcut: readonly number[], loose = false): boolean {
  if (!loose) return held.every((code) => shortcut.includes(code));
  const shared = held.filter((code) => shortcut.includes(code)).length;
  return shared >= (shortcut === SPRING_LOADED_KEYS ? 1 : 2);
}

export const isSpringLoaded = (held: readonly number[]): boolean => isShortcut(held, SPRING_LOADED_KEYS, true);

export const isArrowKey = (event: { keyCode?: number }): boolean => ARROW_KEYS.has(event.keyCode as number);
