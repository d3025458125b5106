// The overlay of a laid-out page in Chromium against a reviewed image: a rotated selection with
// its handles, a columns grid, a measurement, a link and the artboard's label.
import dejaVuUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import { countDifferent, golden } from "tarnel-renderer/testing/golden";
import { beforeAll, describe, expect, it } from "vitest";
import { px, rect, shape } from "../../../test/layerRecords";
import { sceneOver } from "../../../test/overlayScene";
import { Layout } from "../../layout/Layout";
import { UIHelperRenderer } from "./UIHelperRenderer";

// Paths of the browser commands are taken from the repository root.
const GOLDEN = "ombrel-engine/test/golden/overlay-256.png";
const SIZE = 256;

// The label and measurement fonts resolve to a face we ship, so the image does not depend on the machine.
beforeAll(async () => {
  const bytes = await (await fetch(dejaVuUrl)).arrayBuffer();
  for (const family of ["helvetica-light", "arial"]) {
    const face = new FontFace(family, bytes);
    await face.load();
    document.fonts.add(face);
  }
});

function overlayPixels(): Uint8ClampedArray {
  const selected = rect(30, 60, 70, 40, { rotation: 30 });
  const target = rect(150, 150, 60, 40);
  const board = shape("artboard", 0, 0, 232, 224, {
    name: "Home screen",
    fills: [],
    layouts: [
      {
        type: "columns",
        isVisible: true,
        count: 4,
        size: { unit: "auto" },
        gutter: px(12),
        margin: px(16),
        color: { r: 255, g: 0, b: 80, a: 0.12 },
      },
    ],
    children: [selected, target],
  });
  const layout = new Layout();
  layout.update({ id: "page", children: [board] });
  layout.setSelection([selected.id as string]);
  const ids = [selected.id as string, target.id as string];
  const ui = {
    selected: [ids[0]],
    isShowingConnections: true,
    interactions: [{ source: { id: ids[0] }, target: { id: ids[1] } }],
    hoverGuides: {
      guides: [{ line: { x1: 150, y1: 200, x2: 150, y2: 220 }, text: { x: 0, y: 0 }, isVertical: true, distance: 20 }],
      targetBounds: { left: 150, top: 150, right: 210, bottom: 190 },
    },
  };
  const scene = sceneOver(layout, { ui, x: -12, y: -24, width: SIZE, height: SIZE, resolution: 1, scale: 1 });
  const helper = new UIHelperRenderer();
  helper.resize(SIZE, SIZE, 1);
  helper.render(scene, false);
  return helper.view.context.getImageData(0, 0, SIZE, SIZE).data as Uint8ClampedArray;
}

describe("overlay golden", () => {
  it("a rotated selection, a columns grid, a measurement and a link match the reviewed image", async () => {
    const actual = overlayPixels();
    let painted = 0;
    for (let i = 3; i < actual.length; i += 4) if (actual[i] > 0) painted++;
    expect(painted).toBeGreaterThan(2000);
    const off = countDifferent(actual, await golden(GOLDEN, actual, SIZE, SIZE), 3);
    expect(off, `${off} pixels differ`).toBeLessThanOrEqual(SIZE * SIZE * 0.001);
  });
});
