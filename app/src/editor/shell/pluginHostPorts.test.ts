import { describe, expect, it, vi } from "vitest";
import { pluginHostPorts } from "./pluginHostPorts";

const image = { id: "a", name: "A", scale: 1, mimeType: "image/png", height: 1, width: 1, size: 3, buffer: "YWJj" };

function ports(services: Record<string, (...args: unknown[]) => unknown> = {}) {
  const calls: unknown[][] = [];
  const callService = vi.fn(async (service: string, method: string, ...args: unknown[]) => {
    calls.push([service, method, ...args]);
    const answer = services[`${service}.${method}`];
    if (!answer) throw new Error(`no ${service}.${method}`);
    return answer(...args);
  });
  const dispatch = vi.fn((action: unknown) => (typeof action === "function" ? "dispatched" : action));
  const render = vi.fn(async () => [image]);
  const addLibraryFiles = vi.fn();
  return {
    calls,
    dispatch,
    render,
    addLibraryFiles,
    ports: pluginHostPorts({ callService, dispatch, render, addLibraryFiles }),
  };
}

describe("the editor's answers to its plug-in host", () => {
  it("renders the asked images, and writes them into the host's cache only when asked", async () => {
    const {
      ports: answers,
      render,
      calls,
    } = ports({ "plugin-host-services.saveImages": () => ["file:///cache/A.png"] });
    expect(await answers.generateImages?.({ imageData: [{ id: "a" }], saveImages: false })).toEqual([image]);
    expect(calls).toEqual([]);
    expect(await answers.generateImages?.({ imageData: { id: "a" }, saveImages: true })).toEqual([
      { ...image, filePath: "file:///cache/A.png" },
    ]);
    expect(render).toHaveBeenLastCalledWith([{ id: "a" }]);
    await expect(answers.generateImages?.({})).rejects.toThrow("generate-images takes the images to make");
  });

  it("makes an image resource of the cached bytes, and names the key when there are none", async () => {
    const { ports: answers, dispatch, calls } = ports({ "plugin-cache.read": () => new Uint8Array([1, 2]) });
    expect(await answers.createImageResource?.("k/1")).toBe("dispatched");
    expect(calls).toEqual([["plugin-cache", "read", "plugin-cache://k%2F1"]]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const empty = ports({ "plugin-cache.read": () => new Uint8Array() });
    await expect(empty.ports.createImageResource?.("k")).rejects.toThrow("No data found in cache for key k");
    await expect(ports().ports.createImageResource?.("gone")).rejects.toThrow("No data found in cache for key gone");
  });

  it("adds the assets' files to the shared libraries, and nothing for no files", () => {
    const { ports: answers, addLibraryFiles } = ports();
    answers.registerAssets?.([{ path: "/p/kit.vellix", isReadOnly: true }, { path: 3 }, null]);
    answers.registerAssets?.([{ name: "no path" }]);
    expect(addLibraryFiles.mock.calls).toEqual([[["/p/kit.vellix"]]]);
  });

  it("asks the main process for credentials and request options", async () => {
    const { ports: answers } = ports({
      "plugin-host-services.checkLocalCredentials": () => ({ jwt: "t" }),
      "plugin-host-services.getFetchOptions": (arg) => ({ ...(arg as object), done: true }),
    });
    expect(await answers.checkLocalCredentials?.()).toEqual({ jwt: "t" });
    expect(await answers.getFetchOptions?.({ url: "u" })).toEqual({ url: "u", done: true });
  });
});
