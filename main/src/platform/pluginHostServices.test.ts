/*
 * Runs the service methods against a real temporary user-data folder, so the image test reads back
 * from disk what was written. The folder is made once when the module loads, shared by the tests
 * and removed after the last one. The methods ignore their first argument, so null serves as the
 * context.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { HOST_CACHE_FOLDER, imageFileName, pluginHostServiceMethods } from "./pluginHostServices";

const userData = mkdtempSync(join(tmpdir(), "vellix-host-services-"));
afterAll(() => rmSync(userData, { recursive: true, force: true }));
const methods = pluginHostServiceMethods(() => userData);

describe("plug-in host services of editor windows", () => {
  // In "../../evil" each slash becomes "_", giving ".._.._evil"; then the leading dots go, leaving
  // "_.._evil". A name of only dots ends up empty, so the id takes its place.
  it.each([
    [{ name: "Frame 1", mimeType: "image/png" }, "Frame 1.png"],
    [{ name: "photo", mimeType: "image/jpeg" }, "photo.jpg"],
    [{ name: "../../evil", id: "i1" }, "_.._evil.png"],
    [{ name: "/etc/passwd", id: "i1" }, "_etc_passwd.png"],
    [{ name: "..", id: "i1" }, "i1.png"],
    [{ name: "", id: "abc" }, "abc.png"],
  ])("names the image %j %s inside the folder", (image, expected) => {
    expect(imageFileName(image)).toBe(expected);
  });

  it("writes each image into the host's cache folder and answers its file address", async () => {
    const [address] = await methods.saveImages(null, [
      { id: "x", name: "../up", mimeType: "image/png", buffer: Buffer.from("png bytes").toString("base64") },
    ]);
    const path = fileURLToPath(address as string);
    expect(path).toBe(join(userData, HOST_CACHE_FOLDER, "_up.png"));
    expect(readFileSync(path, "utf8")).toBe("png bytes");
    await expect(methods.saveImages(null, [{ id: "x" }])).rejects.toThrow("An image to save has no bytes");
  });

  it("completes request options with the application's headers, keeping the plug-in's", () => {
    const options = methods.getFetchOptions(null, { url: "https://example.com", options: { headers: { A: "1" } } }) as {
      headers: Record<string, string>;
    };
    expect(options.headers.A).toBe("1");
    expect(options.headers["Request-Source"]).toBe("vellix-app");
    // This method is synchronous and throws at the call itself, so it needs the wrapping function,
    // unlike the rejected promise of saveImages.
    expect(() => methods.getFetchOptions(null, {})).toThrow("get-vellix-fetch-options takes an address");
  });
});
