/*
 * Runs the lock over real sockets in fresh temporary folders, with several requests in one process
 * playing the part of separate instances. One case goes through taking, handing over and
 * releasing; the other starts with a leftover file at the socket path.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { lockSocketPath, requestSingleInstanceLock } from "./singleInstanceLock";

const folders: string[] = [];
// Taking the entries out with splice leaves the list empty, so a later test does not remove the
// same folder again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("single-instance lock", () => {
  it("hands a later instance's arguments to the first and lets a start after it go", async () => {
    const userData = mkdtempSync(join(tmpdir(), "vellix-lock-"));
    folders.push(userData);
    const received: string[][] = [];
    const first = await requestSingleInstanceLock(userData, { argv: ["a"], workingDirectory: "/" }, (h) =>
      received.push(h.argv),
    );
    expect(first.acquired).toBe(true);
    const second = await requestSingleInstanceLock(userData, { argv: ["b", "--x"], workingDirectory: "/" }, () => {});
    expect(second.acquired).toBe(false);
    // No wait is needed: the first instance runs its callback before it writes the answer that
    // lets the second request resolve.
    expect(received).toEqual([["b", "--x"]]);
    first.release();
    const third = await requestSingleInstanceLock(userData, { argv: [], workingDirectory: "/" }, () => {});
    expect(third.acquired).toBe(true);
    third.release();
  });

  it("takes over a stale lock that nobody answers", async () => {
    const userData = mkdtempSync(join(tmpdir(), "vellix-lock-"));
    folders.push(userData);
    writeFileSync(lockSocketPath(userData), "");
    const lock = await requestSingleInstanceLock(userData, { argv: [], workingDirectory: "/" }, () => {});
    expect(lock.acquired).toBe(true);
    lock.release();
  });
});
