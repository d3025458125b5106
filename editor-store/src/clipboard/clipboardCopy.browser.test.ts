// The copy's picture from a real export on Chromium's software GL.
import { MemoryClipboard } from "clipboard";
import { asEditorRenderer } from "editor-document";
import { Renderer } from "ombrel-engine";
import { afterEach, describe, expect, it } from "vitest";
import { setSystemClipboardBackend } from "../store/ports/SystemClipboard";
import { CopyContext } from "./CopyContext";
import { copyObjects } from "./clipboardCopy";
import { configureClipboardServices, resetClipboardServices } from "./clipboardServices";

// Both settings are module-wide, so they are cleared for whatever test runs next.
afterEach(() => {
  setSystemClipboardBackend(null);
  resetClipboardServices();
});

const px = (value: number) => ({ unit: "pixel", value });
/**
 * The eight bytes every PNG file starts with.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

describe("the copy's picture", () => {
  it("is a PNG of the copied layers at the screen's pixel ratio", async () => {
    const clipboard = new MemoryClipboard();
    setSystemClipboardBackend(clipboard);
    // A ratio of 2 differs from the scene's own resolution of 1 below, so the picture's size shows
    // which of the two the copy used.
    configureClipboardServices({ devicePixelRatio: () => 2, callService: async () => 0 });
    const square = {
      id: "00000000-0000-4000-8000-0000000000f1",
      name: "Square",
      type: "rectangle",
      isVisible: true,
      x: px(5),
      y: px(5),
      width: px(10),
      height: px(10),
      fills: [
        {
          id: "00000000-0000-4000-8000-0000000000f2",
          type: "solid",
          color: { r: 255, g: 0, b: 0, a: 1 },
          isEnabled: true,
        },
      ],
    };
    const page = { id: "00000000-0000-4000-8000-0000000000f0", type: "page", children: [square] };
    const renderer = asEditorRenderer(new Renderer());
    // The page is drawn first so that the renderer has a scene containing the square when the copy
    // asks for its picture.
    renderer.render({ width: 64, height: 64, resolution: 1 } as never, page as never, {} as never, {}, []);
    const context = new CopyContext(renderer);
    // Hands the square over directly, so no store state or selection is needed to fill the
    // context.
    context.populateContextFromPayload({ objects: [square as never] });
    await copyObjects(context, { projectId: "p" });

    const png = clipboard.getImage();
    expect(png && [...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: "image/png" }));
    // The 10 by 10 square at ratio 2 gives 20 by 20 pixels. The picture covers just the copied
    // layer, not the 64 by 64 scene or the square's offset of 5.
    expect([bitmap.width, bitmap.height]).toEqual([20, 20]);
    const canvas = document.createElement("canvas");
    canvas.width = 20;
    canvas.height = 20;
    const context2d = canvas.getContext("2d")!;
    context2d.drawImage(bitmap, 0, 0);
    // Samples the middle of the picture, away from edges that smoothing could blend. Canvas alpha
    // runs to 255, so the fill's alpha of 1 reads as 255.
    const [r, g, b, a] = context2d.getImageData(10, 10, 1, 1).data;
    expect([r, g, b, a]).toEqual([255, 0, 0, 255]);
    // The picture is written next to the layer data, so the same copy must also leave the editor's
    // own type on the clipboard.
    expect(clipboard.hasType("com.corvaneapp.corvane-vellix.v1")).toBe(true);
  });
});
