/*
 * Drives the picture server with one spy that answers for both window services, checking that
 * bytes become blob addresses, a file is read once, and a refused read gives null.
 */
import { expect, it, vi } from "vitest";
import { createPictureServer } from "./pluginInterface";

it("shows a file once read through the window services, and nothing when the read is refused", async () => {
  const call = vi.fn(async (_service: string, method: string, path?: unknown) => {
    if (method === "sharedFolders") return ["/cache/renderer"];
    if (path === "/plugins/p/assets/no.png") throw new Error("refused");
    return new Uint8Array([1, 2, 3]);
  });
  const server = createPictureServer(call);
  const address = await server.fileAddress("/plugins/p/assets/a.png");
  expect(address).toMatch(/^blob:/);
  // The address promise is cached by path, so this call starts no second read.
  expect(await server.fileAddress("/plugins/p/assets/a.png")).toBe(address);
  expect(call.mock.calls.filter(([, method]) => method === "read")).toHaveLength(1);
  expect(await server.fileAddress("/plugins/p/assets/no.png")).toBeNull();
  // The server fills this array in place once its request, sent at creation, has resolved.
  expect(server.sharedFolders).toEqual(["/cache/renderer"]);
  expect(await server.cacheAddress?.("plugin-cache://k?pluginName=p")).toMatch(/^blob:/);
  expect(call).toHaveBeenCalledWith("plugin-cache", "read", "plugin-cache://k?pluginName=p");
});
