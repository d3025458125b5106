/*
 * Runs the preview's asset loader against in-memory ports that record each request, so no file or
 * renderer is needed. Each test gets its own loader from start, feeds it documents and mirrored
 * resources, then compares the recorded addresses, the images map and the number of change calls.
 * The calls within a test are awaited in order, because the loader remembers earlier requests and
 * that memory is what is being checked.
 */
import { describe, expect, it, vi } from "vitest";
import { createPreviewAssets } from "./previewAssets";

/**
 * Exactly 40 lowercase hex digits, the only form of hash the loader accepts.
 */
const HASH = "0123456789abcdef0123456789abcdef01234567";

function start(failing: string[] = []) {
  const loaded: string[] = [];
  const fonts: number[][] = [];
  const onChange = vi.fn();
  const assets = createPreviewAssets({
    imagesFolder: (id) => `/user/${id}/images`,
    fontsFolder: (id) => `/user/${id}/fonts`,
    fileAddress: (path) => `file:${path}`,
    join: (...parts) => parts.join("/"),
    loadImage: async (address) => {
      loaded.push(address);
      // Thrown after the address is recorded, so failed attempts are counted too.
      if (failing.includes(address)) throw new Error("did not decode");
      return { address };
    },
    // The bytes spell the address, which lets a test decode a font back into where it came from.
    fetchBytes: async (address) => new TextEncoder().encode(address),
    addFont: (bytes) => void fonts.push([...bytes]),
    onChange,
    log: () => undefined,
  });
  return { assets, loaded, fonts, onChange };
}

describe("createPreviewAssets", () => {
  it("loads each plain working-copy image of the document once, and a mirrored one from its folder", async () => {
    const { assets, loaded } = start();
    const document = {
      id: "p1",
      resources: {
        images: [
          { id: "r1", hash: HASH, ext: "png" },
          { id: "r2", hash: "../../etc/passwd", ext: "png" },
          { id: "r3", hash: HASH, ext: "p/ng" },
        ],
      },
    };
    await assets.loadDocument(document);
    // The repeat adds no request, as the key of r1 is already held. r4 shares its hash but has its
    // own id and extension.
    await assets.loadDocument(document);
    await assets.addImage({ id: "r4", hash: HASH, ext: "jpg" }, "/user/p1/images");
    expect(loaded).toEqual([`file:/user/p1/images/${HASH}.png`, `file:/user/p1/images/${HASH}.jpg`]);
    expect(Object.keys(assets.images())).toEqual(["r1", "r4"]);
  });

  it("tries an image again after a failure, and loads fonts by their path or working-copy name", async () => {
    const address = `file:/user/p1/images/${HASH}.png`;
    const { assets, loaded, fonts, onChange } = start([address]);
    const document = { id: "p1", resources: { images: [{ id: "r1", hash: HASH, ext: "png" }] } };
    await assets.loadDocument(document, [{ postScriptName: "A", fontPath: "/fonts/A.ttf" }]);
    // The failure released the key, so the address is requested a second time.
    await assets.loadDocument(document);
    expect(loaded).toEqual([address, address]);
    expect(assets.images()).toEqual({});
    await assets.addFonts(
      [
        { postScriptName: "B", hash: HASH, ext: "ttf" },
        { postScriptName: "A", fontPath: "/fonts/A.ttf" },
      ],
      "p1",
    );
    expect(fonts.map((bytes) => new TextDecoder().decode(new Uint8Array(bytes)))).toEqual([
      "file:/fonts/A.ttf",
      `file:/user/p1/fonts/${HASH}.ttf`,
    ]);
    // One call for each font; the failed images make none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
