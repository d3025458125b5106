// One artboard with the export's features, shared by the scene renderer's golden (browser) and
// the SVG export's outside check (Node).
import { group, layer, solid } from "./svgScene";

/** Repository-root path of the reviewed image, for the browser commands and Node. */
export const SVG_GOLDEN = "app/test/golden/svg-export-160.png";
/**
 * Width and height in pixels. It equals the artboard's 160 by 160, so at this size one pixel
 * stands for one unit of the scene.
 */
export const SVG_GOLDEN_SIZE = 160;

/** A 40 x 20 PNG of four flat quarters, shown at its own size so no renderer resamples it. */
export const QUARTERS_PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAYAAAD/Rn+7AAAATUlEQVR4Ac3BQRGAMADAsNJDx5QggfdUIQIRaMIGmNijyfYex8dC8xqsJHESJ3ESJ3ESJ3ESJ3H7HDcrPZysJHESJ3ESJ3ESJ3ESJ3E/y50FmwFe/ccAAAAASUVORK5CYII=";
/**
 * The image fill below finds this record through `id`, and `width` and `height` have to agree with
 * the PNG above. The hash is a fixed run of forty letters, not computed from the bytes, so it
 * stays the same if the picture changes.
 */
export const QUARTERS = {
  id: "quarters",
  hash: "d".repeat(40),
  ext: "png",
  fileType: "image/png",
  width: 40,
  height: 20,
};

/**
 * Here `percent` runs from 0 to 1, not to 100: the gradients below place their end stops at 0 and
 * 1.
 */
const stop = (r: number, g: number, b: number, percent: number) => ({ color: { r, g, b, a: 1 }, percent });
const shape = layer;

/** The page of the artboard; the artboard is its first child. */
export function svgGoldenPage() {
  // The spread supplies the group's common fields, and the `children` after it replace the empty
  // list. The mask's box, 20 to 44 across and 110 to 134 down, lies wholly within the oval's, 10
  // to 54 and 100 to 144, so masked and unmasked pictures differ.
  const maskedGroup = {
    ...group([]),
    children: [
      shape("oval", 10, 100, 44, 44, { fills: [solid(150, 40, 190)] }),
      shape("rectangle", 20, 110, 24, 24, { isMask: true, fills: [solid(0, 0, 0)] }),
    ],
  };
  // Points are given on a 0 to 1 scale, not in pixels like the layer's box. One handle lies at
  // 1.1, beyond that range.
  const blob = shape("path", 10, 50, 60, 40, {
    fills: [solid(40, 160, 160)],
    isClosed: true,
    points: [
      { x: 0, y: 0, type: "straight" },
      { x: 0.6, y: 0, type: "disconnected", backX: 1.1, backY: 0 },
      { x: 1, y: 1, type: "disconnected", frontX: 1, frontY: 0.4 },
      { x: 0, y: 1, type: "straight" },
    ],
  });
  // The children's boxes do not overlap, so a difference in one feature shows in its own place.
  // The shadowed rectangle ends at 148, and 148 + 3 offset + 4 blur = 155 still fits within 160.
  const board = shape("artboard", 0, 0, 160, 160, {
    fills: [solid(255, 255, 255)],
    children: [
      shape("rectangle", 10, 10, 40, 30, {
        fills: [solid(220, 40, 40)],
        borders: [{ ...solid(20, 20, 20), width: 3, placement: "inside" }],
      }),
      shape("rectangle", 60, 10, 40, 30, {
        fills: [solid(40, 170, 70)],
        cornerRadius: { top: 8, right: 8, bottom: 8, left: 8, unit: "pixel" },
      }),
      shape("oval", 110, 10, 40, 30, { fills: [solid(40, 90, 220)] }),
      blob,
      shape("rectangle", 80, 50, 70, 20, {
        fills: [
          {
            type: "linear-gradient",
            isEnabled: true,
            origin: { x: 0, y: 0.5 },
            destination: { x: 1, y: 0.5 },
            stops: [stop(255, 0, 0, 0), stop(0, 0, 255, 1)],
          },
        ],
      }),
      shape("oval", 80, 76, 30, 30, {
        fills: [
          {
            type: "radial-gradient",
            isEnabled: true,
            origin: { x: 0.5, y: 0.5 },
            destination: { x: 1, y: 0.5 },
            stops: [stop(255, 230, 0, 0), stop(120, 0, 160, 1)],
          },
        ],
      }),
      shape("rectangle", 120, 78, 28, 28, {
        fills: [solid(250, 150, 30)],
        shadows: [{ isEnabled: true, offsetX: 3, offsetY: 3, blurRadius: 4, color: { r: 0, g: 0, b: 0, a: 0.6 } }],
      }),
      maskedGroup,
      shape("rectangle", 64, 118, 40, 20, {
        fills: [
          {
            type: "image-fill",
            isEnabled: true,
            opacity: 1,
            image: { fit: "fill", resourceId: QUARTERS.id, scale: 100 },
          },
        ],
      }),
    ],
  });
  return { id: "svg-golden", children: [board] };
}
