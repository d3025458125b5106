// A combined shape turned into plain paths: one per contour of its outline, a clockwise contour
// reversed and subtracted.
import { v1 as uuidv1 } from "uuid";
import { Consts } from "../../../constants/Consts";
import { getPathBounds } from "../../../geometry/bounds";
import { isClockwise, reversePath } from "../../../geometry/pathTransforms";
import type { Path } from "../../../path/PathCommand";
import { deflate, pathToVector } from "../../../vector/vectorConversion";
import type { Layer } from "../../Layer";
import type { LayerRecord } from "../../layerRecord";

const px = (value: number) => ({ unit: "pixel", value });

function splitAtMoves(path: Path): Path[] {
  const parts: Path[] = [];
  for (const command of path) {
    // A path that does not begin with a move still opens a part here, so the push below has an
    // array to write to. An empty path gives no parts.
    if (command[0] === Consts.PATH_MOVE || parts.length === 0) parts.push([]);
    parts[parts.length - 1].push(command);
  }
  return parts;
}

export class CombinedShapeFlattener {
  readonly layer: Layer;

  constructor(layer: Layer) {
    this.layer = layer;
  }

  /** One path taking the shape's place, or the shape's own record with one path per contour. */
  flatten(): LayerRecord {
    const layer = this.layer;
    const paths: LayerRecord[] = [];
    for (let part of splitAtMoves(layer.path ?? [])) {
      const bounds = getPathBounds(part);
      // Written as a negated test so that NaN bounds are skipped too. Sizes are rounded first: a
      // contour 0.5 wide counts as 1 and stays, one 0.4 wide is dropped.
      if (!(Math.round(bounds.width) >= 1 && Math.round(bounds.height) >= 1)) continue;
      // Read before the reversal, because the boolean operation below depends on how the contour
      // was first drawn.
      const clockwise = isClockwise(part);
      if (clockwise) part = reversePath(part);
      const vector = pathToVector(part);
      // The box's corner goes into the position: for a layer at x 100 and a contour whose box
      // starts at 30, x becomes 130 and -30 is handed on with the points.
      paths.push({
        id: uuidv1(),
        type: Consts.PATH,
        x: px(layer.x + bounds.left),
        y: px(layer.y + bounds.top),
        width: px(bounds.width),
        height: px(bounds.height),
        points: deflate(vector.points, bounds.width, bounds.height, -bounds.left, -bounds.top),
        isClosed: vector.closed,
        booleanOperation: clockwise ? "subtract" : "union",
      });
    }
    if (paths.length === 0) throw new Error("unsupported flattening result");
    // The clone keeps the result from sharing nested values with the layer's data. The old
    // children are left out because the contours take their place.
    const { children: _children, ...own } = structuredClone(layer.data) as LayerRecord;
    if (paths.length === 1) {
      const [path] = paths;
      const { id: _id, type: _type, ...styling } = own;
      // The path's fields win over the styling; the position and size the shape has stored are
      // then put back over the measured ones.
      const single: LayerRecord = { ...styling, ...path };
      single.x = own.x ?? path.x;
      single.y = own.y ?? path.y;
      single.width = own.width ?? path.width;
      single.height = own.height ?? path.height;
      delete single.booleanOperation;
      return single;
    }
    return { ...own, children: paths };
  }
}
