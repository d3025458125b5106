// The image references an open seeds its placeholders from, over a 50,000-layer document with
// 500 image fills and 100 image layers, against a bare walk of its children and fills.
import { SHAPES } from "../src/constants/editorConstants";
import { getObjectsOfType } from "../src/document/objectsOfType";
import { getObjectsWithImages } from "../src/resources/imageResources";

/**
 * Builds a synthetic document once at load and exports one suite that times finding its image
 * references. The baseline visits children and fills and does nothing but count, so the cases show
 * what the real lookup costs beyond plain traversal. One counter numbers every layer as it is
 * built, and that number also decides which shapes carry images.
 */
type Rec = Record<string, any>;
let next = 0;
const shape = (): Rec => {
  const n = next++;
  const fill =
    n % 100 === 0
      ? { id: `f${n}`, type: "image-fill", image: { resourceId: `r${n % 50}` } }
      : { id: `f${n}`, type: "solid", color: { r: 0, g: 0, b: 0, a: 1 } };
  // A number one past a multiple of 500 is never a multiple of 100, so returning without the fill
  // made above never drops an image fill.
  if (n % 500 === 1) return { id: `l${n}`, type: SHAPES.IMAGE, resourceId: `r${n % 50}`, fills: [] };
  return { id: `l${n}`, type: "rectangle", fills: [fill], borders: [] };
};
const group = (): Rec => ({ id: `g${next++}`, type: "group", fills: [], children: Array.from({ length: 19 }, shape) });
const artboard = (): Rec => ({
  id: `a${next++}`,
  type: "artboard",
  fills: [],
  children: Array.from({ length: 25 }, group),
});
const document: Rec = {
  id: "doc",
  children: [{ id: "page", type: "page", children: Array.from({ length: 100 }, artboard) }],
  library: { components: { children: [] } },
};

function bareWalk(node: Rec, seen: { n: number }): void {
  seen.n++;
  if (Array.isArray(node.children)) for (const child of node.children) bareWalk(child, seen);
  if (Array.isArray(node.fills)) for (const fill of node.fills) bareWalk(fill, seen);
}

/**
 * The counter is read after the document is built: 100 artboards of 1 + 25 × 20 = 501 layers give
 * "50,100". The page and the document itself are not counted.
 */
export default {
  name: `image references of a document of ${next.toLocaleString("en")} layers`,
  userWaits: "part of an open: the placeholders of the document's images are made from these before it is shown",
  waitsFor: "open",
  baseline: { name: "bare walk of children and fills", fn: () => bareWalk(document, { n: 0 }) },
  cases: [
    { name: "getObjectsWithImages", fn: () => getObjectsWithImages([document]) },
    {
      name: "a walk for each of the three kinds (image fills, image layers, instances)",
      fn: () => [
        ...getObjectsOfType(document, "image-fill"),
        ...getObjectsOfType(document, SHAPES.IMAGE),
        ...getObjectsOfType(document, SHAPES.COMPONENT_INSTANCE),
      ],
    },
  ],
};
