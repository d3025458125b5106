import type { Shell } from "./types";

let current: Shell | null = null;

/** Sets the shell main-process modules reach; done once at start (and by tests). */
export function setShell(shell: Shell | null): void {
  current = shell;
}

/** The shell set at start; throws before it is set. */
export function getShell(): Shell {
  if (!current) throw new Error("No shell is set: call setShell at start");
  return current;
}
