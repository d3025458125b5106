/*
 * Runs the plug-in host ports against fake services, a fake dispatch and a fake library adder.
 * Every service call is recorded before its answer is looked up, so the calls can be checked even
 * when the answer is an error.
 */
import { describe, expect, it, vi } from "vitest";
import { pluginHostPorts } from "./pluginHostPorts";

function ports(services: Record<string, (...args: unknown[]) => unknown> = {}) {
  const calls: unknown[][] = [];
  const callService = vi.fn(async (service: string, method: string, ...args: unknown[]) => {
    calls.push([service, method, ...args]);
    const answer = services[`${service}.${method}`];
    // A service without an answer rejects, which is how the key "gone" reaches the same message as
    // empty bytes.
    if (!answer) throw new Error(`no ${service}.${method}`);
    return answer(...args);
  });
  // A dispatched function yields "dispatched", so the test can tell that the image action is a
  // function without running it.
  const dispatch = vi.fn((action: unknown) => (typeof action === "function" ? "dispatched" : action));
  const addLibraryFiles = vi.fn();
  return {
    calls,
    dispatch,
    addLibraryFiles,
    ports: pluginHostPorts({ callService, dispatch, addLibraryFiles }),
  };
}

describe("the editor's answers to its plug-in host", () => {
  it("makes an image resource of the cached bytes, and names the key when there are none", async () => {
    const { ports: answers, dispatch, calls } = ports({ "plugin-cache.read": () => new Uint8Array([1, 2]) });
    expect(await answers.createImageResource?.("k/1")).toBe("dispatched");
    // The key is URI-encoded, so the slash of k/1 arrives as %2F.
    expect(calls).toEqual([["plugin-cache", "read", "plugin-cache://k%2F1"]]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const empty = ports({ "plugin-cache.read": () => new Uint8Array() });
    await expect(empty.ports.createImageResource?.("k")).rejects.toThrow("No data found in cache for key k");
    await expect(ports().ports.createImageResource?.("gone")).rejects.toThrow("No data found in cache for key gone");
  });

  it("adds the assets' files to the shared libraries, and nothing for no files", () => {
    const { ports: answers, addLibraryFiles } = ports();
    // Of the three entries only the first has a string path; the number and the null are skipped
    // without an error.
    answers.registerAssets?.([{ path: "/p/kit.vellix", isReadOnly: true }, { path: 3 }, null]);
    answers.registerAssets?.([{ name: "no path" }]);
    expect(addLibraryFiles.mock.calls).toEqual([[["/p/kit.vellix"]]]);
  });
});
